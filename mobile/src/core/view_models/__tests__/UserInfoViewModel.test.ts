/*
 * Follows a member's profile from the cached copy, through edits on a separate working copy, to
 * the save and its outcome. Loading comes first, since it fills both the original and the working
 * copy; edits then replace the working copy, and saving sends it through a fake client. Log output
 * is captured for each test so that failures can be checked there too.
 */
import { ViewState } from '@/core/enums/ViewState';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { User } from '@/core/models/User';
import { Worksite } from '@/core/models/Worksite';
import { deferred } from '@/core/view_models/testing/FakeCommuterServices';
import { FakeProfileVelora } from '@/core/view_models/testing/FakeProfileServices';
import { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';

function setUp() {
  const velora = new FakeProfileVelora();
  const model = new UserInfoViewModel(velora);
  return { velora, model };
}

let restoreLog: () => void;
let lines: string[];
beforeEach(() => {
  lines = [];
  // Installing a sink hands back the function that undoes it, which must run after each test so
  // that later ones do not write into this array.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('UserInfoViewModel.loadUser', () => {
  it('works on a copy that shares nothing with the cached profile, without telling anyone', () => {
    const { model, velora } = setUp();
    const listener = jest.fn();
    model.subscribe(listener);
    model.loadUser();
    // The original is the very object in the cache, while the working copy is equal in content but
    // separate.
    expect(model.user).toBe(velora.user);
    expect(model.editedUser?.equals(model.user)).toBe(true);
    // Keeps hold of the first working copy, to show below that an edit builds a new one instead of
    // changing this one in place.
    const loaded = model.editedUser;
    model.editUser({ firstName: 'Changed' });
    expect(model.editedUser?.firstName).toBe('Changed');
    // A new working copy: neither the cached profile nor the copy a screen drew changes.
    expect([velora.user?.firstName, loaded?.firstName]).toEqual(['Ana', 'Ana']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('holds nothing when no profile is cached', () => {
    const { model, velora } = setUp();
    velora.user = undefined;
    model.loadUser();
    expect(model.user).toBeUndefined();
    expect(model.editedUser).toBeUndefined();
  });
});

describe('UserInfoViewModel.updateUserData', () => {
  it('saves the working copy and is busy meanwhile', async () => {
    const { model, velora } = setUp();
    model.loadUser();
    model.editUser({ homeCity: 'Reno' });
    // Holds the save open until the test resolves it, which makes the busy state in between
    // observable.
    const pending = deferred<void>();
    velora.saveUser.mockImplementation(() => pending.promise);
    const saving = model.updateUserData();
    expect(model.state).toBe(ViewState.Busy);
    pending.resolve();
    expect(await saving).toEqual({ success: true });
    expect(model.state).toBe(ViewState.Idle);
    expect(velora.saveUser.mock.calls[0][0].homeCity).toBe('Reno');
  });

  it.each([
    [
      'a refusal',
      new VeloraException('Postal code is not valid', { status: 400 }),
      'Postal code is not valid',
      'refused',
    ],
    [
      'a lost sign-in',
      new VeloraException('VeloraException: Invalid token or User ID', { signInLost: true }),
      'VeloraException: Invalid token or User ID',
      'signInLost',
    ],
    [
      'an empty message',
      new VeloraException(),
      'An error occured with the Velora service - saveUser.',
      'unexpected',
    ],
    ['another error', new Error('disk full'), 'Error: disk full', 'unexpected'],
  ])('answers %s as a failure and keeps the edits', async (_name, error, message, cause) => {
    // The cause comes from what the exception carries: status 400 reads as a refusal and the
    // sign-in flag as a lost sign-in, while an exception with neither, like a plain error, is
    // unexpected. An empty message is replaced by a text naming the failed operation. In each case
    // the edits survive, so the member can try again without retyping.
    const { model, velora } = setUp();
    model.loadUser();
    model.editUser({ lastName: 'Ruiz' });
    velora.saveUser.mockRejectedValue(error);
    const response = await model.updateUserData();
    expect(response).toMatchObject({ success: false, message, failure: { cause } });
    expect(model.state).toBe(ViewState.Idle);
    expect(model.editedUser!.lastName).toBe('Ruiz');
    expect(lines[0]).toMatch(/^Error: /);
  });

  it('without a cached profile sends nothing and asks for a new sign-in', async () => {
    const { model, velora } = setUp();
    // Clearing the cache before loading leaves no working copy, so the save ends as a lost sign-in
    // before the client is called.
    velora.user = undefined;
    model.loadUser();
    const response = await model.updateUserData();
    expect(response.success).toBe(false);
    expect(response.failure?.cause).toBe('signInLost');
    expect(velora.saveUser).not.toHaveBeenCalled();
  });
});

describe('the company code of the work organisation', () => {
  const acme = new Worksite({ code: 'ACME', name: 'Acme Tools' });
  it.each([
    ['the stored name left as it was', undefined, 'Orvan Depot', 'ORV01'],
    ['a name typed by hand', undefined, 'Orvan Depot North', undefined],
    ['an organisation chosen from the list', acme, 'Acme Tools', 'ACME'],
    ['a chosen organisation whose name was then typed over', acme, 'Acme', undefined],
  ])('is sent with %s', async (_, chosen, name, code) => {
    const { model, velora } = setUp();
    velora.user = new User({ firstName: 'Ana', companyName: 'Orvan Depot', companyCode: 'ORV01' });
    model.loadUser();
    // Choosing from the list sets code and name together; the name is then set again, as a form
    // field would do.
    if (chosen) model.setCompanyCode(chosen.code, chosen.name);
    model.setCompanyName(name);
    expect(await model.updateUserData()).toEqual({ success: true });
    const saved = velora.saveUser.mock.calls[0][0];
    // A code is kept only while the name is still the one it came with. Setting Acme Tools again
    // after choosing it keeps ACME, but shortening it to Acme drops the code, and so does
    // extending the stored Orvan Depot to Orvan Depot North.
    expect([saved.companyName, saved.companyCode]).toEqual([name, code]);
  });
});
