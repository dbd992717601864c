import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function* pages(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* pages(file);
    else if (entry.name.endsWith('.html')) yield file;
  }
}

/**
 * The content-security-policy sources ('sha256-…') of the inline scripts in the exported pages:
 * the pre-rendered pages carry one that tells the script to take the page over, and the policy
 * allows exactly those, no other inline script. None when nothing is exported.
 */
export function inlineScriptSources(webRoot: string | undefined): string[] {
  if (!webRoot || !fs.existsSync(webRoot)) return [];
  const sources = new Set<string>();
  for (const page of pages(webRoot)) {
    for (const [, body] of fs.readFileSync(page, 'utf8').matchAll(INLINE_SCRIPT)) {
      if (body.trim() === '') continue;
      sources.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    }
  }
  return [...sources].sort();
}
