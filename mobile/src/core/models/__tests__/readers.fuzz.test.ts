/**
 * @jest-environment node
 */
// Every reader of outside JSON against thousands of generated and mutated replies: each one gives
// a well-formed record or its documented failure, never another kind of exception.
import fc from 'fast-check';

import { commuteModes } from '@/core/enums/CommuteMode';
import { commuteTypes } from '@/core/enums/CommuteType';
import { VendorException } from '@/core/exceptions/VendorException';
import { setLogSink } from '@/core/log';
import { AuthResponse } from '@/core/models/AuthResponse';
import { Badge } from '@/core/models/Badge';
import { Commute } from '@/core/models/Commute';
import { vendorDataFromJson, type VendorData } from '@/core/models/discounts/VendorData';
import type { NewsItem } from '@/core/models/NewsItem';
import { USER_FIELDS, User } from '@/core/models/User';
import { Worksite } from '@/core/models/Worksite';
import { HostedServiceError } from '@/core/platform/hostedServiceRequest';
import { Launcher } from '@/core/platform/Launcher';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemoryPushMessaging } from '@/core/platform/testing/MemoryHostedServices';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { WebDocumentStore } from '@/core/platform/WebDocumentStore';
import { FirebaseService } from '@/core/services/FirebaseService';
import { VendorService } from '@/core/services/VendorService';

/**
 * Generated replies per reader. expectBothEnds takes its two thresholds from this number, so they
 * move with it.
 */
const RUNS = 2_000;

// ---- from generated values to what a JSON decoder hands over

/**
 * JSON text of a generated value, keeping what a decoder can really produce: "-0" and
 * out-of-range numbers (read back as -0 and ±Infinity) and own "__proto__" keys.
 */
