/*
 * Turns an error thrown by a route into one answer, and builds the JSON 404 for paths that match
 * nothing. The handler tries the special cases in turn: page errors become HTML, HttpErrors keep
 * their own status and headers, then come schema failures, storage failures and other 4xx errors,
 * and what is left becomes a 500. Unexpected errors are logged in full, while the client gets a
 * fixed sentence.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountPage, PAGE_HEADERS, paragraph } from '../accounts/accountPage.ts';
import { HttpError, PageError } from './HttpError.ts';
import { isStorageError, STORAGE_MESSAGE, type StorageAlarm } from './StorageAlarm.ts';

// Fastify's own client errors, in words a member or a developer can act on.
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; a JSON object was expected.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be sent as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_VALIDATION: 'The request is not valid.',
};

export function installErrorHandling(app: FastifyInstance, storage: StorageAlarm): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof PageError) {
      return reply
        .code(error.statusCode)
        .headers({ ...PAGE_HEADERS, vary: 'accept-language' })
        .send(accountPage(error.title, paragraph(error.message, 'error'), error.language));
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    if (error.validation) {
      // Ajv's messages name the field and the rule, never the server's insides.
      return reply.code(400).send({ message: `The request is not valid: ${error.message}.` });
    }
    // The alarm hears of the failure before the answer goes out; 503 with retry-after marks it as
    // temporary, to be tried again in 60 seconds.
    if (isStorageError(error)) {
      storage.report(error);
      return reply.code(503).headers({ 'retry-after': '60' }).send({ message: STORAGE_MESSAGE });
    }
    // An error without a status, such as a TypeError from a bug, counts as 500 and skips the
    // client branch.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known = error.code ? CLIENT_ERRORS[error.code] : undefined;
      if (!known) request.log.info({ code: error.code }, 'client error');
      return reply.code(status).send({ message: known ?? 'The request could not be handled.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ message: 'Something went wrong on the server. Please try again later.' });
  });
}

/** The JSON 404 of every path that is neither a route nor a page of the web app. */
export function routeNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // The query is cut off so its values are not echoed: "/a?key=x" is reported as "/a".
  const path = request.url.split('?')[0];
  return reply.code(404).send({ message: `No route for ${request.method} ${path}.` });
}
