import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { materialGlyphs } from './glyphMaps';

/** Material icons with only the glyphs in use (see scripts/icon-subset.cjs). */
const MaterialIcons = createIconSet(materialGlyphs, 'material', font);

export default MaterialIcons;
