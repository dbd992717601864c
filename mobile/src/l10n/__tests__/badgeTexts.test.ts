/*
 * Checks that Spanish replaces a badge's own texts only for a listed type, and that absent texts
 * become empty strings.
 */
import { badgeText } from '@/l10n/badgeTexts';

const firstTrip = { badgeType: 1, name: 'First Trip', badgeDescription: 'Report your first trip.' };

describe('badgeText', () => {
  // `as const` keeps 'es' and 'en' as literal types, which the language parameter requires; plain
  // strings would not compile.
  it.each([
    ['a known badge in Spanish', firstTrip, 'es', 'Primer viaje', 'Reporta tu primer viaje.'],
    ['a known badge in English', firstTrip, 'en', 'First Trip', 'Report your first trip.'],
    [
      'a badge type the app does not know, in Spanish',
      { badgeType: 99, name: 'Night Owl', badgeDescription: 'Ride after 10 pm.' },
      'es',
      'Night Owl',
      'Ride after 10 pm.',
    ],
    ['a badge without type or texts', {}, 'es', '', ''],
  ] as const)('%s', (_case, badge, language, name, description) => {
    expect(badgeText(badge, language)).toEqual({ name, description });
  });
});
