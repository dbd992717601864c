import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the scripted server received it. */
export interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: unknown;
}

export type Answer =
  | { status: number; json?: unknown; raw?: string }
  /** Sends the status line and half a body, then drops the connection. */
  | { cut: true }
  /** Closes the connection without any reply. */
  | { drop: true }
  /** Never answers; the connection stays open until the server stops. */
  | { hang: true };

export type Script = (request: Recorded) => Answer;

/**
 * A tiny HTTP server on loopback that plays scripted answers, for the faults a real back-end
 * never produces on purpose. Routes are "METHOD /path" without the query and the "/api" prefix.
 */
export class ScriptedServer {
  readonly requests: Recorded[] = [];
  private readonly scripts = new Map<string, Answer[] | Script>();
  private server: http.Server | undefined;
  origin = '';

  /** Answers for "METHOD /path" (no query), used in turn; the last one repeats. */
  on(route: string, ...answers: Answer[]): this {
    this.scripts.set(route, answers);
    return this;
  }

  onEvery(route: string, script: Script): this {
    this.scripts.set(route, script);
    return this;
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text === '' ? undefined : text;
        try {
          body = text === '' ? undefined : JSON.parse(text);
        } catch {
          // keep the raw text
        }
        const recorded = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body,
        };
        this.requests.push(recorded);
        this.answer(recorded, res);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  routes(): string[] {
    return this.requests.map((r) => `${r.method} ${r.url}`);
  }

  private answer(request: Recorded, res: http.ServerResponse): void {
    const route = `${request.method} ${request.url.replace(/\?.*$/, '').replace(/^\/api/, '')}`;
    const script = this.scripts.get(route) ?? this.scripts.get('*');
    let answer: Answer = { status: 404, json: { message: `no script for ${route}` } };
    if (typeof script === 'function') answer = script(request);
    else if (script && script.length > 0) answer = script.length > 1 ? script.shift()! : script[0];
    if ('hang' in answer) return;
    if ('drop' in answer) {
      res.socket?.destroy();
      return;
    }
    if ('cut' in answer) {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
      res.write('[{"tripDate":"2023-05-04T00:00:00","mo');
      setTimeout(() => res.destroy(), 10);
      return;
    }
    const payload = answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(payload);
  }
}
