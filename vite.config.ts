import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Extract<Rolldown.OutputBundle[string], { type: 'chunk' }>;

/** The entry's chunks and those of the steps it imports in turn (src/app/main.tsx), with what they import. */
function startChunks(chunks: readonly OutputChunk[], entry: OutputChunk): Set<string> {
  return importedFrom(chunks, [entry.fileName, ...entry.dynamicImports]);
}

/** The chunks named, with every chunk they import in turn, as they load them. */
function importedFrom(chunks: readonly OutputChunk[], roots: readonly string[]): Set<string> {
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    for (const next of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(next);
  };
  for (const root of roots) add(root);
  return files;
}

/** The chunk that holds the module at `path` (under the project's root). */
function chunkWith(chunks: readonly OutputChunk[], path: string): OutputChunk | undefined {
  return chunks.find((c) => c.moduleIds.some((id) => id.endsWith(path)));
}

/** The chunks that hold the modules at `paths`, with every chunk they import in turn. */
function loadedWith(chunks: readonly OutputChunk[], paths: readonly string[]): Set<string> {
  return importedFrom(
    chunks,
    paths.map((path) => {
      const chunk = chunkWith(chunks, path);
      if (!chunk) throw new Error(`no chunk holds ${path}`);
      return chunk.fileName;
    }),
  );
}

/** The app's entry chunk (src/app/main.tsx). */
function appEntry(chunks: readonly OutputChunk[]): OutputChunk | undefined {
  return chunks.find((c) => c.isEntry && c.moduleIds.some((id) => id.endsWith('/src/app/main.tsx')));
}

/** The screens that come first once the onboarding is done (src/router/routes.tsx). */
const signInScreens = ['sign-in-screen', 'two-factor-screen', 'reset-password-screen', 'register-screen'].map(
  (name) => `/src/auth/${name}.tsx`,
);

/**
 * Once the onboarding is done, a start shows sign-in (its screens are a chunk of their own,
 * which the entry loads before the first render): the page starts that download with the
 * entry's. (The entry starts the demo server's worker itself then.) A first start draws the
 * onboarding, which needs neither: they then stay off the first download.
 */
