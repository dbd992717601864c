/** Organisations of the type-ahead search; all made up. */
export const DEMO_ORGANISATIONS = [
  ['MCC', 'Meadows Community College', '7000 Dandini Blvd', '', 'Reno', 'NV', '89512'],
  [
    'UNRSTU',
    'University of Northern Reno – Students',
    '1664 N Virginia St',
    '',
    'Reno',
    'NV',
    '89557',
  ],
  [
    'UNRSTF',
    'University of Northern Reno – Staff',
    '1664 N Virginia St',
    'Human Resources',
    'Reno',
    'NV',
    '89557',
  ],
  ['VALLEYMED', 'Meadowlark Valley Medical Center', '1155 Mill St', '', 'Reno', 'NV', '89502'],
  ['HILLSIDE', 'Hillside Community Hospital', '235 W 6th St', '', 'Reno', 'NV', '89503'],
  ['WASHOE', 'Washoe County Offices', '1001 E 9th St', 'Building A', 'Reno', 'NV', '89512'],
  ['CITYRNO', 'City of Reno', '1 E 1st St', '', 'Reno', 'NV', '89501'],
  ['SPARKS', 'City of Sparks', '431 Prater Way', '', 'Sparks', 'NV', '89431'],
  [
    'ORVAN',
    'Orvan Regional Transportation',
    '1105 Terminal Way',
    'Suite 300',
    'Reno',
    'NV',
    '89502',
  ],
  ['SIERRATECH', 'Sierra Tech Park', '9800 S Meadows Pkwy', '', 'Reno', 'NV', '89521'],
  ['BLUEDIAM', 'Blue Diamond Logistics', '2150 E Greg St', '', 'Sparks', 'NV', '89431'],
  ['HIGHDESERT', 'High Desert Credit Union', '50 W Liberty St', 'Floor 4', 'Reno', 'NV', '89501'],
  ['LAKESIDE', 'Lakeside Elementary School', '2400 Lakeside Dr', '', 'Reno', 'NV', '89509'],
  [
    'CARSON',
    'Carson Valley Manufacturing',
    '1200 Industrial Way',
    '',
    'Carson City',
    'NV',
    '89706',
  ],
  ['TAHOE', 'Tahoe Basin Resorts', '400 Lakeshore Blvd', '', 'Incline Village', 'NV', '89451'],
  [
    'SACVAL',
    'Sacramento Valley Distribution',
    '8800 Power Inn Rd',
    '',
    'Sacramento',
    'CA',
    '95829',
  ],
] as const;

/**
 * Shape of one demo news item. Its times are day counts rather than dates, so the list itself
 * holds no date that could go stale.
 */
export interface DemoNewsItem {
  id: string;
  /**
   * Independent of the expiry: summer-results is published and expired at once, so this flag alone
   * does not tell whether an item is current.
   */
  published: boolean;
  /**
   * Counts backwards, the opposite direction to expiresInDays: bike-week, with 4 here and 30
   * there, runs for 34 days in all.
   */
  createdDaysAgo: number;
  /**
   * Null means no expiry, and a negative number lies in the past: summer-results, created 90 days
   * ago with -30 here, ran for 60 days.
   */
  expiresInDays: number | null;
  title: string;
  body: string;
  /**
   * The type lets either link field stand alone, but the items below carry both or neither, the
   * same rule the news command enforces for its link options.
   */
  linkTitle?: string;
  linkUrl?: string;
}

/** Published, unpublished and expired items, with and without links. */
export const DEMO_NEWS: readonly DemoNewsItem[] = [
  {
    id: 'welcome',
    published: true,
    createdDaysAgo: 20,
    expiresInDays: null,
    title: 'Welcome to Tripwell',
    body: 'Report how you got to work or school each day and earn bronze, silver and gold rewards every month.',
    linkTitle: 'How rewards work',
    linkUrl: 'https://tripwell.orvan.example/rewards',
  },
  {
    id: 'bike-week',
    published: true,
    createdDaysAgo: 4,
    expiresInDays: 30,
    title: 'Bike to Work Week is coming',
    body: 'Ride in at least three days next week and be entered into a draw for a new commuter bike.',
    linkTitle: 'Event details',
    linkUrl: 'https://tripwell.orvan.example/bike-week',
  },
  {
    id: 'holiday-service',
    published: true,
    createdDaysAgo: 1,
    expiresInDays: 14,
    title: 'Holiday bus service',
    body: 'Buses run on the Sunday timetable on public holidays. Plan your trip ahead.',
  },
  {
    id: 'draft-survey',
    published: false,
    createdDaysAgo: 0,
    expiresInDays: null,
    title: 'Rider survey (draft)',
    body: 'Not published yet.',
  },
  {
    id: 'summer-results',
    published: true,
    createdDaysAgo: 90,
    expiresInDays: -30,
    title: 'Summer challenge results',
    body: 'Thanks to everybody who took part. This item has expired.',
  },
];

/**
 * Profile of the demo member. The company code, name, street lines, city and postal code repeat
 * the ORVAN row of DEMO_ORGANISATIONS, so a change to one needs the same change in the other; the
 * state is spelled out here and abbreviated there, so the two do not compare equal. Phone and card
 * numbers are text, which keeps their punctuation and digits exactly as written, and a phone that
 * is not given is an empty string rather than a missing field.
 */
export const DEMO_MEMBER = {
  firstName: 'Dana',
  mi: 'J',
  lastName: 'Rivera',
  commuteDistance: 8.5,
  homeAddress1: '1420 Plumas St',
  homeAddress2: 'Apt 2',
  homeCity: 'Reno',
  homeState: 'NV',
  homePostalCode: '89509',
  homePhone: '',
  companyCode: 'ORVAN',
  companyName: 'Orvan Regional Transportation',
  workAddress1: '1105 Terminal Way',
  workAddress2: 'Suite 300',
  workCity: 'Reno',
  workState: 'Nevada',
  workPostalCode: '89502',
  workPhone: '(775) 555-0190',
  cellPhone: '(775) 555-0123',
  card: '1300000012345678',
} as const;
