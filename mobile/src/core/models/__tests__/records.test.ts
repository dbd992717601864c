/*
 * Specifies how the record models turn plain JSON into objects, which bad input they refuse and
 * which they quietly drop, and how they compare. Several groups start from one well-formed sample
 * and spread a change over it, so a case differs only in that change. The date tests depend on
 * luxon's global default zone, which one group changes and then puts back.
 */
import { DateTime, Settings } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { AuthResponse } from '@/core/models/AuthResponse';
import { Badge } from '@/core/models/Badge';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { Commute } from '@/core/models/Commute';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { USER_FIELDS, User } from '@/core/models/User';
import { Worksite } from '@/core/models/Worksite';

/**
 * Key order matters: the first User test compares this object's key list with that of toJson, so a
 * field moved in the model has to move here too.
 */
const fullMember = {
  firstName: 'Ana',
  mi: 'Q',
  lastName: 'Ruiz',
  email: 'ana@example.org',
  commuteDistance: 12.5,
  homeAddress1: '1 Main St',
  homeAddress2: 'Apt 2',
  homeCity: 'Reno',
  homeState: 'NV',
  homePostalCode: '89501',
  homePhone: '(775) 555-0100',
  companyCode: 'ACME',
  companyName: 'Acme',
  workAddress1: '9 Work Way',
  workAddress2: 'Suite 3',
  workCity: 'Sparks',
  workState: 'Nevada',
  workPostalCode: '89431',
  workPhone: '(775) 555-0101',
  cellPhone: '(775) 555-0102',
  suppressEmail: false,
  suppressCell: true,
  matchCar: true,
  shift1Start: '2023-05-04T07:30:00',
  shift1End: '2023-05-04T16:00:00',
  autoAvailable: false,
};

describe('User', () => {
  it('writes all 26 keys in wire order and reads its own output back to an equal record', () => {
    const user = User.fromJson(fullMember);
    const json = user.toJson();
    // toEqual on objects ignores key order, so the key lists are compared as arrays to hold the
    // order too.
    expect(Object.keys(json)).toEqual(Object.keys(fullMember));
    expect(json).toEqual(fullMember);
    const again = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(user)).toBe(true);
    expect(again.hashCode).toBe(user.hashCode);
    expect(user.props).toHaveLength(26);
  });

  // The middle initial differs from other text fields: null becomes the empty text, where a null
  // homeCity is written back as null.
  it.each([
    ['missing', {}],
    ['null', { mi: null }],
  ])('reads a %s middle initial as the empty text and writes it back so', (_, extra) => {
    const user = User.fromJson({ firstName: 'Ana', ...extra });
    expect(user.mi).toBe('');
    expect(user.toJson().mi).toBe('');
  });

  // A wrong kind is not converted: 7 does not become a name, nor '12' the number 12. One bad field
  // costs only itself, as lastName still arrives.
  it('writes absent values as null and ignores values of the wrong kind', () => {
    const json = User.fromJson({
      firstName: 7,
      commuteDistance: '12',
      matchCar: 'yes',
      homeCity: null,
      lastName: 'Ruiz',
    }).toJson();
    expect(Object.keys(json)).toHaveLength(USER_FIELDS.length);
    expect(json.firstName).toBeNull();
    expect(json.commuteDistance).toBeNull();
    expect(json.matchCar).toBeNull();
    expect(json.homeCity).toBeNull();
    expect(json.lastName).toBe('Ruiz');
  });

  // The table mixes arrays and other values, so Jest passes each entry as the single argument and
  // [] arrives as an empty array instead of an empty argument list.
  it.each([null, [], 'text', 3])('refuses %p as a member record', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('copies independently and compares by value', () => {
    const user = User.fromJson(fullMember);
    const copy = user.copy();
    expect(copy).not.toBe(user);
    expect(copy.equals(user)).toBe(true);
    copy.homeCity = 'Carson City';
    expect(copy.equals(user)).toBe(false);
    expect(user.homeCity).toBe('Reno');
  });
});

