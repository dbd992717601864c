/** Runs the level celebration for a fixed time; observers redraw on start and stop. */
export class CelebrationController {
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();
  private runCount = 0;

  constructor(readonly durationMs: number = 30_000) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Changes on every start, so a running burst can restart from the beginning. */
  get run(): number {
    return this.runCount;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts, or restarts from the beginning when already running. */
  start(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.runCount += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tell();
    }, this.durationMs);
    this.tell();
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
