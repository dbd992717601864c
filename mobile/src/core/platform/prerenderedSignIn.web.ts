import { PRERENDERED_SIGN_IN_ID } from '@/prerenderedPage';

/**
 * True while the page still shows the sign-in form it was served with, drawn before the script
 * ran: the live screen then takes its place as it stands instead of sliding in again.
 */
export function pageShowsSignInForm(): boolean {
  return (
    typeof document !== 'undefined' && document.getElementById(PRERENDERED_SIGN_IN_ID) !== null
  );
}
