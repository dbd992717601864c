import { DateTime } from 'luxon';

import { WeekDay } from '@/core/enums/WeekDay';
import { reminderMoments, type ReminderPlan } from '@/core/services/reminderSchedule';

const ZONE = 'America/New_York';
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();
const { Mon, Tue, Wed, Thu, Fri, Sun } = WeekDay;
const WORKDAYS = [Mon, Tue, Wed, Thu, Fri];

function plan(overrides: Partial<ReminderPlan>): ReminderPlan {
  return {
    days: WORKDAYS,
    time: { hour: 8, minute: 30 },
    // Wednesday 16 December 2026, 07:00.
    now: at('2026-12-16T07:00'),
    zone: ZONE,
    isReported: () => false,
    ...overrides,
  };
}

const local = (moments: DateTime[]) =>
  moments.map((moment) => moment.toFormat('ccc yyyy-MM-dd HH:mm'));

describe('the coming reminders', () => {
  it('covers the chosen weekdays of the next fourteen days, today included', () => {
    const moments = local(reminderMoments(plan({})));
    expect(moments).toHaveLength(10);
    expect(moments[0]).toBe('Wed 2026-12-16 08:30');
    expect(moments.at(-1)).toBe('Tue 2026-12-29 08:30');
  });

  it.each([
    [
      'today is reported',
      plan({ isReported: (date) => date.toISODate() === '2026-12-16' }),
      'Thu 2026-12-17 08:30',
    ],
    ["today's time has passed", plan({ now: at('2026-12-16T08:31') }), 'Thu 2026-12-17 08:30'],
    ['the time is this very minute', plan({ now: at('2026-12-16T08:30') }), 'Wed 2026-12-16 08:30'],
    ['only Sundays are chosen', plan({ days: [Sun] }), 'Sun 2026-12-20 08:30'],
  ])('starts at the right day when %s', (_, chosen, first) => {
    expect(local(reminderMoments(chosen))[0]).toBe(first);
  });

  it('skips every reported day, not only today', () => {
    const reported = new Set(['2026-12-16', '2026-12-21']);
    const moments = local(
      reminderMoments(plan({ isReported: (date) => reported.has(date.toISODate() ?? '') })),
    );
    expect(moments).not.toContain('Wed 2026-12-16 08:30');
    expect(moments).not.toContain('Mon 2026-12-21 08:30');
    expect(moments).toHaveLength(8);
  });

  it('keeps the wall-clock time across a daylight-saving change', () => {
    // Clocks go forward on Sunday 8 March 2026 in New York.
    const moments = reminderMoments(plan({ now: at('2026-03-04T07:00'), days: [Wed] }));
    expect(local(moments)).toEqual(['Wed 2026-03-04 08:30', 'Wed 2026-03-11 08:30']);
    expect(moments[1].toMillis() - moments[0].toMillis()).toBe((7 * 24 - 1) * 3_600_000);
  });

  it('schedules nothing without chosen days', () => {
    expect(reminderMoments(plan({ days: [] }))).toEqual([]);
  });
});
