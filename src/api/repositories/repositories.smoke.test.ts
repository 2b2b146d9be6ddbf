/*
 * Runs the repositories' read methods through the real client and parsers against the demo server,
 * once per language. The setup signs in as the administrator, completes the one-time-code step if
 * there is one, and collects ids from the seeded lists, which the table of reads then uses. For a
 * row of that table, passing means that the request succeeded and its reply was parsed without an
 * error. Values are looked at just in the tests for the tenant profile and the work orders.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { ApiClient } from '@/api/api-client';
import { AuthRepository } from '@/api/auth-repository';
import { createDemoGateway } from '@/api/demo-transport';
import { type Repositories, createRepositories } from '@/api/repositories/repositories';
import { SecureTokenStore } from '@/api/token-store';

/**
 * Gives undefined for an error that is not from axios and for an axios error without a response,
 * such as a lost connection. A comparison with 403 is therefore true just for a refusal that the
 * server really answered.
 */
function statusOf(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

/**
 * Storage that keeps nothing: read finds no token and write discards what it gets. Each client
 * starts without a stored session, and no run leaves one behind for the next.
 */
const noStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/** Every GET of the repositories, against the seeded sample building, as the administrator. */
describe.each(['id', 'en'])('repository reads against the seeded server (%s)', (language) => {
  let repos: Repositories;
  // Filled in by beforeAll. The table of reads is built while tests are collected, before that
  // hook runs, so its functions must look ids up when they are called; a value copied while
  // building the table would still be 0 or "".
  const ids = { asset: 0, code: '', workOrder: 0, round: 0, vendor: 0, tenant: 0, part: 0, meter: 0 };

  beforeAll(async () => {
    const server = createDemoGateway({ delayMs: 0 });
    // Set before the first request, so the login and the seeded lists are already read in the
    // language of this run.
    server.setLanguage(language);
    const api = new ApiClient({
      adapter: server.adapter,
      tokenStore: new SecureTokenStore(noStorage),
    });
    const auth = new AuthRepository(api);
    const login = await auth.login('admin', 'admin');
    // The code arrives in the login reply itself, so the sign-in can finish unattended. Without an
    // otpToken this step is skipped.
    if (login.otpToken) await auth.verifyOtp(login.otpToken, login.demoCode ?? '');
    repos = createRepositories(api);

    // Ids come from the seeded lists.
    const first = async <T>(list: () => Promise<T[]>): Promise<T | undefined> => (await list())[0];
    // Kept in a variable because both its id and its code are needed; the other lists supply an id
    // alone.
    const asset = await first(() => repos.assets.list());
    // Changes the existing object, because ids is a constant that the rows refer to. If a list is
    // empty, the id falls back to 1.
    Object.assign(ids, {
      asset: asset?.id ?? 1,
      code: asset?.code ?? '',
      workOrder: (await first(() => repos.workOrders.list()))?.id ?? 1,
      round: (await first(() => repos.property.listRounds()))?.id ?? 1,
      vendor: (await first(() => repos.property.listVendors()))?.id ?? 1,
      tenant: (await first(() => repos.property.listTenants()))?.id ?? 1,
      part: (await first(() => repos.operations.listParts()))?.id ?? 1,
      meter: (await first(() => repos.operations.listMeters()))?.id ?? 1,
    });
  });

  it("reads the tenant's own profile as a tenant", async () => {
    const server = createDemoGateway({ delayMs: 0 });
    server.setLanguage(language);
    // A client of its own keeps this tenant session apart from the administrator session that the
    // other tests share.
    const api = new ApiClient({
      adapter: server.adapter,
      tokenStore: new SecureTokenStore(noStorage),
    });
    await new AuthRepository(api).login('tenant', 'tenant');
    const tenant = await createRepositories(api).property.myTenant();
    // A null tenant turns into undefined here and fails the comparison, so this also checks that a
    // profile was found.
    expect(tenant?.units.length).toBeGreaterThan(0);
  });

  it('reads the seeded work orders', async () => {
    const list = await repos.workOrders.list();
    expect(list.length).toBeGreaterThan(0);
    // The length check before this is needed, because every() is true for an empty list.
    expect(list.every((wo) => wo.id > 0 && wo.number.startsWith('WO-'))).toBe(true);
  });

  // Each row pairs a label with a function that gets the repositories when the test runs, not when
  // the table is built. The findByCode row puts spaces around the code to exercise trimming. The
  // myTenant row turns a 403 into true and passes on any other error, so an unexpected failure
  // still fails the test. A new read method is covered by adding a row.
  const reads: [string, (r: Repositories) => Promise<unknown>][] = [
    ['assets.list', (r) => r.assets.list()],
    ['workOrders.list filtered', (r) => r.workOrders.list({ status: 'open', mine: false })],
    ['workOrders.get', (r) => r.workOrders.get(ids.workOrder)],
    ['workOrders.listRequests', (r) => r.workOrders.listRequests()],
    ['workOrders.listPlans', (r) => r.workOrders.listPlans()],
    ['property.listRounds', (r) => r.property.listRounds()],
    ['property.listVendors', (r) => r.property.listVendors()],
    ['property.listTenants', (r) => r.property.listTenants()],
    ['operations.listParts', (r) => r.operations.listParts()],
    ['operations.listMeters', (r) => r.operations.listMeters()],
    ['assets.getAsset', (r) => r.assets.getAsset(ids.asset)],
    ['assets.findByCode', (r) => r.assets.findByCode(` ${ids.code} `)],
    ['operations.getPart', (r) => r.operations.getPart(ids.part)],
    ['operations.listMovements', (r) => r.operations.listMovements()],
    ['operations.listOrders', (r) => r.operations.listOrders()],
    ['operations.listSuppliers', (r) => r.operations.listSuppliers()],
    ['operations.listTechnicians', (r) => r.operations.listTechnicians()],
    ['operations.meterReadings', (r) => r.operations.meterReadings(ids.meter)],
    ['operations.listAlerts', (r) => r.operations.listAlerts()],
    ['operations.listOutages', (r) => r.operations.listOutages(30)],
    ['property.listUnits', (r) => r.property.listUnits()],
    ['property.getTenant', (r) => r.property.getTenant(ids.tenant)],
    ['property.tenantDetail', (r) => r.property.tenantDetail(ids.tenant)],
    // Signed in as the administrator, who has no tenant profile: the refusal is the reply.
    [
      'property.myTenant',
      (r) => r.property.myTenant().catch((e: unknown) => statusOf(e) === 403 || Promise.reject(e)),
    ],
    ['property.getVendor', (r) => r.property.getVendor(ids.vendor)],
    ['property.getRound', (r) => r.property.getRound(ids.round)],
    ['property.listChecklistTemplates', (r) => r.property.listChecklistTemplates()],
    ['property.listAnnouncements', (r) => r.property.listAnnouncements()],
    ['management.occupancy', (r) => r.management.occupancy()],
    ['management.kpis', (r) => r.management.kpis(30)],
    ['management.badActors', (r) => r.management.badActors(90)],
    ['management.pareto', (r) => r.management.pareto(90)],
    ['management.utilities', (r) => r.management.utilities(30)],
    ['management.slaReport', (r) => r.management.slaReport(30)],
    ['management.satisfaction', (r) => r.management.satisfaction(90)],
    ['management.requestCategories', (r) => r.management.requestCategories(90)],
    ['management.reportCsv', (r) => r.management.reportCsv('assets', 30)],
    ['management.listUsers', (r) => r.management.listUsers()],
    ['management.permissions', (r) => r.management.permissions()],
    ['management.auditLog', (r) => r.management.auditLog()],
    ['content.listFaq', (r) => r.content.listFaq()],
    ['content.getBusinessProfile', (r) => r.content.getBusinessProfile()],
    ['content.listZones', (r) => r.content.listZones()],
    ['content.listFailureCodes', (r) => r.content.listFailureCodes()],
    ['content.settings', (r) => r.content.settings()],
    ['content.listMessageTemplates', (r) => r.content.listMessageTemplates()],
    ['inbox.listNotifications', (r) => r.inbox.listNotifications()],
    ['inbox.listTickets', (r) => r.inbox.listTickets()],
  ];

  // it.for hands over the whole row as one argument, where it.each would spread it, hence the
  // array pattern in the parameter.
  it.for(reads)('%s reads its reply', async ([, read]) => {
    // Null passes, since just undefined is refused. A rejected read fails the test by throwing at
    // the await.
    expect(await read(repos)).not.toBeUndefined();
  });
});
