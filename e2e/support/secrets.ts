import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from './constants.ts';

/** Every secret seen in this test process: passwords typed, sign-in tokens and push tokens issued. */
const secrets = new Set<string>([DEMO_PASSWORD]);
const passwords = new Set<string>([DEMO_PASSWORD]);

export function watchPassword(password: string): void {
  if (password.length >= 6) {
    secrets.add(password);
    passwords.add(password);
  }
}

export function watchSecret(secret: string | undefined): void {
  if (secret && secret.length >= 12) secrets.add(secret);
}

/** Collects the sign-in and push tokens that the server hands to this page. */
export function watchResponses(page: Page): void {
  page.on('response', (response) => {
    const url = response.url();
    if (!/\/session$|\/push\/devices$/.test(new URL(url).pathname)) return;
    void response
      .json()
      .then((body: { authorization?: string; token?: string }) => {
        watchSecret(body.authorization);
        watchSecret(body.token);
      })
      .catch(() => undefined);
  });
  page.on('request', (request) => {
    const body = request.postData();
    if (!body || !new URL(request.url()).pathname.endsWith('/session')) return;
    try {
      const { password } = JSON.parse(body) as { password?: string };
      if (password) watchPassword(password);
    } catch {
      // Not a JSON sign-in body.
    }
  });
}

/** The secrets found in full in `lines`, for a failure message. */
export function leakedIn(lines: readonly string[]): string[] {
  const text = lines.join('\n');
  return [...secrets].filter((secret) => text.includes(secret)).map((s) => `${s.slice(0, 4)}…`);
}

// Runs in the page. A plain script text, because the test runner's transpiler would add helper
// calls to a function's body that do not exist in the page.
const STORED_TEXTS = `(async () => {
  const texts = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      texts.push(key + '=' + storage.getItem(key));
    }
  }
  const decode = (value) => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    try { return JSON.stringify(value); } catch { return String(value); }
  };
  const databases = (await indexedDB.databases?.()) ?? [];
  for (const { name } of databases) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of [...db.objectStoreNames]) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const value of values) {
        if (value && typeof value === 'object' && !ArrayBuffer.isView(value)) {
          for (const field of Object.values(value)) texts.push(decode(field));
        }
        texts.push(decode(value));
      }
    }
    db.close();
  }
  return texts;
})()`;

/** Every stored text of the page: localStorage, sessionStorage and all IndexedDB records. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(STORED_TEXTS) as Promise<string[]>;
}

/** Fails when a password sits in clear in the page's storage. */
export async function assertNoPasswordStored(page: Page): Promise<void> {
  if (page.isClosed()) return;
  let texts: string[];
  try {
    texts = await storedTexts(page);
  } catch (error) {
    if (page.isClosed()) return;
    throw error;
  }
  const joined = texts.join('\n');
  const found = [...passwords].filter((password) => joined.includes(password));
  if (found.length > 0) {
    throw new Error(`A password is stored in clear in the browser (${found.length} found).`);
  }
}

/** Fails when a secret appears in full in the console or a server log. */
export function assertNoSecretsIn(lines: readonly string[], where: string): void {
  const leaked = leakedIn(lines);
  if (leaked.length > 0) {
    throw new Error(`${where} holds ${leaked.length} secret(s) in full: ${leaked.join(', ')}`);
  }
}
