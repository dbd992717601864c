/*
 * Checks which news items the service lists, which it counts as new, and when it moves the viewed
 * moment that separates the two. The main group runs twice, over a store that returns expired
 * items and one that filters them, and expects the same answers from both. Store and service share
 * one adjustable clock, so creation, expiry and viewing times all compare against the same now.
 * The last group changes the store during a load to fix which moment is kept.
 */
import { setLogSink } from '@/core/log';
import { Launcher } from '@/core/platform/Launcher';
import { LAST_VIEWED_DATE } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import {
  MemoryDocumentStore,
  MemoryPushMessaging,
} from '@/core/platform/testing/MemoryHostedServices';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { FirebaseService } from '@/core/services/FirebaseService';

/**
 * Months count from zero in `Date.UTC`, so 11 is December. `at(-10)` is ten minutes before this
 * moment, 14:50 UTC.
 */
const NOW = Date.UTC(2026, 11, 18, 15, 0, 0);
const at = (minutes: number) => new Date(NOW + minutes * 60_000);

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(() => undefined));

// The hosted store leaves expiry to the app; the reference server filters it as well. The app
// must give the same answers over both.
describe.each([
  ['a store that returns expired items', false],
  ['a store that drops expired items', true],
])('news over %s', (_name, dropsExpired) => {
  async function setUp() {
    let now = NOW;
    // The function reads `now` at each call, so `advance` moves the store and the service
    // together.
    const clock = () => new Date(now);
    const preferences = await PreferencesStore.open(memoryBackend());
    const documents = new MemoryDocumentStore({ dropsExpired, clock });
    const service = new FirebaseService(
      preferences,
      documents,
      new MemoryPushMessaging(),
      new Launcher(),
      clock,
    );
    const advance = (minutes: number) => {
      now += minutes * 60_000;
    };
    // `extra` is spread last, so a test can override `published` or add an `expiration`. Without
    // one the item does not expire.
    const publish = (id: string, createdOn: Date, extra: Record<string, unknown> = {}) =>
      documents.addNews(id, {
        published: true,
        createdOn,
        title: id,
        body: `${id} body`,
        ...extra,
      });
    return { preferences, documents, service, advance, publish };
  }

  it('lists published, unexpired items newest first with their links', async () => {
    const { service, publish } = await setUp();
    publish('older', at(-120), { linkTitle: 'Read more', linkUrl: 'https://orvan.example/a' });
    publish('newest', at(-10), { expiration: null });
    publish('draft', at(-5), { published: false });
    publish('expired', at(-60), { expiration: at(-1) });
    // The expiry is exclusive: an item that expires at this very moment is already gone, while one
    // with a minute left is still listed.
    publish('expires-now', at(-50), { expiration: at(0) });
    publish('expires-later', at(-30), { expiration: at(1) });

    // The items were added in another order than they are expected in: the sort goes by creation,
    // at -10, -30 and -120 minutes.
    expect(await service.getAllNewsItems()).toEqual([
      { title: 'newest', body: 'newest body', linkTitle: undefined, linkUrl: undefined },
      {
        title: 'expires-later',
        body: 'expires-later body',
        linkTitle: undefined,
        linkUrl: undefined,
      },
      {
        title: 'older',
        body: 'older body',
        linkTitle: 'Read more',
        linkUrl: 'https://orvan.example/a',
      },
    ]);
  });

  // A missing or null expiry means the item stays, but one that is present and cannot be read as a
  // time hides it. The readable item beside it shows that one bad record does not spoil the whole
  // list.
  it.each([
    ['a text', 'next week'],
    ['a number that is no time', Number.NaN],
    ['a record of another shape', { seconds: 'soon' }],
    ['a truth value', true],
  ])('treats an expiry that is %s as passed: neither listed nor counted', async (_case, expiry) => {
    const { service, publish } = await setUp();
    publish('current', at(-20));
    publish('unreadable', at(-10), { expiration: expiry });

    expect(await service.getNumberOfNewNewsItems()).toBe(1);
    expect((await service.getAllNewsItems()).map((item) => item.title)).toEqual(['current']);
  });

  it('counts every current item as new before the first load, and none right after it', async () => {
    const { service, publish, preferences } = await setUp();
    publish('a', at(-20));
    publish('b', at(-10));
    publish('draft', at(-5), { published: false });
    publish('expired', at(-5), { expiration: at(0) });

    // No viewed moment is stored yet, so the two current items both count; the draft and the
    // expired one do not.
    expect(await service.getNumberOfNewNewsItems()).toBe(2);
    await service.getAllNewsItems();
    // Loading the list is what marks the news as viewed, and the moment is kept in milliseconds.
    expect(preferences.getInt(LAST_VIEWED_DATE)).toBe(NOW);
    expect(await service.getNumberOfNewNewsItems()).toBe(0);
  });

  it('counts only items created strictly after the last load', async () => {
    const { service, publish, advance } = await setUp();
    publish('seen', at(-10));
    await service.getAllNewsItems();

    // Created exactly at the viewed moment, so it does not count: the comparison is strict.
    publish('same-moment', at(0));
    // The clock goes to minute 5 so that the item of minute 3 lies in the past when it is counted.
    // It comes after the load at minute 0, which gives a count of 1.
    advance(5);
    publish('later', at(3));
    expect(await service.getNumberOfNewNewsItems()).toBe(1);
  });

  it('leaves the viewed moment and the count alone when a load fails', async () => {
    const { service, publish, documents, preferences } = await setUp();
    // The last view was 60 minutes ago and the item is 30 minutes old, so it is unread. Had the
    // failed load moved the mark to now, the final count would be 0.
    await preferences.setInt(LAST_VIEWED_DATE, at(-60).getTime());
    publish('unread', at(-30));

    documents.failure = new Error('offline');
    // Raised, so that the screens can say the news did not load rather than "no news".
    await expect(service.getAllNewsItems()).rejects.toThrow('offline');
    await expect(service.getNumberOfNewNewsItems()).rejects.toThrow('offline');
    expect(preferences.getInt(LAST_VIEWED_DATE)).toBe(at(-60).getTime());

    documents.failure = undefined;
    expect(await service.getNumberOfNewNewsItems()).toBe(1);
  });

  it('treats an unreadable viewed moment as never viewed', async () => {
    const { service, publish, preferences } = await setUp();
    // A text sits where an integer belongs. The count must go on as on a first start instead of
    // failing.
    await preferences.setString(LAST_VIEWED_DATE, 'yesterday');
    publish('a', at(-30));
    expect(await service.getNumberOfNewNewsItems()).toBe(1);
  });
});

