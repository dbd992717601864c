import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './glyphMaps';
import { hiddenFromReaders } from './hiddenFromReaders';
import font from '../../../../assets/fonts/MaterialIcons.ttf';

/** Material icons, glyph map and font file cut to the glyphs in use (see scripts/subset-fonts.cjs). */
const MaterialIcons = hiddenFromReaders(createIconSet(materialGlyphs, 'material', font));

export default MaterialIcons;
