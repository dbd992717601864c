/*
 * Turns a reminder plan into the moments a member would see and compares them with calendars
 * written out by hand. `input` supplies one setup, a Wednesday morning ninety minutes before an
 * 8:30 reminder, and a test overrides just the parts it varies. `shown` unrolls weekly and dated
 * entries alike up to a limit, so the calendar checks hold whichever kind the plan picks for a
 * day. The tests on kind, weekday number and count look at the plan itself.
 */
import { DateTime } from 'luxon';

import { WeekDay } from '@/core/enums/WeekDay';
import {
  DATED_WEEKS,
  MAX_PENDING_REMINDERS,
  momentOf,
  reminderPlan,
  type PlannedReminder,
  type ReminderPlanInput,
} from '@/core/services/reminderSchedule';

const ZONE = 'America/New_York';
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });
const { Mon, Tue, Wed, Thu, Fri, Sat, Sun } = WeekDay;
const WORKDAYS = [Mon, Tue, Wed, Thu, Fri];

function input(overrides: Partial<ReminderPlanInput>): ReminderPlanInput {
  return {
    days: WORKDAYS,
    time: { hour: 8, minute: 30 },
    // Wednesday 16 December 2026, 07:00.
    now: at('2026-12-16T07:00').toMillis(),
    zone: ZONE,
    isReported: () => false,
    ...overrides,
  };
}

/**
 * The day is taken in the date's own zone, so the dates handed over must already be in the
 * member's zone for the match to hold near midnight.
 */
const reportedOn =
  (...days: string[]) =>
  (date: DateTime) =>
    days.includes(date.toISODate() ?? '');

/** What the platform shows from the plan up to `until`, had nothing renewed it. */
function shown(plan: readonly PlannedReminder[], until: DateTime): string[] {
  const moments: DateTime[] = [];
  for (const reminder of plan) {
    if (reminder.kind === 'dated') {
      if (reminder.at <= until) moments.push(reminder.at);
      continue;
    }
    // Luxon adds weeks on the calendar, so the wall-clock time survives a clock change. With a
    // first moment of 16 December 08:30 and a limit of 22 December 23:59, the loop takes the 16th
    // and stops at the 23rd.
    for (let next = reminder.first; next <= until; next = next.plus({ weeks: 1 })) {
      moments.push(next);
    }
  }
  return moments
    .sort((a, b) => a.toMillis() - b.toMillis())
    .map((moment) => moment.toFormat('ccc yyyy-MM-dd HH:mm'));
}

/**
 * Characters 4 to 13 of a line such as `Wed 2026-12-16 08:30` hold the ISO date, which sorts as
 * text in calendar order. Both end days count.
 */
const weekOf = (lines: readonly string[], monday: string, sunday: string) =>
  lines.filter((line) => line.slice(4, 14) >= monday && line.slice(4, 14) <= sunday);

describe('the reminder plan', () => {
  it.each<[string, Partial<ReminderPlanInput>, string, string[]]>([
    [
      'opened today, nothing reported',
      {},
      '2026-12-22T23:59',
      [
        'Wed 2026-12-16 08:30',
        'Thu 2026-12-17 08:30',
        'Fri 2026-12-18 08:30',
        'Mon 2026-12-21 08:30',
        'Tue 2026-12-22 08:30',
      ],
    ],
    [
      'today reported before its reminder',
      { isReported: reportedOn('2026-12-16') },
      '2026-12-23T23:59',
      [
        'Thu 2026-12-17 08:30',
        'Fri 2026-12-18 08:30',
        'Mon 2026-12-21 08:30',
        'Tue 2026-12-22 08:30',
        'Wed 2026-12-23 08:30',
      ],
    ],
    [
      "today reported after its reminder's time",
      { now: at('2026-12-16T09:00').toMillis(), isReported: reportedOn('2026-12-16') },
      '2026-12-23T23:59',
      [
        'Thu 2026-12-17 08:30',
        'Fri 2026-12-18 08:30',
        'Mon 2026-12-21 08:30',
        'Tue 2026-12-22 08:30',
        'Wed 2026-12-23 08:30',
      ],
    ],
    [
      'the days changed to Sunday and Saturday',
      { days: [Sun, Sat] },
      '2026-12-27T23:59',
      [
        'Sat 2026-12-19 08:30',
        'Sun 2026-12-20 08:30',
        'Sat 2026-12-26 08:30',
        'Sun 2026-12-27 08:30',
      ],
    ],
    ['no day chosen', { days: [] }, '2027-01-31T23:59', []],
  ])('when %s', (_, overrides, until, expected) => {
    expect(shown(reminderPlan(input(overrides)), at(until))).toEqual(expected);
  });

  it.each([
    ['nothing reported', () => false],
    ['today reported', reportedOn('2026-12-16')],
  ])('goes on every chosen day when the app is not opened for three weeks, %s', (_, isReported) => {
    // With the 16th reported, 6 January is the third Wednesday left, after 23 and 30 December, so
    // this week also proves that the dated run does not stop early.
    const lines = shown(reminderPlan(input({ isReported })), at('2027-01-10T23:59'));
    expect(weekOf(lines, '2027-01-04', '2027-01-10')).toEqual([
      'Mon 2027-01-04 08:30',
      'Tue 2027-01-05 08:30',
      'Wed 2027-01-06 08:30',
      'Thu 2027-01-07 08:30',
      'Fri 2027-01-08 08:30',
    ]);
  });

  it('repeats each weekday weekly unless its next day is reported, within the pending limit', () => {
    const plan = reminderPlan(input({ days: [Sun, Mon, Tue, Wed, Thu, Fri, Sat] }));
    expect(plan.map((reminder) => reminder.kind)).toEqual(Array(7).fill('weekly'));
    // Wednesday is the one weekday whose next day is reported, so it alone changes from a single
    // weekly entry to a run of dated ones, which uses up more of the pending limit.
    const skipping = reminderPlan(
      input({ days: [Sun, Mon, Tue, Wed, Thu, Fri, Sat], isReported: reportedOn('2026-12-16') }),
    );
    expect(skipping.filter((reminder) => reminder.kind === 'dated')).toHaveLength(DATED_WEEKS);
    expect(skipping.length).toBeLessThanOrEqual(MAX_PENDING_REMINDERS);
  });

  // Luxon counts Monday as 1 and Sunday as 7, whereas `Date.getDay` gives Sunday 0. A repeated day
  // kept twice would remind the member twice at the same moment.
  it('matches Sunday as weekday 7 and keeps a repeated day once', () => {
    const plan = reminderPlan(input({ days: [Sun, Sun] }));
    expect(plan).toHaveLength(1);
    expect(plan[0]).toMatchObject({ kind: 'weekly', weekday: 7 });
  });

  it('keeps the wall-clock time of dated reminders across a daylight-saving change', () => {
    // Clocks go forward on Sunday 14 March 2027 in New York.
    const plan = reminderPlan(
      input({
        days: [Wed],
        now: at('2027-03-10T07:00').toMillis(),
        isReported: reportedOn('2027-03-10'),
      }),
    );
    // 08:30 is 13:30 UTC before the change and 12:30 UTC after it. Adding 168 hours to the
    // reminder of 10 March would give 09:30 on the 17th.
    expect(
      plan.slice(0, 2).map((reminder) => momentOf(reminder).toFormat('yyyy-MM-dd HH:mm')),
    ).toEqual(['2027-03-17 08:30', '2027-03-24 08:30']);
  });
});
