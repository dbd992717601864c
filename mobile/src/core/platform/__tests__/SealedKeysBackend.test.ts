/*
 * Checks a preferences backend that diverts the listed keys into a secure vault and leaves other
 * keys in the plain backend. Values go in through PreferencesStore and are then looked for in both
 * places, and a second store opened over the same backend shows what really persisted. Further
 * cases start from a clear-text leftover, a vault that yields nothing and a vault that cannot
 * open; the store has to open in all of them.
 */
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { SealedKeysBackend } from '@/core/platform/SealedKeysBackend';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { WebCryptoSecureStore } from '@/core/platform/WebCryptoSecureStore';
import { captureLog } from '@/core/testing/captureLog';

const log = captureLog();

const SEALED = ['VELORA_TOKEN_KEY', 'USER_KEY'];

async function setUp() {
  const plain = memoryBackend();
  const vault = new MemorySecureStore();
  const backend = new SealedKeysBackend(plain, vault, SEALED);
  // Reads the plain backend directly, bypassing the sealing, so a leaked secret shows up whichever
  // key it was stored under.
  const clearText = async () =>
    (await plain.multiGet(await plain.getAllKeys())).map(([key, value]) => `${key}=${value}`);
  return { plain, vault, backend, clearText };
}

describe('sealed preferences', () => {
  it('keep the sign-in token and the member record out of clear storage, and read them back', async () => {
    const { vault, backend, clearText } = await setUp();
    const store = await PreferencesStore.open(backend);
    await store.setString('VELORA_TOKEN_KEY', 'token-of-ana-123456');
    await store.setString('USER_KEY', '{"firstName":"Ana","homeCity":"Sparks"}');
    await store.setString('EMAIL_KEY', 'ana@example.org');

    expect((await clearText()).join('\n')).not.toMatch(/token-of-ana|Sparks/);
    // EMAIL_KEY is not in SEALED, so it stays readable here, which also proves that clearText sees
    // writes. Stored values are JSON text, hence the inner quotes.
    expect(await clearText()).toContain('EMAIL_KEY="ana@example.org"');
    expect(await vault.read('preference:VELORA_TOKEN_KEY')).toBe('"token-of-ana-123456"');

    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getString('VELORA_TOKEN_KEY')).toBe('token-of-ana-123456');
    expect(reopened.getString('EMAIL_KEY')).toBe('ana@example.org');
    // The removal has to last beyond this store, and it must not take the other sealed key with
    // it.
    await reopened.remove('VELORA_TOKEN_KEY');
    const signedOut = await PreferencesStore.open(backend);
    expect(signedOut.getString('VELORA_TOKEN_KEY')).toBeUndefined();
    expect(signedOut.getString('USER_KEY')).toContain('Ana');
  });

  it('seal a value an earlier version left in clear, so the member stays signed in', async () => {
    const { plain, vault, backend, clearText } = await setUp();
    // Written past the sealing backend, in the stored JSON form. Opening the store is then enough
    // to move it into the vault and out of clear storage.
    await plain.setItem('VELORA_TOKEN_KEY', '"left-in-clear-999"');
    const store = await PreferencesStore.open(backend);
    expect(store.getString('VELORA_TOKEN_KEY')).toBe('left-in-clear-999');
    expect((await clearText()).join('\n')).not.toContain('left-in-clear');
    expect(await vault.read('preference:VELORA_TOKEN_KEY')).toBe('"left-in-clear-999"');
  });

  it('treat a sealed value that cannot be opened as never written', async () => {
    const { vault, backend } = await setUp();
    // Null stands for a value the vault cannot give back; the key must then look absent, not
    // present with an empty value.
    jest.spyOn(vault, 'read').mockResolvedValue(null);
    const store = await PreferencesStore.open(backend);
    expect(store.getString('VELORA_TOKEN_KEY')).toBeUndefined();
    expect(store.containsKey('USER_KEY')).toBe(false);
  });

  // A browser that offers no IndexedDB (some private windows) opens no vault at all.
  it.each<[string, string | undefined]>([
    ['nothing was left in clear', undefined],
    ['an earlier version left the token in clear', 'left-in-clear-999'],
  ])('without a vault the preferences still open, at start-up, when %s', async (_, leftInClear) => {
    const plain = memoryBackend();
    await plain.setItem('EMAIL_KEY', '"ana@example.org"');
    if (leftInClear) await plain.setItem('VELORA_TOKEN_KEY', JSON.stringify(leftInClear));
    // Throws straight from open() instead of failing through a request event, so the vault has to
    // cope with a synchronous exception.
    const noIndexedDb = {
      open: () => {
        throw new DOMException('IndexedDB is not available', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    const backend = new SealedKeysBackend(plain, new WebCryptoSecureStore(noIndexedDb), SEALED);

    const store = await PreferencesStore.open(backend);
    // A leftover that cannot be sealed stays readable, so the second row expects the token and the
    // first expects undefined.
    expect(store.getString('VELORA_TOKEN_KEY')).toBe(leftInClear);
    expect(store.getString('USER_KEY')).toBeUndefined();
    expect(store.getString('EMAIL_KEY')).toBe('ana@example.org');
    expect(log.join('\n')).toContain('Could not open the sealed VELORA_TOKEN_KEY');
    // The log names the key but must not carry its value.
    expect(log.join('\n')).not.toContain('left-in-clear');
  });
});
