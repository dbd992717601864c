import { CommuteKind } from '@/core/enums/CommuteKind';
import { Tokens } from '@/ui/themes/tokens';

/** One colour per kind, told apart on the blue background and by readers with colour blindness. */
export const KIND_COLORS: Readonly<Record<CommuteKind, string>> = {
  [CommuteKind.Transit]: Tokens.chartAmber,
  [CommuteKind.SharedRide]: Tokens.chartSky,
  [CommuteKind.Active]: Tokens.chartGreen,
  [CommuteKind.Remote]: Tokens.chartWhite,
  [CommuteKind.Other]: Tokens.chartGrey,
};
