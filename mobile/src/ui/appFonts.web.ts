import { Typeface } from './themes/typeface';
import bold from '../../assets/fonts/OpenSans-Bold.woff2';
import regular from '../../assets/fonts/OpenSans-Regular.woff2';

/** The app's text fonts as WOFF2, the smallest form browsers read (scripts/subset-fonts.cjs). */
export const appFonts = { [Typeface.regular]: regular, [Typeface.bold]: bold };
