/*
 * Pins down routing at three levels: matching on a small hand-built router, the shape and order of
 * the real route table, and access rules through a complete backend. The first group calls
 * `dispatch` directly with ready-made segments and no caller, so its routes are all open. The
 * second only reads the table and the built router. The third signs in four users once, then sends
 * requests with their tokens, so each expected failure shows which step refused the request: path,
 * method, guard or handler.
 */
import { DemoRouter, Guard, guardText } from './router';
import { ROUTE_TABLE, buildDemoRouter } from './routes';
import { DemoStore } from './store';
import { bearer, failure, failureOf, fixtureBackend, signIn } from './testing';
import { TokenRegistry } from './tokens';

const fail = failure;

describe('DemoRouter.dispatch', () => {
  const router = new DemoRouter();
  const seen: string[] = [];
  router.add('POST', '/items/generate-due', () => 'literal', Guard.none);
  router.add('GET', '/items/{id}', (r) => ({ id: r.intParam('id'), text: r.textParam('id') }), Guard.none);
  // Same method and path as the route above, so it shows that `dispatch` stops at the first match
  // instead of letting a later one replace it.
  router.add('GET', '/items/{id}', () => 'never reached', Guard.none);
  router.add('GET', '//open/', (r) => seen.push(r.queryText('q', 'none')), Guard.none);
  // The access callback admits everyone, but open routes return before it would be asked.
  const match = (method: string, path: string) =>
    router.dispatch(method, path.split('/').filter(Boolean), new Map(), null, null, () => true);

  it('takes the first full match in registration order, captures included', () => {
    // The POST literal fits this path but not the method, so the scan goes on to the GET capture.
    // There "generate-due" is taken as the id: the text stays as sent and the integer reader gives
    // -1.
    expect(match('GET', '/items/generate-due')).toEqual({ id: -1, text: 'generate-due' });
    expect(match('GET', '/items/12')).toEqual({ id: 12, text: '12' });
    expect(match('GET', '/items/12abc')).toEqual({ id: -1, text: '12abc' });
    // Captures are handed over undecoded: `dispatch` leaves "%20" as it is.
    expect(match('GET', '/items/a%20b')).toEqual({ id: -1, text: 'a%20b' });
    expect(match('POST', '/items/generate-due')).toBe('literal');
  });

  // 405 needs a route whose path fits under another method, as `/items/{id}` does for DELETE. A
  // different number of segments or another letter case in a literal is no match at all, hence
  // 404.
  it.each([
    ['DELETE', '/items/3', fail(405, 'Method not allowed')],
    ['GET', '/items', fail(404, 'Not found')],
    ['GET', '/Items/3', fail(404, 'Not found')],
    ['GET', '/items/3/extra', fail(404, 'Not found')],
  ])('%s %s fails', (method, path, error) => {
    expect(failureOf(() => match(method, path))).toEqual(error);
  });

  it('splits registered paths dropping empty parts', () => {
    expect(router.routes[3].segments).toEqual(['open']);
    expect(guardText(Guard.module)).toBe('Guard.module');
  });
});

