/**
 * Chooses the language of the account pages and holds their wording in English and Spanish.
 * pageLanguage reduces the browser's Accept-Language header to one of the two codes, and
 * accountTexts turns that code into a complete set of texts. Both sets have the same interface, so
 * a page can use either without knowing which it got. The texts are plain, not HTML, and values
 * such as an e-mail address go into them unescaped, so whoever puts them into a page must escape
 * them.
 */
export type PageLanguage = 'en' | 'es';

/**
 * The first of the browser's languages that the pages are written in, by preference weight;
 * English when none is.
 */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  // A missing header becomes one entry with an empty code, which matches neither language and so
  // ends in English.
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      // Parameters are trimmed first, so `es; q=0.8` is read like `es;q=0.8`.
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A language without a weight counts as 1. A weight that is no number becomes NaN and is
      // filtered out below, as is 0, which in this header means "not acceptable".
      const weight = q === undefined ? 1 : Number(q.slice(2));
      // Only the part before the first hyphen counts, so `es-MX` is taken as `es`. The index keeps
      // the header's order among equal weights.
      return { code: tag.trim().toLowerCase().split('-')[0], weight, index };
    })
    .filter((entry) => Number.isFinite(entry.weight) && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  // For `de, en;q=0.5, es;q=0.8` the order is de, es, en; de is passed over and es is found, so
  // the page is Spanish.
  const found = ranked.find((entry) => entry.code === 'en' || entry.code === 'es');
  return found?.code === 'es' ? 'es' : 'en';
}

/**
 * A text added here must be added to both languages, or the type check fails. Entries that depend
 * on a value are functions, so that each language can place it where its own grammar wants it.
 */
export interface AccountTexts {
  readonly deadLinkTitle: string;
  readonly deadLinkText: string;
  readonly askForNewLink: string;
  readonly choosePasswordFor: (email: string, min: number) => string;
  readonly newPassword: string;
  readonly repeatPassword: string;
  readonly setPassword: string;
  readonly passwordTooShort: (min: number) => string;
  readonly passwordTooLong: (max: number) => string;
  readonly passwordsDiffer: string;
  readonly passwordTooCommon: string;
  readonly verifyTitle: string;
  readonly resetTitle: string;
  readonly choosePasswordTitle: string;
  readonly savedTitle: string;
  readonly savedText: (email: string) => string;
  readonly forgotTitle: string;
  readonly forgotText: string;
  readonly emailLabel: string;
  readonly sendLink: string;
  readonly invalidEmail: string;
  readonly checkEmailTitle: string;
  /**
   * Worded as a condition, so the page does not reveal whether the address has an account. A
   * translation must keep the "if".
   */
  readonly checkEmailText: (email: string) => string;
  readonly waitTitle: string;
  /**
   * Expects whole minutes: 1 gives the singular, and other numbers, 0 included, the plural.
   */
  readonly tooManyLinkRequests: (minutes: number) => string;
}

const EN: AccountTexts = {
  deadLinkTitle: 'Link no longer valid',
  deadLinkText: 'This link has expired or has already been used.',
  askForNewLink: 'Ask for a new link',
  choosePasswordFor: (email, min) =>
    `Choose the password for ${email}. It needs at least ${min} characters.`,
  newPassword: 'New password',
  repeatPassword: 'Repeat the password',
  setPassword: 'Set password',
  passwordTooShort: (min) => `The password needs at least ${min} characters.`,
  passwordTooLong: (max) => `The password may have at most ${max} characters.`,
  passwordsDiffer: 'The two passwords are not the same.',
  passwordTooCommon:
    'This password is one of the most common ones and easy to guess. Please choose another.',
  verifyTitle: 'Verify your account',
  resetTitle: 'Reset your password',
  choosePasswordTitle: 'Choose a password',
  savedTitle: 'Password saved',
  savedText: (email) =>
    `Your password is set. You can now sign in to the Tripwell app as ${email}.`,
  forgotTitle: 'Forgot your password?',
  forgotText:
    'Enter the e-mail address of your Tripwell account. We will send you a link to choose a new password.',
  emailLabel: 'E-mail address',
  sendLink: 'Send me a link',
  invalidEmail: 'Please enter a valid e-mail address.',
  checkEmailTitle: 'Check your e-mail',
  checkEmailText: (email) =>
    `If ${email} belongs to a Tripwell account, we have sent it a link to choose a new password.`,
  waitTitle: 'Please wait',
  tooManyLinkRequests: (minutes) =>
    `Too many requests for a link from your network. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
};

/**
 * The keys follow the order of the English set, which makes the two easy to compare side by side.
 */
const ES: AccountTexts = {
  deadLinkTitle: 'El enlace ya no es válido',
  deadLinkText: 'Este enlace ha caducado o ya se ha usado.',
  askForNewLink: 'Pedir un enlace nuevo',
  choosePasswordFor: (email, min) =>
    `Elige la contraseña de ${email}. Debe tener al menos ${min} caracteres.`,
  newPassword: 'Contraseña nueva',
  repeatPassword: 'Repite la contraseña',
  setPassword: 'Guardar contraseña',
  passwordTooShort: (min) => `La contraseña debe tener al menos ${min} caracteres.`,
  passwordTooLong: (max) => `La contraseña puede tener como máximo ${max} caracteres.`,
  passwordsDiffer: 'Las dos contraseñas no coinciden.',
  passwordTooCommon:
    'Esta contraseña es de las más comunes y fácil de adivinar. Elige otra, por favor.',
  verifyTitle: 'Verifica tu cuenta',
  resetTitle: 'Restablece tu contraseña',
  choosePasswordTitle: 'Elige una contraseña',
  savedTitle: 'Contraseña guardada',
  savedText: (email) =>
    `Tu contraseña está guardada. Ya puedes iniciar sesión en la app Tripwell como ${email}.`,
  forgotTitle: '¿Olvidaste tu contraseña?',
  forgotText:
    'Escribe el correo electrónico de tu cuenta Tripwell. Te enviaremos un enlace para elegir una contraseña nueva.',
  emailLabel: 'Correo electrónico',
  sendLink: 'Enviarme un enlace',
  invalidEmail: 'Escribe un correo electrónico válido.',
  checkEmailTitle: 'Revisa tu correo',
  checkEmailText: (email) =>
    `Si ${email} pertenece a una cuenta Tripwell, le hemos enviado un enlace para elegir una contraseña nueva.`,
  waitTitle: 'Espera un momento',
  tooManyLinkRequests: (minutes) =>
    `Se han pedido demasiados enlaces desde tu red. Espera ${minutes} minuto${minutes === 1 ? '' : 's'} y vuelve a intentarlo.`,
};

/**
 * Returns the shared object itself, not a copy; its fields are readonly for that reason.
 */
export const accountTexts = (language: PageLanguage): AccountTexts => (language === 'es' ? ES : EN);
