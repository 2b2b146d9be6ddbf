// The production build holds no end-to-end test hook; the build made for the
// end-to-end suite (mode "e2e") does, which shows the search would find one. And the
// first download of a first start: the page draws its first screen itself, and neither the
// demo server (a worker of its own) nor the sign-in screens are part of what the entry loads.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

async function build(mode: string): Promise<string> {
  const outDir = join(work, mode);
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error'],
    { cwd: root },
  );
  return outDir;
}

/** The built files that mention the hook. */
function filesWithHook(outDir: string): string[] {
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(js|html)$/.test(f),
  );
  expect(files.length).toBeGreaterThan(2);
  return files.filter((f) => readFileSync(join(outDir, f), 'utf8').includes('__demo'));
}

/** The chunks a file imports statically (`import … from "./x.js"`), not its `import()` calls. */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+)["']/g)].map(
    (m) => m[1],
  );
}

let production = '';
let e2e = '';
beforeAll(async () => {
  [production, e2e] = await Promise.all([build('production'), build('e2e')]);
}, 180_000);

describe('the built bundle', () => {
  it('has the window.__demo hook only in the end-to-end build', () => {
    expect(filesWithHook(production)).toEqual([]);
    expect(filesWithHook(e2e)).toHaveLength(1);
  });

  it('draws its splash from the page and keeps the demo server and sign-in off the first download', () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const body = html.slice(html.indexOf('<div id="root">'));
    expect(body).toMatch(/^<div id="root">\s*<div class="boot">[\s\S]*data-testid="static-splash"/);
    expect(body).toContain('Sandrawi');

    // The entry is started by the page once its first frame is painted, not by a tag of its own.
    expect(html).not.toMatch(/<script type="module"/);
    const starter = /<script id="start-entry">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect(starter).toContain("observe({type:'paint',buffered:true})");
    const entry = /s\.src="\/assets\/([^"]+)"/.exec(starter)?.[1] ?? '';
    const assets = join(production, 'assets');
    const loaded = new Set<string>();
    const visit = (file: string) => {
      if (loaded.has(file)) return;
      loaded.add(file);
      staticImports(readFileSync(join(assets, file), 'utf8')).forEach(visit);
    };
    visit(entry);
    for (const [, file] of starter.matchAll(/"\/assets\/([^"]+)"/g)) visit(file);
    expect(loaded.size).toBeGreaterThan(1);
    const off = [...loaded].filter((f) => /^(demo-server|worker|sign-in-screen|app-hosts)-/.test(f));
    expect(off).toEqual([]);
    // The demo server runs in a worker of its own file, which the entry starts by name.
    const worker = readdirSync(assets).find((f) => /^worker-.*\.js$/.test(f)) ?? '';
    expect(worker).not.toBe('');
    expect([...loaded].some((f) => readFileSync(join(assets, f), 'utf8').includes(worker))).toBe(true);

    // Once the onboarding is done the page preloads the sign-in screens with the entry.
    const script = /<script id="preload-first-screens">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect(script).toContain("localStorage.getItem('prefs.onboarded')==='true'");
    const preloaded = [...script.matchAll(/"\/assets\/([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.some((f) => f.startsWith('sign-in-screen-'))).toBe(true);
  });
});
