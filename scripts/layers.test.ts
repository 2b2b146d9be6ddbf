// The layer rules of eslint.layers.js, run through ESLint on small sources placed at
// the paths they name: a wrong import fails `npm run lint`, a right one passes.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * With the project root as its working directory ESLint picks up the project's own configuration,
 * so the cases test the rules that `npm run lint` applies. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints the text as if it stood at the given path; no file has to exist there, because the path
 * only decides which rules and which layer apply. Only messages of "boundaries/" rules are kept,
 * so an unused import in a sample does not count. A message without a rule id, such as a parse
 * error, is dropped too: keep the samples valid, or an "allows" case would pass for the wrong
 * reason.
 */
async function layerErrors(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  return result.messages.filter((m) => m.ruleId?.startsWith('boundaries/')).map((m) => m.message);
}

describe('layer rules', () => {
  // Each row is a label for the title, the path the source pretends to have, and the source. The
  // rows also cover forms that are easily missed: `import type`, a lazy `import()`, and relative
  // paths beside the "@/" alias.
  it.each([
    ['a shared view imports the app root', 'src/ui/zz-view.tsx', "import { App } from '@/app/app';"],
    [
      'a feature imports another feature',
      'src/features/assets/zz-list.tsx',
      "import { WorkOrderListScreen } from '@/features/work/work-order-list';",
    ],
    [
      'a repository imports the demo server',
      'src/api/repositories/zz-repository.ts',
      "import { DemoBackend } from '@/demo-server/index';",
    ],
    [
      'a view imports a demo-server type',
      'src/ui/zz-view.tsx',
      "import type { DemoBackend } from '@/demo-server/index';",
    ],
    ['a model imports the api', 'src/models/zz-model.ts', "import { ApiClient } from '@/api/api-client';"],
    ['core imports a model', 'src/core/zz-core.ts', "import type { User } from '@/models/user';"],
    [
      'the router loads the app root lazily',
      'src/router/zz-screens.ts',
      "export const a = () => import('@/app/app');",
    ],
    [
      'the demo server imports core',
      'src/demo-server/zz-handler.ts',
      "import { translate } from '@/core/translate';",
    ],
    [
      'a screen imports a test helper',
      'src/features/work/zz-screen.tsx',
      "import { Themed } from '@/ui/testing';",
    ],
    [
      'server code imports its test helper',
      'src/demo-server/zz-handler.ts',
      "import { fixedClock } from './testing';",
    ],
    ['an end-to-end test imports a view', 'e2e/zz.e2e.ts', "import { ListPage } from '../src/ui/list-page';"],
    [
      'server code imports a core test helper',
      'src/demo-server/zz-handler.ts',
      "import { englishWordsIn } from '../core/testing/english-words';",
    ],
    [
      'a view test imports a feature test helper',
      'src/ui/zz-view.test.tsx',
      "import { renderInventory } from '@/features/assets/testing/inventory';",
    ],
  ])('refuses: %s', async (_what, path, source) => {
    // Each source holds one import, so exactly one message is expected; a second rule reporting
    // the same import would fail the case as well.
    expect(await layerErrors(path, source)).toHaveLength(1);
  });

  // Pins the full wording, since the message is what tells a developer which rule was broken. The
  // first row shows how it is filled in: the path gives "assets", the import gives "work", and the
  // import is quoted as it was written.
  it.each([
    [
      'src/features/assets/zz-list.tsx',
      "import { WorkOrderListScreen } from '@/features/work/work-order-list';",
      'feature "assets" may not import feature "work" (@/features/work/work-order-list); see "Layers" in docs/architecture.md',
    ],
    [
      'src/features/work/zz-screen.tsx',
      "import { Themed } from '@/ui/testing';",
      'Only tests and test helpers may import a test helper (@/ui/testing)',
    ],
  ])('says what is wrong in %s', async (path, source, message) => {
    expect(await layerErrors(path, source)).toEqual([message]);
  });

  // The counterpart of the refused table, and several rows differ from a refused one in a single
  // point. `./testing` is refused from zz-handler.ts but allowed from zz.test.ts, and the router
  // may lazily load a feature screen but not the app root. When a rule changes, check both tables,
  // so that it becomes neither too loose nor too strict. The first row joins five imports into one
  // source, so one refused import fails the row.
  it.each([
    [
      'a new feature over the shared layers',
      'src/features/assets/zz-list.tsx',
      [
        "import { useAppContainer } from '@/api/app-container';",
        "import { translate } from '@/core/translate';",
        "import type { User } from '@/models/user';",
        "import { SectionCard } from '@/ui/section-card';",
        "import { SignInScreen } from '@/auth/sign-in-screen';",
      ].join('\n'),
    ],
    [
      'files of the same feature',
      'src/features/work/zz-screen.tsx',
      "import { JobTimer } from './job-timer';",
    ],
    ['a domain query file', 'src/api/queries/zz-assets.ts', "import { parseAsset } from '@/models/asset';"],
    [
      'a text table of an area',
      'src/core/texts/zz-assets.ts',
      "import { translate } from '@/core/translate';",
    ],
    ['a server handler', 'src/demo-server/handlers/zz-assets.ts', "import { DemoError } from '../errors';"],
    [
      'the router loads a screen lazily',
      'src/router/zz-screens.ts',
      "export const a = () => import('@/features/work/open-pool');",
    ],
    [
      'the transport gateway',
      'src/api/demo-transport.ts',
      "export const a = () => import('@/demo-server/index');",
    ],
    ['a benchmark', 'bench/zz.bench.ts', "import { DemoBackend } from '../src/demo-server/backend';"],
    [
      'an end-to-end test and a core test helper',
      'e2e/zz.e2e.ts',
      "import { englishWordsIn } from '../src/core/testing/english-words';",
    ],
    [
      'a server test and a core test helper',
      'src/demo-server/seed/zz.test.ts',
      "import { englishWordsIn } from '../../core/testing/english-words';",
    ],
    ['a server test and its helper', 'src/demo-server/zz.test.ts', "import { fixedClock } from './testing';"],
    [
      'a feature test and the helpers below it',
      'src/features/work/zz.test.tsx',
      "import { Themed } from '@/ui/testing';\nimport type { Script } from '@/features/work/testing/detail';",
    ],
  ])('allows: %s', async (_what, path, source) => {
    // Comparing with an empty list, not a length, makes a failure print the message of the rule
    // that objected.
    expect(await layerErrors(path, source)).toEqual([]);
  });
});
