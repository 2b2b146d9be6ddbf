import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../seed/index';
import type { DemoStore } from '../store';
import { fixedClock } from '../testing';
import { testPurchaseOrderRow, testStockMovementRow, testTicketRow } from '../testing/office-rows';
import {
  ADMIN,
  MANAGER,
  T0,
  testWorkOrderRow,
  workOrderFixture,
  type Fixture,
} from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

const seeded = createSeededStore('en', fixedClock);
const keysOf = (rows: readonly object[]) => rows.map((r) => Object.keys(r).join());

/** Each table: the rows its routes make in a small building, and its rows in the seeded one. */
const TABLES: readonly (readonly [
  string,
  (f: Fixture) => readonly object[],
  (s: DemoStore) => readonly object[],
])[] = [
  [
    'stock movement',
    (f) => {
      f.store.workOrders.push(testWorkOrderRow({ id: 1 }));
      f.call(ADMIN, 'POST', '/spare-parts/2/adjust', { type: 'in', qty: 1 });
      f.call(MANAGER, 'POST', '/work-orders/1/parts', { part_id: 2, qty: 1 });
      return f.store.stockMovements;
    },
    (s) => s.stockMovements,
  ],
  [
    'purchase order',
    (f) => {
      f.call(ADMIN, 'POST', '/purchase-orders', { part_id: 1, qty: 2 });
      f.store.spareParts[1].stock = 0;
      f.call(ADMIN, 'POST', '/purchase-orders/auto-reorder', {});
      expect(f.store.purchaseOrders).toHaveLength(2);
      return f.store.purchaseOrders;
    },
    (s) => s.purchaseOrders,
  ],
  [
    'notification',
    (f) => {
      f.call(MANAGER, 'POST', '/tickets', { subject: 'Leak', text: 'Water on the floor' });
      return f.store.notifications;
    },
    (s) => s.notifications,
  ],
  [
    'audit entry',
    (f) => {
      f.call(ADMIN, 'POST', '/spare-parts/2/adjust', { type: 'in', qty: 1 });
      return f.store.auditLog;
    },
    (s) => s.auditLog,
  ],
  [
    'ticket',
    (f) => {
      const ticket = f.call(MANAGER, 'POST', '/tickets', { subject: 'Leak', text: 'Water on the floor' });
      f.call(MANAGER, 'POST', `/tickets/${String((ticket as DemoRecord).id)}/reply`, { text: 'On our way' });
      return f.store.tickets;
    },
    (s) => s.tickets,
  ],
  [
    'ticket message',
    (f) => {
      f.store.tickets.push(testTicketRow({ id: 1, user_id: MANAGER }));
      f.call(MANAGER, 'POST', '/tickets/1/reply', { text: 'Still broken' });
      return f.store.tickets[0].messages;
    },
    (s) => s.tickets.flatMap((t) => t.messages),
  ],
  [
    'announcement',
    (f) => {
      f.call(ADMIN, 'POST', '/announcements', { title: 'Lift works', body: 'Lift B stops on Monday' });
      return f.store.announcements;
    },
    (s) => s.announcements,
  ],
  [
    'FAQ entry',
    (f) => {
      f.call(ADMIN, 'POST', '/admin/faq', { question: 'Who fixes it?', answer: 'The duty technician.' });
      return f.store.faq;
    },
    (s) => s.faq,
  ],
  [
    // Seed only: the edit route keeps the seeded shape.
    'message template',
    (f) => {
      f.store.templates.push(structuredClone(seeded.templates[0]));
      f.call(ADMIN, 'PUT', `/admin/templates/${seeded.templates[0].key}`, { body: 'Hello {name}' });
      return f.store.templates;
    },
    (s) => s.templates,
  ],
  [
    'SLA policy',
    (f) => {
      f.call(ADMIN, 'PUT', '/sla-policies/high', { response_minutes: 30, resolve_hours: 12 });
      f.call(ADMIN, 'PUT', '/admin/settings', { sla_low: 100 });
      return [...f.store.slaPolicies.values()];
    },
    (s) => [...s.slaPolicies.values()],
  ],
];

describe('the office rows', () => {
  it.each(TABLES)(
    '%s: a row made by a route has the keys of a seeded one, in their order',
    (_, make, seed) => {
      const made = keysOf(make(workOrderFixture('en')));
      expect(made.length).toBeGreaterThan(0);
      const all = new Set([...made, ...keysOf(seed(seeded))]);
      expect(all).toEqual(new Set([made[0]]));
    },
  );

  it('refuses a misspelled field or a wrongly typed value at compile time', () => {
    const movement = testStockMovementRow({ id: 1, qty: -2 });
    // @ts-expect-error a stock movement has no "quantity": the typo does not compile
    movement.quantity = 3;
    // @ts-expect-error nor is a field given a value of another type
    movement.at = '2026-03-05';
    expect((movement as unknown as DemoRecord).qty).toBe(-2);
    const order = testPurchaseOrderRow({ id: 1 });
    // @ts-expect-error a purchase order has no "paid_ref"
    order.paid_ref = 'MOCK-1';
    // @ts-expect-error its quantity is a number, not a text
    order.qty = '2';
    const sent = structuredClone(seeded.notifications[0]);
    // @ts-expect-error a notification has no "is_read"
    sent.is_read = true;
    const entry = structuredClone(seeded.auditLog[0]);
    // @ts-expect-error an audit entry's time is a Date, not a text
    entry.at = '2026-03-05';
    const ticket = testTicketRow({ id: 1 });
    // @ts-expect-error a ticket message has no "body": its text is "text"
    ticket.messages.push({ sender: 'user', body: 'Hello', created_at: T0 });
    const notice = structuredClone(seeded.announcements[0]);
    // @ts-expect-error an announcement has no "is_pinned"
    notice.is_pinned = true;
    // @ts-expect-error its author is an id or null, never a name
    notice.created_by = 'Manager';
    const faq = structuredClone(seeded.faq[0]);
    // @ts-expect-error a FAQ entry has no "reply": its text is "answer"
    faq.reply = 'Yes';
    const template = structuredClone(seeded.templates[0]);
    // @ts-expect-error a template is found by its key, a text
    template.key = 7;
    const policy = structuredClone(seeded.slaPolicies.get('high'));
    // @ts-expect-error a policy's resolution is in "resolve_hours"
    if (policy) policy.resolve_minutes = 60;
  });
});
