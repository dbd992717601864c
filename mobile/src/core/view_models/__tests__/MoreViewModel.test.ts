import { DateTime } from 'luxon';

import { ViewState } from '../../enums/ViewState';
import { MoreViewModel } from '../MoreViewModel';
import { deferred, FakeLauncher } from '../testing/FakeCommuterServices';
import { FakeProfileVelora } from '../testing/FakeProfileServices';

const LINKS = {
  agencyHomeUrl: 'https://www.orvan.example',
  programmeHomeUrl: 'https://tripwell.orvan.example',
  contactPhone: '541-555-0142',
  contactEmail: 'tripwell@orvan.example',
  forgotPasswordUrl: 'https://velora.example/tripwell35/Account/RecoverPassword',
};

function setUp() {
  const velora = new FakeProfileVelora();
  const launcher = new FakeLauncher();
  const model = new MoreViewModel(velora, velora, velora, launcher, LINKS);
  return { velora, launcher, model };
}

describe('MoreViewModel', () => {
  it.each([true, false])('deleteAccount is busy meanwhile and answers %p', async (answer) => {
    const { model, velora } = setUp();
    const pending = deferred<boolean>();
    velora.deleteProfile.mockImplementation(() => pending.promise);
    const deleting = model.deleteAccount();
    expect(model.state).toBe(ViewState.Busy);
    pending.resolve(answer);
    expect(await deleting).toBe(answer);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('logout starts the sign-out without waiting for it', () => {
    const { model, velora } = setUp();
    velora.logout.mockImplementation(() => new Promise(() => undefined));
    model.logout();
    expect(velora.logout).toHaveBeenCalledTimes(1);
  });

  it('getPastCommutes asks for the last 30 days', () => {
    const { model, velora } = setUp();
    const before = DateTime.local();
    model.getPastCommutes();
    const from = velora.fetchPastCommutes.mock.calls[0][0] as DateTime;
    const hours = before.diff(from, 'hours').hours;
    expect(hours).toBeGreaterThan(719.99);
    expect(hours).toBeLessThan(720.01);
  });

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
});