describe('route table', () => {
  const router = buildDemoRouter(new DemoStore('en'), new TokenRegistry());

  it('holds the 135 routes in order', () => {
    // The checked positions include both ends of the table, so a route inserted or removed in
    // front of one shifts it: `/me/tenant` is at 88 because 76 routes of the first three groups
    // and 12 of its own come before it.
    expect(router.routes).toHaveLength(135);
    const show = (i: number) => `${router.routes[i].method} /${router.routes[i].segments.join('/')}`;
    expect(show(0)).toBe('POST /auth/login');
    expect(show(18)).toBe('GET /failure-codes');
    expect(show(88)).toBe('GET /me/tenant');
    expect(show(134)).toBe('POST /tickets/{id}/reply');
    expect(router.routes[88].guard).toBe('any');
  });

  it('has the guard and module counts of the design', () => {
    // Counts equal values through a map. The guard counts add up to 135, and the module counts
    // below to the 39 routes guarded by module.
    const count = <T>(values: T[]) => {
      const out = new Map<T, number>();
      for (const v of values) out.set(v, (out.get(v) ?? 0) + 1);
      return Object.fromEntries(out);
    };
    expect(count(ROUTE_TABLE.map((r) => r[2]))).toEqual({
      none: 12,
      any: 18,
      admin: 16,
      manager: 24,
      field: 26,
      module: 39,
    });
    expect(count(ROUTE_TABLE.filter((r) => r[2] === 'module').map((r) => r[3]))).toEqual({
      analysis: 7,
      tenants: 9,
      parts: 9,
      vendors: 6,
      announcements: 3,
      sla: 2,
      techs: 1,
      reports: 1,
      downtime: 1,
    });
    // A module guard without a key would ask for access to the module named '', and a key beside
    // any other guard would be ignored, so the two have to go together.
    expect(ROUTE_TABLE.every(([, , guard, module]) => (guard === 'module') === (module !== null))).toBe(true);
  });

  it('keeps literal paths before the captures that share their prefix', () => {
    const at = (method: string, path: string) =>
      ROUTE_TABLE.findIndex((r) => r[0] === method && r[1] === path);
    expect(at('POST', '/work-orders/auto-assign')).toBeLessThan(at('GET', '/work-orders/{id}'));
    expect(at('POST', '/inspections/generate-due')).toBeLessThan(at('GET', '/inspections/{id}'));
    expect(at('POST', '/pm-schedules/generate-due')).toBeLessThan(at('PUT', '/pm-schedules/{id}'));
    // The six are the business profile, meta, FAQ, zones, failure codes and the payment webhook; a
    // new open route changes this number.
    expect(ROUTE_TABLE.filter((r) => r[2] === 'none' && !r[1].startsWith('/auth'))).toHaveLength(6);
  });
});

describe('access control through the backend', () => {
  const backend = fixtureBackend();
  const tokens = Object.fromEntries(
    ['admin', 'manager', 'tech', 'tenant'].map((u) => [u, bearer(signIn(backend, u))]),
  );
  const call = (method: string, path: string, who: string | null) =>
    backend.handle(method, path, {}, null, who ? tokens[who] : null);
  const NOT_AUTH = fail(401, 'Not authenticated');
  const ROLE = fail(403, 'Insufficient role');

  it.each([
    // path and method failures come before any access check
    ['GET', '/nothing', null, fail(404, 'Not found')],
    ['GET', '/nothing', 'admin', fail(404, 'Not found')],
    ['DELETE', '/meta', null, fail(405, 'Method not allowed')],
    ['DELETE', '/meta', 'admin', fail(405, 'Method not allowed')],
    // any
    ['GET', '/work-orders', null, NOT_AUTH],
    // admin
    ['GET', '/admin/users', null, NOT_AUTH],
    ['GET', '/admin/users', 'manager', ROLE],
    ['GET', '/admin/users', 'admin', 'no failure'],
    // manager
    ['POST', '/assets', 'tech', ROLE],
    ['POST', '/assets', 'tenant', ROLE],
    // past the guard, the handler's own check answers
    ['POST', '/assets', 'manager', fail(422, 'Nama aset minimal 2 karakter')],
    // field
    ['GET', '/meters', null, NOT_AUTH],
    ['GET', '/meters', 'tenant', ROLE],
    ['GET', '/meters', 'tech', 'no failure'],
    // module
    ['POST', '/spare-parts', null, NOT_AUTH],
    ['POST', '/spare-parts', 'manager', fail(403, "No access to module 'parts'")],
    ['POST', '/spare-parts', 'tech', fail(403, "No access to module 'parts'")],
    ['POST', '/purchase-orders', 'admin', fail(404, 'Suku cadang tidak ditemukan')],
    ['GET', '/analytics/occupancy', 'tenant', fail(403, "No access to module 'tenants'")],
    ['GET', '/analytics/sla', 'tenant', fail(403, "No access to module 'sla'")],
    ['GET', '/analytics/kpis', 'tech', fail(403, "No access to module 'analysis'")],
    // the webhook is public
    ['POST', '/payments/webhook', null, 'no failure'],
  ])('%s %s as %s fails with %s', (method, path, who, error) => {
    // A case that throws nothing is expected as the text 'no failure', so granted and refused
    // requests share one table.
    expect(failureOf(() => call(method, path, who))).toEqual(error);
  });

  it('lets a tenant through an any route that refuses an unsigned request', () => {
    expect(call('GET', '/me/permissions', 'tenant')).toEqual({ modules: [] });
    expect(failureOf(() => call('GET', '/me/permissions', null))).toEqual(NOT_AUTH);
  });
});
