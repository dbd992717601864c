/** One line of the reference server's request log: `REQ <method> <url> <status>`. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly status: number;
  /** Method and URL as logged, for messages. */
  readonly text: string;
}

const LINE = /^REQ (\S+) (\S+) (\d{3})$/;

export function parseRequestLine(line: string): LoggedRequest | undefined {
  const match = LINE.exec(line.trim());
  if (!match) return undefined;
  const [, method, url, status] = match;
  const [path, query = ''] = url.split('?', 2);
  return {
    method,
    path,
    query: new URLSearchParams(query),
    status: Number(status),
    text: `${method} ${url}`,
  };
}

/** The requests of the server's output, read from a mark on. */
export class RequestLog {
  constructor(private readonly lines: readonly string[]) {}

  mark(): number {
    return this.lines.length;
  }

  since(mark: number): LoggedRequest[] {
    return this.lines.slice(mark).flatMap((line) => parseRequestLine(line) ?? []);
  }

  /** Waits until no request has been logged for `quietMs`: the work an action set off is done. */
  async settle(quietMs = 600, timeoutMs = 20_000): Promise<void> {
    const started = Date.now();
    let count = this.lines.length;
    let changed = Date.now();
    while (Date.now() - changed < quietMs) {
      if (Date.now() - started > timeoutMs) {
        throw new Error(`The server did not fall quiet within ${timeoutMs} ms.`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (this.lines.length !== count) {
        count = this.lines.length;
        changed = Date.now();
      }
    }
  }
}
