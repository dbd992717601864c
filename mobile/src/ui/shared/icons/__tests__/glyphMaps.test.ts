import { usedGlyphs } from '../../../../../../scripts/icon-subset.cjs';
import { materialCommunityGlyphs, materialGlyphs } from '../glyphMaps';

describe('icon glyph subsets', () => {
  // An icon name used without regenerating the subset would draw as an empty box.
  it('hold every icon name in use, with the code points of the full fonts', () => {
    const generated: Record<string, Record<string, number>> = {
      materialCommunityGlyphs,
      materialGlyphs,
    };
    for (const { exportName, glyphs } of usedGlyphs()) {
      expect(Object.entries(generated[exportName]).sort()).toEqual(glyphs);
    }
  });
});
