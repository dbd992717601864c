import type { PageLanguage } from '../accounts/accountTexts.ts';

/** An answer with a status and a readable message, thrown by route handlers. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers of the answer, such as "retry-after". */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** An error of an account page: answered as a page with this title rather than as JSON. */
export class PageError extends HttpError {
  constructor(
    statusCode: number,
    readonly title: string,
    message: string,
    readonly language: PageLanguage,
  ) {
    super(statusCode, message);
    this.name = 'PageError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message = 'You may only use your own account.'): HttpError =>
  new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);
