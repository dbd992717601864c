import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { materialCommunityGlyphs } from './glyphMaps';

/**
 * Material Community icons with only the glyphs in use (see scripts/icon-subset.cjs). Same font
 * and family name as the full set, so react-native-paper's own icons resolve here too.
 */
const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'material-community', font);

export default MaterialCommunityIcons;
