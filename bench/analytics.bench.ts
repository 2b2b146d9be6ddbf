// The analytics and the work-order report on the seeded store and on one with ten times its work orders.
import { DemoBackend } from '../src/demo-server/backend';
import type { DemoRecord } from '../src/demo-server/values';
import { median, ms, percentile, timeCalls } from './stats';
import type { BenchModule } from './run';

const CALLS = 300;
const ROUTES: readonly [string, Record<string, string>][] = [
  ['/analytics/kpis', { days: '90', compare: 'true' }],
  ['/analytics/sla', { days: '90' }],
  ['/reports/work-orders', { days: '90' }],
];

/**
 * Returns a fresh backend whose store holds `copies` times the seeded work orders, everything else
 * at its seeded size, with a caller that sends each request as an admin.
 */
function seeded(copies: number) {
  const backend = new DemoBackend();
  backend.setLanguage('en');
  const store = backend.storeForMode();
  // Copied first, because the loop below pushes into the same array: walking `store.workOrders`
  // itself while it grows would never end.
  const originals = [...store.workOrders];
  // Copies continue from the highest seeded id, so they never reuse one; id 41 would get the
  // number WO-1041.
  let id = Math.max(...originals.map((w) => w.id as number));
  // Counts from 1 since the originals are the first set: 1 adds nothing, 10 adds nine more.
  for (let copy = 1; copy < copies; copy++) {
    for (const wo of originals) {
      id += 1;
      store.workOrders.push({ ...wo, id, number: `WO-${id + 1000}` });
    }
  }
  const admin = store.users.find((u) => u.role === 'admin') as DemoRecord;
  // The token is issued directly, so no sign-in request precedes the timed calls.
  const auth = `Bearer ${backend.tokens.issue(admin, 'access')}`;
  return {
    count: store.workOrders.length,
    call: (path: string, query: Record<string, string>) =>
      backend.handle('GET', `/api/v1${path}`, query, null, auth),
  };
}

const bench: BenchModule = {
  title:
    'Analytics (target: median < 5 ms on the seeded store, at most ten times that with 10x the work orders)',
  async run() {
    const lines: string[] = [];
    for (const copies of [1, 10]) {
      const store = seeded(copies);
      lines.push(
        `${copies === 1 ? 'seeded store' : 'ten times the work orders'}: ${store.count} work orders`,
      );
      for (const [path, query] of ROUTES) {
        store.call(path, query); // warm-up
        const times = timeCalls(CALLS, () => store.call(path, query));
        lines.push(
          `GET ${path}?${new URLSearchParams(query).toString()}: median ${ms(median(times))}, p95 ${ms(percentile(times, 95))}`,
        );
      }
    }
    return lines;
  },
};

export default bench;