function wireText(value: unknown): string {
  if (typeof value === 'number') {
    // JSON.stringify would write 0 and lose the sign, while JSON.parse does read "-0" back as -0.
    if (Object.is(value, -0)) return '-0';
    if (Number.isNaN(value)) return 'null';
    // JSON has no infinity, but 1e999 is valid JSON text beyond the range of a double, so
    // JSON.parse turns it into Infinity. JSON.stringify would have written null here, and readers
    // would never meet the case.
    if (!Number.isFinite(value)) return value > 0 ? '1e999' : '-1e999';
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(wireText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    // Members are written one by one because nested numbers need the same treatment as top-level
    // ones. An own "__proto__" key is listed by Object.keys, and JSON.parse makes it an own key
    // again.
    const entries = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${wireText((value as Record<string, unknown>)[key])}`,
    );
    return `{${entries.join(',')}}`;
  }
  // An undefined member becomes null, where JSON.stringify would drop the key: { a: undefined }
  // gives {"a":null}. A deletion at the root of a reply therefore arrives as null.
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** What the HTTP client gives for a reply text: the decoded value, or the text it cannot decode. */
function decoded(text: string): unknown {
  // A text that does not parse is a value here and not an error, so a reader also has to cope with
  // being handed a bare string.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const onTheWire = (value: unknown): unknown => decoded(wireText(value));

// ---- generated replies: valid ones, mutated ones, damaged texts and wild values

const TRICKY_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', ''];

const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Numbers a reply may hold, with the edges a decoder produces. */
const anyNumber = fc.oneof(
  fc.double({ noNaN: true }),
  fc.integer(),
  fc.constantFrom(0, -0, 1e21, -1, 2 ** 53, 2 ** 63, Number.MAX_VALUE, Infinity, -Infinity),
);

/**
 * For years 0 to 9999 toISOString writes exactly four year digits. The fixed slice positions in
 * dateTimeText rely on that; a year outside gets a sign and six digits.
 */
const YEAR_ONE = new Date('0001-01-01T00:00:00Z');
const YEAR_LAST = new Date('9999-12-31T23:59:59Z');

/** Date-time texts as a back-end writes them, and near misses. */
const dateTimeText = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(
        fc.date({ min: YEAR_ONE, max: YEAR_LAST, noInvalidDate: true }),
        fc.constantFrom('plain', 'millis', 'zulu', 'offset', 'minutes', 'day'),
      )
      .map(([date, form]) => {
        // The cuts follow this layout: 10 characters end after the day, 16 after the minutes, 19
        // after the seconds and 23 after the milliseconds. For the date shown, "minutes" gives
        // 2023-05-04T07:30 and "offset" gives 2023-05-04T07:30:00-07:00.
        const iso = date.toISOString(); // 2023-05-04T07:30:00.000Z
        switch (form) {
          case 'plain':
            return iso.slice(0, 19);
          case 'millis':
            return iso.slice(0, 23);
          case 'zulu':
            return iso;
          case 'offset':
            return `${iso.slice(0, 19)}-07:00`;
          case 'minutes':
            return iso.slice(0, 16);
          default:
            return iso.slice(0, 10);
        }
      }),
  },
  fc.constantFrom(
    '0001-01-01T00:00:00',
    '0000-01-01T00:00:00+14:00',
    '9999-12-31T23:59:59-14:00',
    '2023-02-30T00:00:00',
    '2023-05-04T24:00:00',
    '2023-05-04T07:30:00+99:99',
    '2023-05-04T07:30:00.1234567890123',
    '2023-5-4',
    '',
  ),
  fc.string({ maxLength: 30 }),
);

const text = fc.oneof(fc.string({ maxLength: 20 }), fc.string({ unit: 'grapheme', maxLength: 8 }));

/** An object with the given arbitraries, each key possibly missing or null. */
function looseRecord(
  fields: Record<string, fc.Arbitrary<unknown>>,
  required: readonly string[] = [],
): fc.Arbitrary<Record<string, unknown>> {
  // Required keys keep their plain arbitrary and are never null; the others may be null here or
  // left out by fc.record below. Only the valid form is bound by this, as a later mutation can
  // still delete or retype a required key.
  const withNull = Object.fromEntries(
    Object.entries(fields).map(([key, arbitrary]) => [
      key,
      required.includes(key) ? arbitrary : fc.option(arbitrary, { nil: null, freq: 6 }),
    ]),
  );
  return fc.record(withNull, { requiredKeys: [...required], noNullPrototype: true });
}

type Step =
  | { readonly kind: 'replace'; readonly path: readonly number[]; readonly value: unknown }
  | { readonly kind: 'delete' | 'retype' | 'wrap'; readonly path: readonly number[] };

/**
 * The numbers are not real indices: any natural number will do, because mutate reduces each one to
 * the size of the container it meets. An empty path changes the root.
 */
const path = fc.array(fc.nat(), { maxLength: 5 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), path, value: anyJson }),
  fc.record({ kind: fc.constantFrom('delete' as const, 'retype' as const, 'wrap' as const), path }),
);

/**
 * Swaps a value for a near relative of another JSON kind, the sort of slip a back-end makes: "abc"
 * becomes 3, 5 becomes "5", true becomes 1, ["a","b"] becomes {"0":"a","1":"b"}, null becomes
 * false and an object becomes a one-item array.
 */
function retyped(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), item]));
  if (value === null) return false;
  return [value];
}

/** A copy of `json` with one change somewhere down `path` (indices taken modulo what is there). */
function mutate(json: unknown, change: Step, depth = 0): unknown {
  // Array positions and object keys are both listed as texts, so one lookup serves both. A scalar
  // or null has an empty list, which ends the descent.
  const container =
    typeof json === 'object' && json !== null
      ? Array.isArray(json)
        ? json.map((_, i) => String(i))
        : Object.keys(json)
      : [];
  // The change lands where the path runs out, or earlier when there is nothing further to enter.
  // An empty array or object is thus itself the target, and the modulo below never divides by
  // zero.
  const here = depth >= change.path.length || container.length === 0;
  if (here) {
    switch (change.kind) {
      case 'replace':
        return change.value;
      case 'retype':
        return retyped(json);
      case 'wrap':
        return [json];
      default:
        // Undefined tells the caller one level up to remove the key. It cannot be confused with a
        // replacement, since generated JSON values hold null but never undefined.
        return undefined;
    }
  }
  // With path [7, 1] and an object of three keys, 7 % 3 picks the second key, then 1 picks inside
  // its value.
  const key = container[change.path[depth] % container.length];
  const inner = (json as Record<string, unknown>)[key];
  const next = mutate(inner, change, depth + 1);
  if (Array.isArray(json)) {
    // Only the containers along the path are copied; everything beside it is shared with the
    // input, which must stay unchanged because fast-check may use the generated value again while
    // shrinking.
    const copy = [...json];
    // Splicing closes the gap, so the later items move down. A plain delete would leave a hole and
    // keep the length.
    if (next === undefined) copy.splice(Number(key), 1);
    else copy[Number(key)] = next;
    return copy;
  }
  const copy: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}

/** A reply text cut short, with a character dropped, or with one replaced. */
const damage = fc.tuple(
  fc.nat(),
  fc.constantFrom('cut', 'drop', 'swap'),
  fc.constantFrom('"', '}', ']', ',', '0', 'x'),
);
function damaged(textOf: string, [at, how, by]: [number, string, string]): string {
  // The position wraps to the text's length, and an empty text gets 0 because a remainder by zero
  // is NaN. For "abcd" and 6 the position is 2: a cut gives "ab", a drop "abd" and a swap with x
  // "abxd".
  const i = textOf.length === 0 ? 0 : at % textOf.length;
  if (how === 'cut') return textOf.slice(0, i);
  if (how === 'drop') return textOf.slice(0, i) + textOf.slice(i + 1);
  return textOf.slice(0, i) + by + textOf.slice(i + 1);
}

/** An object made of the reader's own keys and some tricky ones, holding anything. */
function wildObject(keys: readonly string[]): fc.Arbitrary<unknown> {
  // The object is built as text and then parsed, so repeated keys behave as in a real reply, where
  // JSON.parse keeps the last one, and "__proto__" becomes an ordinary own key instead of setting
  // a prototype.
  return fc
    .array(fc.tuple(fc.constantFrom(...keys, ...TRICKY_KEYS), fc.oneof(anyJson, anyNumber)), {
      maxLength: 8,
    })
    .map((entries) =>
      decoded(`{${entries.map(([k, v]) => `${JSON.stringify(k)}:${wireText(v)}`).join(',')}}`),
    );
}

/** Decoded replies for a reader: mostly valid or slightly wrong, some damaged, some wild. */
function replies(valid: fc.Arbitrary<unknown>, keys: readonly string[]): fc.Arbitrary<unknown> {
  // The weights add up to 11: four parts valid, four with one to three mutations, and one part
  // each for damaged text, wild objects and arbitrary JSON. Mutations are applied in turn, each to
  // the result of the one before. Shifting the weights shifts the record and failure counts that
  // expectBothEnds tests.
  return fc.oneof(
    { weight: 4, arbitrary: valid.map(onTheWire) },
    {
      weight: 4,
      arbitrary: fc
        .tuple(valid, fc.array(step, { minLength: 1, maxLength: 3 }))
        .map(([value, changes]) => onTheWire(changes.reduce((json, c) => mutate(json, c), value))),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(valid, damage)
        .map(([value, how]) => decoded(damaged(wireText(value), how))),
    },
    { weight: 1, arbitrary: wildObject(keys) },
    { weight: 1, arbitrary: anyJson.map(onTheWire) },
  );
}

// ---- valid replies of each reader

const validUser = looseRecord(
  Object.fromEntries(
    USER_FIELDS.map(([key, kind]) => [
      key,
      kind === 'number'
        ? anyNumber
        : kind === 'boolean'
          ? fc.boolean()
          : key.startsWith('shift')
            ? dateTimeText
            : text,
    ]),
  ),
);
const validAuth = looseRecord({
  authorization: text,
  commuterId: fc.oneof(fc.integer(), anyNumber),
  message: text,
});
/**
 * The small ranges for mode and type make known values turn up often, while anyNumber adds
 * fractions, huge numbers and infinities.
 */
const validCommute = looseRecord(
  {
    tripDate: dateTimeText,
    mode: fc.oneof({ weight: 6, arbitrary: fc.integer({ min: -1, max: 13 }) }, anyNumber),
    type: fc.oneof({ weight: 6, arbitrary: fc.integer({ min: -1, max: 3 }) }, anyNumber),
    distance: anyNumber,
    deviceId: text,
  },
  ['tripDate', 'mode', 'type'],
);
const validBadge = looseRecord(
  {
    badgeOrder: fc.integer(),
    badgeType: fc.oneof(fc.integer({ min: 0, max: 30 }), anyNumber),
    badgeName: text,
    badgeDescription: text,
    awardDate: dateTimeText,
  },
  ['awardDate'],
);
/**
 * The model does not export its own key list, so this one has to be kept in step by hand. A key
 * missing here would never be generated as a valid field.
 */
const WORKSITE_KEYS = ['code', 'name', 'address1', 'address2', 'city', 'state', 'postalCode'];
const validWorksite = looseRecord(Object.fromEntries(WORKSITE_KEYS.map((key) => [key, text])));

const validDiscount = looseRecord({ $id: text, Title: text, Description: text, CouponURL: text }, [
  '$id',
  'Title',
]);
const validVendor = looseRecord(
  {
    $id: text,
    Name: text,
    LogoURL: text,
    LinkDisplay: text,
    LinkURL: text,
    Discounts: fc.array(validDiscount, { maxLength: 3 }),
    isFeatured: fc.boolean(),
  },
  ['$id', 'Name', 'Discounts'],
);
/**
 * Orders run only from -3 to 3, so two of up to four categories often share one. That is what
 * exercises the tie rule checked in directoryFindings.
 */
const validDirectory = fc.record({
  LogoBaseURL: text,
  CouponBaseURL: text,
  Categories: fc.array(
    fc.record({
      Name: text,
      DisplayOrder: fc.integer({ min: -3, max: 3 }),
      Vendors: fc.array(validVendor, { maxLength: 3 }),
    }),
    { maxLength: 4 },
  ),
});
const DIRECTORY_KEYS = [
  'LogoBaseURL',
  'CouponBaseURL',
  'Categories',
  'Name',
  'DisplayOrder',
  'Vendors',
  'Discounts',
];

/**
 * A fixed moment, also handed to the news service as its clock. Expirations reach 1e9 ms, about
 * 11.6 days, to either side of it, so both expired and current items are generated whatever day
 * the test runs.
 */
const NOW = Date.UTC(2026, 0, 1);
const validNews = fc.record({
  documents: fc.array(
    fc.record({
      id: text,
      fields: looseRecord(
        {
          published: fc.boolean(),
          createdOn: fc.integer({ min: NOW - 1e10, max: NOW }),
          expiration: fc.oneof(fc.integer({ min: NOW - 1e9, max: NOW + 1e9 }), anyNumber, text),
          title: text,
          body: text,
          linkTitle: text,
          linkUrl: text,
        },
        ['title', 'body'],
      ),
    }),
    { maxLength: 5 },
  ),
});
const NEWS_KEYS = ['documents', 'id', 'fields', 'title', 'body', 'expiration', 'createdOn'];

// ---- what a record must look like

/** Collects what is wrong with a record; plain checks, as they run thousands of times. */
class Findings {
  /**
   * Findings are gathered instead of thrown at the first one, so a counterexample reports
   * everything wrong with its record at once.
   */
  readonly wrong: string[] = [];
  must(condition: boolean, what: string): void {
    if (!condition) this.wrong.push(what);
  }
}

/**
 * An absent field is undefined in these records. A null that slipped through fails the check,
 * since typeof null is "object".
 */
const isOptional = (value: unknown, type: string) => value === undefined || typeof value === type;
// A year-0 text with an eastern offset is an instant in year -1: odd, but a date all the same.
const SHORT_DATE = /^\d{1,2}\/\d{1,2}\/-?\d{4,}$/;
const PADDED_DATE = /^\d{2}\/\d{2}\/-?\d{4,}$/;

function userFindings(user: User, f: Findings): void {
  f.must(user instanceof User, 'a User');
  for (const [key, kind] of USER_FIELDS) {
    const value = user[key];
    f.must(isOptional(value, kind === 'text' ? 'string' : kind), `${key} of its kind`);
    // A reply can carry Infinity through 1e999. It would not survive storage, because
    // JSON.stringify writes it as null and the copy read back below would then differ.
    if (typeof value === 'number') f.must(Number.isFinite(value), `${key} finite`);
  }
  f.must(typeof user.mi === 'string', 'mi a text');
  // The stored copy reads back as the same record.
  const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
  f.must(again.equals(user), 'the stored copy reads back equal');
  // Equal records must share a hash. JSON.stringify writes -0 as 0, so if a record holds a
  // distance of -0, both equals and hashCode have to treat the two zeros alike.
  f.must(again.hashCode === user.hashCode, 'the stored copy hashes the same');
}

function authFindings(auth: AuthResponse, f: Findings): void {
  f.must(auth instanceof AuthResponse, 'an AuthResponse');
  f.must(isOptional(auth.authorization, 'string'), 'authorization a text');
  f.must(isOptional(auth.message, 'string'), 'message a text');
  // Beyond 2^53 - 1 neighbouring integers can collapse into one double, so an id there may name
  // another member. The generated 2 ** 53 is the first value over the limit.
  f.must(
    auth.commuterId === undefined || Number.isSafeInteger(auth.commuterId),
    'commuterId an integer',
  );
}

function commuteFindings(commute: Commute, f: Findings): void {
  f.must(commute instanceof Commute, 'a Commute');
  // Luxon by default returns an invalid DateTime for a date such as 2023-02-30 instead of
  // throwing, so validity has to be asked for.
  f.must(commute.tripDate.isValid, 'a valid trip date');
  f.must(commuteModes.includes(commute.mode), 'a known mode');
  f.must(commuteTypes.includes(commute.type), 'a known type');
  f.must(SHORT_DATE.test(commute.dateString), `dateString M/d/yyyy, not ${commute.dateString}`);
  f.must(isOptional(commute.distance, 'number'), 'distance a number');
  f.must(isOptional(commute.deviceId, 'string'), 'deviceId a text');
  // The copy is a separate object made through the constructor, so this fails both when equals
  // goes by identity and when the constructor loses a compared field.
  f.must(commute.equals(new Commute(commute)), 'equal to a copy');
}

function badgeFindings(badge: Badge, f: Findings): void {
  f.must(badge instanceof Badge, 'a Badge');
  f.must(badge.awardDate.isValid, 'a valid award date');
  // The comparison with 1 binds tighter than ===, so this reads earned === (year > 1). An award
  // date of 0001-01-01 must give earned false, one in 2023 true.
  f.must(badge.earned === badge.awardDate.year > 1, 'earned after year 1');
  f.must(PADDED_DATE.test(badge.dateString), `dateString MM/dd/yyyy, not ${badge.dateString}`);
  // Type 7 must give "7.png" and no type must give no image. Type 0 counts as a type and gives
  // "0.png", so the test is against undefined, not truthiness.
  f.must(
    badge.badgeType === undefined
      ? badge.image === undefined
      : badge.image === `${badge.badgeType}.png`,
    'the image named after the type',
  );
  f.must(isOptional(badge.name, 'string'), 'name a text');
  f.must(isOptional(badge.badgeDescription, 'string'), 'description a text');
}

function worksiteFindings(worksite: Worksite, f: Findings): void {
  f.must(worksite instanceof Worksite, 'a Worksite');
  for (const value of worksite.props) f.must(isOptional(value, 'string'), 'fields texts');
  f.must(worksite.equals(new Worksite(worksite)), 'equal to a copy');
}

interface DirectoryReply {
  readonly Categories: readonly {
    readonly Name: string;
    readonly DisplayOrder: number;
    readonly Vendors: readonly unknown[];
  }[];
}

function directoryFindings(data: VendorData, f: Findings, reply: unknown): void {
  // The reader accepted it, so the reply has the directory's shape.
  const categories = (reply as DirectoryReply).Categories;
  // The expected order is worked out independently of the reader, with the reply's own order
  // breaking ties: A, B and C with orders 2, 0 and 2 give B, A, C. Mapping first makes a new
  // array, so sorting does not disturb the reply.
  const inOrder = categories
    .map((category, index) => ({ category, index }))
    .sort((a, b) => a.category.DisplayOrder - b.category.DisplayOrder || a.index - b.index)
    .map(({ category }) => category.Name);
  // Names are compared position by position, so two categories of the same name must both be
  // listed.
  f.must(
    data.categories.length === inOrder.length &&
      data.categories.every((name, i) => name === inOrder[i]),
    'categories in display order',
  );
  f.must(
    data.vendors.length === categories.reduce((sum, category) => sum + category.Vendors.length, 0),
    'every vendor of every category',
  );
  for (const vendor of data.vendors) {
    f.must(data.categories.includes(vendor.category), 'vendor in a listed category');
    // The flag may be missing or null in the reply, yet the record must hold a real boolean.
    f.must(typeof vendor.isFeatured === 'boolean', 'isFeatured a truth value');
    for (const discount of vendor.discounts) {
      // A missing coupon address is null in this record, unlike the undefined used for absent
      // fields elsewhere.
      f.must(discount.couponUrl === null || typeof discount.couponUrl === 'string', 'coupon text');
    }
  }
}

function newsFindings(items: readonly NewsItem[], f: Findings, replyText: string): void {
  // The service accepted this text, so decoding it again must give an object with a list of
  // documents. Were it anything else, the length read below would throw and fail the run.
  const listed = (decoded(replyText) as { documents: unknown[] }).documents;
  // Only an upper bound, as documents may be left out of the result; which ones is not checked
  // here.
  f.must(items.length <= listed.length, 'no more items than documents');
  for (const item of items) {
    f.must(typeof item.title === 'string' && typeof item.body === 'string', 'title and body texts');
    f.must(
      isOptional(item.linkTitle, 'string') && isOptional(item.linkUrl, 'string'),
      'link texts',
    );
  }
}

// ---- the checks

interface Tally {
  records: number;
  failures: number;
}

/**
 * Runs a reader over generated replies: it gives a record without findings, or fails in the
 * documented way. Anything else is reported with its counterexample.
 */
async function checkReader<T, R>(
  replyArbitrary: fc.Arbitrary<R>,
  read: (reply: R) => T | Promise<T>,
  documented: (error: unknown) => boolean,
  findings: (record: T, f: Findings, reply: R) => void,
): Promise<Tally> {
  // Each run adds one to exactly one of the two counts. The tally is returned only when all runs
  // pass, since fc.assert rejects otherwise.
  const tally: Tally = { records: 0, failures: 0 };
  await fc.assert(
    fc.asyncProperty(replyArbitrary, async (reply) => {
      let record: T;
      try {
        // Awaiting inside the try covers both kinds of reader: one that throws at once and one
        // whose promise rejects.
        record = await read(reply);
      } catch (error) {
        // Rethrowing makes fast-check count the run as failed and shrink the reply to a small
        // counterexample.
        if (!documented(error)) throw error;
        tally.failures += 1;
        return;
      }
      tally.records += 1;
      const f = new Findings();
      // This stays outside the try on purpose: an exception raised while checking, or the one
      // thrown below, must fail the run and not pass for a documented failure of the reader.
      findings(record, f, reply);
      if (f.wrong.length > 0) throw new Error(`ill-formed record: ${f.wrong.join('; ')}`);
    }),
    { numRuns: RUNS },
  );
  return tally;
}

/** The generators must reach both ends, or the check proves little. */
function expectBothEnds(tally: Tally): void {
  // With 2,000 runs this asks for more than 200 records and more than 100 failures. Without it, a
  // reader that refused every reply would pass unnoticed.
  expect(tally.records).toBeGreaterThan(RUNS / 10);
  expect(tally.failures).toBeGreaterThan(RUNS / 20);
}

/**
 * The prefix sets the reader's own refusal apart from a TypeError raised by the engine, such as
 * one for reading a property of undefined, which does not start with "User:".
 */
const typeError = (prefix: string) => (error: unknown) =>
  error instanceof TypeError && error.message.startsWith(prefix);

// Drops whatever is logged during thousands of bad replies, which would otherwise flood the test
// output.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(() => undefined));

describe('commuter records give a well-formed record or their TypeError', () => {
  it('User', async () => {
    // Generator, wild keys and findings all follow USER_FIELDS, so a field added there is tested
    // without a change here.
    expectBothEnds(
      await checkReader(
        replies(
          validUser,
          USER_FIELDS.map(([key]) => key),
        ),
        (reply) => User.fromJson(reply),
        typeError('User:'),
        userFindings,
      ),
    );
  });

  it('AuthResponse', async () => {
    expectBothEnds(
      await checkReader(
        replies(validAuth, ['authorization', 'commuterId', 'message']),
        (reply) => AuthResponse.fromJson(reply),
        typeError('AuthResponse:'),
        authFindings,
      ),
    );
  });

  it('Commute, whose unknown mode or type is a RangeError', async () => {
    expectBothEnds(
      await checkReader(
        replies(validCommute, ['tripDate', 'mode', 'type', 'distance', 'deviceId']),
        (reply) => Commute.fromJson(reply),
        (error) =>
          (error instanceof TypeError || error instanceof RangeError) &&
          error.message.startsWith('Commute:'),
        commuteFindings,
      ),
    );
  });

  it('Badge', async () => {
    expectBothEnds(
      await checkReader(
        replies(validBadge, [
          'badgeOrder',
          'badgeType',
          'badgeName',
          'badgeDescription',
          'awardDate',
        ]),
        (reply) => Badge.fromJson(reply),
        typeError('Badge:'),
        badgeFindings,
      ),
    );
  });

  it('Worksite', async () => {
    expectBothEnds(
      await checkReader(
        replies(validWorksite, WORKSITE_KEYS),
        (reply) => Worksite.fromJson(reply),
        typeError('Worksite:'),
        worksiteFindings,
      ),
    );
  });
});

describe('vendor directory', () => {
  it('gives the directory in display order or a TypeError that names the fault', async () => {
    expectBothEnds(
      await checkReader(
        replies(validDirectory, DIRECTORY_KEYS),
        vendorDataFromJson,
        (error) => error instanceof TypeError && error.message.length > 0,
        directoryFindings,
      ),
    );
  });

  it('the service answers a directory or a VendorException with a readable message', async () => {
    let reply: unknown;
    // The stub reads the variable when called, not when built, so a single service can serve every
    // run.
    const client = { get: async () => ({ status: 200, data: reply }) };
    const service = new VendorService(client, 'https://directory.example');
    // No findings are collected here, as the directory's content is covered by the test before;
    // this one is about which error leaves the service.
    expectBothEnds(
      await checkReader(
        replies(validDirectory, DIRECTORY_KEYS),
        (generated) => {
          // Must be set before the service is called. Runs follow one another, each awaited, so no
          // run sees another's reply.
          reply = generated;
          return service.getVendorData();
        },
        (error) => error instanceof VendorException && error.message !== '',
        () => undefined,
      ),
    );
  });
});

describe('news documents', () => {
  it('a store reply gives current news items or a HostedServiceError', async () => {
    let replyText = '';
    // A new Response is made for each request because a response body can be read only once.
    const documents = new WebDocumentStore(
      'https://store.example',
      async () => new Response(replyText, { status: 200 }),
    );
    const service = new FirebaseService(
      new PreferencesStore(memoryBackend()),
      documents,
      new MemoryPushMessaging(),
      new Launcher(),
      () => new Date(NOW),
    );
    // The store decodes for itself, so it needs texts. A reply that is already a string goes out
    // as it stands: wireText would quote it and turn damaged JSON into a valid JSON string.
    const replyTexts = fc.oneof(
      {
        weight: 9,
        arbitrary: replies(validNews, NEWS_KEYS).map((reply) =>
          typeof reply === 'string' ? reply : wireText(reply),
        ),
      },
      { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
    );
    expectBothEnds(
      await checkReader(
        replyTexts,
        (generated) => {
          replyText = generated;
          return service._getNewsItemsAfterDate(undefined);
        },
        (error) => error instanceof HostedServiceError,
        newsFindings,
      ),
    );
  });
});
