/** SQLite's codes of a disk that is full, read-only or failing. */
const STORAGE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|PERM)/;

export const STORAGE_MESSAGE =
  'The server cannot save anything right now (its disk is full or read-only). Please try again later.';

type StorageFailure = Error & { code?: unknown };

/**
 * True for an error of SQLite that says the database cannot be written. The guard names SQLite's
 * codes, so that a caller's other errors with a code of their own (Fastify's) keep their type.
 */
export function isStorageError(error: unknown): error is Error & { code: `SQLITE_${string}` } {
  return error instanceof Error && STORAGE_CODES.test(String((error as StorageFailure).code ?? ''));
}

/** Runs `task` after `ms`; the answer cancels it. */
export type Later = (task: () => void, ms: number) => () => void;

const PERIOD_MS = 60_000;

// Never what keeps the process running.
const unrefLater: Later = (task, ms) => {
  const timer = setTimeout(task, ms);
  timer.unref();
  return () => clearTimeout(timer);
};

/**
 * Tells the operator at most once a minute that writes fail for want of disk, with how many
 * failed, instead of a stack trace for each of them. What a minute held back is told when the
 * minute is up, or at `flush` when the server closes.
 */
export class StorageAlarm {
  private lastAt = Number.NEGATIVE_INFINITY;
  private held: { count: number; error: StorageFailure } | undefined;
  private cancelLater: (() => void) | undefined;

  constructor(
    private readonly clock: () => Date,
    private readonly write: (line: string) => void = (line) => console.error(line),
    private readonly later: Later = unrefLater,
  ) {}

  report(error: StorageFailure): void {
    this.held = { count: (this.held?.count ?? 0) + 1, error };
    const wait = this.lastAt + PERIOD_MS - this.clock().getTime();
    if (wait <= 0) {
      this.flush();
      return;
    }
    this.cancelLater ??= this.later(() => {
      this.cancelLater = undefined;
      this.flush();
    }, wait);
  }

  /** Tells of the refusals not told yet, if any. */
  flush(): void {
    this.cancelLater?.();
    this.cancelLater = undefined;
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    this.lastAt = this.clock().getTime();
    const { count, error } = held;
    this.write(
      `Cannot write the database (${String(error.code)}: ${error.message.split('\n')[0]}); ` +
        `${count} request${count === 1 ? '' : 's'} refused with 503 since the last report. ` +
        'Free some space or make DATA_DIR writable.',
    );
  }
}
