/*
 * Compares each shortcut's link and its English and Spanish names in the build config with fixed
 * links and the two catalogues, so a name changed on one side only, or a reordered shortcut,
 * fails.
 */
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

import { APP_SHORTCUTS } from '../app.config';

describe('the launcher shortcuts of the phone build', () => {
  it('carry the catalogue names and the web manifest links', () => {
    expect(APP_SHORTCUTS.map(({ link, en, es }) => [link, en, es])).toEqual([
      [
        'tripwell://log-today?mode=usual',
        appLocalizationsEn.shortcutLogUsual,
        appLocalizationsEs.shortcutLogUsual,
      ],
      [
        'tripwell://log-today',
        appLocalizationsEn.shortcutReport,
        appLocalizationsEs.shortcutReport,
      ],
    ]);
  });
});
