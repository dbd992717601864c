/** SQLite's codes of a disk that is full, read-only or failing. */
const STORAGE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|PERM)/;

export const STORAGE_MESSAGE =
  'The server cannot save anything right now (its disk is full or read-only). Please try again later.';

/** True for an error of SQLite that says the database cannot be written. */
export function isStorageError(error: unknown): boolean {
  return (
    error instanceof Error && STORAGE_CODES.test(String((error as { code?: unknown }).code ?? ''))
  );
}

/**
 * Tells the operator once a minute that writes fail for want of disk, with how many failed,
 * instead of a stack trace for each of them.
 */
export class StorageAlarm {
  private lastAt = Number.NEGATIVE_INFINITY;
  private failedSince = 0;

  constructor(
    private readonly clock: () => Date,
    private readonly write: (line: string) => void = (line) => console.error(line),
  ) {}

  report(error: Error & { code?: unknown }): void {
    this.failedSince += 1;
    const now = this.clock().getTime();
    if (now - this.lastAt < 60_000) return;
    this.lastAt = now;
    const count = this.failedSince;
    this.failedSince = 0;
    this.write(
      `Cannot write the database (${String(error.code)}: ${error.message.split('\n')[0]}); ` +
        `${count} request${count === 1 ? '' : 's'} refused with 503 since the last report. ` +
        'Free some space or make DATA_DIR writable.',
    );
  }
}
