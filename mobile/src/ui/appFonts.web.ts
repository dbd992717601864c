import { MaterialCommunityIcons } from './shared/icons';
import { Typeface } from './themes/typeface';
import bold from '../../assets/fonts/OpenSans-Bold.woff2';
import regular from '../../assets/fonts/OpenSans-Regular.woff2';

/**
 * The app's text fonts as WOFF2, the smallest form browsers read (scripts/subset-fonts.cjs), and
 * the icons of the sign-in form: loaded while a page is pre-rendered, the page's HTML draws the
 * icons and declares their face, so the script finds them loaded and draws the same.
 */
export const appFonts = {
  [Typeface.regular]: regular,
  [Typeface.bold]: bold,
  ...MaterialCommunityIcons.font,
};
