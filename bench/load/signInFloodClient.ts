// The flood of the sign-in flood check, in a process of its own so that the start-page timings
// of the check are not slowed by the client: wrong passwords for 500 names, as fast as the
// connections go. Prints one JSON line: requests per second and the count of each status.
// npx tsx bench/load/signInFloodClient.ts <origin> <seconds> <connections>
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

interface FloodRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}
const autocannon = require('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  requests: (FloodRequest & { setupRequest(request: FloodRequest): FloodRequest })[];
}) => Promise<{
  requests: { average: number };
  statusCodeStats?: Record<string, { count: number }>;
}>;

const [origin, seconds = '10', connections = '100'] = process.argv.slice(2);
let guess = 0;
const result = await autocannon({
  url: origin,
  connections: Number(connections),
  duration: Number(seconds),
  requests: [
    {
      method: 'POST',
      path: '/Tripwell35/api/session',
      setupRequest: (request) => {
        guess += 1;
        return {
          ...request,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            userName: `member${guess % 500}@tripwell.example`,
            password: `guess ${guess}`,
          }),
        };
      },
    },
  ],
});
const statuses = Object.fromEntries(
  Object.entries(result.statusCodeStats ?? {}).map(([status, stats]) => [status, stats.count]),
);
console.log(JSON.stringify({ requestsPerSecond: Math.round(result.requests.average), statuses }));
