/*
 * Checks the queue of unsent day changes: how `put`, `remove` and `forget` alter a member's list,
 * and what `list` makes of stored text. The tests write through one store and look at the result
 * through `list`, through the preference key, or through a second store opened on the same
 * backend. Each member id has a key of its own, so member 5's changes must not show up for member
 * 6.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { setLogSink } from '@/core/log';
import { dayIntentFromJson, dayRemoval, dayReport } from '@/core/models/DayIntent';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { outboxKey, OutboxStore } from '@/core/services/OutboxStore';

/**
 * The 9:30 has no bearing on the expected values, because an intent keeps just the ISO date, such
 * as '2024-05-03'.
 */
const day = (d: number) => DateTime.local(2024, 5, d, 9, 30);

describe('the stored outbox', () => {
  it('keeps the latest change per day, in the order of change, across a restart', async () => {
    const disk = memoryBackend();
    const store = new OutboxStore(await PreferencesStore.open(disk));
    await store.put(5, dayReport(day(3), CommuteMode.Walk, CommuteMode.Walk, 1));
    await store.put(5, dayReport(day(4), CommuteMode.Transit, CommuteMode.Bike, 2));
    // The removal replaces the walking report for 3 May and goes behind 4 May, since the order
    // follows the latest change and not the calendar.
    await store.put(5, dayRemoval(day(3), 3));

    const reopened = new OutboxStore(await PreferencesStore.open(disk));
    expect(reopened.list(5)).toEqual([
      {
        kind: 'report',
        day: '2024-05-04',
        mode: CommuteMode.Transit,
        homeMode: CommuteMode.Bike,
        changedAt: 2,
      },
      { kind: 'removal', day: '2024-05-03', changedAt: 3 },
    ]);
    expect(reopened.list(6)).toEqual([]);
  });

  it('takes a sent change out only while it is still the day’s latest', async () => {
    const preferences = await PreferencesStore.open(memoryBackend());
    const store = new OutboxStore(preferences);
    const sent = dayReport(day(3), CommuteMode.Walk, CommuteMode.Walk, 1);
    await store.put(5, sent);
    await store.put(5, dayReport(day(3), CommuteMode.Bike, CommuteMode.Bike, 2));
    // `sent` has changedAt 1 while the list now holds changedAt 2 for the same day. Removing by
    // day alone would lose the bike report that was made while the first change was being sent.
    await store.remove(5, sent);
    expect(store.list(5).map((intent) => intent.changedAt)).toEqual([2]);
    // `forget` takes the day alone, whatever its changedAt. With the last entry gone the key
    // itself must go, rather than stay behind with an empty list.
    await store.forget(5, '2024-05-03');
    expect(preferences.containsKey(outboxKey(5))).toBe(false);
  });

  it('skips entries it cannot send and keeps the readable ones', async () => {
    const restore = setLogSink(() => undefined);
    const preferences = await PreferencesStore.open(memoryBackend());
    // One bad entry must not cost the others: the 30 February date, the kind 'later' and the bare
    // string are passed over one by one, and the first report still comes back.
    await preferences.setString(
      outboxKey(5),
      JSON.stringify([
        { kind: 'report', day: '2024-05-03', mode: 'Walk', homeMode: 'Walk', changedAt: 1 },
        { kind: 'report', day: '2024-05-04', mode: 'DriveAlone', homeMode: 'Walk' },
        { kind: 'report', day: '2024-02-30', mode: 'Walk', homeMode: 'Walk' },
        { kind: 'later', day: '2024-05-05' },
        'removal',
      ]),
    );
    await preferences.setString(outboxKey(6), '{not json');
    const store = new OutboxStore(preferences);
    expect(store.list(5).map((intent) => intent.day)).toEqual(['2024-05-03']);
    expect(store.list(6)).toEqual([]);
    restore();
  });

  it('reads a day as the local calendar day it was written for', () => {
    // One minute before midnight shows up any shift through UTC: in a zone west of Greenwich the
    // UTC date would already be 4 May.
    const late = DateTime.local(2024, 5, 3, 23, 59);
    expect(dayReport(late, CommuteMode.Walk).day).toBe('2024-05-03');
    expect(dayIntentFromJson({ kind: 'removal', day: '2024-05-03', changedAt: 7 })).toEqual({
      kind: 'removal',
      day: '2024-05-03',
      changedAt: 7,
    });
  });
});
