// Draws the installed web app's icons (the programme's pin mark on the brand gradient) as PNG
// files in mobile/public/icons. Run from the repository root:
//   CHROMIUM_PATH=$(command -v chromium) node mobile/assets/sources/drawWebAppIcons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const icons = join(here, '../../public/icons');

// The pin of the programme logo, drawn in a 100 × 100 box.
const PIN = `
  <path d="M50 0 C 22 0, 4 20, 4 44 C 4 72, 50 100, 50 100 C 50 100, 96 72, 96 44 C 96 20, 78 0, 50 0 Z" fill="#FFFFFF"/>
  <path d="M22 62 C 36 30, 52 62, 66 36 S 82 24, 84 30" fill="none" stroke="#FEB536" stroke-width="8" stroke-linecap="round"/>
  <circle cx="50" cy="40" r="9" fill="#194484"/>`;

/** An icon of `size` pixels whose pin fills `share` of its height (maskable icons keep a margin). */
const icon = (size, share, rounded) => {
  const pin = size * share;
  const offset = (size - pin) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#194484"/><stop offset="1" stop-color="#3E77B6"/>
    </linearGradient>
  </defs>
  <rect width="${size}" height="${size}" rx="${rounded ? size * 0.18 : 0}" fill="url(#brand)"/>
  <g transform="translate(${offset} ${offset}) scale(${pin / 100})">${PIN}</g>
</svg>`;
};

const pictures = {
  'icon-192.png': icon(192, 0.66, true),
  'icon-512.png': icon(512, 0.66, true),
  'icon-maskable-512.png': icon(512, 0.5, false),
  'apple-touch-icon.png': icon(180, 0.62, false),
};

async function executablePath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const shipped = (await import('@sparticuz/chromium')).default;
  return shipped.executablePath();
}

await mkdir(icons, { recursive: true });
const browser = await chromium.launch({ executablePath: await executablePath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
  for (const [name, svg] of Object.entries(pictures)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(join(icons, name), png);
  }
} finally {
  await browser.close();
}
