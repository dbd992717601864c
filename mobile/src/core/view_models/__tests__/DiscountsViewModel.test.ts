/*
 * Checks the discount directory's view model with an in-memory directory and a link opener that
 * only records. Loading fills the category and vendor lists, and the shown vendors are then worked
 * out from those lists plus the current category and search text. The two filters are stored
 * separately, so either can change, or be set during a load, without losing the other. Links pass
 * from the model through a real `Launcher` to the recording opener, which reveals the final
 * address.
 */
import { ViewState } from '@/core/enums/ViewState';
import { VendorException } from '@/core/exceptions/VendorException';
import { setLogSink } from '@/core/log';
import type { Vendor } from '@/core/models/discounts/Vendor';
import type { VendorData } from '@/core/models/discounts/VendorData';
import { Launcher, type LinkOpener } from '@/core/platform/Launcher';
import type { VendorDirectory } from '@/core/services/VendorDirectory';
import { DiscountsViewModel } from '@/core/view_models/DiscountsViewModel';

/**
 * Builds a vendor with one discount per title. Every discount has the same description, so a
 * search that looked into descriptions would match far too much. `extra` is spread last and
 * therefore overrides the defaults, as the link tests rely on.
 */
function vendor(
  name: string | null,
  category: string,
  titles: (string | null)[] = [],
  extra: Partial<Vendor> = {},
): Vendor {
  return {
    id: null,
    category,
    name,
    logoUrl: null,
    linkDisplay: null,
    linkUrl: null,
    isFeatured: false,
    discounts: titles.map((title) => ({
      id: null,
      title,
      description: 'Bikes galore',
      couponUrl: null,
    })),
    ...extra,
  };
}

// "Pedal Pushers" stands in two categories, as the directory may list it.
const VENDORS: Vendor[] = [
  vendor('Green Basket Market', 'Food', ['10% off on Tuesdays']),
  vendor('Pedal Pushers', 'Bikes', ['Free tune-up']),
  vendor('Pedal Pushers', 'Outdoors', ['Free tune-up']),
  vendor('Morning Coffee', 'Food', ['Any DRINK for $2', 'Free bagel']),
  vendor(null, 'Food', ['Nameless deal']),
  vendor('Two Words', 'Outdoors', [null]),
  vendor('Solo', 'Bikes', ['Cheap']),
];
/**
 * 'Empty' is listed as a category but has no vendors, which gives the filter a valid choice with
 * an empty result.
 */
const DATA: VendorData = { categories: ['Food', 'Bikes', 'Outdoors', 'Empty'], vendors: VENDORS };

class FakeVendorService implements VendorDirectory {
  calls = 0;
  /**
   * Tests replace this function to delay or reject a later load while the same model keeps its
   * state.
   */
  next: () => Promise<VendorData> = () => Promise.resolve(DATA);
  getVendorData(): Promise<VendorData> {
    this.calls += 1;
    return this.next();
  }
}

/**
 * Stands in for the platform's link handling. `canOpen` decides what the platform claims to
 * support, and `opened` holds just the addresses that were really launched.
 */
