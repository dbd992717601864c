/** Whose work a job is: the client address it came from and the user name it is for. */
export interface FairKey {
  client: string;
  name: string;
}

type Group<T> = Map<string, T[]>;

/**
 * Waiting jobs taken round the client addresses in turn and, within an address, round its user
 * names: an address with many jobs waiting holds back another address by at most one job of its
 * own, and a name flooded from an address holds back that address's other names the same way.
 * When full, the newest job of the longest name of the address with most waiting (of equal
 * ones, the one served last) makes room; a job that would make its own address the one with
 * most waiting of all is turned away instead.
 */
export class FairQueue<T> {
  private readonly clients = new Map<string, Group<T>>();
  private readonly counts = new Map<string, number>();
  private count = 0;

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.count;
  }

  /** Adds the job; answers the job that lost its place (possibly this one), if any. */
  add({ client, name }: FairKey, job: T): T | undefined {
    let pushedOut: T | undefined;
    if (this.count >= this.capacity) {
      const own = this.counts.get(client) ?? 0;
      const heaviest = lastMax(this.counts);
      if (heaviest === undefined || own + 1 > heaviest[1]) return job;
      pushedOut = this.dropNewest(heaviest[0]);
    }
    const group = this.clients.get(client) ?? new Map<string, T[]>();
    this.clients.set(client, group);
    const list = group.get(name);
    if (list) list.push(job);
    else group.set(name, [job]);
    this.counts.set(client, (this.counts.get(client) ?? 0) + 1);
    this.count += 1;
    return pushedOut;
  }

  /** The next job: the oldest of the name whose turn it is, at the address whose turn it is. */
  take(): T | undefined {
    const next = this.clients.entries().next();
    if (next.done) return undefined;
    const [client, group] = next.value;
    const [name, list] = group.entries().next().value as [string, T[]];
    const job = list.shift();
    this.count -= 1;
    this.counts.set(client, (this.counts.get(client) ?? 1) - 1);
    // Both go to the back of their round, or out of it when they have nothing left.
    group.delete(name);
    if (list.length > 0) group.set(name, list);
    this.clients.delete(client);
    if (group.size > 0) this.clients.set(client, group);
    else this.counts.delete(client);
    return job;
  }

  private dropNewest(client: string): T | undefined {
    const group = this.clients.get(client);
    if (!group) return undefined;
    const lengths = new Map([...group].map(([name, list]) => [name, list.length]));
    const [name] = lastMax(lengths) ?? [];
    const list = name === undefined ? undefined : group.get(name);
    const job = list?.pop();
    if (job === undefined || name === undefined) return undefined;
    this.count -= 1;
    this.counts.set(client, (this.counts.get(client) ?? 1) - 1);
    if (list?.length === 0) group.delete(name);
    if (group.size === 0) {
      this.clients.delete(client);
      this.counts.delete(client);
    }
    return job;
  }
}

/** The entry with the largest value; of equal ones, the last. */
function lastMax(values: Map<string, number>): [string, number] | undefined {
  let found: [string, number] | undefined;
  for (const entry of values) if (!found || entry[1] >= found[1]) found = entry;
  return found;
}
