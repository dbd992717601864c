import { CommuteKind } from '../../../core/enums/CommuteKind';

/** One colour per kind, told apart on the blue background and by readers with colour blindness. */
export const KIND_COLORS: Readonly<Record<CommuteKind, string>> = {
  [CommuteKind.Transit]: '#FEB536',
  [CommuteKind.SharedRide]: '#8FD3FF',
  [CommuteKind.Active]: '#7BE0A1',
  [CommuteKind.Remote]: '#FFFFFF',
  [CommuteKind.Other]: '#B0B7C3',
};
