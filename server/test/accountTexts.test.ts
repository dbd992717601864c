/*
 * Feeds `pageLanguage` a table of Accept-Language values, one test per row. A missing or empty
 * header, one naming neither language, and Spanish with a weight of zero or an unreadable one all
 * come out as English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageLanguage } from '../src/accounts/accountTexts.ts';

describe('pageLanguage', () => {
  const cases: [string | undefined, 'en' | 'es'][] = [
    ['es-MX,es;q=0.9,en;q=0.8', 'es'],
    ['ES', 'es'],
    ['en-GB,es;q=0.9', 'en'],
    // Weights rank the languages, not their order in the header.
    ['en;q=0.4,es;q=0.8', 'es'],
    ['fr-FR,es;q=0.5,en;q=0.3', 'es'],
    ['es;q=0,en;q=0.2', 'en'],
    ['fr,de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['es;q=abc,en', 'en'],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${JSON.stringify(header)} as ${expected}`, () => {
      assert.equal(pageLanguage(header), expected);
    });
  }
});
