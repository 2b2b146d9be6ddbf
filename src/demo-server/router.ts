/*
 * Matches a request's method and path segments against registered routes, enforces the route's
 * access rule and runs its handler. `add` prepares each path once as segments and capture names;
 * `dispatch` then scans the routes, collects the captures, checks the caller and only then builds
 * the `DemoRequest`. Failures leave as `DemoError`: 404 or 405 when nothing matches, 401 or 403
 * when access is refused.
 */
import { DemoError } from './errors';
import { DemoRequest } from './request';
import type { UserRow } from './rows/people';
import type { DemoValue } from './values';

/** The access rule of a route. */
export const Guard = {
  none: 'none',
  any: 'any',
  admin: 'admin',
  manager: 'manager',
  field: 'field',
  module: 'module',
} as const;
export type Guard = (typeof Guard)[keyof typeof Guard];

export const guardText = (guard: Guard): string => `Guard.${guard}`;

/** A route's handler, bound to the store of its router's language. */
export type DemoRouteHandler = (request: DemoRequest) => unknown;

export interface DemoRoute {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: DemoRouteHandler;
  readonly guard: Guard;
  readonly module: string | null;
  /** Per segment: the capture name, or null for a literal. */
  readonly captures: readonly (string | null)[];
}

export type MayAccess = (caller: UserRow, module: string) => boolean;

export function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * Guards missing here (`none`, `any`, `module`) are settled in `checkAccess` before the lookup; a
 * new role guard without an entry would refuse everyone.
 */
const ROLE_GUARDS: Partial<Record<Guard, readonly string[]>> = {
  admin: ['admin'],
  manager: ['admin', 'manager'],
  field: ['admin', 'manager', 'technician'],
};

/** The routes in registration order; the first full match wins. */
export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  add(
    method: string,
    path: string,
    handler: DemoRouteHandler,
    guard: Guard = Guard.any,
    module: string | null = null,
  ): void {
    const segments = splitPath(path);
    const captures = segments.map((s) => (s.startsWith('{') ? s.slice(1, -1) : null));
    this.routes.push({ method, segments, handler, guard, module, captures });
  }

  dispatch(
    method: string,
    segments: readonly string[],
    query: ReadonlyMap<string, string>,
    body: DemoValue | undefined,
    caller: UserRow | null,
    mayAccess: MayAccess,
  ): unknown {
    // Remembers that the path exists under another method, which decides between 405 and 404 once
    // the scan ends.
    let otherMethod = false;
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params = matchSegments(route, segments);
      if (!params) continue;
      if (route.method !== method) {
        otherMethod = true;
        continue;
      }
      // Access is checked after the match, so an unknown path answers 404 even to an unsigned
      // caller, and a refusal ends the request instead of trying later routes.
      checkAccess(route, caller, mayAccess);
      return route.handler(new DemoRequest(query, params, body, caller));
    }
    if (otherMethod) throw new DemoError(405, 'Method not allowed');
    throw new DemoError(404, 'Not found');
  }
}

function matchSegments(route: DemoRoute, segments: readonly string[]): Map<string, string> | null {
  let params: Map<string, string> | null = null;
  for (let i = 0; i < segments.length; i++) {
    const capture = route.captures[i];
    if (capture === null) {
      if (route.segments[i] !== segments[i]) return null;
    } else {
      // The map is created at the first capture; if a path repeats a capture name, the later
      // segment wins.
      (params ??= new Map()).set(capture, segments[i]);
    }
  }
  // An empty map still counts as a match; only null means none.
  return params ?? new Map();
}

function checkAccess(route: DemoRoute, caller: UserRow | null, mayAccess: MayAccess): void {
  if (route.guard === Guard.none) return;
  if (!caller) throw new DemoError(401, 'Not authenticated');
  if (route.guard === Guard.any) return;
  if (route.guard === Guard.module) {
    const key = route.module ?? '';
    if (!mayAccess(caller, key)) throw new DemoError(403, `No access to module '${key}'`);
    return;
  }
  const roles = ROLE_GUARDS[route.guard] ?? [];
  if (!roles.includes(caller.role)) throw new DemoError(403, 'Insufficient role');
}
