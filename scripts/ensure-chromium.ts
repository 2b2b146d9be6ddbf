// Finds Chromium for the browser tests; installs Debian's package when it may.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tries CHROMIUM_PATH before the two fixed paths, then whatever the shell finds on PATH. A
 * CHROMIUM_PATH where nothing exists is passed over without a message, and the search goes on.
 */
export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => Boolean(p),
  );
  for (const path of candidates) if (existsSync(path)) return path;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  // `command -v` prints nothing when neither name is known, so empty text becomes null.
  const found = which.stdout.trim();
  return found || null;
}

function main(): void {
  if (findChromium()) return;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian package "chromium" with apt-get...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    // Searches again, since the path is needed and not just a finished install; a failing apt-get
    // has already thrown.
    if (findChromium()) return;
  }
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian: "sudo apt-get install chromium") or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

// Importing findChromium, as first-screen-styles.ts does, must not start an install or end the
// process.
if (import.meta.url === `file://${process.argv[1]}`) main();
