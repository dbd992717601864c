/*
 * Builds the HTML of the account pages as strings, with the headers to send beside them. Text is
 * escaped by paragraph and by accountPage for its title, while the finished content goes into the
 * page untouched. Callers therefore escape each piece once, when they build it.
 */
import type { PageLanguage } from './accountTexts.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. Quotes are covered too, which makes the result fit for quoted attribute
 * values.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Security headers of the account pages: no scripts, no framing, the link token never leaks. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;

/** A small stand-alone page in the programme's colours; `content` must already be escaped. */
export function accountPage(title: string, content: string, language: PageLanguage = 'en'): string {
  // The title is escaped at both places it appears, so pass it as plain text; escaping it
  // beforehand would show entities to the reader.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Tripwell</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: linear-gradient(#194484, #2f6db5); color: #0d1f3c; min-height: 100vh; }
  main { max-width: 26rem; margin: 0 auto; padding: 2rem 1rem; }
  .card { background: #fff; border-radius: 12px; padding: 1.5rem; box-shadow: 0 4px 16px rgba(0,0,0,.2); }
  h1 { font-size: 1.4rem; margin-top: 0; color: #194484; }
  label { display: block; margin: 1rem 0 .3rem; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: .6rem; font-size: 1rem; border: 1px solid #8aa0c0; border-radius: 6px; }
  button { margin-top: 1.4rem; width: 100%; padding: .7rem; font-size: 1rem; font-weight: 700; color: #fff; background: #194484; border: 0; border-radius: 6px; }
  .error { color: #a33b00; font-weight: 600; }
  .brand { color: #fff; font-weight: 800; letter-spacing: .05em; margin-bottom: 1rem; }
</style>
</head>
<body><main><div class="brand">TRIPWELL</div><div class="card"><h1>${escapeHtml(title)}</h1>
${content}
</div></main></body>
</html>`;
}

/**
 * Only `text` is escaped; `className` goes into the attribute as it is, so pass fixed class names,
 * never input.
 */
export const paragraph = (text: string, className?: string): string =>
  `<p${className ? ` class="${className}"` : ''}>${escapeHtml(text)}</p>`;
