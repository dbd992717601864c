/** A failed call to a hosted-service stand-in; the message never carries the device token. */
export class HostedServiceError extends Error {
  override readonly name = 'HostedServiceError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Fetch = typeof fetch;

/**
 * Sends one JSON request and reads the JSON reply. `what` names the operation in errors, so that
 * addresses holding a token stay out of the logs.
 */
export async function hostedServiceRequest(
  fetchFn: Fetch,
  what: string,
  url: string,
  init: { method: string; body?: unknown; authorization?: string },
): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.authorization) headers.authorization = init.authorization;
  let response: Response;
  try {
    response = await fetchFn(url, {
      method: init.method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  } catch (error) {
    throw new HostedServiceError(0, `${what}: no connection (${String(error)})`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The connection broke during the reply: whether the service acted is unknown.
    throw new HostedServiceError(0, `${what}: no connection (reply cut off)`);
  }
  let reply: unknown = undefined;
  if (text) {
    try {
      reply = JSON.parse(text);
    } catch {
      if (response.ok) throw new HostedServiceError(response.status, `${what}: unreadable reply`);
    }
  }
  if (!response.ok) {
    const message =
      reply &&
      typeof reply === 'object' &&
      typeof (reply as { message?: unknown }).message === 'string'
        ? (reply as { message: string }).message
        : response.statusText;
    throw new HostedServiceError(response.status, `${what}: ${response.status} ${message}`.trim());
  }
  return reply;
}

/** The origin of a stand-in without a trailing slash. */
export function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}
