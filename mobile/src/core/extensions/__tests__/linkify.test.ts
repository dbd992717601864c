/*
 * Exercises both halves of link handling: splitting a text into pieces, then turning a piece into
 * the address a tap opens. The splitting cases compare only the tappable pieces, and also require
 * that all pieces joined give back the input. The target cases build pieces by hand, so they do
 * not depend on what the splitter recognises.
 */
import { linkify, linkTarget, type LinkKind } from '@/core/extensions/linkify';

// The pieces of `text` that can be tapped, as "kind:text".
function tappable(text: string): string[] {
  // Plain pieces have no kind and are dropped here, so an empty result means that nothing can be
  // tapped.
  return linkify(text)
    .filter((piece) => piece.kind !== undefined)
    .map((piece) => `${piece.kind}:${piece.text}`);
}

describe('linkify', () => {
  it.each<[string, string, string[]]>([
    [
      'an e-mail inside a sentence',
      'Write to deals@example.com today.',
      ['email:deals@example.com'],
    ],
    [
      'an e-mail before a full stop',
      'Questions: info@shop.example.org.',
      ['email:info@shop.example.org'],
    ],
    [
      'a web address with its scheme',
      'See https://example.com/deals?x=1 now',
      ['web:https://example.com/deals?x=1'],
    ],
    [
      'a bare www address before a full stop',
      'Book at www.example.com/service.',
      ['web:www.example.com/service'],
    ],
    ['a web address before a comma', 'Visit example.org, or call', ['web:example.org']],
    ['a web address in brackets', 'Order online (www.example.net) today', ['web:www.example.net']],
    ['a web address before a question mark', 'Seen www.example.com?', ['web:www.example.com']],
    [
      'a phone number with brackets, a space and a dash',
      'Call (775) 555-0134.',
      ['phone:(775) 555-0134'],
    ],
    ['a phone number with dots', 'Call 775.555.0134 now', ['phone:775.555.0134']],
    ['a phone number with spaces', 'Call 775 555 0134 now', ['phone:775 555 0134']],
    [
      'a phone number with dashes and a country code',
      'Call +1-775-555-0134',
      ['phone:+1-775-555-0134'],
    ],
    [
      'a street address with the comma before the state',
      'Visit 412 E 4th St, Reno, NV 89512 for service',
      ['address:412 E 4th St, Reno, NV 89512'],
    ],
    ['a street address without that comma', 'Visit 412 E 4th St, Reno NV 89512 for service', []],
    [
      'two street addresses',
      'At 1 Main St, Reno, NV 89501 and 20 Elm St, Sparks, NV 89431.',
      ['address:1 Main St, Reno, NV 89501', 'address:20 Elm St, Sparks, NV 89431'],
    ],
    [
      'one of each kind, in the order they stand',
      'Mail a@example.com, see www.example.com, call (775) 555-0100 or visit 9 Elm St, Reno, NV 89501',
      [
        'email:a@example.com',
        'web:www.example.com',
        'phone:(775) 555-0100',
        'address:9 Elm St, Reno, NV 89501',
      ],
    ],
    ['plain text', 'Ten percent off every Tuesday', []],
  ])('%s', (_case, text, expected) => {
    expect(tappable(text)).toEqual(expected);
    // Guards the bookkeeping between matches: punctuation trimmed from a link must reappear in a
    // plain piece, neither lost nor doubled.
    expect(
      linkify(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  // At the first letter the e-mail pattern fails on the colon, so the web pattern matches the
  // whole text. The kind is then decided by testing e-mail first, without anchoring it to the
  // start, and the piece keeps its 'mail:' prefix.
  it('takes a matched piece as the first kind that finds a match inside it', () => {
    // Matched by the web alternative at its first letter, but it holds an e-mail address.
    expect(tappable('mail:deals@example.com')).toEqual(['email:mail:deals@example.com']);
  });
});

describe('linkTarget', () => {
  const piece = (kind: LinkKind, text: string) => ({ kind, text });

  it.each([
    ['email', 'deals@example.com', 'web', 'mailto:deals@example.com'],
    ['phone', '(775) 555-0134', 'web', 'tel:7755550134'],
    ['phone', '+1 775.555.0134', 'ios', 'tel:17755550134'],
    ['web', 'https://example.com/a', 'web', 'https://example.com/a'],
    ['web', 'www.example.com/a', 'android', 'https://www.example.com/a'],
    ['web', 'example.com', 'android', undefined],
    [
      'address',
      '1 Main St, Reno, NV 89501',
      'android',
      'geo:0,0?q=1%20Main%20St%2C%20Reno%2C%20NV%2089501',
    ],
    [
      'address',
      '1 Main St, Reno, NV 89501',
      'ios',
      'maps://?q=1%20Main%20St%2C%20Reno%2C%20NV%2089501',
    ],
    [
      'address',
      '1 Main St,\nReno, NV 89501',
      'web',
      'https://www.google.com/maps/search/?api=1&query=1%20Main%20St%2C%20Reno%2C%20NV%2089501',
    ],
  ] as const)('%s "%s" on %s opens %s', (kind, text, platform, expected) => {
    expect(linkTarget(piece(kind, text), platform)).toBe(expected);
  });

  it('opens nothing for plain text', () => {
    expect(linkTarget({ text: 'hello' }, 'web')).toBeUndefined();
  });
});
