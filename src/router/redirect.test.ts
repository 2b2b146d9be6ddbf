/*
 * Checks redirectFor as a plain function of a path and a session state, with no router involved.
 * The states at the top feed two tables: the first compares a single answer, where null means
 * stay, and the second feeds each answer back in until it is null. An answer can itself be
 * redirected, so single answers alone don't show that a chain ends.
 */
import { describe, expect, it } from 'vitest';
import { redirectFor, redirectLimit, type RedirectInput } from '@/router/redirect';

/**
 * The later flags have no effect here, because redirectFor answers on ready before it reads them.
 */
const restoring: RedirectInput = { ready: false, signedIn: false, otpPending: false, onboarded: false };
const firstRun: RedirectInput = { ready: true, signedIn: false, otpPending: false, onboarded: false };
const signedOut: RedirectInput = { ...firstRun, onboarded: true };
/**
 * With onboarded still false, staying on '/otp' shows that the code page is decided before the
 * onboarding check.
 */
const challenged: RedirectInput = { ...firstRun, otpPending: true };
const signedIn: RedirectInput = { ready: true, signedIn: true, otpPending: false, onboarded: true };

describe('redirectFor', () => {
  it.each<[string, RedirectInput, string, string | null]>([
    ['restoring keeps the splash', restoring, '/', null],
    ['restoring sends a deep path to the splash', restoring, '/wo/12', '/'],
    ['restoring sends a public path to the splash', restoring, '/login', '/'],
    ['first run sends the splash to onboarding', firstRun, '/', '/onboarding'],
    ['first run sends sign-in to onboarding', firstRun, '/login', '/onboarding'],
    ['first run sends a deep path to onboarding', firstRun, '/settings', '/onboarding'],
    ['first run stays on onboarding', firstRun, '/onboarding', null],
    ['first run: otp without a challenge goes to sign-in', firstRun, '/otp', '/login'],
    ['a challenge keeps otp even before onboarding', challenged, '/otp', null],
    ['onboarded: splash goes to sign-in', signedOut, '/', '/login'],
    ['onboarded: onboarding goes to sign-in', signedOut, '/onboarding', '/login'],
    ['onboarded: sign-in stays', signedOut, '/login', null],
    ['onboarded: forgot stays', signedOut, '/forgot', null],
    ['onboarded: register stays', signedOut, '/register', null],
    ['onboarded: otp without a challenge goes to sign-in', signedOut, '/otp', '/login'],
    ['onboarded: a deep path goes to sign-in', signedOut, '/asset/3', '/login'],
    ['onboarded: home goes to sign-in', signedOut, '/home', '/login'],
    ['signed in: splash goes home', signedIn, '/', '/home'],
    ['signed in: sign-in goes home', signedIn, '/login', '/home'],
    ['signed in: otp goes home', signedIn, '/otp', '/home'],
    ['signed in: register goes home', signedIn, '/register', '/home'],
    ['signed in: forgot goes home', signedIn, '/forgot', '/home'],
    ['signed in: onboarding goes home', signedIn, '/onboarding', '/home'],
    ['signed in: home stays', signedIn, '/home', null],
    ['signed in: a deep path stays', signedIn, '/settings', null],
    ['signed in: an id path stays', signedIn, '/wo/42/complete', null],
  ])('%s', (_name, state, location, expected) => {
    expect(redirectFor(location, state)).toBe(expected);
  });

  it.each([
    ['/otp', firstRun],
    ['/wo/1', restoring],
    ['/home', signedOut],
    ['/settings', firstRun],
  ] as const)('settles from %s within the redirect limit', (start, state) => {
    let location = start as string;
    let hops = 0;
    // From '/otp' on a first run the path goes to '/login', then '/onboarding', then null, so hops
    // ends at 2. The other starts settle after one hop.
    for (let next = redirectFor(location, state); next !== null; next = redirectFor(location, state)) {
      location = next;
      hops++;
      // Checked inside the loop so that a cycle fails on the sixth hop instead of running forever.
      expect(hops).toBeLessThanOrEqual(redirectLimit);
    }
    // Tighter than the limit of 5, so a chain that grows to three hops fails here first.
    expect(hops).toBeLessThanOrEqual(2);
  });
});
