// The work-order routes on the seeded store, answered inside the user-interface thread.
import { DemoBackend } from '../src/demo-server/backend';
import { changeWorkOrderStatus } from '../src/demo-server/handlers/work-order-actions';
import { createWorkOrder } from '../src/demo-server/handlers/work-orders';
import type { UserRow } from '../src/demo-server/rows/people';
import type { DemoRecord } from '../src/demo-server/values';
import { median, ms, percentile, timeCalls } from './stats';
import type { BenchModule } from './run';

/**
 * Calls per timed route, and also the number of jobs prepared for the completion route, which uses
 * up one job per call.
 */
const CALLS = 1000;

function figures(label: string, times: number[]): string {
  return `${label}: median ${ms(median(times))}, p95 ${ms(percentile(times, 95))} over ${times.length} calls`;
}

const bench: BenchModule = {
  title: 'Work orders (target: median < 2 ms for the list, status and completion routes)',
  async run() {
    const backend = new DemoBackend();
    backend.setLanguage('en');
    const store = backend.storeForMode();
    const manager = store.users.find((u) => u.role === 'manager') as UserRow;
    // One access token, issued once for the seeded manager, serves every request, so signing in is
    // not part of any figure.
    const auth = `Bearer ${backend.tokens.issue(manager, 'access')}`;
    const call = (method: string, path: string, query: Record<string, string>, body: DemoRecord | null) =>
      backend.handle(method, `/api/v1${path}`, query, body, auth);
    // Read before any job is added below, so the counts describe the store that the two list cases
    // run on.
    const lines = [`seeded store: ${store.workOrders.length} work orders, ${store.assets.length} assets`];

    call('GET', '/work-orders', {}, null); // warm-up
    lines.push(
      figures(
        'GET /work-orders',
        timeCalls(CALLS, () => call('GET', '/work-orders', {}, null)),
      ),
    );
    // Three filters at once, so this case adds the cost of narrowing by status, priority and text
    // to the plain list above.
    const filters = { status: 'open_all', priority: 'high', q: 'a' };
    lines.push(
      figures(
        'GET /work-orders?status=open_all&priority=high&q=a',
        timeCalls(CALLS, () => call('GET', '/work-orders', filters, null)),
      ),
    );

    // One job moved back and forth between work and hold.
    const zoneId = store.zones[0]?.id ?? null;
    const job = createWorkOrder(store, manager, 'medium', 'Bench job', 'inspection', {
      zoneId: zoneId as number,
    });
    // The job must start in progress: call 0 asks for on_hold, call 1 for in_progress, call 2 for
    // on_hold again, so each request is a real change and not a repeat of the present status.
    changeWorkOrderStatus(store, job, 'in_progress', manager, '');
    lines.push(
      figures(
        'POST /work-orders/{id}/status',
        timeCalls(CALLS, (i) =>
          call(
            'POST',
            `/work-orders/${String(job.id)}/status`,
            {},
            { status: i % 2 ? 'in_progress' : 'on_hold' },
          ),
        ),
      ),
    );

    // Fresh started jobs, one completion each.
    const jobs = Array.from({ length: CALLS }, (_, i) => {
      // The jobs are made and started before the timing begins, which keeps that work out of the
      // completion figure. Call i completes jobs[i], so no job is completed twice.
      const wo = createWorkOrder(store, manager, 'low', `Bench completion ${i}`, 'inspection', {
        zoneId: zoneId as number,
      });
      changeWorkOrderStatus(store, wo, 'in_progress', manager, '');
      return wo;
    });
    lines.push(
      figures(
        'POST /work-orders/{id}/complete',
        timeCalls(CALLS, (i) =>
          call('POST', `/work-orders/${String(jobs[i].id)}/complete`, {}, { hours: 1.5, note: 'Done' }),
        ),
      ),
    );
    return lines;
  },
};

export default bench;
