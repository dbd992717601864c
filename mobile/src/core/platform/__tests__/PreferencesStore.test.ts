/*
 * Checks that PreferencesStore answers reads from memory at once while writes reach the backend
 * later, in the order they were issued for a key. SlowBackend holds each write until releaseAll,
 * which lets a test look at the store before and after the disk changes. Reopening a store on the
 * same backend shows what was really persisted.
 */
import { PreferencesStore, type KeyValueBackend } from '@/core/platform/PreferencesStore';

/**
 * A backend whose writes complete only when the test releases them; `newestFirst` finishes the
 * writes it holds in the reverse of their issue order, as a disk may for overlapping writes.
 */
class SlowBackend implements KeyValueBackend {
  /**
   * Holds the stored JSON text. It is public so that tests can seed it and inspect it.
   */
  readonly disk = new Map<string, string>();
  /**
   * One callback for each unfinished write; running it changes the disk and then resolves the
   * write's promise.
   */
  private readonly held: (() => void)[] = [];

  constructor(private readonly newestFirst = false) {}

  async getAllKeys() {
    return [...this.disk.keys()];
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.disk.get(key) ?? null] as const);
  }

  setItem(key: string, value: string) {
    return new Promise<void>((resolve) =>
      this.held.push(() => {
        this.disk.set(key, value);
        resolve();
      }),
    );
  }

  removeItem(key: string) {
    return new Promise<void>((resolve) =>
      this.held.push(() => {
        this.disk.delete(key);
        resolve();
      }),
    );
  }

  /** Lets every write through, including the ones queued behind released ones. */
  async releaseAll() {
    // Finishing a write may let the store issue the next one, but only after its promise callbacks
    // have run. The zero timeout gives them that turn, and the loop repeats until no new write has
    // appeared.
    do {
      while (this.held.length > 0) (this.newestFirst ? this.held.pop()! : this.held.shift()!)();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.held.length > 0);
  }
}

describe('PreferencesStore', () => {
  it('shows a write to the next read before it reaches the disk', async () => {
    const backend = new SlowBackend();
    const store = await PreferencesStore.open(backend);

    // Not awaited on purpose: the promise cannot settle before releaseAll, so waiting here would
    // hang the test.
    void store.setString('VELORA_TOKEN_KEY', 'abc');
    void store.setInt('USER_ID_KEY', 42);

    expect(store.getString('VELORA_TOKEN_KEY')).toBe('abc');
    expect(store.getInt('USER_ID_KEY')).toBe(42);
    expect(backend.disk.size).toBe(0);

    await backend.releaseAll();
    // A second store has no memory of the first, so these values must come from the disk.
    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getString('VELORA_TOKEN_KEY')).toBe('abc');
    expect(reopened.getInt('USER_ID_KEY')).toBe(42);
  });

  // The removal must win both in memory, at once, and on the disk, after both operations are
  // through.
  it('persists a write followed at once by a removal as removed', async () => {
    const backend = new SlowBackend();
    const store = await PreferencesStore.open(backend);
    void store.setString('USER_KEY', '{}');
    void store.remove('USER_KEY');
    expect(store.getString('USER_KEY')).toBeUndefined();
    await backend.releaseAll();
    expect(backend.disk.has('USER_KEY')).toBe(false);
  });

  type Step = ['set', string] | ['remove'];
  it.each<[string, Step[], string | undefined]>([
    [
      'three writes',
      [
        ['set', 'a'],
        ['set', 'b'],
        ['set', 'c'],
      ],
      'c',
    ],
    ['a write and a removal', [['set', 'a'], ['remove']], undefined],
    ['a removal and a write', [['remove'], ['set', 'a']], 'a'],
  ])(
    'persists %s of one key in issue order, even on a disk that finishes the newest first',
    async (_case, steps, persisted) => {
      // If the writes a, b and c were all handed over together, this disk would finish c, b, a and
      // keep 'a'. Ending with 'c' requires the store to hold back a write until the one before it
      // is done.
      const backend = new SlowBackend(true);
      // A value from earlier makes the removal case meaningful: without it, undefined could also
      // mean that nothing had ever been stored.
      backend.disk.set('EMAIL_KEY', JSON.stringify('stored before'));
      const store = await PreferencesStore.open(backend);
      for (const step of steps) {
        void (step[0] === 'set'
          ? store.setString('EMAIL_KEY', step[1])
          : store.remove('EMAIL_KEY'));
      }
      await backend.releaseAll();
      expect((await PreferencesStore.open(backend)).getString('EMAIL_KEY')).toBe(persisted);
    },
  );

  // An empty list must stay distinct from a key that was never written, which reads as undefined.
  it.each([
    ['a never-written key', undefined, undefined],
    ['an empty list', [], []],
    ['a list of texts', ['mon', 'fri'], ['mon', 'fri']],
  ])('reads %s', async (_name, written, expected) => {
    const store = await PreferencesStore.open(new SlowBackend());
    if (written !== undefined) void store.setStringList('REMINDER_DAYS_KEY', written);
    expect(store.getStringList('REMINDER_DAYS_KEY')).toEqual(expected);
  });

  it('answers absent for a key read as another kind or stored unreadable', async () => {
    const backend = new SlowBackend();
    backend.disk.set('REMINDER_ON_KEY', 'not json');
    // This is the JSON text of a string, not of a number, so getInt finds nothing although the
    // characters are digits, while getString gives '12'.
    backend.disk.set('USER_ID_KEY', '"12"');
    const store = await PreferencesStore.open(backend);
    expect(store.getBool('REMINDER_ON_KEY')).toBeUndefined();
    expect(store.getInt('USER_ID_KEY')).toBeUndefined();
    expect(store.getString('USER_ID_KEY')).toBe('12');
  });

  // The check must come before the change in memory, otherwise the next read would give 1.5
  // although the call was rejected.
  it('refuses a fractional integer without changing the stored value', async () => {
    const store = await PreferencesStore.open(new SlowBackend());
    void store.setInt('LAST_VIEWED_DATE', 5);
    await expect(store.setInt('LAST_VIEWED_DATE', 1.5)).rejects.toThrow('not an integer');
    expect(store.getInt('LAST_VIEWED_DATE')).toBe(5);
  });
});
