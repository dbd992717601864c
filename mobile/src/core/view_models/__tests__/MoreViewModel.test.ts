import { DateTime } from 'luxon';

import { ViewState } from '@/core/enums/ViewState';
import { dayRemoval } from '@/core/models/DayIntent';
import { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { deferred, FakeLauncher } from '@/core/view_models/testing/FakeCommuterServices';
import { FakeProfileVelora } from '@/core/view_models/testing/FakeProfileServices';

const LINKS = {
  agencyHomeUrl: 'https://www.orvan.example',
  programmeHomeUrl: 'https://tripwell.orvan.example',
  contactPhone: '541-555-0142',
  contactEmail: 'tripwell@orvan.example',
  forgotPasswordUrl: 'https://velora.example/tripwell35/Account/RecoverPassword',
};

/** Kept days that a flush sends only while `online` is set; records flushes and drops. */
class FakeUnsentDays {
  days = ['2024-05-03'];
  online = false;
  readonly calls: string[] = [];
  /**
   * Built anew from days on each call, so the count a model reads follows a flush or a drop at
   * once.
   */
  waiting = () => this.days.map((day) => dayRemoval(DateTime.fromISO(day)));
  /**
   * Offline it resolves without an error and leaves the days in place. The caller can tell success
   * just by looking at what is still waiting.
   */
  flush = async () => {
    this.calls.push('flush');
    if (this.online) this.days = [];
  };
  drop = async () => {
    this.calls.push('drop');
    this.days = [];
  };
}

function setUp() {
  const velora = new FakeProfileVelora();
  const launcher = new FakeLauncher();
  const unsent = new FakeUnsentDays();
  // One fake fills three of the constructor's roles, so a test can watch profile, trip and
  // sign-out calls on a single object.
  const model = new MoreViewModel(velora, velora, velora, launcher, LINKS, unsent);
  return { velora, launcher, model, unsent };
}

describe('MoreViewModel', () => {
  it.each([true, false])('deleteAccount is busy meanwhile and answers %p', async (answer) => {
    const { model, velora } = setUp();
    const pending = deferred<boolean>();
    velora.deleteProfile.mockImplementation(() => pending.promise);
    const deleting = model.deleteAccount();
    // Read before the deletion is answered, so the state has to turn busy within the call itself.
    expect(model.state).toBe(ViewState.Busy);
    pending.resolve(answer);
    expect(await deleting).toBe(answer);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('logout starts the sign-out without waiting for it', () => {
    const { model, velora } = setUp();
    // The sign-out does not end here, so a logout that waited for it would leave its caller
    // hanging.
    velora.logout.mockImplementation(() => new Promise(() => undefined));
    model.logout();
    expect(velora.logout).toHaveBeenCalledTimes(1);
  });

  it('getPastCommutes asks for the last 30 days', () => {
    const { model, velora } = setUp();
    const before = DateTime.local();
    model.getPastCommutes();
    const from = velora.fetchPastCommutes.mock.calls[0][0] as DateTime;
    // Thirty days are 720 hours, and the margin of 0.01 hour is 36 seconds. The reference is taken
    // before the call, so the difference comes out slightly below 720.
    const hours = before.diff(from, 'hours').hours;
    expect(hours).toBeGreaterThan(719.99);
    expect(hours).toBeLessThan(720.01);
  });

  // as const keeps the action names as literal types, which is what lets model[action]() compile.
  it.each([
    ['openAgencyHome', 'https://www.orvan.example'],
    ['openProgrammeHome', 'https://tripwell.orvan.example'],
    ['openChangePassword', 'https://velora.example/tripwell35/Account/RecoverPassword'],
    ['callProgramme', 'tel://541-555-0142'],
    ['emailProgramme', 'mailto:tripwell@orvan.example'],
  ] as const)('%s opens %s with the launcher', (action, url) => {
    const { model, launcher } = setUp();
    model[action]();
    expect(launcher.launch.mock.calls).toEqual([[url]]);
  });

  describe('signing out with days not sent yet', () => {
    it.each([
      ['the connection is back: nothing is left', true, 0],
      ['still no connection: the days stay', false, 1],
    ])('send now: %s', async (_, online, left) => {
      const { model, unsent, velora } = setUp();
      unsent.online = online;
      expect(model.unsentDays).toBe(1);
      const states: ViewState[] = [];
      model.subscribe(() => states.push(model.state));
      // The answer tells whether the days are gone, not whether the flush ran: offline the flush
      // ends normally, one day is left and the answer is false. Sending does not sign the member
      // out in either case.
      expect(await model.sendUnsent()).toBe(online);
      expect(model.unsentDays).toBe(left);
      expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
      expect(velora.logout).not.toHaveBeenCalled();
    });

    it('sign out and drop forgets the days before the sign-in is gone', async () => {
      const { model, unsent, velora } = setUp();
      // Logged in the same list as the drop, so the comparison proves that the days go first and
      // the sign-in afterwards.
      velora.logout.mockImplementation(async () => {
        unsent.calls.push('logout');
      });
      await model.dropUnsentAndLogout();
      expect(unsent.calls).toEqual(['drop', 'logout']);
      expect(model.unsentDays).toBe(0);
    });

    it.each([true, false])('a deleted account takes its days along (%p)', async (deleted) => {
      const { model, unsent, velora } = setUp();
      velora.deleteProfile.mockResolvedValue(deleted);
      await model.deleteAccount();
      // A deletion answered with false leaves the kept days alone and the member signed in, since
      // the account still exists.
      expect(unsent.calls).toEqual(deleted ? ['drop'] : []);
      expect(velora.logout).toHaveBeenCalledTimes(deleted ? 1 : 0);
    });

    it('a deletion that succeeded ends signed out even when its kept days cannot be dropped', async () => {
      const { model, unsent, velora } = setUp();
      velora.deleteProfile.mockResolvedValue(true);
      // The account is already gone when the drop fails, so the error must not turn the answer
      // into false or keep the member signed in.
      unsent.drop = async () => {
        throw new Error('storage full');
      };
      expect(await model.deleteAccount()).toBe(true);
      expect(velora.logout).toHaveBeenCalledTimes(1);
      expect(model.state).toBe(ViewState.Idle);
    });

    it('a deletion that failed keeps the member signed in', async () => {
      const { model, velora } = setUp();
      velora.deleteProfile.mockRejectedValue(new Error('offline'));
      // A rejected deletion reaches the caller as false and not as an exception.
      expect(await model.deleteAccount()).toBe(false);
      expect(velora.logout).not.toHaveBeenCalled();
    });
  });
});
