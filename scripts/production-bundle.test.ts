// The production build holds no end-to-end test hook; the build made for the
// end-to-end suite (mode "e2e") does, which shows the search would find one.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds the app in a mode and names the built files that mention the hook. */
async function filesWithHook(mode: string): Promise<string[]> {
  const outDir = join(work, mode);
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error'],
    {
      cwd: root,
    },
  );
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(js|html)$/.test(f),
  );
  expect(files.length).toBeGreaterThan(2);
  return files.filter((f) => readFileSync(join(outDir, f), 'utf8').includes('__demo'));
}

describe('the built bundle', () => {
  it('has the window.__demo hook only in the end-to-end build', { timeout: 180_000 }, async () => {
    const [production, e2e] = await Promise.all([filesWithHook('production'), filesWithHook('e2e')]);
    expect(production).toEqual([]);
    expect(e2e).toHaveLength(1);
  });
});
