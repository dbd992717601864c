/** The app's pages that core hands out as links; the route table takes them from here. */
export const HOME_PATH = '/home';

/** The route every one-tap way of logging today opens, on the phones and on the web. */
export const LOG_TODAY_PATH = '/log-today';
