// The demo server answers inside the user-interface thread: store creation and
// the request entry of the hottest routes, without the transport's delay.
import { DemoBackend } from '../src/demo-server/backend';
import type { DemoRecord } from '../src/demo-server/values';
import { fixtureStore } from '../src/demo-server/testing';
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
    const creations = timeCalls(20, (i) => {
      fixtureStore(i % 2 ? 'en' : 'id');
    });
    lines.push(figures('create a store', creations));

    const backend = new DemoBackend({ createStore: (language, clock) => fixtureStore(language, clock) });
    const store = backend.storeForMode();
    const pair = backend.handle(
      'POST',
      '/api/v1/auth/login',
      {},
      { username: 'manager', password: 'secret' },
      null,
    ) as DemoRecord;
    const auth = `Bearer ${String(pair.access_token)}`;
    for (let i = 0; i < 40; i++) store.pushNotification(i % 2 ? 2 : null, `Notice ${i}`, 'body');

    const login = { username: ' Manager ', password: 'secret' };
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
    return lines;
  },
};

export default bench;