describe('AuthResponse', () => {
  // A commuterId has to be a whole number: 5.5 and the text '5' both read as undefined, without
  // failing the reply.
  it.each([
    [{ authorization: 'tok', commuterId: 5 }, ['tok', 5, undefined]],
    [{ authorization: 'tok', message: 'No' }, ['tok', undefined, 'No']],
    [{ authorization: 'tok', commuterId: 5.5 }, ['tok', undefined, undefined]],
    [{ authorization: null, commuterId: '5' }, [undefined, undefined, undefined]],
  ])('reads %j', (json, [authorization, commuterId, message]) => {
    expect(AuthResponse.fromJson(json)).toEqual({ authorization, commuterId, message });
  });
});

describe('Commute', () => {
  const entry = {
    tripDate: '2023-05-04T00:00:00',
    mode: 7,
    type: 1,
    distance: 3,
    deviceId: 'iOS 1 (2)',
  };

  it('reads a trip-log entry and formats its day as M/d/yyyy', () => {
    const commute = Commute.fromJson(entry);
    expect(commute.mode).toBe(CommuteMode.Bike);
    expect(commute.type).toBe(CommuteType.Outboud);
    expect(commute.distance).toBe(3);
    expect(commute.dateString).toBe('5/4/2023');
  });

  // Mode, type and trip date are strict, so one bad value refuses the whole entry. A change to
  // undefined still overrides the key, because spread copies undefined values. 30 February has the
  // right form but is no real day.
  it.each([
    ['mode 13', { mode: 13 }],
    ['mode -1', { mode: -1 }],
    ['mode 1.5', { mode: 1.5 }],
    ['missing mode', { mode: undefined }],
    ['type 3', { type: 3 }],
    ['type as text', { type: '1' }],
    ['no trip date', { tripDate: undefined }],
    ['null trip date', { tripDate: null }],
    ['unreadable trip date', { tripDate: '04/05/2023' }],
    ['impossible trip date', { tripDate: '2023-02-30T00:00:00' }],
  ])('cannot read an entry with %s', (_, change) => {
    expect(() => Commute.fromJson({ ...entry, ...change })).toThrow();
  });

  it('reads distance and device leniently', () => {
    const commute = Commute.fromJson({ ...entry, distance: 'far', deviceId: 12 });
    expect(commute.distance).toBeUndefined();
    expect(commute.deviceId).toBeUndefined();
  });

  it('compares by its five props', () => {
    expect(Commute.fromJson(entry).equals(Commute.fromJson({ ...entry }))).toBe(true);
    expect(Commute.fromJson(entry).equals(Commute.fromJson({ ...entry, type: 0 }))).toBe(false);
  });

  describe('date-times in another zone', () => {
    // Read while the tests are collected, before beforeAll runs, so this is the zone to restore.
    // The setting is global to luxon and would otherwise leak into later date tests.
    const zone = Settings.defaultZone;
    beforeAll(() => {
      Settings.defaultZone = 'America/Los_Angeles';
    });
    afterAll(() => {
      Settings.defaultZone = zone;
    });

    // Los Angeles is seven hours behind UTC in May: 03:00Z becomes 20:00 on 3 May, and 10:00+02:00
    // is 08:00Z, so 01:00 on 4 May. Text without an offset is local time and keeps its hour.
    it.each([
      ['a local time stays on its day', '2023-05-04T00:00:00', '5/4/2023', 0],
      ['a UTC instant is shown on the local day', '2023-05-04T03:00:00Z', '5/3/2023', 20],
      ['an offset is an instant', '2023-05-04T10:00:00+02:00', '5/4/2023', 1],
      ['fractional seconds are read', '2023-05-04T08:15:30.125', '5/4/2023', 8],
    ])('%s', (_, tripDate, dateString, hour) => {
      const commute = Commute.fromJson({ ...entry, tripDate });
      expect(commute.dateString).toBe(dateString);
      expect(commute.tripDate.hour).toBe(hour);
    });
  });
});

