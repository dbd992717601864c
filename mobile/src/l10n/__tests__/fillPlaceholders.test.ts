/*
 * Checks the substitution of tokens row by row: which tokens are replaced, which stay because no
 * value was given, and that values arrive unaltered.
 */
import { fillPlaceholders, type PlaceholderValues } from '@/l10n/fillPlaceholders';

describe('fillPlaceholders', () => {
  // A plain string replacement would expand '$&' to the matched '[PRIZE]', and replacing token by
  // token could turn the mug's '[LEVEL]' into Gold. The zero and empty rows make sure falsy values
  // still count as given.
  it.each<[string, string, PlaceholderValues, string]>([
    ['no placeholder', 'Badges', { '[#]': 3 }, 'Badges'],
    ['no values', '[#] Commutes to [LEVEL]!', {}, '[#] Commutes to [LEVEL]!'],
    [
      'numbers in decimal, several tokens',
      '[#] Commutes to [LEVEL]!',
      { '[#]': 11, '[LEVEL]': 'Silver' },
      '11 Commutes to Silver!',
    ],
    ['every occurrence', '[LEVEL] and [LEVEL]', { '[LEVEL]': 'gold' }, 'gold and gold'],
    ['zero', '[#1] of [#2] commutes', { '[#1]': 0, '[#2]': 4 }, '0 of 4 commutes'],
    ['tokens without values kept', '[#1] of [#2]', { '[#2]': 20 }, '[#1] of 20'],
    ['empty value', ' on [DATE]', { '[DATE]': '' }, ' on '],
    [
      'values inserted literally',
      'for [PRIZE] at [LEVEL]',
      { '[PRIZE]': 'a $& mug [LEVEL]', '[LEVEL]': 'Gold' },
      'for a $& mug [LEVEL] at Gold',
    ],
    [
      'e-mail addresses untouched',
      'A user with the email [EMAIL] already exists.',
      { '[EMAIL]': 'a.b+c@example.org' },
      'A user with the email a.b+c@example.org already exists.',
    ],
  ])('%s', (_name, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
