// `npm run bench`: runs every bench/*.bench.ts in turn and prints its figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchModule {
  readonly title: string;
  run(): Promise<string[]>;
}

// Every bench bounds its own waits; this ends a run that hangs all the same.
const limitMs = 25 * 60_000;
setTimeout(() => {
  console.error(`bench: stopped after ${limitMs / 60_000} minutes`);
  process.exit(1);
}, limitMs).unref();

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchModule };
  console.log(`\n# ${mod.default.title}`);
  for (const line of await mod.default.run()) console.log(`  ${line}`);
}
