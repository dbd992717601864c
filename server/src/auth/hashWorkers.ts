import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

// Plain CommonJS evaluated in the worker, so it runs the same under any loader of the server.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

export interface DeriveJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
}

interface Reply {
  key?: Uint8Array;
  error?: string;
}

/** Workers for the password checks: every core but the one that answers requests. */
export const defaultHashWorkers = (): number => Math.max(1, availableParallelism() - 1);

/**
 * Threads that each derive one scrypt key at a time, started when first needed. Hashing here
 * leaves Node's small thread pool to the file reads of the web app.
 */
export class HashWorkers {
  private readonly idle: Worker[] = [];
  private started = 0;
  private closed = false;

  constructor(readonly size: number) {}

  /** True when a job handed to `run` would start at once. */
  get hasRoom(): boolean {
    return !this.closed && (this.idle.length > 0 || this.started < this.size);
  }

  /** Runs the job on an idle worker; call only while `hasRoom`. */
  run(job: DeriveJob): Promise<Buffer> {
    const worker = this.idle.pop() ?? this.start();
    return new Promise<Buffer>((resolve, reject) => {
      const finish = (reply: Reply) => {
        worker.off('error', fail);
        worker.off('exit', exited);
        this.release(worker);
        if (reply.key)
          resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
        else reject(new Error(reply.error ?? 'password check failed'));
      };
      const fail = (error: Error) => {
        worker.off('message', finish);
        worker.off('exit', exited);
        this.started -= 1;
        reject(error);
      };
      const exited = () => fail(new Error('the password worker stopped'));
      worker.once('message', finish);
      worker.once('error', fail);
      worker.once('exit', exited);
      worker.postMessage(job);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = this.idle.splice(0);
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private start(): Worker {
    this.started += 1;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle worker never keeps the process alive.
    worker.unref();
    return worker;
  }

  private release(worker: Worker): void {
    if (this.closed) {
      void worker.terminate();
      this.started -= 1;
    } else {
      this.idle.push(worker);
    }
  }
}
