import type { SignOutService } from './core/services/commuterServices';
import { ServiceToken } from './registry';

/** The sign-out of the commuter client, for the forced sign-out of the error display. */
export const SIGN_OUT_SERVICE = new ServiceToken<SignOutService>('SignOutService');
