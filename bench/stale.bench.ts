// How long a member waits for the stored copy when the site cannot be reached, with the
// app's own client and its real 15-second limit: once with the connection refused (as on
// loopback, or a phone without network, where it fails at once) and once on a network that
// takes the connection and then says nothing. Prints figures; asserts nothing.
// `npm run bench:stale`; HANG_RUNS=N for more runs of the slow case (15 s each).
import { Api, getTimeLimitMs } from '../src/api/client';
import { Prefs } from '../src/prefs';
import { realFetch } from '../test/http';
import { MemoryStorage } from '../test/memory_storage';
import { startStandIn } from '../server/standin';

const path = '/events';
const onlineRuns = 15;
const refusedRuns = 15;
const hangRuns = Math.max(1, Number(process.env.HANG_RUNS) || 3);

function figures(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ms = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(2));
  return (
    `  ${label.padEnd(34)} median ${ms(median).padStart(7)} ms` +
    `   min ${ms(sorted[0]).padStart(7)}   max ${ms(sorted[sorted.length - 1]).padStart(7)}` +
    `   (${times.length} runs)`
  );
}

/** Milliseconds for each of `runs` calls of `api.get`, each checked for what it gave. */
async function timed(api: Api, runs: number, offline: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The test environment's performance.now() counts whole milliseconds only.
    const t0 = process.hrtime.bigint();
    const result = await api.get(path);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (result.offline !== offline) {
      throw new Error(offline ? 'expected the stored copy' : 'expected a fresh document');
    }
  }
  return times;
}

test(
  'stale network',
  async () => {
    const site = await startStandIn();
    const prefs = await Prefs.open(new MemoryStorage());
    const api = new Api(prefs, { fetch: realFetch, apiBase: `${site.origin}/api/v1` });
    let online: number[];
    let hanging: number[];
    try {
      online = await timed(api, onlineRuns, false);
      site.arm({ path: `/api/v1${path}`, fault: 'hang' });
      hanging = await timed(api, hangRuns, true);
    } finally {
      await site.close();
    }
    // Nothing listens on the port any more: every connection is refused at once.
    const refused = await timed(api, refusedRuns, true);

    console.log(
      [
        `stale network: Api.get("${path}") with a stored copy, time limit ${getTimeLimitMs} ms`,
        figures('online, fresh document', online),
        figures('connection refused, stored copy', refused),
        figures('connection hangs, stored copy', hanging),
      ].join('\n'),
    );
  },
  (hangRuns + 2) * (getTimeLimitMs + 5000),
);
