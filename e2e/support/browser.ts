/*
 * Finds a Chromium binary and launches it headless for the browser tests. The search runs once per
 * process and its promise is shared by later launches; when every source fails, the error tells
 * how to get a browser.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

const HOW_TO_GET_ONE =
  'No Chromium found for the browser tests. Set CHROMIUM_PATH to a Chromium binary, install ' +
  'Chromium so that `chromium` is on PATH (Debian: apt-get install chromium), or run `npm install` ' +
  'so that the @sparticuz/chromium dev dependency is present.';

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    // Empty output counts as not found, so that the ?? chain in chromiumPath moves on to the next
    // name.
    return found || undefined;
  } catch {
    // The shell exits with an error for an unknown command, which makes execFileSync throw.
    return undefined;
  }
}

/**
 * Holds the promise rather than the path, so simultaneous callers share one search; a failed
 * search is kept as well.
 */
let resolved: Promise<string> | undefined;

/** CHROMIUM_PATH, else chromium on PATH, else the binary shipped by @sparticuz/chromium. */
export function chromiumPath(): Promise<string> {
  resolved ??= (async () => {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) {
      // A wrong explicit path stops the search instead of falling back to another browser.
      if (!existsSync(fromEnv))
        throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist. ${HOW_TO_GET_ONE}`);
      return fromEnv;
    }
    const local = onPath('chromium') ?? onPath('chromium-browser');
    if (local) return local;
    try {
      // Imported only here, so the package need not be installed when an earlier source succeeds.
      const shipped = (await import('@sparticuz/chromium')).default;
      return await shipped.executablePath();
    } catch (error) {
      throw new Error(`${HOW_TO_GET_ONE} (${String(error)})`);
    }
  })();
  return resolved;
}

/** Headless Chromium; `extraArgs` go after the usual switches (for example --js-flags). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = await chromiumPath();
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
      '--font-render-hinting=none',
      ...extraArgs,
    ],
  });
}
