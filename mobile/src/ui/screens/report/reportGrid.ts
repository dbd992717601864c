import { CommuteMode } from '../../../core/enums/CommuteMode';

/** Width of every grid cell: three across, three down, leaving room for the header and bar. */
export function reportButtonSize(width: number, height: number): number {
  return Math.min((width - 32) / 3, (height - 300) / 3);
}

/** The eight modes in grid order; the ninth cell is the past commutes button. */
export const REPORT_GRID: readonly (readonly (CommuteMode | 'past')[])[] = [
  [CommuteMode.Transit, CommuteMode.CarpoolRide, CommuteMode.Walk],
  [CommuteMode.Bike, CommuteMode.Motorcycle, CommuteMode.VanpoolRide],
  [CommuteMode.TeleHome, CommuteMode.FlexDayOff, 'past'],
];

/** The eight modes in the grid's order, for every list the member picks a mode from. */
export const GRID_MODES: readonly CommuteMode[] = REPORT_GRID.flat().filter(
  (cell): cell is CommuteMode => cell !== 'past',
);
