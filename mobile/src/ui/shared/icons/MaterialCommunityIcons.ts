import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from './glyphMaps';
import { hiddenFromReaders } from './hiddenFromReaders';
import font from '../../../../assets/fonts/MaterialCommunityIcons.ttf';

/**
 * Material Community icons, glyph map and font file cut to the glyphs in use (see
 * scripts/subset-fonts.cjs). Same family name as the full set, so react-native-paper's own icons
 * resolve here too.
 */
const MaterialCommunityIcons = hiddenFromReaders(
  createIconSet(materialCommunityGlyphs, 'material-community', font),
);

export default MaterialCommunityIcons;
