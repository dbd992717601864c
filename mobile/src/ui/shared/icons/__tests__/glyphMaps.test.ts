import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { materialCommunityGlyphs, materialGlyphs } from '@/ui/shared/icons/glyphMaps';

import { TEXT_CHARACTERS, usedGlyphs } from '../../../../../../scripts/subset-fonts.cjs';

describe('font subsets', () => {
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

  // The font files are cut from the glyph maps and the character list: a map or list changed
  // without rewriting the files would leave the phones and the web without the new glyphs.
  // (In its own process: the font tools need Node's own text decoders.)
  it('are the font files the subset step writes today', () => {
    const script = join(__dirname, '../../../../../../scripts/subset-fonts.cjs');
    const check = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('cover every character of the English and Spanish texts', () => {
    const catalogues = join(__dirname, '../../../../l10n');
    const used = new Set(
      readdirSync(catalogues)
        .filter((file) => /^AppLocalizations\w*\.ts$/.test(file))
        .flatMap((file) => [...readFileSync(join(catalogues, file), 'utf8')]),
    );
    const covered = new Set([...TEXT_CHARACTERS, '\n', '\r', '\t']);
    expect([...used].filter((character) => !covered.has(character))).toEqual([]);
  });
});
