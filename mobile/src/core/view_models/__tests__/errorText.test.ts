import { VendorException } from '../../exceptions/VendorException';
import { VeloraException } from '../../exceptions/VeloraException';
import { errorText } from '../errorText';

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
    expect(errorText(error)).toBe(text);
  });
});
