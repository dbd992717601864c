/** The element id of the sign-in form that the web export writes into its first page. */
export const PRERENDERED_SIGN_IN_ID = 'prerendered-sign-in';
