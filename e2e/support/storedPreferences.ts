import type { Page } from 'playwright-core';

/** The preference keys of the app, in localStorage unless sealed. */
export const PREFERENCE_KEYS = [
  'VELORA_TOKEN_KEY',
  'USER_ID_KEY',
  'EMAIL_KEY',
  'USER_KEY',
  'CARD_NUMBER_KEY',
  'CARD_EMAIL_KEY',
  'REGISTRATION_TOKEN',
  'REGISTRATION_NAME',
  'WORKPLACE_TOPIC',
  'LAST_VIEWED_DATE',
  'REMINDER_ON_KEY',
  'REMINDER_DAYS_KEY',
  'REMINDER_TIME_KEY',
  'TRIP_LOG_KEY',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/** The keys the web app seals in its secure store instead of localStorage. */
export const SEALED_KEYS: readonly PreferenceKey[] = [
  'VELORA_TOKEN_KEY',
  'USER_KEY',
  'TRIP_LOG_KEY',
];

/**
 * The decoded value of every preference key that is present (values are stored as JSON), the
 * sealed ones opened as the page opens them.
 */
export async function storedPreferences(
  page: Page,
): Promise<Partial<Record<PreferenceKey, unknown>>> {
  const raw = await page.evaluate(
    (keys) => keys.map((key) => [key, localStorage.getItem(key)] as const),
    PREFERENCE_KEYS.filter((key) => !SEALED_KEYS.includes(key)),
  );
  for (const key of SEALED_KEYS) raw.push([key, await secureEntry(page, `preference:${key}`)]);
  const present: Partial<Record<PreferenceKey, unknown>> = {};
  for (const [key, text] of raw) if (text !== null) present[key] = JSON.parse(text);
  return present;
}

// Plain script text: the page opens the sealed entry with its own key, which never leaves it.
const READ_SECURE_ENTRY = `(async (name) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('tripwell-secure', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const get = (id) => new Promise((resolve, reject) => {
      const request = db.transaction('entries').objectStore('entries').get(id);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await get('aes-key');
    const sealed = await get('v:' + name);
    if (!key || !sealed) return null;
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(clear);
  } finally {
    db.close();
  }
})`;

/** The clear text of an entry of the app's secure credential store, or null when absent. */
export function secureEntry(page: Page, name: string): Promise<string | null> {
  return page.evaluate(`${READ_SECURE_ENTRY}(${JSON.stringify(name)})`) as Promise<string | null>;
}
