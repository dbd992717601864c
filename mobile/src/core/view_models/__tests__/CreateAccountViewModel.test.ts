/*
 * Drives the view model behind account creation against a fake service whose answers each test can
 * replace. Setters collect the personal, home and company fields, and `register` turns them into
 * one request body. `checkCard` reduces a typed number to its last eight digits, asks the service
 * whether they are taken, and keeps the full number for `register` to save. The tests also pin how
 * each call treats a failing service: a card check refuses, an email check answers false, and a
 * worksite search falls back to a single choice.
 */
import { PhoneType } from '@/core/enums/PhoneType';
import { USState } from '@/core/enums/USState';
import { ViewState } from '@/core/enums/ViewState';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { Worksite } from '@/core/models/Worksite';
import { CreateAccountViewModel } from '@/core/view_models/CreateAccountViewModel';
import { deferred, FakeVelora } from '@/core/view_models/testing/FakeCommuterServices';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

const texts = appLocalizationsEn;

/**
 * Builds a new fake and a new model for each test, so recorded calls and one-time answers queued
 * with the `Once` mocks cannot leak into the next test.
 */
function setUp() {
  const velora = new FakeVelora();
  const model = new CreateAccountViewModel(velora);
  return { velora, model };
}

/**
 * Fills every field that the request body is built from, leaving only the phone type to the
 * caller. The home state is Utah and the work state California, so a body that mixed up the two
 * addresses or their state formats would show it. The name given with the company code equals the
 * one given to `setCompany`, which is what lets the code be sent.
 */
function fillIn(model: CreateAccountViewModel, phoneType: PhoneType) {
  model.setNameAndContactInfo(
    'Ana',
    'M',
    'Ruiz',
    'Ana.Ruiz@Example.com',
    '(702) 555-0132',
    phoneType,
  );
  model.setHomeAddress('12 Elm St', 'Apt 4', 'Henderson', USState.Utah, '89012');
  model.setCompanyCode('ORV01', 'Orvan Depot');
  model.setCompany('Orvan Depot', '1 Main St', 'Suite 9', 'Las Vegas', USState.California, '89101');
}

