// P8: the Hermes bytecode bundles the phones run (`expo export --platform android|ios`), ours
// against the blank app's.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { blankApp, expoExport } from './support/blankApp.ts';
import { result, type BenchResult } from './support/types.ts';

const mobile = fileURLToPath(new URL('../mobile', import.meta.url));
const PLATFORMS = ['android', 'ios'] as const;

/** Bytes of the Hermes bundles that `dir` exports for `platform`. */
function hermesBytes(dir: string, platform: string): number {
  // A new directory for each call keeps bundles of another platform or app out of the sum.
  const output = mkdtempSync(join(tmpdir(), `tripwell-${platform}-`));
  try {
    expoExport(dir, platform, output);
    const scripts = join(output, '_expo/static/js', platform);
    const bundles = readdirSync(scripts).filter((file) => file.endsWith('.hbc'));
    // Without this check an empty list would add up to 0 bytes, and a failed measurement would
    // look like a very small bundle.
    if (bundles.length === 0) throw new Error(`The ${platform} export of ${dir} holds no .hbc`);
    return bundles.reduce((total, file) => total + statSync(join(scripts, file)).size, 0);
  } finally {
    // Runs after a failed export too, so no bundles pile up in the temp directory.
    rmSync(output, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export function benchHermesBundles(): BenchResult[] {
  // The blank app's directory is fetched once and exported for both platforms. The exports are
  // synchronous and run in turn, two for each platform.
  const blank = blankApp();
  return PLATFORMS.map((platform) => {
    const ours = hermesBytes(mobile, platform);
    const reference = hermesBytes(blank, platform);
    return result({
      id: 'P8',
      name: `Hermes bundle, ${platform}`,
      ratio: ours / reference,
      target: 1.6,
      ours: kib(ours),
      reference: kib(reference),
    });
  });
}
