import { FontName } from './themes/typeface';
import bold from '../../assets/fonts/OpenSans-Bold.ttf';
import regular from '../../assets/fonts/OpenSans-Regular.ttf';

/** The app's text fonts, cut to the characters it shows (scripts/subset-fonts.cjs). */
export const appFonts = { [FontName.regular]: regular, [FontName.bold]: bold };
