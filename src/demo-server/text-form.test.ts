// A field read "as text" takes a number or a truth value in its text form, on every
// route that has one: a name sent as 12345 is stored as "12345", never a 500.
import { describe, expect, it } from 'vitest';
import { DemoBackend } from './backend';
import { createSeededStore } from './seed/index';
import { bearer, signIn } from './testing';
import type { DemoRecord, DemoValue } from './values';

/**
 * The clock stands still at 08:30 UTC on 5 March 2026 (month index 2 is March), so no case depends
 * on the day the tests run.
 */
const NOW = new Date(Date.UTC(2026, 2, 5, 8, 30, 0));
/**
 * One backend serves the whole table, so what an earlier case writes is still there for the later
 * ones.
 */
const backend = new DemoBackend({ clock: () => NOW, createStore: createSeededStore });
backend.setLanguage('en');
/**
 * Taken once the language is set, because the store follows the language mode. The cases take ids
 * from this object and look up writes in it, so it must be the store the requests reach.
 */
const store = backend.storeForMode();
const admin = bearer(signIn(backend, 'admin', 'admin'));

/**
 * Throws instead of letting a missing row put "undefined" into a path, where the failure would
 * look like a routing error.
 */
const idOf = (record: DemoRecord | undefined): number => {
  if (!record || typeof record.id !== 'number') throw new Error('the seed lacks a record this case needs');
  return record.id;
};
const zoneCode = () => String(store.zones[0].code);
/**
 * The search runs anew on each call and skips completed rounds, so it may give another round once
 * this one is completed. Path and body must both call it before the request is handled.
 */
const openRound = () => store.inspections.find((i) => i.status !== 'completed');
/**
 * Reads the template when the case runs, so the number of results follows any earlier edit of its
 * items. A missing round or template gives an empty list.
 */
const itemsOfRound = (round: DemoRecord | undefined) => {
  const template = store.inspectionTemplates.find((t) => t.id === round?.template_id);
  return Array.isArray(template?.items) ? template.items : [];
};

/**
 * Path and body are functions so that ids and codes are read from the store as each case runs, not
 * while the table is built.
 */
interface TextCase {
  readonly route: string;
  readonly path: () => string;
  readonly method?: string;
  readonly body: () => DemoRecord;
  /** The stored texts, read back from the reply or the store. */
  readonly read: (reply: DemoRecord) => DemoValue;
  /**
   * Compared by toEqual, which tells 12345 from '12345', so a value left as a number fails.
   */
  readonly stored: DemoValue;
}

