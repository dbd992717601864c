/*
 * Checks the commuter enumerations where they meet numbers and texts from outside: positions
 * turned into members, and state texts turned into states. The mode table ties each position to
 * its member, value and icon; the offered list and the out-of-range cases then probe the same
 * lookup from other sides. State texts are read first, then written and read back, because reading
 * falls back to Nevada while writing an absent state gives 'Unknown'.
 */
import {
  CommuteMode,
  CommuteModeExtension,
  commuteModeAt,
  commuteModeName,
  commuteModeText,
  commuteModes,
  offeredCommuteModes,
} from '@/core/enums/CommuteMode';
import { CommuteType, commuteTypeAt, commuteTypeText } from '@/core/enums/CommuteType';
import { PhoneType, phoneTypeText } from '@/core/enums/PhoneType';
import { USState, stateCode, stateFrom, stateName } from '@/core/enums/USState';

describe('CommuteMode', () => {
  // Where a mode has a value, it equals its position; a mode without one also shows the 'warning'
  // icon. Position 0 is a real member, so a lookup must not treat 0 as absent.
  it.each([
    [CommuteMode.VanpoolDrive, 0, undefined, 'warning'],
    [CommuteMode.VanpoolRide, 1, 1, 'airport-shuttle'],
    [CommuteMode.CarpoolDrive, 2, undefined, 'warning'],
    [CommuteMode.CarpoolRide, 3, 3, 'directions-car'],
    [CommuteMode.DriveAlone, 4, undefined, 'warning'],
    [CommuteMode.Transit, 5, 5, 'directions-bus'],
    [CommuteMode.Motorcycle, 6, 6, 'two-wheeler'],
    [CommuteMode.Bike, 7, 7, 'directions-bike'],
    [CommuteMode.Walk, 8, 8, 'directions-walk'],
    [CommuteMode.Run, 9, undefined, 'warning'],
    [CommuteMode.TeleHome, 10, 10, 'laptop'],
    [CommuteMode.TeleCenter, 11, undefined, 'warning'],
    [CommuteMode.FlexDayOff, 12, 12, 'date-range'],
  ])('%s sits at %i with value %p and icon %s', (mode, position, value, icon) => {
    expect(commuteModes[position]).toBe(mode);
    expect(commuteModeAt(position)).toBe(mode);
    expect(CommuteModeExtension.value(mode)).toBe(value);
    expect(CommuteModeExtension.icon(mode)).toBe(icon);
  });

  it('offers exactly the eight modes that have a value', () => {
    expect(offeredCommuteModes.map(commuteModeName)).toEqual([
      'VanpoolRide',
      'CarpoolRide',
      'Transit',
      'Motorcycle',
      'Bike',
      'Walk',
      'TeleHome',
      'FlexDayOff',
    ]);
  });

  // The last position is 12, so 13 is the first one past the end. The text '5' must not be coerced
  // to position 5, which is Transit; a null or a fraction gives undefined rather than an error.
  it.each([13, -1, 2.5, '5', null, undefined])('has no member at %p', (position) => {
    expect(commuteModeAt(position)).toBeUndefined();
  });

  it('has the text forms of the enumerations', () => {
    expect(commuteModeText(CommuteMode.Transit)).toBe('CommuteMode.Transit');
    expect(commuteTypeText(CommuteType.Outboud)).toBe('CommuteType.Outboud');
    expect(phoneTypeText(PhoneType.Work)).toBe('PhoneType.Work');
  });
});

describe('CommuteType', () => {
  // Position 3 must give undefined, because Commute.fromJson depends on that to reject an unknown
  // type.
  it.each([
    [0, CommuteType.Inbound],
    [1, CommuteType.Outboud],
    [2, CommuteType.OneTimeTrip],
    [3, undefined],
  ])('position %i is %p', (position, type) => {
    expect(commuteTypeAt(position)).toBe(type);
  });
});

describe('stateFrom', () => {
  // 'Texas', the empty text and ' ca' all give Nevada, so that result alone does not show that the
  // text was recognised.
  it.each([
    ['NV', USState.Nevada],
    ['nevada', USState.Nevada],
    ['Texas', USState.Nevada],
    ['', USState.Nevada],
    ['Ut', USState.Utah],
    ['UTAH', USState.Utah],
    ['ca', USState.California],
    ['California', USState.California],
    [' ca', USState.Nevada],
    ['CA ', USState.Nevada],
    ['az', USState.Arizona],
    ['Arizona', USState.Arizona],
  ])('reads %p as %p', (text, state) => {
    expect(stateFrom(text)).toBe(state);
  });

  it.each([
    [USState.Nevada, 'NV', 'Nevada'],
    [USState.California, 'CA', 'California'],
    [USState.Arizona, 'AZ', 'Arizona'],
    [USState.Utah, 'UT', 'Utah'],
    [undefined, 'Unknown', 'Unknown'],
  ])('writes %p as %s or %s, both of which read back', (state, code, name) => {
    expect(stateCode(state)).toBe(code);
    expect(stateName(state)).toBe(name);
    // An absent state is left out of the round trip: 'Unknown' would read back as Nevada, not as
    // undefined.
    if (state !== undefined) {
      expect(stateFrom(code)).toBe(state);
      expect(stateFrom(name)).toBe(state);
    }
  });
});
