import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

/** Niceness of a hashing thread: below the request thread, above idle work. */
const HASH_WORKER_NICENESS = 4;

// Plain CommonJS evaluated in the worker, so it runs the same under any loader of the server.
// On Linux, where a thread's priority is its own, the worker lowers it (elsewhere the call would
// lower the whole server's): a flood of checks then takes the spare cores, never the thread
// that answers the pages.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
const os = require('node:os');
if (process.platform === 'linux') {
  try {
    os.setPriority(0, ${HASH_WORKER_NICENESS});
  } catch {}
}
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

/**
 * Most checks to run at once. One scrypt hash works through 16 MiB, so beyond a few at a time
 * they only share the memory bus: on a 15-core machine 14 workers checked 1.7 times as many
 * passwords a second as 2 did, each check taking six times as long, and a member's sign-in
 * during a flood waited for that.
 */
const MOST_HASH_WORKERS = 4;

/** Workers for the password checks: a core each, leaving one to answer requests, at most four. */
export const defaultHashWorkers = (): number =>
  Math.max(1, Math.min(MOST_HASH_WORKERS, availableParallelism() - 1));

/**
 * Threads that each derive one scrypt key at a time, started when first needed, at a lower
 * priority than the request thread. Hashing here leaves Node's small thread pool to the file
 * reads of the web app.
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