describe('Badge', () => {
  const badge = {
    badgeOrder: 2,
    badgeType: 12,
    badgeName: 'Early bird',
    badgeDescription: 'First trip',
    awardDate: '2023-05-04T00:00:00',
  };

  // The image name comes from badgeType, and the date is padded to two digits, unlike a commute's
  // 5/4/2023.
  it('derives picture, date text and the earned flag', () => {
    const read = Badge.fromJson(badge);
    expect(read.name).toBe('Early bird');
    expect(read.image).toBe('12.png');
    expect(read.dateString).toBe('05/04/2023');
    expect(read.earned).toBe(true);
  });

  // The first moment of year 1 is a valid date yet reads as not earned; the same day of year 2
  // already counts.
  it.each([
    ['0001-01-01T00:00:00', false],
    ['0002-01-01T00:00:00', true],
  ])('awarded %s is earned: %p', (awardDate, earned) => {
    expect(Badge.fromJson({ ...badge, awardDate }).earned).toBe(earned);
  });

  it.each([undefined, null, 'soon', 20230504])('cannot be read with award date %p', (awardDate) => {
    expect(() => Badge.fromJson({ ...badge, awardDate })).toThrow();
  });

  // Progress is optional, and a malformed one does not fail the badge but reads as undefined.
  // Current is capped at the target, so 12 of 10 reads as 10 of 10. Both have to be whole numbers,
  // current from 0 and target from 1.
  it.each([
    [
      { current: 3, target: 10 },
      { current: 3, target: 10 },
    ],
    [
      { current: 12, target: 10 },
      { current: 10, target: 10 },
    ],
    [
      { current: 0, target: 1 },
      { current: 0, target: 1 },
    ],
    [undefined, undefined],
    [null, undefined],
    [[3, 10], undefined],
    [{ current: 3 }, undefined],
    [{ current: '3', target: 10 }, undefined],
    [{ current: 2.5, target: 10 }, undefined],
    [{ current: -1, target: 10 }, undefined],
    [{ current: 0, target: 0 }, undefined],
  ])('reads the progress %p as %p, and the badge in any case', (progress, read) => {
    expect(Badge.fromJson({ ...badge, progress }).progress).toEqual(read);
  });

  it('compares by value, including the award moment', () => {
    expect(Badge.fromJson(badge).equals(Badge.fromJson({ ...badge }))).toBe(true);
    expect(
      Badge.fromJson(badge).equals(Badge.fromJson({ ...badge, awardDate: '2023-05-05T00:00:00' })),
    ).toBe(false);
    // Each call parses a new progress object, so equality here has to come from the numbers and
    // not from a shared reference.
    const at = (current: number) => Badge.fromJson({ ...badge, progress: { current, target: 10 } });
    expect(at(3).equals(at(3))).toBe(true);
    expect(at(3).equals(at(4))).toBe(false);
  });
});

describe('Worksite and CarpoolPreferences', () => {
  const site = {
    code: 'UNR',
    name: 'University',
    address1: '1664 N Virginia St',
    address2: null,
    city: 'Reno',
    state: 'NV',
    postalCode: '89557',
  };

  it('compares worksites by their seven fields', () => {
    const a = Worksite.fromJson(site);
    expect(a.equals(Worksite.fromJson({ ...site }))).toBe(true);
    expect(a.hashCode).toBe(Worksite.fromJson({ ...site }).hashCode);
    expect(a.equals(Worksite.fromJson({ ...site, postalCode: '89558' }))).toBe(false);
    expect(a.props).toEqual([
      'UNR',
      'University',
      '1664 N Virginia St',
      undefined,
      'Reno',
      'NV',
      '89557',
    ]);
  });

  // Two preferences with the same values still count as different; code that wants to detect a
  // change by value must compare the fields.
  it('compares carpool preferences by identity', () => {
    const make = () => new CarpoolPreferences(true, false, timeOfDay(7, 30), timeOfDay(16, 0));
    const a = make();
    expect(a).not.toBe(make());
    expect(a === make()).toBe(false);
    expect(a === a).toBe(true);
  });

  it.each([
    [24, 0],
    [-1, 0],
    [7, 60],
    [7.5, 0],
  ])('refuses the time of day %p:%p', (hour, minute) => {
    expect(() => timeOfDay(hour, minute)).toThrow(RangeError);
  });
});

// luxon's equals asks for the same zone as well as the same millisecond, so the text with its
// offset must come back in the default zone to match.
it('keeps the same moment when a date-time is read from its own ISO text', () => {
  const moment = DateTime.fromISO('2023-05-04T07:30:00');
  expect(
    Commute.fromJson({ tripDate: moment.toISO(), mode: 5, type: 0 }).tripDate.equals(moment),
  ).toBe(true);
});
