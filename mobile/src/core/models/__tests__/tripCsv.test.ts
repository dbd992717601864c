/*
 * Checks the text of the exported trips file, first single fields through csvField, then whole
 * files through tripsCsv. The same three trips serve both languages, so the expected rows differ
 * only in wording and distance unit.
 */
import { CommuteMode, commuteModes } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { csvField, tripModeName, tripsCsv } from '@/core/models/tripCsv';
import { appLocalizationsEn as en } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs as es } from '@/l10n/AppLocalizationsEs';

const trip = (
  tripDate: string,
  mode: CommuteMode,
  type: CommuteType,
  distance: number | undefined,
  deviceId: string | undefined,
) => Commute.fromJson({ tripDate, mode, type, distance, deviceId });

describe('CSV fields', () => {
  // Two steps can apply: an apostrophe goes in front of a formula, then the field is quoted if it
  // holds a comma, quote or line break. So =HYPERLINK("x") gets both, while a leading tab gets
  // only the apostrophe.
  it.each([
    ['plain', 'iOS 2.1.0 (35)', 'iOS 2.1.0 (35)'],
    ['a comma', 'Pixel 8, work', '"Pixel 8, work"'],
    ['quotes', 'the "old" phone', '"the ""old"" phone"'],
    ['a new line', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return', 'a\r\nb', '"a\r\nb"'],
    // Every leading character a spreadsheet runs as a formula is defused; plain numbers are not.
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading plus', '+1 555', "'+1 555"],
    ['a leading minus that is no number', '-2+3+cmd|x', "'-2+3+cmd|x"],
    ['a leading at sign', '@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['a leading tab', '\t=1+1', "'\t=1+1"],
    ['a leading carriage return', '\r=1+1', `"'\r=1+1"`],
    ['a negative number', '-3.5', '-3.5'],
    ['a negative whole number', '-12', '-12'],
    ['an empty text', '', ''],
    [
      'accents',
      'Teletrabajo (trabajo/estudio desde casa)',
      'Teletrabajo (trabajo/estudio desde casa)',
    ],
  ])('with %s', (_case, value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('the trips file', () => {
  // Not in output order: January comes last here but first in the file, and within 2 March the
  // Inbound trip, written as To work, moves ahead of the Outboud one.
  const trips = [
    trip('2026-03-02T00:00:00', CommuteMode.CarpoolRide, CommuteType.Outboud, 10, 'Pixel, "8"'),
    trip('2026-03-02T00:00:00', CommuteMode.CarpoolRide, CommuteType.Inbound, 10, 'Pixel, "8"'),
    trip('2026-01-15T00:00:00', CommuteMode.TeleHome, CommuteType.Inbound, undefined, undefined),
  ];

  it('writes a header and one row per trip, oldest first, in English and miles', () => {
    // The leading byte order mark lets spreadsheets recognise UTF-8. The last row ends in CRLF
    // too, and a missing distance or device leaves its field empty.
    expect(tripsCsv(trips, en, 'us')).toBe(
      '\uFEFF' +
        'Date,Direction,Mode,Distance (mi),Device\r\n' +
        '2026-01-15,To work,Telecommute (Work/Study from Home),,\r\n' +
        '2026-03-02,To work,Carpool,10,"Pixel, ""8"""\r\n' +
        '2026-03-02,To home,Carpool,10,"Pixel, ""8"""\r\n',
    );
  });

  it('writes Spanish texts and kilometres', () => {
    // slice(1) drops the byte order mark. Distances are held in miles: 10 × 1.609344 gives 16.09
    // after rounding.
    const rows = tripsCsv(trips, es, 'metric').slice(1).split('\r\n');
    expect(rows[0]).toBe('Fecha,Sentido,Modo,Distancia (km),Dispositivo');
    expect(rows[2]).toBe('2026-03-02,Al trabajo,Carro compartido,16.09,"Pixel, ""8"""');
    expect(rows[3]).toBe('2026-03-02,A casa,Carro compartido,16.09,"Pixel, ""8"""');
  });

  it('only has the header without trips', () => {
    expect(tripsCsv([], en, 'us')).toBe('\uFEFFDate,Direction,Mode,Distance (mi),Device\r\n');
  });

  // Names also have to differ within a language, or two modes could not be told apart in the file.
  it('names every mode a trip log may hold, in both languages', () => {
    for (const texts of [en, es]) {
      const names = commuteModes.map((mode) => tripModeName(mode, texts));
      expect(names.every((name) => name.trim() !== '')).toBe(true);
      expect(new Set(names).size).toBe(commuteModes.length);
    }
  });
});