describe('the viewed moment', () => {
  it('is the moment the load began, so an item published during the load stays new', async () => {
    let now = NOW;
    const preferences = await PreferencesStore.open(memoryBackend());
    const documents = new MemoryDocumentStore({ clock: () => new Date(now) });
    // Bound to the store because it is called on its own below, and kept so that it can be put
    // back.
    const query = documents.queryNewsItems.bind(documents);
    documents.queryNewsItems = async (options) => {
      // The result is taken before the new item is added, so this load cannot contain it.
      const result = await query(options);
      // Published while the reply was on its way.
      documents.addNews('during', {
        published: true,
        createdOn: new Date(now + 1),
        title: 't',
        body: 'b',
      });
      // The load begins at NOW, the item is created 1 ms later and the reply is in after 1,000 ms.
      // A mark taken at the end would lie after the item, which would then never count as new
      // though nobody saw it.
      now += 1_000;
      return result;
    };
    const service = new FirebaseService(
      preferences,
      documents,
      new MemoryPushMessaging(),
      new Launcher(),
      () => new Date(now),
    );

    expect(await service.getAllNewsItems()).toEqual([]);
    // With the wrapper gone, another query neither adds the item again nor moves the clock.
    documents.queryNewsItems = query;
    expect(await service.getNumberOfNewNewsItems()).toBe(1);
  });
});
