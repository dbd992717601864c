// Finds the tappable pieces of a discount description: e-mail addresses, web addresses,
// telephone numbers and street addresses, in that order of precedence.

export type LinkKind = 'email' | 'web' | 'phone' | 'address';

export interface TextPiece {
  readonly text: string;
  /** Absent for plain text. */
  readonly kind?: LinkKind;
}

const EMAIL = String.raw`\b[\w\.-]+@[\w\.-]+\.\w{2,4}\b`;
const WEB = String.raw`[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:._\+-~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:_\+.~#?&\/\/=]*)`;
const PHONE = String.raw`(\+?( |-|\.)?\d{1,2}( |-|\.)?)?(\(?\d{3}\)?|\d{3})( |-|\.)?(\d{3}( |-|\.)?\d{4})`;
// Lazy up to the first ", ST 12345", so two addresses in one text stay two map searches.
const ADDRESS = String.raw`\d+\s[^(]*?[,]\s[A-Z]{2}\s\d{5}`;

const KINDS: readonly (readonly [LinkKind, RegExp])[] = [
  ['email', new RegExp(EMAIL)],
  ['web', new RegExp(WEB)],
  ['phone', new RegExp(PHONE)],
  ['address', new RegExp(ADDRESS)],
];

const ANY_PIECE = new RegExp([EMAIL, WEB, PHONE, ADDRESS].map((p) => `(?:${p})`).join('|'), 'g');

// The web pattern's first class admits most punctuation, so a bracket before a link or a full stop
// after one would become part of the address; they are handed back to the plain text.
const WEB_LEADING_JUNK = /^[([{<,;]+/;
const WEB_TRAILING_JUNK = /[.:?]+$/;

function kindOf(text: string): LinkKind | undefined {
  return KINDS.find(([, pattern]) => pattern.test(text))?.[0];
}

function pushPlain(pieces: TextPiece[], text: string): void {
  if (text === '') return;
  const last = pieces[pieces.length - 1];
  if (last && last.kind === undefined) pieces[pieces.length - 1] = { text: last.text + text };
  else pieces.push({ text });
}

/** Splits `text` into plain and tappable pieces; joined again they give back `text` exactly. */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(ANY_PIECE)) {
    const start = match.index;
    let matched = match[0];
    if (matched === '') continue;
    const kind = kindOf(matched);
    let before = '';
    let after = '';
    if (kind === 'web') {
      before = WEB_LEADING_JUNK.exec(matched)?.[0] ?? '';
      after = WEB_TRAILING_JUNK.exec(matched)?.[0] ?? '';
      matched = matched.slice(before.length, matched.length - after.length);
    }
    pushPlain(pieces, text.slice(plainFrom, start) + before);
    if (matched !== '' && kind !== undefined) pieces.push({ text: matched, kind });
    else pushPlain(pieces, matched);
    pushPlain(pieces, after);
    plainFrom = start + match[0].length;
  }
  pushPlain(pieces, text.slice(plainFrom));
  return pieces;
}

export type MapsPlatform = 'android' | 'ios' | 'web' | string;

/** The address a tap on a piece opens, or none when the piece opens nothing. */
export function linkTarget(piece: TextPiece, platform: MapsPlatform): string | undefined {
  switch (piece.kind) {
    case 'email':
      return `mailto:${piece.text}`;
    case 'web':
      return webTarget(piece.text);
    case 'phone':
      return `tel:${piece.text.replace(/[^0-9]/g, '')}`;
    case 'address':
      return mapSearch(piece.text, platform);
    default:
      return undefined;
  }
}

/** Only web links open from a web piece; a bare "www." address is taken as https. */
export function webTarget(text: string): string | undefined {
  if (/^https?:\/\//i.test(text)) return text;
  if (/^www\./i.test(text)) return `https://${text}`;
  return undefined;
}

function mapSearch(address: string, platform: MapsPlatform): string {
  const query = encodeURIComponent(address.replace(/\s+/g, ' ').trim());
  if (platform === 'android') return `geo:0,0?q=${query}`;
  if (platform === 'ios') return `maps://?q=${query}`;
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
