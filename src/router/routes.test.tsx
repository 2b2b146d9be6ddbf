/*
 * Checks how a path becomes a screen: first the parsers that turn path and query text into values,
 * then the route table that uses them. Screens are built as React elements and compared by type
 * and props without being rendered, so no container or DOM is needed. Bad ids end in null from
 * buildScreen, while bad query values reach the screen as null, false or empty text.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appRoutes, buildScreen } from '@/router/routes';
import { queryFlag, queryInt, queryText, routeIdParam } from '@/router/route-params';
import { TitledPage } from '@/router/titled-page';
import * as S from '@/router/screens';

/**
 * Splits '/wo/new?asset=12' into '/wo/new' and '?asset=12', the two arguments buildScreen takes; a
 * path without a query passes an empty string. A null result throws with the path in the message,
 * so a missing route is easy to spot.
 */
function built(path: string): ReactElement<Record<string, unknown>> {
  const [pathname, query = ''] = path.split('?');
  const element = buildScreen(pathname, query ? `?${query}` : '');
  if (!isValidElement(element)) throw new Error(`no screen for ${path}`);
  return element as ReactElement<Record<string, unknown>>;
}

describe('route parameters', () => {
  // The last row is all digits and passes the pattern, but its value is beyond the safe integer
  // range, so it reads as null rather than as a rounded id. '007' is read as decimal 7.
  it.each([
    ['42', 42],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    [' 4', null],
    ['99999999999999999999', null],
  ])('id %j reads as %j', (text, expected) => {
    expect(routeIdParam({ id: text })).toBe(expected);
  });

  it('a missing id reads as none', () => {
    expect(routeIdParam({})).toBeNull();
  });

  // The three readers differ on the same text: '01' is the integer 1, yet no flag, because a flag
  // compares the exact text "1". An empty value and a missing key both give empty text and a null
  // integer.
  it.each([
    ['status=open', 'status', 'open', null, false],
    ['', 'status', '', null, false],
    ['vendor=12', 'vendor', '12', 12, false],
    ['vendor=abc', 'vendor', 'abc', null, false],
    ['vendor=', 'vendor', '', null, false],
    ['overdue=1', 'overdue', '1', 1, true],
    ['overdue=true', 'overdue', 'true', null, false],
    ['overdue=01', 'overdue', '01', 1, false],
  ])('query %j key %s: text %j, integer %j, flag %j', (search, key, text, int, flag) => {
    const query = new URLSearchParams(search);
    expect(queryText(query, key)).toBe(text);
    expect(queryInt(query, key)).toBe(int);
    expect(queryFlag(query, key)).toBe(flag);
  });
});

describe('route table', () => {
  // Order and count are both fixed: index 66 is the last of 67, so adding a route means updating
  // these numbers. The set drops repeats, so its size shows that no path is listed twice.
  it('holds 67 paths from the splash to the password screen', () => {
    expect(appRoutes).toHaveLength(67);
    expect(appRoutes[0].path).toBe('/');
    expect(appRoutes[66].path).toBe('/password');
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(67);
  });

  // The '/new' rows also guard matching order: if '/vendors/new' were taken as a vendor id, 'new'
  // would not parse and no form would be built.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      '/work-orders?status=open&overdue=true',
      S.WorkOrderListScreen,
      { status: 'open', sla: '', overdue: false, vendorId: null, fullScreen: true },
    ],
    [
      '/work-orders?sla=breached&overdue=1&vendor=3',
      S.WorkOrderListScreen,
      { status: '', sla: 'breached', overdue: true, vendorId: 3, fullScreen: true },
    ],
    ['/work-orders?vendor=abc', S.WorkOrderListScreen, { vendorId: null }],
    ['/wo/new?asset=12', S.NewWorkOrderScreen, { assetId: 12 }],
    ['/wo/new?asset=', S.NewWorkOrderScreen, { assetId: null }],
    ['/wo/new', S.NewWorkOrderScreen, { assetId: null }],
    ['/wo/42', S.WorkOrderDetailScreen, { id: 42 }],
    ['/wo/42/complete', S.CompleteWorkOrderScreen, { id: 42 }],
    ['/wo/42/print', S.PrintWorkOrderScreen, { id: 42 }],
    ['/vendors/new', S.VendorFormScreen, { id: null }],
    ['/vendors/5', S.VendorDetailScreen, { id: 5 }],
    ['/vendors/5/edit', S.VendorFormScreen, { id: 5 }],
    ['/tenants/new', S.TenantFormScreen, { id: null }],
    ['/tenants/8/edit', S.TenantFormScreen, { id: 8 }],
    ['/asset/new', S.AssetFormScreen, {}],
    ['/asset/9', S.AssetDetailScreen, { id: 9 }],
    ['/asset/9/qr', S.AssetQrScreen, { id: 9 }],
    ['/assets', S.AssetRegisterScreen, { fullScreen: true }],
    ['/inspections', S.InspectionRoundsScreen, { tabMode: false }],
    ['/announcements', S.AnnouncementsScreen, { tabMode: false }],
    ['/parts', S.InventoryScreen, { tabMode: false }],
    ['/report?asset=4', S.ReportProblemScreen, { assetId: 4 }],
    ['/report?asset=x', S.ReportProblemScreen, { assetId: null }],
    ['/report-status/6', S.RequestStatusScreen, { id: 6 }],
    ['/tickets/2', S.TicketDetailScreen, { id: 2 }],
    ['/meters/3', S.MeterDetailScreen, { id: 3 }],
    ['/parts/11', S.SparePartDetailScreen, { id: 11 }],
    ['/inspection/7', S.InspectionRoundScreen, { id: 7 }],
  ])('%s builds its screen with its arguments', (path, type, props) => {
    const element = built(path);
    // Compares the component by identity, so a wrapper around the screen would fail.
    expect(element.type).toBe(type);
    // Matches just the listed props; the empty object for '/asset/new' leaves the type as the real
    // check there.
    expect(element.props).toMatchObject(props);
  });

  it.each(['/floor', '/scan'])('%s is a titled page around its view', (path) => {
    expect(built(path).type).toBe(TitledPage);
  });

  it.each(['/wo/abc', '/wo/1.5/complete', '/vendors/x/edit', '/nowhere', '/home/extra'])(
    '%s builds no screen',
    (path) => {
      // Calls buildScreen directly because built throws on null. The rows cover ids that don't
      // parse, an unknown path and an extra segment after a known one.
      expect(buildScreen(path)).toBeNull();
    },
  );
});
