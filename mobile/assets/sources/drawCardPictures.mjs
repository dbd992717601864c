// Draws the three commuter-card pictures of the account-creation steps as WebP files (a tenth of
// the PNG's bytes for the same look) in the assets folder. Run from the repository root:
//   node mobile/assets/sources/drawCardPictures.mjs
/* global Buffer */
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own location, so the pictures land in the assets folder whatever the
 * working directory.
 */
const assets = join(here, '..');
const WIDTH = 856;
const HEIGHT = 540;
/**
 * A ready-made attribute, quotes included, spliced into the text tags below.
 */
const FONT = "font-family=\"Arial, Helvetica, sans-serif\"";

/**
 * Wraps a drawing in the shared card shape. The clip cuts all content to corners of radius 36, so
 * drawings may run past the edges, as the front's waves do from -20 to 880 on a width of 856. The
 * gradient defined here is the one the front fills with.
 */
const frame = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"
  viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#194484"/><stop offset="1" stop-color="#3E77B6"/>
    </linearGradient>
    <clipPath id="card"><rect width="${WIDTH}" height="${HEIGHT}" rx="36"/></clipPath>
  </defs>
  <g clip-path="url(#card)">${inner}</g>
</svg>`;

const front = frame(`
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#face)"/>
  <path d="M-20 400 C 200 300, 420 520, 880 340 L 880 560 L -20 560 Z" fill="#6388B9" opacity="0.55"/>
  <path d="M-20 440 C 240 360, 470 560, 880 400" fill="none" stroke="#FEB536" stroke-width="18"/>
  <g transform="translate(60 60)">
    <path d="M40 0 C 18 0, 3 16, 3 35 C 3 58, 40 80, 40 80 C 40 80, 77 58, 77 35 C 77 16, 62 0, 40 0 Z" fill="#FFFFFF"/>
    <path d="M18 50 C 29 24, 42 50, 53 29 S 66 19, 67 24" fill="none" stroke="#FEB536" stroke-width="6" stroke-linecap="round"/>
    <circle cx="40" cy="32" r="7" fill="#194484"/>
  </g>
  <text x="160" y="118" fill="#FFFFFF" ${FONT} font-size="64" font-weight="700">Tripwell</text>
  <text x="163" y="152" fill="#FFFFFF" ${FONT} font-size="22" letter-spacing="5">COMMUTER CARD</text>
  <g transform="translate(700 90)" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round">
    <path d="M0 -30 A 40 40 0 0 1 0 30"/><path d="M22 -48 A 64 64 0 0 1 22 48"/>
    <path d="M44 -66 A 88 88 0 0 1 44 66"/>
  </g>
  <rect x="60" y="230" width="110" height="84" rx="12" fill="#FEB536"/>
  <path d="M60 272 H170 M115 230 V314 M88 230 V314 M142 230 V314" stroke="#C98A17" stroke-width="3"/>
`);

/**
 * The number block goes in last, so it paints over the card, in the free space below the grey
 * lines, which end at y 354.
 */
const backBase = (numberBlock) => frame(`
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#F4F6FA"/>
  <rect y="54" width="${WIDTH}" height="96" fill="#2B2B2B"/>
  <rect x="60" y="190" width="470" height="64" rx="6" fill="#FFFFFF" stroke="#C9CED8" stroke-width="2"/>
  <path d="M76 240 C 120 200, 150 250, 190 214 S 260 236, 300 220" fill="none" stroke="#9AA3B2" stroke-width="4"/>
  <rect x="560" y="190" width="236" height="64" rx="6" fill="#194484"/>
  <text x="678" y="232" fill="#FFFFFF" ${FONT} font-size="26" font-weight="700" text-anchor="middle">Tripwell</text>
  <g fill="#8A93A3">
    <rect x="60" y="290" width="736" height="12" rx="6"/>
    <rect x="60" y="316" width="690" height="12" rx="6"/>
    <rect x="60" y="342" width="560" height="12" rx="6"/>
  </g>
  ${numberBlock}
`);

/**
 * Groups start every 170 units, at x 60, 230, 400 and 570. The fixed textLength makes each 120
 * wide whichever font is found, so the last ends at 690 and the marking frame, from 384 to 706,
 * leaves 16 on both sides.
 */
const groups = ['1300', '0000', '1234', '5678']
  .map(
    (group, index) =>
      `<text x="${60 + index * 170}" y="462" fill="#414141" ${FONT} font-size="40"
        textLength="120" lengthAdjust="spacingAndGlyphs">${group}</text>`,
  )
  .join('');

const plainNumber = groups;

// The eight digits a member types are the last two groups.
const markedNumber = `${groups}
  <rect x="384" y="410" width="322" height="70" rx="12" fill="none" stroke="#FEB536" stroke-width="8"/>
  <path d="M796 445 H728 M748 425 L726 445 L748 465" fill="none" stroke="#FEB536" stroke-width="9"
    stroke-linecap="round" stroke-linejoin="round"/>
`;

const pictures = {
  'tw-card-front.webp': front,
  'tw-card-back.webp': backBase(plainNumber),
  'tw-card-back-number.webp': backBase(markedNumber),
};

async function executablePath() {
  // A set path wins; if it is unset or empty, the packaged browser is used, and its module is
  // loaded only then.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const shipped = (await import('@sparticuz/chromium')).default;
  return shipped.executablePath();
}

const browser = await chromium.launch({ executablePath: await executablePath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const [name, svg] of Object.entries(pictures)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Leaving out the page background keeps the area outside the rounded corners transparent.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    // The screenshot is a PNG, so the page's canvas re-encodes it as WebP. This function runs in
    // the browser and sees none of the script's variables: the picture goes in and comes back as
    // base64 text. Decoding must finish before the size is read and the picture drawn; the split
    // drops the data URL's prefix before the comma.
    const webp = await page.evaluate(async (pngBase64) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${pngBase64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d').drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', 0.9).split(',')[1];
    }, png.toString('base64'));
    await writeFile(join(assets, name), Buffer.from(webp, 'base64'));
  }
} finally {
  // Runs also when a picture fails, so no browser process is left behind; pictures already written
  // stay.
  await browser.close();
}
