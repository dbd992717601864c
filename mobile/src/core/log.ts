type LogSink = (line: string) => void;

// eslint-disable-next-line no-console -- the debug log is the console in development builds
let sink: LogSink = (line) => console.log(line);

/** Writes one plain line to the debug log; never shown to the member. */
export function debugLog(line: string): void {
  sink(line);
}

/** Lets tests capture the debug log; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Tokens are never logged in full: the first 6 characters and an ellipsis. */
export function shortSecret(secret: string | null | undefined): string {
  if (secret === null || secret === undefined) return 'null';
  return secret.length <= 6 ? '…' : `${secret.slice(0, 6)}…`;
}

/** The recurring failure line. */
export function logException(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  debugLog(`Exception occured: ${String(error)} stackTrace: ${stack}`);
}
