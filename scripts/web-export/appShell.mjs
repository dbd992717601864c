// Fills index.html for the exported app: the logos of the app shell, and the fonts the first
// screen needs, fetched beside the script instead of after it has run.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file under `dir`, as the URL path it is served at. */
export function servedPaths(dir, root = dir) {
  return readdirSync(dir).flatMap((entry) => {
    const file = join(dir, entry);
    if (statSync(file).isDirectory()) return servedPaths(file, root);
    return [`/${relative(root, file).split(sep).join('/')}`];
  });
}

function exportedAsset(paths, pattern, what) {
  const found = paths.find((path) => pattern.test(path));
  if (!found) throw new Error(`The web export holds no ${what}.`);
  return found;
}

/** An SVG file as a data URI fit for a double-quoted attribute (escaped only where needed). */
const svgDataUri = (file) => {
  const svg = readFileSync(file, 'utf8').replace(/\s+/g, ' ').trim();
  const uri = svg.replace(/[%#]/g, encodeURIComponent);
  return `data:image/svg+xml,${uri.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}`;
};

/**
 * Replaces the logo placeholders with the artwork itself (drawn with the page, no request) and
 * adds the preloads of the fonts and the logo files, plus the bold face under the regular family name so that bold text
 * uses the real bold instead of a thickened regular.
 */
export function fillAppShell(dist, mobile) {
  const paths = servedPaths(join(dist, 'assets'), dist);
  const regular = exportedAsset(
    paths,
    /\/OpenSans-Regular\.[0-9a-f]+\.woff2$/,
    'regular text font',
  );
  const bold = exportedAsset(paths, /\/OpenSans-Bold\.[0-9a-f]+\.woff2$/, 'bold text font');
  const icons = exportedAsset(paths, /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/, 'icon font');
  // The sign-in screen draws the logos from these files: fetched early, they are up when the
  // shell goes.
  const logos = [/\/orvan-logo\.[0-9a-f]+\.svg$/, /\/tw-cs-logo\.[0-9a-f]+\.svg$/].map((pattern) =>
    exportedAsset(paths, pattern, 'logo'),
  );
  const preload = (href, type) =>
    `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`;
  const head = [
    preload(regular, 'font/woff2'),
    preload(bold, 'font/woff2'),
    preload(icons, 'font/ttf'),
    ...logos.map((href) => `<link rel="preload" href="${href}" as="image" />`),
    '<style>',
    `@font-face { font-family: OpenSans; font-weight: 400; font-display: block; src: url(${regular}) format('woff2'); }`,
    `@font-face { font-family: OpenSans; font-weight: 700; font-display: block; src: url(${bold}) format('woff2'); }`,
    '</style>',
  ].join('\n    ');

  const indexFile = join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  for (const [placeholder, file] of [
    ['%AGENCY_LOGO%', 'assets/orvan-logo.svg'],
    ['%PROGRAMME_LOGO%', 'assets/tw-cs-logo.svg'],
  ]) {
    if (!html.includes(placeholder)) throw new Error(`index.html lost its ${placeholder}.`);
    html = html.replace(placeholder, svgDataUri(join(mobile, file)));
  }
  html = html.replace('</head>', `  ${head}\n  </head>`);
  writeFileSync(indexFile, html);
}
