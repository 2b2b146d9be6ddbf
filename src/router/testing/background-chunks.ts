/**
 * Loads the chunks the router fetches in the background (the home shell's, the home
 * prefetch's): loaded before a file's tests, none of them can still be loading when the file's
 * environment is torn down, which fails the run.
 */
export async function loadBackgroundChunks(): Promise<void> {
  await Promise.all([import('@/router/home-shell'), import('@/router/home-prefetch')]);
}
