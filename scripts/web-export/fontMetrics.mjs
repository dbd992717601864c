// Reads the few metrics of a TrueType font that lay its text out: the em, the line's ascent,
// descent and gap, and each character's advance.
import { readFileSync } from 'node:fs';

/**
 * Maps each table's tag to its byte offset in the file. The 16-byte records follow a 12-byte
 * header: record 2 starts at byte 44, and its offset is read at 52.
 */
function tables(font) {
  const count = font.readUInt16BE(4);
  const found = new Map();
  for (let index = 0; index < count; index += 1) {
    const entry = 12 + index * 16;
    found.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  return found;
}

/** The glyph of each character, from the font's Unicode character map (format 4 or 12). */
function characterMap(font, cmap) {
  const count = font.readUInt16BE(cmap + 2);
  const subtables = [];
  for (let index = 0; index < count; index += 1) {
    const record = cmap + 4 + index * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const start = cmap + font.readUInt32BE(record + 4);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the basic plane and 10
    // the full range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ start, format: font.readUInt16BE(start) });
  }
  // Format 12 is preferred because its 32-bit codes reach past 0xffff, which format 4 cannot.
  const long = subtables.find(({ format }) => format === 12);
  if (long) {
    const groups = font.readUInt32BE(long.start + 12);
    return (code) => {
      for (let group = 0; group < groups; group += 1) {
        const at = long.start + 16 + group * 12;
        const first = font.readUInt32BE(at);
        if (code >= first && code <= font.readUInt32BE(at + 4)) {
          // Glyphs run in step with the codes: in a group from code 65 with first glyph 36, code
          // 67 gets 38.
          return font.readUInt32BE(at + 8) + code - first;
        }
      }
      return 0;
    };
  }
  const short = subtables.find(({ format }) => format === 4);
  if (!short) throw new Error('The font has no Unicode character map this reader knows.');
  const { start } = short;
  const segments = font.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  return (code) => {
    for (let segment = 0; segment < segments; segment += 1) {
      // Segments are sorted by end code, so the first one ending at or after the code is the only
      // one that can hold it.
      if (code > font.readUInt16BE(ends + segment * 2)) continue;
      const first = font.readUInt16BE(starts + segment * 2);
      if (code < first) return 0;
      const delta = font.readInt16BE(deltas + segment * 2);
      const offset = font.readUInt16BE(offsets + segment * 2);
      // The sum wraps at 16 bits; code 65 with delta -29 gives glyph 36.
      if (offset === 0) return (code + delta) & 0xffff;
      // The offset counts bytes from its own position in the offsets array, not from the start of
      // the table.
      const glyph = font.readUInt16BE(offsets + segment * 2 + offset + (code - first) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/**
 * The metrics of the TrueType font in `file`, in font units: `unitsPerEm`, the horizontal
 * header's `ascender`, `descender` (negative) and `lineGap`, and `advance(character)`.
 */
export function readFontMetrics(file) {
  const font = readFileSync(file);
  const at = tables(font);
  for (const tag of ['head', 'hhea', 'hmtx', 'cmap']) {
    if (!at.has(tag)) throw new Error(`${file} has no ${tag} table.`);
  }
  const hhea = at.get('hhea');
  const longMetrics = font.readUInt16BE(hhea + 34);
  const glyphOf = characterMap(font, at.get('cmap'));
  return {
    unitsPerEm: font.readUInt16BE(at.get('head') + 18),
    ascender: font.readInt16BE(hhea + 4),
    descender: font.readInt16BE(hhea + 6),
    lineGap: font.readInt16BE(hhea + 8),
    advance(character) {
      const glyph = glyphOf(character.codePointAt(0) ?? 0);
      // Glyph 0 is the font's missing-character glyph, whose width would silently distort a
      // measurement.
      if (glyph === 0) throw new Error(`${file} has no glyph for "${character}".`);
      // Glyphs past the last full record share its advance: with 100 records, glyph 250 reads
      // record 99.
      return font.readUInt16BE(at.get('hmtx') + Math.min(glyph, longMetrics - 1) * 4);
    },
  };
}