const CASES: readonly TextCase[] = [
  {
    route: 'preventive plan name',
    path: () => '/pm-schedules',
    body: () => ({ asset_id: idOf(store.assets[0]), name: 12345, interval: 30 }),
    read: (r) => r.name,
    stored: '12345',
  },
  {
    route: 'checklist template name and items',
    path: () => '/inspection-templates',
    body: () => ({ name: 12345, items: [1, 2.5] }),
    read: (r) => [r.name, r.items],
    stored: ['12345', ['1', '2.5']],
  },
  {
    route: 'checklist template edit',
    method: 'PUT',
    path: () => `/inspection-templates/${idOf(store.inspectionTemplates[0])}`,
    body: () => ({ name: 12345, items: [1, true] }),
    read: (r) => [r.name, r.items],
    stored: ['12345', ['1', 'true']],
  },
  {
    route: 'inspection result note',
    path: () => `/inspections/${idOf(openRound())}/complete`,
    body: () => ({
      results: itemsOfRound(openRound()).map(() => ({ ok: true, note: 42 })),
      create_work_orders: false,
    }),
    // The set folds equal notes into one: three items noted '42' give ['42'], while one left as a
    // number gives two entries and no results give an empty list. Both of those fail.
    read: (r) => [...new Set((r.results as DemoRecord[]).map((x) => x.note))],
    stored: ['42'],
  },
  {
    route: 'asset name',
    path: () => '/assets',
    body: () => ({ name: 12345 }),
    // Accepts the asset either nested under "asset" or as the reply itself.
    read: (r) => (r.asset as DemoRecord | undefined)?.name ?? r.name,
    stored: '12345',
  },
  {
    route: 'work-order title',
    path: () => '/work-orders',
    body: () => ({ title: 12345, description: 6.5, zone_code: zoneCode() }),
    read: (r) => [r.title, r.description],
    stored: ['12345', '6.5'],
  },
  {
    route: 'service-request description',
    path: () => '/requests',
    body: () => ({ description: 12345, zone_code: zoneCode() }),
    read: (r) => r.description,
    stored: '12345',
  },
  {
    route: 'vendor name',
    path: () => '/vendors',
    body: () => ({ name: 12345 }),
    read: (r) => r.name,
    stored: '12345',
  },
  {
    route: 'spare-part name',
    path: () => '/spare-parts',
    body: () => ({ name: 12345 }),
    read: (r) => r.name,
    stored: '12345',
  },
  {
    route: 'stock change note',
    path: () => `/spare-parts/${idOf(store.spareParts[0])}/adjust`,
    body: () => ({ type: 'in', qty: 1, note: 777 }),
    // Ignores the reply and reads the newest movement, which relies on movements being appended at
    // the end.
    read: () => store.stockMovements.at(-1)?.note ?? null,
    stored: '777',
  },
  {
    route: 'supplier name',
    path: () => '/suppliers',
    body: () => ({ name: 12345 }),
    read: (r) => r.name,
    stored: '12345',
  },
  {
    route: 'tenant name',
    path: () => '/tenants',
    body: () => ({ name: 12345 }),
    read: (r) => r.name,
    stored: '12345',
  },
  {
    route: 'unit code',
    path: () => '/units',
    body: () => ({ code: 12345 }),
    read: (r) => r.code,
    stored: '12345',
  },
  {
    route: 'support ticket',
    path: () => '/tickets',
    body: () => ({ subject: 12345, text: 67890 }),
    read: (r) => [r.subject, (r.messages as DemoRecord[])[0].text],
    stored: ['12345', '67890'],
  },
  {
    route: 'announcement',
    path: () => '/announcements',
    body: () => ({ title: 12345, body: 67890 }),
    read: (r) => [r.title, r.body],
    stored: ['12345', '67890'],
  },
  {
    route: 'user name and username',
    path: () => '/admin/users',
    body: () => ({ username: 12345, name: 67 }),
    read: (r) => [r.username, r.name],
    stored: ['12345', '67'],
  },
  {
    route: 'business name',
    method: 'PUT',
    path: () => '/admin/business-profile',
    body: () => ({ name: 12345 }),
    read: (r) => r.name,
    stored: '12345',
  },
  {
    route: 'message template',
    method: 'PUT',
    path: () => `/admin/templates/${String(store.templates[0].key)}`,
    body: () => ({ body: 12345 }),
    read: (r) => r.body,
    stored: '12345',
  },
  {
    route: 'help question and answer',
    path: () => '/admin/faq',
    body: () => ({ question: 123, answer: true }),
    // Only the id comes from the reply; both texts are read from the stored entry. If none
    // matches, the nulls fail the comparison.
    read: (r) => {
      const entry = store.faq.find((f) => f.id === r.id);
      return [entry?.question ?? null, entry?.answer ?? null];
    },
    stored: ['123', 'true'],
  },
];

describe('fields read as text take their text form', () => {
  it.each(CASES)('$route', ({ method = 'POST', path, body, read, stored }) => {
    // Path and body are evaluated before handle runs, so both see the store as it was before the
    // request. A refusal is thrown, which fails the case before anything is read.
    const reply = backend.handle(method, `/api/v1${path()}`, {}, body(), admin) as DemoRecord;
    expect(read(reply)).toEqual(stored);
  });
});
