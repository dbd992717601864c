import assert from 'node:assert/strict';

export const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar day, as the trip-log paths and entries write it. */
export const wireDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS);

/** A member signed in straight through the commuter API, for setting up and reading back data. */
export class CommuterApi {
  private constructor(
    private readonly apiBase: string,
    readonly authorization: string,
    readonly commuterId: number,
  ) {}

  static async signIn(apiBase: string, email: string, password: string): Promise<CommuterApi> {
    const reply = await fetch(`${apiBase}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: email, password }),
    });
    assert.equal(reply.status, 200, `signing in ${email} through the API`);
    const body = (await reply.json()) as { authorization: string; commuterId: number };
    return new CommuterApi(apiBase, body.authorization, body.commuterId);
  }

  /** Removes every trip from `days` days ago up to today. */
  async clearTrips(days = 40): Promise<void> {
    const range = `startDate=${wireDay(daysAgo(days))}&endDate=${wireDay(new Date())}`;
    const reply = await fetch(`${this.apiBase}/tripLogs?${range}&commuterId=${this.commuterId}`, {
      method: 'DELETE',
      headers: { authorization: this.authorization },
    });
    assert.equal(reply.status, 200);
  }

  /** Reports `day` both ways with the mode number `mode`. */
  addDay(day: Date, mode: number, deviceId = 'journey', distance = 4): Promise<void> {
    return this.postDay(`${this.apiBase}/tripLogs`, day, mode, deviceId, distance);
  }

  /**
   * Like `addDay`, for days further back than the app may report (400 days), through the dev
   * helper that sets up a trip log as years of reporting leave it.
   */
  addOldDay(
    devUrl: (path: string) => string,
    day: Date,
    mode: number,
    deviceId = 'journey',
    distance = 4,
  ): Promise<void> {
    return this.postDay(devUrl('/dev/tripLogs'), day, mode, deviceId, distance);
  }

  private async postDay(
    url: string,
    day: Date,
    mode: number,
    deviceId: string,
    distance: number,
  ): Promise<void> {
    for (const type of [0, 1]) {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { authorization: this.authorization, 'content-type': 'application/json' },
        body: JSON.stringify({
          CommuterId: this.commuterId,
          TripDate: wireDay(day),
          Type: type,
          Mode: mode,
          Distance: distance,
          DeviceId: deviceId,
        }),
      });
      assert.equal(reply.status, 201);
    }
  }

  /** Every trip from `days` days ago up to today, as "yyyy-MM-dd type mode", sorted. */
  async trips(days = 40): Promise<string[]> {
    const range = `startDate=${wireDay(daysAgo(days))}&endDate=${wireDay(new Date())}`;
    const reply = await fetch(`${this.apiBase}/tripLogs?${range}&commuterId=${this.commuterId}`, {
      headers: { authorization: this.authorization },
    });
    assert.equal(reply.status, 200);
    const trips = (await reply.json()) as { tripDate: string; type: number; mode: number }[];
    return trips.map((trip) => `${trip.tripDate.slice(0, 10)} ${trip.type} ${trip.mode}`).sort();
  }

  /** Waits until the trips are `expected` (as `trips` lists them); fails with what they are. */
  async waitForTrips(expected: readonly string[], timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let held = await this.trips();
    while (held.join() !== expected.join() && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      held = await this.trips();
    }
    assert.deepEqual(held, expected);
  }

  /** The member record as the back-end holds it. */
  async memberRecord(): Promise<Record<string, unknown>> {
    const reply = await fetch(`${this.apiBase}/commuters/${this.commuterId}`, {
      headers: { authorization: this.authorization },
    });
    return (await reply.json()) as Record<string, unknown>;
  }
}
