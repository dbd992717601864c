import { RewardLevel } from '@/core/enums/RewardLevel';

import { Palette, withAlpha } from './palette';

/**
 * What each colour is for. "Backdrop" is the blue gradient and the bars on it; "surface" is a
 * white dialogue, card or menu. Every text token passes 4.5:1 on the ground it is named for,
 * and every icon and edge token 3:1.
 */
export const Tokens = {
  // The backdrop and what stands on it
  backdropTop: Palette.blue900,
  backdropBottom: Palette.blue800,
  bar: Palette.blue900,
  text: Palette.white,
  textMuted: Palette.blue100,
  tabInactive: Palette.blue200,
  accent: Palette.amber500,
  onAccent: Palette.blue900,
  accentText: Palette.amber200,
  danger: Palette.amber200,
  line: Palette.blue700,
  fill: withAlpha(Palette.white, 0.15),
  cardFill: withAlpha(Palette.white, 0.06),
  reportButtonFill: withAlpha(Palette.white, 0.2),
  iconShadow: withAlpha(Palette.blue900, 0.6),
  field: Palette.blue700,
  fieldLabel: Palette.blue100,
  fieldEdge: Palette.blue100,
  badgeBar: Palette.blue700,
  disabledControl: withAlpha(Palette.white, 0.3),

  // White surfaces
  surface: Palette.white,
  surfacePressed: Palette.grey200,
  surfaceText: Palette.grey900,
  surfaceTextMuted: Palette.grey800,
  surfaceTextDisabled: Palette.grey600,
  surfaceTextStrong: Palette.black,
  surfaceAccent: Palette.blue900,
  surfaceTint: withAlpha(Palette.blue900, 0.08),
  surfaceTintChosen: withAlpha(Palette.blue900, 0.12),
  surfaceTintPressed: withAlpha(Palette.blue900, 0.2),
  /** Over the last rows of a list on a surface, to show that it scrolls on. */
  surfaceFade: withAlpha(Palette.white, 0.85),
  surfaceAttentionIcon: Palette.amber700,
  surfaceAttentionText: Palette.amber800,
  surfaceDanger: Palette.red700,
  divider: Palette.grey300,
  scrim: withAlpha(Palette.black, 0.6),
  shade: withAlpha(Palette.black, 0.2),
  celebrationCard: withAlpha(Palette.white, 0.96),
  shadow: Palette.black,

  // Buttons
  primary: Palette.blue900,
  onPrimary: Palette.white,
  button: Palette.grey200,
  buttonText: Palette.blue900,
  buttonBusy: Palette.grey250,
  buttonBusyText: Palette.grey800,

  // The message bar
  errorBar: Palette.amber500,
  onErrorBar: Palette.blue900,
  infoBar: Palette.blue900,
  onInfoBar: Palette.white,

  confetti: ['#68B7C1', '#6AD396', '#E46197', '#F9D166'],
  // Chart series on the backdrop, told apart also by readers with colour blindness
  chartAmber: Palette.amber500,
  chartSky: '#8FD3FF',
  chartGreen: '#7BE0A1',
  chartWhite: Palette.white,
  chartGrey: '#B0B7C3',
  chartRule: withAlpha(Palette.white, 0.15),
} as const;

// The level colours, deepened where they sit on white so that trophy and title stay readable.
const LEVEL_ON_SURFACE: Readonly<Record<RewardLevel, string>> = {
  [RewardLevel.None]: Palette.grey600,
  [RewardLevel.Bronze]: Palette.bronze,
  [RewardLevel.Silver]: Palette.silver700,
  [RewardLevel.Gold]: Palette.gold700,
};

/** A reward level's colour for a trophy or title on a white surface. */
export function levelColorOnSurface(level: RewardLevel): string {
  return LEVEL_ON_SURFACE[level];
}
