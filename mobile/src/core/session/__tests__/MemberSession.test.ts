/*
 * Checks that member sessions keep one member's view models apart from the next member's. Real
 * sessions, sign-out and view models run on fakes: one fake trip log stands behind both the report
 * and the rewards model, so its listener and fetch counts show what the models hold on to. Each
 * test builds its own world, signs out or in, and then looks at both the old models and the new
 * session.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import type { Commute } from '@/core/models/Commute';
import { MemberSessions } from '@/core/session/MemberSession';
import { MemberSignOut } from '@/core/session/MemberSignOut';
import { CreateAccountViewModel } from '@/core/view_models/CreateAccountViewModel';
import { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import { FakeVelora } from '@/core/view_models/testing/FakeCommuterServices';
import { commute, FakeTripLogService, gate } from '@/core/view_models/testing/FakeTripLogService';
import { ServiceRegistry } from '@/registry';

/**
 * setImmediate fires only after the promise callbacks already queued have run, so awaiting this
 * lets the fakes' replies reach the models before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** `count` entries of this month, spread over its first days, newest first. */
const monthEntries = (count: number, mode: CommuteMode): Commute[] =>
  Array.from({ length: count }, (_, i) =>
    commute(
      DateTime.local()
        .startOf('month')
        .plus({ hours: 8 + i }),
      mode,
    ),
  ).reverse();

/**
 * Member 5 is set before the sessions are built, because the MemberSessions constructor asks for
 * the signed-in member at once.
 */
function world() {
  const service = new FakeTripLogService();
  let member: number | undefined = 5;
  const registry = new ServiceRegistry();
  registry.registerFactory(ReportViewModel, () => new ReportViewModel(service, service.outbox));
  registry.registerFactory(RewardsViewModel, () => new RewardsViewModel(service, service));
  const sessions = new MemberSessions(
    (key) => registry.get(key),
    () => member,
  );
  // An async function runs up to its first await when called, so the member is already gone when
  // MemberSignOut goes on to end the session.
  const commuter = {
    logout: jest.fn(async () => {
      member = undefined;
    }),
  };
  const signOut = new MemberSignOut(sessions, commuter);
  // The id must change before begin(), which reads it through the callback given to the sessions.
  const signIn = (id: number) => {
    member = id;
    return sessions.begin();
  };
  return { service, sessions, signOut, signIn };
}

describe('member sessions', () => {
  it('build each model once per session and dispose all of them at its end', async () => {
    const { service, sessions, signOut } = world();
    const session = sessions.current;
    expect(session.memberId).toBe(5);
    const report = session.get(ReportViewModel);
    expect(session.get(ReportViewModel)).toBe(report);
    session.get(RewardsViewModel);
    await flush();
    // Nothing but the two models listens here, so the fall from 2 to 0 after sign-out proves that
    // disposal released the subscriptions.
    expect(service.pastCommutesStream.listenerCount).toBe(2);

    await signOut.logout();
    expect(report.disposed).toBe(true);
    expect(service.pastCommutesStream.listenerCount).toBe(0);
    expect(sessions.current).not.toBe(session);
    expect(sessions.current.memberId).toBeUndefined();
    // A screen still holding the old session gets an error rather than a fresh model that nobody
    // would dispose.
    expect(() => session.get(ReportViewModel)).toThrow('ended');
  });

  it("shows the next member nothing of the last one's days, level or celebration", async () => {
    const { service, sessions, signOut, signIn } = world();
    // The first member: gold this month, the last days walked.
    service.tripLog = monthEntries(20, CommuteMode.Walk);
    // The rewards model listens before the report model's first fetch, as under the report tab.
    const firstRewards = sessions.current.get(RewardsViewModel);
    const first = sessions.current.get(ReportViewModel);
    await flush();
    expect(first.monthCommuteCount).toBe(20);
    expect(firstRewards.commuteCount).toBe(20);

    await signOut.logout();
    // The next member has more trips than the first had: no level was crossed by them.
    const reply = gate<Commute[]>();
    // The gate has to be in place before the models are built, since building them starts the
    // fetch; holding the reply back lets the empty state be checked first.
    service.nextFetch = reply;
    const session = signIn(8);
    const nextRewards = session.get(RewardsViewModel);
    const next = session.get(ReportViewModel);
    expect(next.lastCommute).toBeUndefined();
    expect(next.pastCommuteRows.every((row) => row.mode === undefined)).toBe(true);
    expect(nextRewards.commuteCount).toBe(0);
    reply.resolve(monthEntries(22, CommuteMode.Bike));
    await flush();

    // One fetch for each member, although four models were built.
    expect(service.fetchStarts).toHaveLength(2);
    // Going from 20 to 22 trips, or from 0 to 22, must not count as a level gained by this member.
    expect(next.unlockedLevel).toBeUndefined();
    expect(next.celebrationController.isRunning).toBe(false);
    expect(next.lastCommute?.mode).toBe(CommuteMode.Bike);
    expect(nextRewards.commuteCount).toBe(22);
    // The disposed model keeps its own 20, so the second member's reply did not reach it.
    expect(first.monthCommuteCount).toBe(20);
  });

  it('a sign-in drops the account being created, and a new sign-up starts empty', () => {
    const { sessions, signIn } = world();
    const registry = new ServiceRegistry();
    registry.registerFactory(
      CreateAccountViewModel,
      () => new CreateAccountViewModel(new FakeVelora()),
    );
    // A second set of sessions with its own registry, as the one in world() has no factory for the
    // account model.
    const own = new MemberSessions(
      (key) => registry.get(key),
      () => undefined,
    );
    const typed = own.current.get(CreateAccountViewModel);
    typed.setIAgree(true);
    // drop() disposes this one instance while the session goes on, so the next request builds a
    // model with iAgree false again.
    own.current.drop(CreateAccountViewModel);
    expect(typed.disposed).toBe(true);
    expect(own.current.get(CreateAccountViewModel).iAgree).toBe(false);

    const before = own.current.get(CreateAccountViewModel);
    own.begin();
    expect(before.disposed).toBe(true);
    // Renewing one MemberSessions leaves the other's current session running.
    expect(sessions.current.ended).toBe(false);
    signIn(9);
    expect(sessions.current.memberId).toBe(9);
  });
});