function preloadFirstScreens(): Plugin {
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const entry = appEntry(chunks);
        // What the entry loads anyway is not named again.
        const loaded = entry ? startChunks(chunks, entry) : new Set<string>();
        const files = [...loadedWith(chunks, signInScreens)]
          .filter((f) => !loaded.has(f))
          .map((f) => `/${f}`);
        return [
          {
            tag: 'script',
            attrs: { id: 'preload-first-screens' },
            children:
              `try{if(localStorage.getItem('prefs.onboarded')==='true')${JSON.stringify(files)}.forEach(function(f){` +
              `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
              `l.href=f;document.head.appendChild(l)})}catch(e){}`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** The cache key of the app's component styles (the style engine's default). */
const styleCacheKey = 'css';

/** The names the rules belong to (`.css-<name>` in their selectors), each once, in order. */
function styleNames(rules: readonly string[]): string[] {
  const names = new Set<string>();
  for (const rule of rules) {
    for (const [, name] of rule.matchAll(new RegExp(`\\.${styleCacheKey}-([\\w-]+)`, 'g'))) names.add(name!);
  }
  return [...names];
}

/**
 * The first screen's component styles (src/app/first-screen-styles.json, the rules the style
 * engine inserted on a first start) in the page's head. The engine's cache reads the names of a
 * `<style data-emotion="css …">` element as already inserted, so the first render's commit
 * neither compiles nor inserts them, and the browser parses them with the page, before its
 * first paint. A name the app no longer draws is only an unused rule; a style that changed gets
 * a new name and is inserted as ever. `npm run first-screen-styles` writes them anew (it builds
 * with FIRST_SCREEN_STYLES=off).
 */
function firstScreenStyles(): Plugin {
  return {
    name: 'first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith('index.html') || process.env.FIRST_SCREEN_STYLES === 'off') return;
        const file = fileURLToPath(new URL('./src/app/first-screen-styles.json', import.meta.url));
        const { rules } = JSON.parse(readFileSync(file, 'utf8')) as { rules: string[] };
        return [
          {
            tag: 'style',
            attrs: { 'data-emotion': [styleCacheKey, ...styleNames(rules)].join(' ') },
            // Style text ends at the first "</style": no rule holds one, but the page must not break.
            children: rules.join('').replace(/<\/style/gi, '<\\/style'),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** How many of the entry's chunks the page starts fetching per task. */
const startLinksPerTask = 8;

/**
 * The entry is fetched once the page's own first screen is painted (the splash, or the
 * onboarding's first slide on a first start): the first frame needs no script, so on a slow
 * link the page and its style sheet do not share it with the app's chunks, and the entry's
 * evaluation and first render, the longest work of a start, come after that frame.
 */
function startEntryAfterFirstPaint(): Plugin {
  return {
    name: 'start-entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return;
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!tag) throw new Error('no entry script in index.html');
        const src = tag[1];
        // The chunks the entry imports are fetched beside it, not one after the other.
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => `/${c.fileName}` === src);
        const files = entry ? [...startChunks(chunks, entry)].filter((f) => f !== entry.fileName) : [];
        const preloads = files.map((f) => `/${f}`);
        // Started once the first paint is reported; a hidden tab draws no frame, so a timer too.
        // Each link starts a fetch on the main thread (a good part of a millisecond on a slow
        // phone): the entry goes first, its chunks follow a few to a task.
        const loader =
          `<script id="start-entry">(function(){var done=false;var files=${JSON.stringify(preloads)};` +
          `function links(from){files.slice(from,from+${startLinksPerTask}).forEach(function(f){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)});` +
          `if(from+${startLinksPerTask}<files.length)setTimeout(function(){links(from+${startLinksPerTask})},0)}` +
          `function go(){if(done)return;done=true;` +
          `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};` +
          `document.head.appendChild(s);links(0)}try{new PerformanceObserver(function(list,observer){observer.disconnect();` +
          `setTimeout(go,0)}).observe({type:'paint',buffered:true})}catch(e){go()}setTimeout(go,1000)})()</script>`;
        // The entry's own chunks are fetched with it (the bundler's preload helper adds none).
        return html
          .replace(tag[0], '')
          .replace(/\s*<link rel="modulepreload" crossorigin href="[^"]+">/g, '')
          .replace('</body>', `${loader}\n  </body>`);
      },
    },
  };
}

/** Chunks loaded once the first screen is drawn that nothing waits for: they load their imports as found. */
const unhurriedChunks = ['/src/app/app-hosts.tsx'];

/**
 * What the bundler's preload helper adds for a lazy chunk: each file is a link the page adds
 * on the main thread when the chunk is asked for, all in one task. The entry's chunks are in by
 * the time anything lazy loads, so they are left out; the unhurried chunks get none.
 */
function preloadsBeyondStart() {
  let started: Set<string> | null = null;
  let unhurried = new Set<string>();
  const plugin: Plugin = {
    name: 'preloads-beyond-start',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = appEntry(chunks);
        if (!entry) return;
        started = startChunks(chunks, entry);
        unhurried = new Set(unhurriedChunks.flatMap((path) => chunkWith(chunks, path)?.fileName ?? []));
      },
    },
  };
  const resolveDependencies = (file: string, deps: string[]): string[] => {
    if (!started) return deps;
    if (unhurried.has(file)) return [];
    return deps.filter((dep) => !started!.has(dep));
  };
  return { plugin, resolveDependencies };
}

/** The screens a sign-in draws in one task with the data: the home shell and its first tab. */
const drawnOnSignIn = ['/src/router/home-shell.tsx'];

/**
 * V8 compiles a function the first time it runs, so the sign-in's one long render compiled the
 * shell's and the dashboard's code as it went. Their chunks (those the first screen and the
 * sign-in screens do not load) carry V8's compile hint: all their functions are compiled when
 * the chunk is, in the idle time after the sign-in screen is drawn.
 */
function compileSignInShellAhead(): Plugin {
  return {
    name: 'compile-sign-in-shell-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = appEntry(chunks);
        if (!entry) return;
        const before = startChunks(chunks, entry);
        for (const file of loadedWith(chunks, signInScreens)) before.add(file);
        for (const file of loadedWith(chunks, drawnOnSignIn)) {
          const chunk = bundle[file];
          if (before.has(file) || chunk?.type !== 'chunk' || chunk.code.startsWith(compileHint)) continue;
          chunk.code = compileHint + chunk.code;
        }
      },
    },
  };
}

/** V8's explicit compile hint: it must open the file. */
const compileHint = '//# allFunctionsCalledOnLoad\n';

const preloads = preloadsBeyondStart();

type ChunkingContext = Rolldown.ChunkingContext;

const fromRoot = (path: string) => fileURLToPath(new URL(`.${path}`, import.meta.url));

const entryModule = '/src/app/main.tsx';

/** The chunks of the entry's steps, one per `import()` of src/app/main.tsx, in its order. */
const entrySteps = ['client', 'emotion', 'mui-styles', 'axios', 'app-container', 'start'];

function entryStep(ctx: ChunkingContext, step: number): string[] {
  const steps = ctx.getModuleInfo(fromRoot(entryModule))?.dynamicallyImportedIds ?? [];
  if (steps.length !== entrySteps.length)
    throw new Error(`src/app/main.tsx takes ${steps.length} steps: name each in entrySteps (vite.config.ts)`);
  return [steps[step]!];
}

/**
 * The app's parts in the order it loads them: the entry's steps, the sign-in screens, then what
 * loads once the first screen is drawn. Each part is one chunk: its modules and the modules they
 * import that no part before it holds. A step or a screen is then one request, where the
 * bundler's own split made a small chunk of every mix of importers, and a part loads nothing
 * that comes after it.
 */
const loadOrder: readonly { name: string; roots: (ctx: ChunkingContext) => string[] }[] = [
  ...entrySteps.map((name, step) => ({ name, roots: (ctx: ChunkingContext) => entryStep(ctx, step) })),
  { name: 'sign-in-screen', roots: () => signInScreens.map(fromRoot) },
  ...[...unhurriedChunks, '/src/router/home-prefetch.ts', ...drawnOnSignIn].map((path) => ({
    name: path.replace(/^.*\/|\.tsx?$/g, ''),
    roots: () => [fromRoot(path)],
  })),
];

const chunkGroups: Rolldown.CodeSplittingGroup[] = [
  // The bundler's own helpers (a `\0` id: its runtime, the preload helper, the polyfill), which
  // the entry and every step import: one chunk of their own, else the first step that needs one
  // would hold it and the entry would evaluate that step up front.
  { name: 'bundler-helpers', test: /^\0/, priority: loadOrder.length + 1 },
  ...loadOrder.map((part, i) => ({
    name: (id: string, ctx: ChunkingContext) => (part.roots(ctx).includes(id) ? part.name : null),
    debugName: part.name,
    priority: loadOrder.length - i,
  })),
  // What two or more of the other screens share: one chunk, whichever of them opens first.
  {
    name: 'screens',
    debugName: 'screens',
    minShareCount: 2,
  },
];

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreens(),
    startEntryAfterFirstPaint(),
    preloads.plugin,
    compileSignInShellAhead(),
    firstScreenStyles(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the entry once the first screen is drawn (src/app/main.tsx).
      injectRegister: false,
      includeAssets: ['icons/icon.svg'],
      manifest: {
        name: 'Sandrawi',
        short_name: 'Sandrawi',
        description: 'Building maintenance and operations',
        theme_color: '#0E7490',
        background_color: '#F6F4F1',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        navigateFallback: '/index.html',
        // The view gallery is a development page: built, never precached.
        globIgnores: ['**/gallery.html', '**/assets/gallery-*.js'],
        navigateFallbackDenylist: [/^\/gallery\.html/],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
  ],
  // Module workers, so the demo server's worker splits and loads as the page's chunks do.
  worker: { format: 'es' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
      },
      // The colour library declares no side effects flag; without this its whole
      // index (quantizers, dynamic schemes) lands in the first download.
      treeshake: {
        moduleSideEffects: (id) => !id.includes('@material/material-color-utilities'),
      },
      output: {
        codeSplitting: {
          groups: chunkGroups,
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // The views' CSS Modules apply in the DOM tests too, so tests read the styles shown.
    css: { include: [/\.module\.css$/] },
    pool: 'threads',
    testTimeout: 20_000,
    // A hook that loads a screen's modules (a chunk loaded first) compiles them on first use,
    // which on a busy machine takes as long as a test.
    hookTimeout: 20_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
