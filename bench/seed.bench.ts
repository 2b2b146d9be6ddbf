// Seeding runs inside the first request of a language, on the user-interface thread.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createSeededStore } from '../src/demo-server/seed/index';
import type { DemoStore } from '../src/demo-server/store';
import type { BenchModule } from './run';
import { median, ms, percentile, timeCalls } from './stats';

const RUNS = 30;
/**
 * A fixed time gives each run the same input; months count from zero, so this is 5 March.
 */
const NOW = new Date(Date.UTC(2026, 2, 5, 9, 0, 0));

/** A full collection, so the heap figure counts live objects only. */
function collect(): void {
  // The flag affects only contexts created after it is set, so `gc` is fetched from a new one. If
  // it is absent, nothing is collected.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (() => void) | undefined;
  gc?.();
  gc?.();
}

const bench: BenchModule = {
  title: 'Seed (target: create and seed one store < 60 ms, both seeded stores < 20 MB of JS heap)',
  async run() {
    const lines: string[] = [];
    for (const language of ['en', 'id'] as const) {
      createSeededStore(language, NOW); // warm-up: compile the seed once
      const times = timeCalls(RUNS, () => createSeededStore(language, NOW));
      lines.push(
        `create and seed the ${language} store: median ${ms(median(times))}, p95 ${ms(percentile(times, 95))} over ${RUNS} runs`,
      );
    }
    // Clears what the timed runs left behind, which would otherwise raise the baseline and, once
    // freed, shrink the difference.
    collect();
    const before = process.memoryUsage().heapUsed;
    const kept: DemoStore[] = [createSeededStore('en', NOW), createSeededStore('id', NOW)];
    collect();
    const after = process.memoryUsage().heapUsed;
    lines.push(`JS heap of both seeded stores: ${((after - before) / (1024 * 1024)).toFixed(2)} MB`);
    // Using `kept` after the second reading keeps both stores reachable until then; otherwise the
    // collection could free them before they are measured.
    if (kept.length !== 2) throw new Error('stores lost');
    return lines;
  },
};

export default bench;
