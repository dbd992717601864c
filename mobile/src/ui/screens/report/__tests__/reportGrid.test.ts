/*
 * Checks the cell size of the report grid on several screens, and that its cells match the offered
 * modes.
 */
import { CommuteMode, offeredCommuteModes } from '@/core/enums/CommuteMode';
import { REPORT_GRID, reportButtonSize } from '@/ui/screens/report/reportGrid';

describe('report grid', () => {
  // On 360 x 640 the width decides: 360 less 32 leaves 328 for three cells. On 400 x 600 the same
  // sum would give about 122.7, so the expected 100 comes from the height.
  it.each([
    [360, 640, 328 / 3],
    [400, 600, 100],
    [390, 844, 358 / 3],
  ])('on %i x %i every cell is %f wide', (width, height, size) => {
    expect(reportButtonSize(width, height)).toBeCloseTo(size, 6);
  });

  it('holds each offered mode once, bus first, and the past commutes button last', () => {
    const cells = REPORT_GRID.flat();
    expect(cells[0]).toBe(CommuteMode.Transit);
    expect(cells.at(-1)).toBe('past');
    // Both sides are sorted, so a missing or doubled mode fails but the order does not matter.
    expect(cells.filter((cell) => cell !== 'past').sort()).toEqual([...offeredCommuteModes].sort());
  });
});
