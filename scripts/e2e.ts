// `npm run test:e2e [filter] [playwright options]`: runs Playwright Test. A first argument
// that is not an option is plain text matched against file names and test titles.
import { spawnSync } from 'node:child_process';

const [first, ...rest] = process.argv.slice(2);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const filter = first === undefined ? [] : first.startsWith('-') ? [first] : ['--grep', escape(first)];
const result = spawnSync('npx', ['playwright', 'test', ...filter, ...rest], { stdio: 'inherit' });
process.exit(result.status ?? 1);
