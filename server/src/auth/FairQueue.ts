/**
 * Waiting jobs grouped by a key (a user name) and taken round the keys in turn, so a key with
 * many jobs waiting holds back another key by at most one job of its own. When full, the
 * newest job of the longest group (of equal ones, the one served last) makes room; a job that
 * would make its own group the longest of all is turned away instead.
 */
export class FairQueue<T> {
  private readonly groups = new Map<string, T[]>();
  private count = 0;

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.count;
  }

  /** Adds the job; answers the job that lost its place (possibly this one), if any. */
  add(key: string, job: T): T | undefined {
    let pushedOut: T | undefined;
    if (this.count >= this.capacity) {
      const own = this.groups.get(key)?.length ?? 0;
      const [longestKey, longest] = this.longest();
      if (longestKey === undefined || own + 1 > longest.length) return job;
      pushedOut = longest.pop();
      this.count -= 1;
      if (longest.length === 0) this.groups.delete(longestKey);
    }
    const group = this.groups.get(key);
    if (group) group.push(job);
    else this.groups.set(key, [job]);
    this.count += 1;
    return pushedOut;
  }

  /** The next job: the oldest of the key whose turn it is. */
  take(): T | undefined {
    const next = this.groups.entries().next();
    if (next.done) return undefined;
    const [key, group] = next.value;
    const job = group.shift();
    this.count -= 1;
    // The key goes to the back of the round, or out of it when it has nothing left.
    this.groups.delete(key);
    if (group.length > 0) this.groups.set(key, group);
    return job;
  }

  private longest(): [string | undefined, T[]] {
    let found: [string | undefined, T[]] = [undefined, []];
    for (const entry of this.groups) if (entry[1].length >= found[1].length) found = entry;
    return found;
  }
}