class RecordingOpener implements LinkOpener {
  opened: string[] = [];
  asked: string[] = [];
  canOpen = true;
  canOpenURL(url: string) {
    this.asked.push(url);
    return Promise.resolve(this.canOpen);
  }
  openURL(url: string) {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/**
 * The platform name is a parameter because it is handed to the model, and the map address expected
 * below is in the Android form.
 */
function setup(platform = 'android') {
  const service = new FakeVendorService();
  const opener = new RecordingOpener();
  const model = new DiscountsViewModel(service, new Launcher(opener), platform);
  return { model, service, opener };
}

/**
 * The category is put in front because 'Pedal Pushers' occurs twice and the name alone would not
 * show which entry passed. A missing name prints as 'null'.
 */
const names = (vendors: readonly Vendor[]) => vendors.map((v) => `${v.category}:${v.name}`);

describe('DiscountsViewModel', () => {
  it('loads the directory, busy while it runs, and shows every vendor before any filter', async () => {
    const { model } = setup();
    const states: ViewState[] = [];
    // Records the state at each notification, which proves that observers are told both when the
    // load starts and when it ends.
    model.subscribe(() => states.push(model.state));

    const response = await model.getDiscounts();

    expect(response).toEqual({ success: true });
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.categories).toEqual(DATA.categories);
    expect(model.filteredVendors).toBeNull();
    // With no filter set, the very same array is returned rather than a copy, while
    // `filteredVendors` stays null.
    expect(model.shownVendors).toBe(model.vendors);
  });

  // Text is matched without regard to case against the vendor name and the discount titles, and is
  // not trimmed. A single space therefore drops only 'Solo', whose name and title 'Cheap' contain
  // none, while 'Two Words' passes by name despite its null title. Categories must match exactly,
  // so 'food' finds nothing. When both filters are set, a vendor has to pass both.
  it.each<[string, string | null, string | null, string[]]>([
    ['no filter', null, null, names(VENDORS)],
    ['an empty search text', null, '', names(VENDORS)],
    ['a name in capitals', null, 'PEDAL', ['Bikes:Pedal Pushers', 'Outdoors:Pedal Pushers']],
    ['a discount title in other case', null, 'drink', ['Food:Morning Coffee']],
    [
      'a single space, untrimmed',
      null,
      ' ',
      [
        'Food:Green Basket Market',
        'Bikes:Pedal Pushers',
        'Outdoors:Pedal Pushers',
        'Food:Morning Coffee',
        'Food:null',
        'Outdoors:Two Words',
      ],
    ],
    ['a text with a trailing space', null, 'coffee ', []],
    ['text found only in a description', null, 'galore', []],
    ['text found only in a category name', null, 'outdoors', []],
    ['a category alone', 'Outdoors', null, ['Outdoors:Pedal Pushers', 'Outdoors:Two Words']],
    ['the two-category vendor under one category', 'Bikes', 'pedal', ['Bikes:Pedal Pushers']],
    ['a category and a text together', 'Food', 'free', ['Food:Morning Coffee']],
    ['a category named in other case', 'food', null, []],
    ['a category without vendors', 'Empty', null, []],
    ['a nameless vendor found by its title', null, 'nameless', ['Food:null']],
  ])('filters by %s', async (_case, category, query, expected) => {
    const { model } = setup();
    await model.getDiscounts();
    model.setCategory(category);
    model.setQuery(query);
    expect(names(model.shownVendors)).toEqual(expected);
  });

  it('keeps all discounts of a vendor that passes through one title', async () => {
    const { model } = setup();
    await model.getDiscounts();
    // Matches 'Free bagel' only, yet the drink offer stays too: the filter picks whole vendors and
    // does not trim their discounts.
    model.setQuery('BAGEL');
    expect(model.shownVendors[0].discounts).toHaveLength(2);
  });

  it('keeps the search when the category is cleared', async () => {
    const { model } = setup();
    await model.getDiscounts();
    model.setCategory('Bikes');
    model.setQuery('free');
    // Null removes the category alone. The text 'free' still applies, so vendors from the other
    // categories return only if they match it.
    model.setCategory(null);
    expect(names(model.shownVendors)).toEqual([
      'Bikes:Pedal Pushers',
      'Outdoors:Pedal Pushers',
      'Food:Morning Coffee',
    ]);
  });

  it('does not tell the observers on filter changes', async () => {
    const { model } = setup();
    await model.getDiscounts();
    const listener = jest.fn();
    // Subscribed after the load, whose own notifications would otherwise be counted.
    model.subscribe(listener);
    model.setQuery('a');
    model.setCategory('Food');
    expect(listener).not.toHaveBeenCalled();
  });

  it('applies text typed while the load runs to the loaded list', async () => {
    const { model, service } = setup();
    let finish: (data: VendorData) => void = () => undefined;
    // A promise runs its executor at once, so `finish` is already the real resolver when
    // `getDiscounts` has called the service.
    service.next = () => new Promise((resolve) => (finish = resolve));

    const loading = model.getDiscounts();
    expect(model.state).toBe(ViewState.Busy);
    model.setQuery('coffee');
    // Nothing has been loaded yet, so the filter works on an empty list instead of failing.
    expect(model.shownVendors).toEqual([]);
    finish(DATA);
    await loading;

    // The text set during the load is applied again when the data arrives; without that step the
    // list would stay empty.
    expect(names(model.shownVendors)).toEqual(['Food:Morning Coffee']);
  });

  it.each([
    ['a VendorException', new VendorException('Directory is down'), 'Directory is down'],
    ['any other error', new RangeError('boom'), 'RangeError: boom'],
  ])('answers %s with its message and keeps the previous lists', async (_case, error, message) => {
    const { model, service } = setup();
    // A first successful load is needed, or there would be no earlier lists to keep.
    await model.getDiscounts();
    service.next = () => Promise.reject(error);

    const response = await model.getDiscounts();

    // A `VendorException` gives its bare message, whereas other errors are written with their type
    // in front, as in 'RangeError: boom'.
    expect(response).toMatchObject({ success: false, message });
    expect(model.state).toBe(ViewState.Idle);
    // Identity is compared, so the lists must be left alone and not rebuilt with equal contents.
    expect(model.vendors).toBe(DATA.vendors);
    expect(model.categories).toBe(DATA.categories);
  });

  describe('opening links', () => {
    let restoreLog: () => void;
    beforeEach(() => (restoreLog = setLogSink(() => undefined)));
    afterEach(() => restoreLog());

    it('opens a vendor link only when it has both the address and the text', async () => {
      const { model, opener } = setup();
      // This vendor has an address but a null display text, so nothing may be opened for it.
      await model.openVendorLink(vendor('A', 'Food', [], { linkUrl: 'https://a.example.com' }));
      await model.openVendorLink(
        vendor('B', 'Food', [], { linkUrl: 'https://b.example.com', linkDisplay: 'b.example.com' }),
      );
      expect(opener.opened).toEqual(['https://b.example.com']);
    });

    it.each<[string, string, boolean, string[]]>([
      ['web', 'www.example.com/deals', true, ['https://www.example.com/deals']],
      ['web', 'https://example.com', false, []],
      ['web', 'example.com', true, []],
      ['phone', '(775) 555-0134', true, ['tel:7755550134']],
      ['email', 'deals@example.com', true, ['mailto:deals@example.com']],
      [
        'address',
        '1 Main St, Reno, NV 89501',
        true,
        ['geo:0,0?q=1%20Main%20St%2C%20Reno%2C%20NV%2089501'],
      ],
    ])('a %s piece "%s" (platform accepts: %s) opens %j', async (kind, text, canOpen, expected) => {
      const { model, opener } = setup('android');
      opener.canOpen = canOpen;
      // The cast only satisfies the compiler, since the table types `kind` as a plain string; the
      // value passed at run time is still the one from the row.
      await model.openPiece({ kind: kind as 'web', text });
      expect(opener.opened).toEqual(expected);
    });
  });
});
