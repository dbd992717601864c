// Completes the head of every page of the export: the screens' style sheet, and the fonts and
// logos the first screen needs, fetched beside the script instead of after it has run.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { fallbackFaces } from './fallbackFaces.mjs';

/** Every file under `dir`, as the URL path it is served at. */
export function servedPaths(dir, root = dir) {
  return readdirSync(dir).flatMap((entry) => {
    const file = join(dir, entry);
    if (statSync(file).isDirectory()) return servedPaths(file, root);
    return [`/${relative(root, file).split(sep).join('/')}`];
  });
}

/** The addresses a page's head already preloads. */
function preloadedHrefs(html) {
  const head = html.slice(0, html.indexOf('</head>'));
  const hrefs = new Set();
  for (const [tag] of head.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel="preload"/i.test(tag)) continue;
    const href = /\bhref="([^"]*)"/i.exec(tag)?.[1];
    if (href) hrefs.add(href);
  }
  return hrefs;
}

const SCREEN_STYLES = /<style id="react-native-stylesheet">[\s\S]*?<\/style>/;

/**
 * Takes the screens' style sheet out of the page's body, where it is written once the page has
 * been drawn, so that it can go in the head. Fails on a page drawn with a class the sheet lacks:
 * its form would show unstyled until the script ran.
 */
export function takeScreenStyles(page, html) {
  const sheet = SCREEN_STYLES.exec(html)?.[0];
  if (!sheet) throw new Error(`${page} has no style sheet for its screens.`);
  const rest = html.replace(sheet, '');
  const classes = new Set(
    [...rest.matchAll(/\bclass="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)),
  );
  const missing = [...classes].filter(
    (name) =>
      /^(css|r)-\w+$/.test(name) && !sheet.includes(`.${name}{`) && !sheet.includes(`.${name}:`),
  );
  if (missing.length > 0) {
    throw new Error(`${page} is drawn with classes its style sheet lacks: ${missing.join(', ')}.`);
  }
  return { rest, sheet };
}

// The text families the app loads its fonts under (mobile/src/ui/themes/typeface.ts); the
// screens' styles name each followed by its stand-in.
const TEXT_FAMILIES = { regular: 'OpenSans', bold: 'OpenSans-Bold' };

/**
 * Asks for the scripts the renderer preloads at low priority: still from the start, but behind
 * the fonts and logos that the page's first paint draws, which would otherwise share the line
 * with the much larger scripts the page does not need to show the form.
 */
export function withScriptsBehindPaint(html) {
  return html.replace(
    /<link\b(?=[^>]*\bas="script")(?=[^>]*\brel="preload")[^>]*?(\/?)>/g,
    (tag, close) =>
      /\bfetchpriority=/.test(tag)
        ? tag
        : `${tag.slice(0, tag.length - close.length - 1)} fetchpriority="low"${close}>`,
  );
}

function exportedAsset(paths, pattern, what) {
  const found = paths.find((path) => pattern.test(path));
  if (!found) throw new Error(`The web export holds no ${what}.`);
  return found;
}

/**
 * Adds the preloads of the fonts and the logo files to every page, the faces under the family
 * names the screens use, and the bold face under the regular family name too, so that bold text
 * uses the real bold instead of a thickened regular.
 */
export function fillPageHeads(dist) {
  const paths = servedPaths(join(dist, 'assets'), dist);
  const regular = exportedAsset(
    paths,
    /\/OpenSans-Regular\.[0-9a-f]+\.woff2$/,
    'regular text font',
  );
  const bold = exportedAsset(paths, /\/OpenSans-Bold\.[0-9a-f]+\.woff2$/, 'bold text font');
  const icons = exportedAsset(paths, /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/, 'icon font');
  // The sign-in screen draws the logos from these files: fetched early, they are up with it.
  const logos = [/\/orvan-logo\.[0-9a-f]+\.svg$/, /\/tw-cs-logo\.[0-9a-f]+\.svg$/].map((pattern) =>
    exportedAsset(paths, pattern, 'logo'),
  );
  const fontPreloads = [
    [regular, 'font/woff2'],
    [bold, 'font/woff2'],
    [icons, 'font/ttf'],
  ].map(([href, type]) => ({
    href,
    tag: `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`,
  }));
  const imagePreloads = logos.map((href) => ({
    href,
    tag: `<link rel="preload" href="${href}" as="image" />`,
  }));
  // The text is drawn at once in a local font reshaped to Open Sans's measures, and takes the
  // real face when it arrives, with nothing moved. An icon has no stand-in: another font would
  // draw its code as a box, so it stays hidden until its own face is there.
  const faces = [
    '<style>',
    `@font-face { font-family: ${TEXT_FAMILIES.regular}; font-weight: 400; font-display: swap; src: url(${regular}) format('woff2'); }`,
    `@font-face { font-family: ${TEXT_FAMILIES.regular}; font-weight: 700; font-display: swap; src: url(${bold}) format('woff2'); }`,
    // The families the screens name; the script registers them too, but the pre-rendered page
    // needs them before it runs, or its texts would change face (and size) when it does.
    `@font-face { font-family: ${TEXT_FAMILIES.bold}; font-display: swap; src: url(${bold}) format('woff2'); }`,
    `@font-face { font-family: material-community; font-display: block; src: url(${icons}) format('truetype'); }`,
    ...fallbackFaces(TEXT_FAMILIES),
    '</style>',
  ];

  const pages = servedPaths(dist).filter((path) => path.endsWith('.html'));
  if (!pages.includes('/index.html')) throw new Error('The web export holds no index.html.');
  for (const page of pages) {
    const file = join(dist, page);
    const html = readFileSync(file, 'utf8');
    if (!html.includes('</head>')) throw new Error(`${page} has no head.`);
    // The renderer preloads what it saw drawn (the fonts it loaded, the images on the page);
    // those are not asked for twice.
    const preloaded = preloadedHrefs(html);
    const head = [...fontPreloads, ...imagePreloads]
      .filter(({ href }) => !preloaded.has(href))
      .map(({ tag }) => tag)
      .concat(faces)
      .join('\n    ');
    const { rest, sheet } = takeScreenStyles(page, html);
    // The router's head manager writes an empty title ahead of the page's own.
    const filled = withScriptsBehindPaint(rest)
      .replace('<title data-rh="true"></title>', '')
      .replace('</head>', `${sheet}${head}</head>`);
    writeFileSync(file, filled);
  }
}
