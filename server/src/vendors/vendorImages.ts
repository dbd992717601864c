/*
 * Draws vendor logos and coupons as SVG text, computed from the arguments alone, so the same input
 * gives the same picture. Names and titles are shortened first and escaped last, since cutting
 * escaped text could split an entity such as &amp;.
 */
import { escapeHtml } from '../accounts/accountPage.ts';

/**
 * Words that start with neither an ASCII letter nor a digit are skipped: "Food & Drink" gives
 * "FD". A name with no usable word gives "?".
 */
const initialsOf = (name: string): string =>
  name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('') || '?';

/** A square logo: the vendor's initials on its colour, its name below. */
export function logoSvg(name: string, colour: string): string {
  // A name of 22 characters stays whole; one of 23 becomes 21 plus the ellipsis, 22 again.
  const label = escapeHtml(name.length > 22 ? `${name.slice(0, 21)}…` : name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="40" fill="${colour}"/>
<circle cx="128" cy="104" r="68" fill="#ffffff" fill-opacity="0.18"/>
<text x="128" y="128" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeHtml(initialsOf(name))}</text>
<text x="128" y="222" font-family="Helvetica, Arial, sans-serif" font-size="20" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

/** A coupon ticket with the offer's title, the vendor and a barcode-like strip made from the offer's id. */
export function couponSvg(
  vendorName: string,
  title: string,
  colour: string,
  discountId: number,
): string {
  const bars: string[] = [];
  let x = 40;
  // The loop ends by position, not by count. For id 1 the widths start 4, 2, 5: a bar at 40, a
  // blank step at 45, the next bar at 48.
  for (let i = 0; x < 560; i += 1) {
    const width = 2 + ((discountId * 7 + i * 13) % 5);
    if (i % 2 === 0)
      bars.push(`<rect x="${x}" y="250" width="${width}" height="50" fill="#0d1f3c"/>`);
    // Odd steps draw nothing but still move on, which makes the gaps uneven.
    x += width + 1;
  }
  const shortTitle = title.length > 30 ? `${title.slice(0, 29)}…` : title;
  // The title gets 19 units a character, capped at 540: 10 characters take 190, while 29 would
  // need 551 and are squeezed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="340" viewBox="0 0 600 340">
<rect x="4" y="4" width="592" height="332" rx="24" fill="#ffffff" stroke="${colour}" stroke-width="8" stroke-dasharray="18 10"/>
<rect x="4" y="4" width="592" height="80" rx="24" fill="${colour}"/>
<text x="300" y="56" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeHtml(vendorName)}</text>
<text x="300" y="150" font-family="Helvetica, Arial, sans-serif" font-size="32" font-weight="700" fill="#0d1f3c" text-anchor="middle" textLength="${Math.min(540, shortTitle.length * 19)}" lengthAdjust="spacingAndGlyphs">${escapeHtml(shortTitle)}</text>
<text x="300" y="200" font-family="Helvetica, Arial, sans-serif" font-size="20" fill="#4a5a75" text-anchor="middle">Tripwell member coupon · show at checkout</text>
${bars.join('')}
<text x="300" y="326" font-family="Courier, monospace" font-size="16" fill="#0d1f3c" text-anchor="middle">TW-${String(discountId).padStart(6, '0')}</text>
</svg>`;
}
