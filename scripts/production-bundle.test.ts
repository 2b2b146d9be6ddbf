// The production build holds no end-to-end test hook; the build made for the
// end-to-end suite (mode "e2e") does, which shows the search would find one. And the
// first download of a first start: the page draws its first screen itself, and neither the
// demo server (a worker of its own) nor the sign-in screens are part of what the entry loads.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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
    // Its own output folder, so another build of the project at the same time (a second test
    // run, `npm run build`) is no conflict; Vite's lock would refuse it.
    [vite, 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'],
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

  it("has the home shell's own chunks compiled whole on load, and none the first start or sign-in loads", () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const assets = join(production, 'assets');
    const read = (file: string) => readFileSync(join(assets, file), 'utf8');
    const closure = (roots: readonly string[]) => {
      const files = new Set<string>();
      const visit = (file: string) => {
        if (files.has(file)) return;
        files.add(file);
        staticImports(read(file)).forEach(visit);
      };
      roots.forEach(visit);
      return files;
    };
    const hinted = (file: string) => read(file).startsWith('//# allFunctionsCalledOnLoad\n');
    const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const shell = all.filter((f) => f.startsWith('home-shell-'));
    expect(shell.length).toBeGreaterThan(0);
    for (const file of shell) expect(hinted(file), file).toBe(true);
    // The hint is a comment V8 reads only where it opens the file.
    expect(all.filter((f) => !hinted(f) && read(f).includes('allFunctionsCalledOnLoad'))).toEqual([]);
    const start = [...html.matchAll(/"\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
    const before = closure([...start, ...all.filter((f) => f.startsWith('sign-in-screen-'))]);
    expect(before.size).toBeGreaterThan(5);
    expect([...before].filter(hinted)).toEqual([]);
  });

  it('makes each step of the start, the sign-in and every later part one chunk, and no small shared one', () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const assets = join(production, 'assets');
    const read = (file: string) => readFileSync(join(assets, file), 'utf8');
    const lazyTargets = (code: string) => [...code.matchAll(/import\(`\.\/([^`]+)`\)/g)].map((m) => m[1]!);
    const starter = /<script id="start-entry">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const entry = /s\.src="\/assets\/([^"]+)"/.exec(starter)?.[1] ?? '';
    // The entry's steps, in its order: each imports nothing but what the entry and the steps
    // before it import, so each step evaluates its own modules in its own task.
    const steps = lazyTargets(read(entry));
    expect(steps.length).toBeGreaterThan(3);
    const loaded = new Set(staticImports(read(entry)));
    for (const step of steps) {
      expect(
        staticImports(read(step)).filter((f) => !loaded.has(f)),
        step,
      ).toEqual([]);
      loaded.add(step);
    }
    // The sign-in screens come as one chunk.
    const script = /<script id="preload-first-screens">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect([...script.matchAll(/"\/assets\/([^"]+\.js)"/g)].map((m) => m[1])).toHaveLength(1);

    const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const targets = new Set(all.flatMap((f) => lazyTargets(read(f))));
    // A lazy chunk's preload adds a link per file, in the task that asks for it: a few at most.
    for (const file of all) {
      const code = read(file);
      const names = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? '[]') as string[];
      for (const [, target, list] of code.matchAll(
        /import\(`\.\/([^`]+)`\)[^;]*?__vite__mapDeps\(\[([\d,]*)\]\)/g,
      )) {
        const files = list!.split(',').map((i) => names[Number(i)] ?? '');
        expect(files.filter((f) => f.endsWith('.js')).length, `${file} -> ${target}`).toBeLessThanOrEqual(8);
      }
    }
    // Beyond the first start and the lazy chunks, what chunks share is no small chunk.
    const first = new Set([entry, ...loaded]);
    const small = all.filter(
      (f) =>
        !first.has(f) &&
        !targets.has(f) &&
        !f.startsWith('gallery-') &&
        statSync(join(assets, f)).size < 8_000,
    );
    expect(small).toEqual([]);
  });

  it("brings the first screen's component styles in its head, named for the style cache", () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const [, names, css] = /<style data-emotion="css ([^"]+)">([^<]*)<\/style>/.exec(head) ?? [];
    const { rules } = JSON.parse(readFileSync(join(root, 'src/app/first-screen-styles.json'), 'utf8')) as {
      rules: string[];
    };
    expect(css).toBe(rules.join(''));
    const listed = new Set(names?.split(' '));
    for (const rule of rules) {
      const named = [...rule.matchAll(/\.css-([\w-]+)/g)].map((m) => m[1]);
      expect(named, rule).not.toEqual([]);
      for (const name of named) expect(listed, rule).toContain(name);
    }
  });

  it('starts the entry first and then its chunks, a few links to a task', () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const built = /<script id="start-entry">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    /** The files the starter adds, task by task. */
    const tasksOf = (starter: string) => {
      const tasks: string[][] = [];
      const queued: (() => void)[] = [];
      const page = {
        createElement: () => ({}) as { src?: string; href?: string },
        head: {
          appendChild: (el: { src?: string; href?: string }) => tasks.at(-1)!.push(el.src ?? el.href ?? ''),
        },
      };
      // The paint is reported at once; the timer that stands in for it never fires.
      const setTimer = (run: () => void, ms: number) => void (ms === 0 && queued.push(run));
      class PaintObserver {
        constructor(private readonly report: (list: unknown, observer: { disconnect(): void }) => void) {}
        observe() {
          this.report([], { disconnect() {} });
        }
      }
      new Function('document', 'setTimeout', 'PerformanceObserver', starter)(page, setTimer, PaintObserver);
      while (queued.length) {
        tasks.push([]);
        queued.shift()!();
      }
      return tasks.filter((t) => t.length > 0);
    };
    const entry = /s\.src="([^"]+)"/.exec(built)?.[1];
    const chunks = [...built.matchAll(/"(\/assets\/[^"]+)"/g)].map((m) => m[1]).filter((f) => f !== entry);
    expect(chunks.length).toBeGreaterThan(2);
    // The built list, and a longer one than a task takes.
    const longer = Array.from({ length: 20 }, (_, i) => `/assets/step-${i}.js`);
    for (const files of [chunks, longer]) {
      const starter = built.replace(/var files=\[[^\]]*\]/, `var files=${JSON.stringify(files)}`);
      const added = tasksOf(starter);
      expect(added[0]?.[0]).toBe(entry);
      for (const task of added) expect(task.length).toBeLessThanOrEqual(9);
      expect(added.flat().slice(1).sort()).toEqual([...new Set(files)].sort());
      if (files === longer) expect(added.length).toBeGreaterThan(2);
    }
  });

  it("leaves the entry's chunks out of what lazy chunks preload, and gives the app-wide hosts none", () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const starter = /<script id="start-entry">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const started = new Set([...starter.matchAll(/"\/(assets\/[^"]+)"/g)].map((m) => m[1]));
    const assets = join(production, 'assets');
    let hostsChecked = false;
    for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(join(assets, file), 'utf8');
      const table = /m\.f=(\[[^\]]*\])/.exec(code)?.[1];
      if (!table) continue;
      const names = JSON.parse(table) as string[];
      // Each lazy import names its files by index into the table.
      for (const [, target, list] of code.matchAll(
        /import\(`\.\/([^`]+)`\)[^;]*?__vite__mapDeps\(\[([\d,]*)\]\)/g,
      )) {
        const deps = list!.split(',').map((i) => names[Number(i)]!);
        expect(
          deps.filter((d) => started.has(d)),
          `${file} -> ${target}`,
        ).toEqual([]);
        if (target!.startsWith('app-hosts-')) {
          hostsChecked = true;
          expect(deps.filter((d) => d.endsWith('.js'))).toEqual([]);
        }
      }
    }
    expect(hostsChecked).toBe(true);
  });
});
