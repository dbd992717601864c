import { FontDisplay } from 'expo-font';

import { MaterialCommunityIcons } from './shared/icons';
import { FontName } from './themes/typeface';
import bold from '../../assets/fonts/OpenSans-Bold.woff2';
import regular from '../../assets/fonts/OpenSans-Regular.woff2';

/**
 * The app's text fonts as WOFF2, the smallest form browsers read (scripts/subset-fonts.cjs), and
 * the icons of the sign-in form: loaded while a page is pre-rendered, the page's HTML draws the
 * icons and declares their face, so the script finds them loaded and draws the same.
 *
 * Text is drawn in the page's stand-in face until its own arrives (the export declares it);
 * icons stay hidden until theirs is there, since no other font draws them.
 */
export const appFonts = {
  [FontName.regular]: { uri: regular, display: FontDisplay.SWAP },
  [FontName.bold]: { uri: bold, display: FontDisplay.SWAP },
  ...Object.fromEntries(
    Object.entries(MaterialCommunityIcons.font).map(([family, uri]) => [
      family,
      { uri, display: FontDisplay.BLOCK },
    ]),
  ),
};