let restoreLog: () => void;
beforeEach(() => {
  // Error paths are exercised below, so log output is swallowed. `setLogSink` hands back the
  // function that undoes the replacement.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('checkCard', () => {
  // The card as printed, the sixteen digits, or only the last eight: the last eight are asked about.
  it.each([
    ['the short form', '12345678', '12345678'],
    ['the number as printed', '1300 0000 1234 5678', '12345678'],
    ['the sixteen digits', '1300000012345678', '12345678'],
    ['hyphens between the groups', '1300-0000-1234-5678', '12345678'],
    ['spaces around it', '  1300 0000 1234 5678 ', '12345678'],
    ['a short form in two groups', '1234 5678', '12345678'],
    ['a short form of zeros', '00000000', '00000000'],
  ])('accepts %s (%j) and keeps the full number', async (_case, typed, asked) => {
    const { velora, model } = setUp();
    // Typing only stores the text; spaces and hyphens are dealt with when the check runs.
    // '1300-0000-1234-5678' becomes 1300000012345678, of which 12345678 is asked about.
    model.updateCardNumber(typed);
    await expect(model.checkCard(texts)).resolves.toBe(true);
    expect(velora.checkCardNumber).toHaveBeenCalledWith(asked);
    // The kept number is the same whichever way it was typed: the fixed first eight digits
    // 13000000 followed by the eight that were asked about.
    expect(model.fullCardNumber).toBe(`13000000${asked}`);
    expect(model.cardError).toBeUndefined();
  });

  it.each([
    ['seven digits', '1234567'],
    ['nine digits', '123456789'],
    ['nothing', ''],
    ['only spaces', '        '],
    ['letters', 'ABCD-123'],
    ['sixteen digits of another prefix', '1300 0001 1234 5678'],
    ['fifteen digits', '130000001234567'],
    ['seventeen digits', '13000000123456789'],
  ])('refuses %s (%j) without asking the back-end', async (_case, typed) => {
    const { velora, model } = setUp();
    model.updateCardNumber(typed);
    // Only eight digits, or sixteen beginning with 13000000, get through. '1300 0001 1234 5678'
    // has the right length but begins with 13000001, so it is refused although its last eight
    // digits alone would pass.
    await expect(model.checkCard(texts)).resolves.toBe(false);
    expect(model.cardError).toBe('Invalid card number');
    expect(model.fullCardNumber).toBeUndefined();
    // The format is judged before any request, so a malformed number costs no call and the model
    // ends up idle.
    expect(velora.checkCardNumber).not.toHaveBeenCalled();
    expect(model.state).toBe(ViewState.Idle);
  });

  it('refuses a card that is already registered and drops an earlier accepted one', async () => {
    const { velora, model } = setUp();
    model.updateCardNumber('11112222');
    await model.checkCard(texts);
    expect(model.fullCardNumber).toBe('1300000011112222');

    // True from the service means the number is taken. The override covers just the next call, so
    // the first card above was accepted on the fake's ordinary answer.
    velora.checkCardNumber.mockResolvedValueOnce(true);
    model.updateCardNumber('33334444');
    await expect(model.checkCard(texts)).resolves.toBe(false);
    expect(model.cardError).toBe('This card number has already been registered');
    // The earlier number has to go as well. `register` saves whatever is held here, so a leftover
    // 1300000011112222 would be attached to the account after the user had replaced it with a
    // refused card.
    expect(model.fullCardNumber).toBeUndefined();
  });

  it('is busy during the check, and typing afterwards clears the error but keeps the card', async () => {
    const { velora, model } = setUp();
    const answer = deferred<boolean>();
    velora.checkCardNumber.mockReturnValueOnce(answer.promise);
    model.updateCardNumber('12345678');
    // Left without an await on purpose: the answer is still pending, so the busy state can be seen
    // and text can be typed in the middle of the check.
    const check = model.checkCard(texts);
    expect(model.state).toBe(ViewState.Busy);
    model.updateCardNumber('99999999');
    answer.resolve(false);
    await check;
    // The accepted number is the one the check started with, not the 99999999 typed while the
    // answer was outstanding.
    expect(model.fullCardNumber).toBe('1300000012345678');

    // One digit is too short, which produces an error message for the next keystroke to clear.
    model.updateCardNumber('1');
    await model.checkCard(texts);
    expect(model.cardError).toBe('Invalid card number');
    const listener = jest.fn();
    // Subscribing after the check has finished means the notification asserted below can come only
    // from the typing.
    model.subscribe(listener);
    model.updateCardNumber('12');
    expect(model.cardError).toBeUndefined();
    expect(listener).toHaveBeenCalled();
  });

  // A check that could not be made is no answer: the card does not go on as if it were free.
  it.each([
    [
      'no connection',
      new VeloraException('Could not connect', { noConnection: true }),
      appLocalizationsEn,
      'Your card could not be checked. Check your internet connection and try again.',
    ],
    [
      'a broken check, in Spanish',
      new Error('socket closed'),
      appLocalizationsEs,
      'No se pudo verificar tu tarjeta. Algo salió mal. Inténtalo de nuevo.',
    ],
  ])('stops on %s and says why', async (_case, error, catalogue, shown) => {
    const { velora, model } = setUp();
    velora.checkCardNumber.mockRejectedValueOnce(error);
    model.updateCardNumber('12345678');
    // The rejection does not reach the caller; it becomes false plus a message, just as a refused
    // number does.
    await expect(model.checkCard(catalogue)).resolves.toBe(false);
    // The message has a fixed opening and a reason. The `noConnection` flag selects the advice
    // about the internet connection, while a plain `Error` gets the general wording. The language
    // follows the catalogue passed to the call.
    expect(model.cardError).toBe(shown);
    expect(model.fullCardNumber).toBeUndefined();
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('emailExists', () => {
  it('answers the service and is busy meanwhile', async () => {
    const { velora, model } = setUp();
    const answer = deferred<boolean>();
    velora.emailExists.mockReturnValueOnce(answer.promise);
    // The promise is held rather than awaited, because the busy state exists only until the
    // service answers.
    const asked = model.emailExists('taken@example.com');
    expect(model.state).toBe(ViewState.Busy);
    answer.resolve(true);
    await expect(asked).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(velora.emailExists).toHaveBeenCalledWith('taken@example.com');
  });

  it('counts a failed check as a free address', async () => {
    const { velora, model } = setUp();
    velora.emailExists.mockRejectedValueOnce(new Error('down'));
    // A failed lookup cannot be told apart from a free address by the caller. This is the opposite
    // of `checkCard`, where a failed request stops the user.
    await expect(model.emailExists('a@example.com')).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('searchWorksites', () => {
  const depot = new Worksite({ code: 'ORV01', name: 'Orvan Depot', address1: '1 Main St' });

  it.each([
    ['matches', [depot], ['ORV01', 'WORKSITE_NOT_FOUND']],
    ['no list for an empty query', undefined, ['WORKSITE_NOT_FOUND']],
    ['an empty list', [], ['WORKSITE_NOT_FOUND']],
  ])('puts the not-found choice last after %s', async (_case, found, codes) => {
    const { velora, model } = setUp();
    velora.getWorksites.mockResolvedValueOnce(found);
    const listener = jest.fn();
    model.subscribe(listener);
    // The query text plays no part in the outcome here, since the fake returns the queued list
    // whatever it is asked.
    const list = await model.searchWorksites('orv');
    // The extra choice is appended to the matches, and an undefined result is treated like an
    // empty list, so the caller gets at least one entry in each case.
    expect(list.map((site) => site.code)).toEqual(codes);
    // The matches travel back as the return value alone. Observers are not told, so a search does
    // not make them redraw.
    expect(listener).not.toHaveBeenCalled();
  });

  it('describes the not-found choice for typing the organisation in', async () => {
    const { model } = setUp();
    const [notFound] = await model.searchWorksites('');
    // Compares by position, so reordering `props` in the worksite model breaks this test. The
    // state is preset to 'NV' while the remaining details stay empty strings.
    expect(notFound.props).toEqual([
      'WORKSITE_NOT_FOUND',
      'Unable to find my school or work organization',
      '',
      '',
      '',
      'NV',
      '',
    ]);
  });

  it('offers only the not-found choice when the search breaks', async () => {
    const { velora, model } = setUp();
    // The rejection is absorbed: the caller receives an ordinary list and can still go on by
    // typing the organisation in.
    velora.getWorksites.mockRejectedValueOnce(new Error('down'));
    const list = await model.searchWorksites('orv');
    expect(list.map((site) => site.code)).toEqual(['WORKSITE_NOT_FOUND']);
  });
});

describe('register', () => {
  it.each([
    [PhoneType.Cell, { homePhone: '', workPhone: '', cellPhone: '(702) 555-0132' }],
    [PhoneType.Home, { homePhone: '(702) 555-0132', workPhone: '', cellPhone: '' }],
    [PhoneType.Work, { homePhone: '', workPhone: '(702) 555-0132', cellPhone: '' }],
  ])('sends the phone of type %s under its own key only', async (phoneType, phones) => {
    const { velora, model } = setUp();
    fillIn(model, phoneType);
    await model.register();
    // The two unused phone keys are sent as empty strings rather than left out, so each row checks
    // all three.
    expect(velora.register.mock.calls[0][0]).toMatchObject(phones);
  });

  it.each([
    ['the chosen organisation', 'Orvan Depot', 'ORV01'],
    ['a name typed over the chosen one', 'Orvan Depot North', ''],
  ])('sends the company code only with %s', async (_, typed, code) => {
    const { velora, model } = setUp();
    fillIn(model, PhoneType.Cell);
    // Overwrites the company that `fillIn` set, without touching the code. The code goes out only
    // while the name still equals the one it was chosen with: 'Orvan Depot North' differs from
    // 'Orvan Depot', so `companyCode` becomes empty.
    model.setCompany(typed, '1 Main St', '', 'Las Vegas', USState.Nevada, '89101');
    await model.register();
    expect(velora.register.mock.calls[0][0]).toMatchObject({
      companyName: typed,
      companyCode: code,
    });
  });

  it('sends every value as text with the keys in order, home state as code, work state as name', async () => {
    const { velora, model } = setUp();
    fillIn(model, PhoneType.Cell);
    await expect(model.register()).resolves.toBe(true);
    const body = velora.register.mock.calls[0][0];
    // Comparing the serialized text makes key order count, which `toEqual` would ignore. It also
    // shows that the email keeps its capitals and the phone its punctuation.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'Ana',
        mi: 'M',
        lastName: 'Ruiz',
        email: 'Ana.Ruiz@Example.com',
        homeAddress1: '12 Elm St',
        homeAddress2: 'Apt 4',
        homeCity: 'Henderson',
        homeState: 'UT',
        homePostalCode: '89012',
        homePhone: '',
        companyCode: 'ORV01',
        companyName: 'Orvan Depot',
        workAddress1: '1 Main St',
        workAddress2: 'Suite 9',
        workCity: 'Las Vegas',
        workState: 'California',
        workPostalCode: '89101',
        workPhone: '',
        cellPhone: '(702) 555-0132',
      }),
    );
  });

  it.each([
    [USState.Nevada, 'NV', 'Nevada'],
    [USState.California, 'CA', 'California'],
    [USState.Arizona, 'AZ', 'Arizona'],
    [USState.Utah, 'UT', 'Utah'],
  ])('writes %s as %s at home and %s at work', async (state, code, name) => {
    const { velora, model } = setUp();
    // The same state goes to both addresses, so the body must hold it in two forms at once, for
    // example 'UT' for home and 'Utah' for work.
    model.setHomeAddress('a', '', 'c', state, 'z');
    model.setCompany('n', 'a', '', 'c', state, 'z');
    await model.register();
    expect(velora.register.mock.calls[0][0]).toMatchObject({ homeState: code, workState: name });
  });

  it('is busy while registering', async () => {
    const { velora, model } = setUp();
    const answer = deferred<boolean>();
    velora.register.mockReturnValueOnce(answer.promise);
    // The state is read before the answer is released; awaiting here would wait forever on the
    // pending promise.
    const registering = model.register();
    expect(model.state).toBe(ViewState.Busy);
    answer.resolve(true);
    await registering;
    expect(model.state).toBe(ViewState.Idle);
  });

  it('answers false when the service refuses the account (a 200 reply among others)', async () => {
    const { velora, model } = setUp();
    // A refusal arrives as a resolved false, not as a rejection, and the model passes it on
    // unchanged.
    velora.register.mockResolvedValueOnce(false);
    await expect(model.register()).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('saves an accepted card for the registered address even when the registration fails', async () => {
    const { velora, model } = setUp();
    model.setNameAndContactInfo(
      'Noa',
      '',
      'Lind',
      'noa@x.example',
      '(775) 555-0199',
      PhoneType.Cell,
    );
    model.updateCardNumber('12345678');
    // The check has to come before `register`, since only an accepted number is kept for saving.
    await model.checkCard(texts);
    velora.register.mockResolvedValueOnce(false);
    await expect(model.register()).resolves.toBe(false);
    // Saving does not depend on the outcome of the registration. The card is stored in its full
    // sixteen-digit form under the email entered above.
    expect(velora.saveCardNumber).toHaveBeenCalledWith('1300000012345678', 'noa@x.example');
  });

  it('saves no card when none was accepted', async () => {
    const { velora, model } = setUp();
    await model.register();
    expect(velora.saveCardNumber).not.toHaveBeenCalled();
  });

  it('still answers when saving the card breaks', async () => {
    const { velora, model } = setUp();
    model.updateCardNumber('12345678');
    await model.checkCard(texts);
    // Registration itself succeeds here, so the failure to store the card must neither change the
    // answer to false nor leave the model busy.
    velora.saveCardNumber.mockRejectedValueOnce(new Error('disk full'));
    await expect(model.register()).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('the other fields', () => {
  it('tells observers of the agreement only', () => {
    const { model } = setUp();
    const listener = jest.fn();
    model.subscribe(listener);
    // Runs the name, home address, company code and company setters, all of which store their
    // values silently.
    fillIn(model, PhoneType.Home);
    expect(listener).not.toHaveBeenCalled();
    model.setIAgree(true);
    expect(model.iAgree).toBe(true);
    // Exactly one notification, so the listener hears about the agreement and nothing that was
    // entered before it.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('names the phone kinds from the catalogue', () => {
    const { model } = setUp();
    // Spanish words are passed in to show that the text comes from the argument and not from the
    // enum's own names.
    const names = { cell: 'Celular', home: 'Casa', work: 'Trabajo' };
    expect(
      [PhoneType.Cell, PhoneType.Home, PhoneType.Work].map((type) =>
        model.phoneTypeText(type, names),
      ),
    ).toEqual(['Celular', 'Casa', 'Trabajo']);
  });
});
