import type { SupportedLanguageCode } from './lookupAppLocalizations';

export interface BadgeText {
  readonly name: string;
  readonly description: string;
}

// The back-end names its badges in English; these are the Spanish names of the badge types it
// awards. A type not listed here keeps the back-end's own text.
const SPANISH: Readonly<Record<number, BadgeText>> = {
  1: { name: 'Primer viaje', description: 'Reporta tu primer viaje.' },
  2: { name: 'En marcha', description: 'Reporta 10 viajes.' },
  3: { name: 'Variedad', description: 'Viaja de 5 formas distintas.' },
  4: { name: 'Cinco seguidos', description: 'Reporta viajes 5 días seguidos.' },
  5: { name: 'Pasajero frecuente', description: 'Reporta 20 viajes en autobús.' },
  6: { name: 'A pedalear', description: 'Reporta 20 viajes en bicicleta.' },
  7: { name: 'Pies felices', description: 'Reporta 20 viajes a pie.' },
  8: {
    name: 'Comparte el viaje',
    description: 'Reporta 20 viajes en carro o camioneta compartida.',
  },
  9: { name: 'Oficina en casa', description: 'Reporta 20 días de teletrabajo.' },
  10: { name: 'Mes de oro', description: 'Llega al nivel Oro: 20 viajes en un mes.' },
  11: { name: 'Cincuenta viajes', description: 'Reporta 50 viajes.' },
  12: { name: 'Centenario', description: 'Reporta 100 viajes.' },
};

/** A badge's name and description in the member's language, as far as the app knows them. */
export function badgeText(
  badge: {
    readonly badgeType?: number;
    readonly name?: string;
    readonly badgeDescription?: string;
  },
  languageCode: SupportedLanguageCode,
): BadgeText {
  const own = { name: badge.name ?? '', description: badge.badgeDescription ?? '' };
  if (languageCode !== 'es' || badge.badgeType === undefined) return own;
  return SPANISH[badge.badgeType] ?? own;
}
