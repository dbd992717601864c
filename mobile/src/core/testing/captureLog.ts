import { setLogSink } from '@/core/log';

/** The debug log lines written during the running test; emptied before each test. */
export function captureLog(): readonly string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(() => undefined));
  return lines;
}
