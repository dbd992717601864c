/** Sends one staff command to the running server (HOST, PORT and STAFF_KEY settings). */
export async function staffRequest(path: string, body: unknown): Promise<unknown> {
  const host = process.env.HOST || '127.0.0.1';
  const port = process.env.PORT || '8035';
  const key = process.env.STAFF_KEY;
  if (!key) throw new Error('Set STAFF_KEY to the staff key the server was started with.');
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}${path}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-staff-key': key },
      body: JSON.stringify(body),
    });
  } catch {
    // Reached only when fetch itself rejects; an answer with an error status resolves normally and
    // is handled below.
    throw new Error(`No Tripwell server answers at ${url}. Is it running?`);
  }
  // A body that is not JSON becomes an empty object, so a refusal is still reported with its
  // status.
  const reply = (await response.json().catch(() => ({}))) as { message?: string };
  if (!response.ok)
    throw new Error(
      `The server refused (${response.status}): ${reply.message ?? 'no reason given'}`,
    );
  return reply;
}

export function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
