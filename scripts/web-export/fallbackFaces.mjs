// Faces of a local font reshaped to Open Sans's measures, for the text a page draws before Open
// Sans has arrived: the same width of running text and the same line box, so that nothing moves
// when the real face replaces it.
import { fileURLToPath } from 'node:url';

import { readFontMetrics } from './fontMetrics.mjs';

const FONTS = fileURLToPath(new URL('../../mobile/assets/fonts/', import.meta.url));

// How often each letter and the space occur in running English text, in percent.
const LETTER_SHARE = {
  a: 8.2,
  b: 1.5,
  c: 2.8,
  d: 4.3,
  e: 12.7,
  f: 2.2,
  g: 2.0,
  h: 6.1,
  i: 7.0,
  j: 0.15,
  k: 0.77,
  l: 4.0,
  m: 2.4,
  n: 6.7,
  o: 7.5,
  p: 1.9,
  q: 0.095,
  r: 6.0,
  s: 6.3,
  t: 9.1,
  u: 2.8,
  v: 0.98,
  w: 2.4,
  x: 0.15,
  y: 2.0,
  z: 0.074,
  ' ': 18,
};
const LETTERS = Object.keys(LETTER_SHARE);

// Arial's measures, which Liberation Sans shares on purpose: advances of the letters above, in
// that order, in units of 2048 to the em.
const ARIAL = {
  unitsPerEm: 2048,
  regular: [
    1139, 1139, 1024, 1139, 1139, 569, 1139, 1139, 455, 455, 1024, 455, 1706, 1139, 1139, 1139,
    1139, 682, 1024, 569, 1139, 1024, 1479, 1024, 1024, 1024, 569,
  ],
  bold: [
    1139, 1251, 1139, 1251, 1139, 682, 1251, 1251, 569, 569, 1139, 569, 1821, 1251, 1251, 1251,
    1251, 797, 1139, 682, 1251, 1139, 1593, 1139, 1139, 1024, 569,
  ],
};
const LOCAL_NAMES = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
};

/** The em-relative width of running text, from each letter's advance. */
function textWidth(advance, unitsPerEm) {
  const total = LETTERS.reduce(
    (sum, letter, index) => sum + LETTER_SHARE[letter] * advance(letter, index),
    0,
  );
  const shares = LETTERS.reduce((sum, letter) => sum + LETTER_SHARE[letter], 0);
  return total / shares / unitsPerEm;
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/**
 * The overrides that draw the local font at Open Sans's width and line box: scaled so running
 * text is as wide, then ascent, descent and gap set (in the scaled em) to Open Sans's.
 */
export function fallbackOverrides(target, weight) {
  const width = textWidth((letter) => target.advance(letter), target.unitsPerEm);
  const localWidth = textWidth((_, index) => ARIAL[weight][index], ARIAL.unitsPerEm);
  const sizeAdjust = width / localWidth;
  const inEm = (units) => Math.abs(units) / target.unitsPerEm / sizeAdjust;
  return {
    sizeAdjust,
    ascent: inEm(target.ascender),
    descent: inEm(target.descender),
    lineGap: inEm(target.lineGap),
  };
}

function face(family, weight, metrics, fontWeight) {
  const overrides = fallbackOverrides(metrics, weight);
  const src = LOCAL_NAMES[weight].map((name) => `local('${name}')`).join(', ');
  const weightRule = fontWeight ? ` font-weight: ${fontWeight};` : '';
  return (
    `@font-face { font-family: ${family};${weightRule} src: ${src}; ` +
    `size-adjust: ${percent(overrides.sizeAdjust)}; ascent-override: ${percent(overrides.ascent)}; ` +
    `descent-override: ${percent(overrides.descent)}; line-gap-override: ${percent(overrides.lineGap)}; }`
  );
}

/** The name of the stand-in family for `family`. */
export const fallbackFamily = (family) => `${family}-Fallback`;

/**
 * The stand-in faces for the families `regular` (400 and 700) and `bold`, measured on the app's
 * Open Sans files.
 */
export function fallbackFaces({ regular, bold }) {
  const regularMetrics = readFontMetrics(`${FONTS}OpenSans-Regular.ttf`);
  const boldMetrics = readFontMetrics(`${FONTS}OpenSans-Bold.ttf`);
  return [
    face(fallbackFamily(regular), 'regular', regularMetrics, 400),
    face(fallbackFamily(regular), 'bold', boldMetrics, 700),
    face(fallbackFamily(bold), 'bold', boldMetrics),
  ];
}
