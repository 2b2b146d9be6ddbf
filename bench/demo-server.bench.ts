// The demo server's own work (in its worker, or in the page where no worker starts): store
// creation and the request entry of the hottest routes, without the transport's delay.
import axios from 'axios';
import { createDemoHttpAdapter } from '../src/demo-server/adapter';
import { DemoBackend } from '../src/demo-server/backend';
import type { DemoRecord } from '../src/demo-server/values';
import { createSeededStore } from '../src/demo-server/seed/index';
import { median, ms, percentile, timeCalls } from './stats';
import type { BenchModule } from './run';

const CALLS = 2000;

function figures(label: string, times: number[]): string {
  return `${label}: median ${ms(median(times))}, p95 ${ms(percentile(times, 95))} over ${times.length} calls`;
}

const bench: BenchModule = {
  title: 'Demo server (target: handle() median < 0.2 ms for sign-in, GET /me, GET /notifications)',
  async run() {
    const lines: string[] = [];
    // Odd indexes seed in 'en' and even ones in 'id', so the figures mix both languages.
    const creations = timeCalls(20, (i) => {
      createSeededStore(i % 2 ? 'en' : 'id');
    });
    lines.push(figures('create and seed a store', creations));

    const backend = new DemoBackend();
    const store = backend.storeForMode();
    // This sign-in goes through `handle` like any request; its access token authorises the GET
    // calls timed below, all on this one backend.
    const pair = backend.handle(
      'POST',
      '/api/v1/auth/login',
      {},
      { username: 'manager', password: 'manager' },
      null,
    ) as DemoRecord;
    const auth = `Bearer ${String(pair.access_token)}`;
    lines.push(
      `seeded store: ${store.notifications.length} notifications, ${store.workOrders.length} work orders`,
    );

    // Spaces and a capital, unlike the plain name above, so the timed sign-in includes whatever
    // the route does with such input.
    const login = { username: ' Manager ', password: 'manager' };
    lines.push(
      figures(
        'POST /auth/login',
        timeCalls(CALLS, () => backend.handle('POST', '/api/v1/auth/login', {}, login, null)),
      ),
    );
    lines.push(
      figures(
        'GET /me',
        timeCalls(CALLS, () => backend.handle('GET', '/api/v1/me', {}, null, auth)),
      ),
    );
    lines.push(
      figures(
        'GET /notifications',
        timeCalls(CALLS, () => backend.handle('GET', '/api/v1/notifications', {}, null, auth)),
      ),
    );
    // The same list through axios and the adapter without its delay: JSON text both ways.
    const http = axios.create({
      baseURL: '/api/v1',
      adapter: createDemoHttpAdapter(backend, { delayMs: 0 }),
    });
    // Timed by hand: `timeCalls` returns its numbers directly, not as a promise, so it could not
    // wait for an axios request to finish.
    const viaAdapter: number[] = [];
    // Each request is awaited before the next starts, so none queues behind another and inflates
    // its time.
    for (let i = 0; i < 1000; i++) {
      const t0 = performance.now();
      await http.get('/notifications', { headers: { Authorization: auth } });
      viaAdapter.push(performance.now() - t0);
    }
    // Set against the GET /notifications line above, the difference is what axios, the adapter and
    // the JSON conversion add.
    lines.push(figures('GET /notifications through axios (no delay)', viaAdapter));
    return lines;
  },
};

export default bench;
