/** Phones draw every screen themselves: no page comes with a form already on it. */
export function pageShowsSignInForm(): boolean {
  return false;
}
