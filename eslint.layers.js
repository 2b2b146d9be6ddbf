// The layer order, checked on every import (static, dynamic and re-export, types too):
// app → router → features → auth → ui → api → models → core. A layer imports only
// the layers below it; a feature folder never imports another feature folder; the
// demo server is reached only through src/api/demo-transport.ts (and its test), by its own
// files (tests included) and the benchmarks. Tests and test helpers (`testing/`
// folders, `*.test-utils.ts(x)`) follow the layer they sit in; no other file
// imports them.

const layers = ['app', 'router', 'feature', 'auth', 'ui', 'api', 'models', 'core'];
const below = (layer) => layers.slice(layers.indexOf(layer) + 1);

const elements = [
  { type: 'app', pattern: 'src/app' },
  { type: 'router', pattern: 'src/router' },
  { type: 'feature', pattern: 'src/features/*', capture: ['area'] },
  { type: 'auth', pattern: 'src/auth' },
  { type: 'ui', pattern: 'src/ui' },
  { type: 'api', pattern: 'src/api' },
  { type: 'models', pattern: 'src/models' },
  { type: 'core', pattern: 'src/core' },
  { type: 'demo-server', pattern: 'src/demo-server' },
  { type: 'bench', pattern: 'bench' },
  { type: 'e2e', pattern: 'e2e' },
  { type: 'scripts', pattern: 'scripts' },
].map((e) => ({ ...e, partialMatch: false }));

const files = [
  // Every file has a category, so "none of test and testing" can match a plain one.
  { pattern: '**', category: 'source' },
  { pattern: ['**/*.test.{ts,tsx}', 'e2e/**/*.e2e.ts'], category: 'test' },
  { pattern: ['**/testing/**', '**/*.test-utils.{ts,tsx}'], category: 'testing' },
];

const testOnly = { file: { categories: { anyOf: ['test', 'testing'] } } };

const policies = [
  ...layers.map((layer) => ({
    from: { element: { type: layer } },
    allow: { to: { element: { types: { anyOf: below(layer) } } } },
  })),
  {
    from: { file: { path: 'src/api/demo-transport{,.test}.ts' } },
    allow: { to: { element: { type: 'demo-server' } } },
  },
  {
    from: { element: { type: 'bench' } },
    allow: { to: { element: { types: { anyOf: ['demo-server', 'scripts'] } } } },
  },
  {
    from: { element: { type: 'e2e' } },
    allow: { to: { element: { type: 'scripts' } } },
  },
  // The text checks of the end-to-end and server tests share core's test helpers.
  {
    from: {
      element: { types: { anyOf: ['e2e', 'demo-server'] } },
      file: { categories: { anyOf: ['test'] } },
    },
    allow: { to: { element: { type: 'core' }, file: { categories: { anyOf: ['testing'] } } } },
  },
  // Within one element (a layer, or one feature folder) imports are free...
  {
    allow: { to: { element: { path: '{{ from.element.path }}' } } },
  },
  // ...except that only tests and test helpers import test helpers.
  {
    from: { file: { categories: { noneOf: ['test', 'testing'] } } },
    disallow: { to: testOnly },
    message: 'Only tests and test helpers may import a test helper ({{ dependency.source }})',
  },
];

const side = (end) =>
  `{{ ${end}.element.types.[0] }}{{#if ${end}.element.captured.area}} "{{ ${end}.element.captured.area }}"{{/if}}`;
const message = `${side('from')} may not import ${side('to')} ({{ dependency.source }}); see "Layers" in docs/architecture.md`;

/** The flat-config blocks of the layer rules; `boundaries` is eslint-plugin-boundaries. */
export function layerRules(boundaries) {
  return [
    {
      files: ['{src,bench,e2e,scripts}/**/*.{ts,tsx}'],
      plugins: { boundaries },
      settings: {
        'boundaries/elements': elements,
        'boundaries/files': files,
        'boundaries/legacy-templates': false,
        'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      },
      rules: {
        'boundaries/dependencies': [
          'error',
          { default: 'disallow', checkInternals: true, message, policies },
        ],
        // Every source file belongs to a layer: a new top-level folder needs a place here.
        'boundaries/no-unknown-files': 'error',
        'boundaries/no-unknown-dependencies': 'error',
      },
    },
  ];
}
