/** What the redirect reads of the session and the settings at the moment it runs. */
export interface RedirectInput {
  /** The stored session has been restored (or found missing). */
  readonly ready: boolean;
  readonly signedIn: boolean;
  /** A two-factor challenge is waiting for its code. */
  readonly otpPending: boolean;
  readonly onboarded: boolean;
}

const publicPaths: ReadonlySet<string> = new Set(['/login', '/forgot', '/register', '/onboarding', '/otp']);

/** More redirects than this in a row stop the navigation as a loop. */
export const redirectLimit = 5;

/**
 * Where the session state says the user must be instead of `location` (a path
 * without its query), or null to stay.
 */
export function redirectFor(location: string, state: RedirectInput): string | null {
  if (!state.ready) return location === '/' ? null : '/';
  if (!state.signedIn) {
    if (location === '/otp') return state.otpPending ? null : '/login';
    if (state.onboarded) {
      if (location === '/onboarding' || !publicPaths.has(location)) return '/login';
      return null;
    }
    return location === '/onboarding' ? null : '/onboarding';
  }
  if (location === '/' || publicPaths.has(location)) return '/home';
  return null;
}
