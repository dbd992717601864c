import { CommuteMode } from '@/core/enums/CommuteMode';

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

/**
 * The grid's cells in rows of `columns`, in the grid's reading order: a zoomed window keeps the
 * order with fewer, wider cells to a row.
 */
export function gridRows(columns: number): readonly (readonly (CommuteMode | 'past')[])[] {
  const cells = REPORT_GRID.flat();
  const rows: (CommuteMode | 'past')[][] = [];
  for (let start = 0; start < cells.length; start += columns) {
    rows.push(cells.slice(start, start + columns));
  }
  return rows;
}

/** The eight modes in the grid's order, for every list the member picks a mode from. */
export const GRID_MODES: readonly CommuteMode[] = REPORT_GRID.flat().filter(
  (cell): cell is CommuteMode => cell !== 'past',
);
