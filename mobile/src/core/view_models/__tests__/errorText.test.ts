/*
 * Covers the two texts an error turns into: the technical one kept as detail, and the translated
 * one shown to the member. An error is first reduced to a cause, with its technical text
 * alongside; cause, status, action and language then select the sentences on screen. The cases
 * check each step separately, so the display cases build their failures by hand.
 */
import { VeloraException } from '@/core/exceptions/VeloraException';
import { VendorException } from '@/core/exceptions/VendorException';
import { setLogSink } from '@/core/log';
import { HostedServiceError } from '@/core/platform/hostedServiceRequest';
import { errorText, failureText, recordFailure } from '@/core/view_models/errorText';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

describe('errorText', () => {
  it.each([
    [
      'a commuter-client failure: its message',
      new VeloraException('Invalid token'),
      'Invalid token',
    ],
    ['a commuter-client failure without message', new VeloraException(), ''],
    // A lost sign-in travels as the exception's text inside the message; it must survive.
    [
      'a lost sign-in wrapped in a message',
      new VeloraException('VeloraException: Invalid token or User ID'),
      'VeloraException: Invalid token or User ID',
    ],
    [
      'a vendor-directory failure: its message',
      new VendorException('No connection'),
      'No connection',
    ],
    ['any other error: its text form', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown text', 'odd failure', 'odd failure'],
    ['nothing at all', undefined, 'undefined'],
  ])('%s', (_case, error, text) => {
    // The two exception classes give their bare message, even when it is empty. Anything else goes
    // through its string form, which is why the TypeError keeps its name in front and undefined
    // becomes a word.
    expect(errorText(error)).toBe(text);
  });
});

describe('the member-facing text of a failure', () => {
  // Silences the log while failures are recorded. This runs as the tests are being collected,
  // before the first one starts, and is undone once this group has finished.
  const restore = setLogSink(() => undefined);
  afterAll(() => restore());

  it.each([
    ['no connection', new VeloraException('x', { noConnection: true }), 'noConnection'],
    ['a refusal', new VeloraException('Bad card', { status: 409 }), 'refused'],
    ['a server error', new VeloraException('Request failed', { status: 502 }), 'serviceTrouble'],
    ['a lost sign-in', new VeloraException('VeloraException', { signInLost: true }), 'signInLost'],
    [
      'a directory without answer',
      new VendorException('x', { noConnection: true }),
      'noConnection',
    ],
    ['an unreadable directory', new VendorException('"Discounts" of vendor 3'), 'serviceTrouble'],
    ['a document store without answer', new HostedServiceError(0, 'offline'), 'noConnection'],
    ['a failing document store', new HostedServiceError(500, 'down'), 'serviceTrouble'],
    ['any other error', new TypeError('boom'), 'unexpected'],
  ])('reads %s as its cause, keeping the technical text', (_case, error, cause) => {
    // Status separates the causes: 409 is a refusal, 502 and 500 are service trouble, and a
    // document store status of 0 means no answer came. A directory error without the connection
    // flag also counts as service trouble, not as unexpected.
    expect(recordFailure(error)).toMatchObject({ cause, detail: errorText(error) });
  });

  it.each([
    [
      'report',
      { cause: 'noConnection' },
      appLocalizationsEn,
      'Your commute was not reported. Check your internet connection and try again.',
    ],
    [
      'saveChanges',
      { cause: 'serviceTrouble', status: 500 },
      appLocalizationsEs,
      'Tus cambios no se guardaron. El servicio de Tripwell no está disponible en este momento. Inténtalo de nuevo más tarde.',
    ],
    [
      'loadDiscounts',
      { cause: 'serviceTrouble' },
      appLocalizationsEn,
      'The discounts could not be loaded. The Tripwell service is not available right now. Please try again later.',
    ],
    [
      'saveChanges',
      { cause: 'refused', status: 400 },
      appLocalizationsEn,
      'Your changes were not saved. The Tripwell service did not accept it. Check what you entered and try again.',
    ],
    [
      'report',
      { cause: 'refused', status: 409 },
      appLocalizationsEn,
      'Your commute was not reported. The day already holds all its trips. Wait a moment, then report it again.',
    ],
    [
      'report',
      { cause: 'refused', status: 400 },
      appLocalizationsEs,
      'Tu traslado no se reportó. El servicio de Tripwell no acepta este traslado. Elige otro modo o comunícate con el programa si debería contar.',
    ],
    [
      'signIn',
      { cause: 'refused', status: 400 },
      appLocalizationsEs,
      'El correo electrónico o la contraseña no son correctos. Revísalos e inténtalo de nuevo.',
    ],
    [
      'checkCard',
      { cause: 'unexpected' },
      appLocalizationsEs,
      'No se pudo verificar tu tarjeta. Algo salió mal. Inténtalo de nuevo.',
    ],
  ] as const)('tells a failed %s (%o)', (action, cause, texts, shown) => {
    // The action gives the opening sentence and the cause the advice after it, but some pairs have
    // wording of their own. A refused report reads differently for 409, a day already full, than
    // for 400, a commute not accepted, and a refused sign-in speaks of the email and password. The
    // same technical detail goes into each case.
    const text = failureText(
      { ...cause, detail: 'Request failed with status code 500' },
      action,
      texts,
    );
    expect(text).toBe(shown);
    // Also guards the table above: an expected text that itself held technical wording would pass
    // the exact comparison but fail here.
    expect(text).not.toMatch(/status code|VeloraException|Velora service/);
  });

  it.each([
    [
      appLocalizationsEn,
      "Your commute was not reported. This day cannot be reported. Check that your phone's date is right, then try again.",
    ],
    [
      appLocalizationsEs,
      'Tu traslado no se reportó. Este día no se puede reportar. Revisa que la fecha de tu teléfono sea correcta e inténtalo de nuevo.',
    ],
  ])('tells a report of a date the back-end does not take to check the date', (texts, shown) => {
    // Only the detail tells this case apart: the refused report with status 400 above has the same
    // cause and action, yet advises another mode. The member is told to check the phone's date,
    // and the back-end's wording and date range stay out of the text.
    const detail =
      'TripDate 2020-01-01 is outside the days that can be reported, 2025-11-16 to 2026-12-22.';
    expect(failureText({ cause: 'refused', status: 400, detail }, 'report', texts)).toBe(shown);
  });
});
