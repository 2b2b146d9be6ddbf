/*
 * Exercises the purchase-order routes through the fixture's call and refusal helpers: creating,
 * listing, moving, receiving, auto-reordering and paying. Each test builds its own store with no
 * orders, so the first order made through the route gets id 1 and number PO-2601, and later steps
 * rely on those values. Where a test needs a certain starting state it writes the stored row
 * directly, which skips the side effects of the real move, such as stock booking. Refusal tests
 * check the store as well as the answer, to show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import type { DemoLanguage } from '../store';
import type { DemoRecord } from '../values';
import {
  ADMIN,
  MANAGER,
  T0,
  TECH,
  TENANT,
  refused,
  testSparePartRow,
  testSupplierRow,
  workOrderFixture,
} from '../testing/work-order-fixture';
import { testPurchaseOrderRow } from '../testing/office-rows';

/**
 * One day in milliseconds, to turn a part's lead_days into the expected arrival.
 */
const DAY = 86_400_000;

/**
 * Filter (1): stock 3, min 2, max 10 at 12.5, supplier 1, 4 days.
 * Belt (2): stock 20, min 1, max 30 at 40, no supplier, 2 days.
 * Valve (3): stock 2, min 5, max 20 at 12.345, supplier 1, 10 days.
 * The manager may use the parts module here.
 */
function store(language: DemoLanguage = 'en') {
  const f = workOrderFixture(language);
  // These are the stored rows themselves, so the assignments below change what the handlers read.
  const [filter, belt] = f.store.spareParts;
  Object.assign(filter, { supplier_id: 1, lead_days: 4 });
  Object.assign(belt, { supplier_id: null, lead_days: 2 });
  f.store.spareParts.push(
    testSparePartRow({
      id: 3,
      sku: 'SKU-9121',
      name: 'Valve',
      unit_cost: 12.345,
      stock: 2,
      min_stock: 5,
      max_stock: 20,
      supplier_id: 1,
      lead_days: 10,
    }),
  );
  f.store.suppliers.push(
    testSupplierRow({ id: 1, name: 'Zenith Supply', city: 'Austin', lead_days: 4, rating: 4.5 }),
  );
  // Builds a new set from the manager's present modules plus parts, so modules granted by the
  // fixture are kept.
  f.store.permissions.set('manager', new Set([...(f.store.permissions.get('manager') ?? []), 'parts']));
  return f;
}

type Fixture = ReturnType<typeof store>;

/**
 * Goes through the real route, so every order made this way also leaves an audit entry. Tests that
 * count audits therefore take their baseline after it.
 */
const create = (f: Fixture, partId: number, qty: number, user = MANAGER) =>
  f.call(user, 'POST', '/purchase-orders', { part_id: partId, qty, status: 'draft' }) as DemoRecord;
const move = (f: Fixture, id: number, status: string) =>
  f.call(MANAGER, 'POST', `/purchase-orders/${id}/status`, { status }) as DemoRecord;
const numbers = (rows: unknown) => (rows as DemoRecord[]).map((r) => r.number);

describe('creating a purchase order', () => {
  it('numbers from PO-2601, fixes the total and the arrival, and logs it', () => {
    const f = store();
    const order = create(f, 1, 4);
    // The total is 4 x 12.5 = 50. toEqual also fails on an additional key with a value, so this
    // shows that payment_ref is left out of the answer; the next check finds it on the stored row
    // as null.
    expect(order).toEqual({
      id: 1,
      number: 'PO-2601',
      part_id: 1,
      part_name: 'Filter',
      qty: 4,
      supplier_id: 1,
      supplier_name: 'Zenith Supply',
      status: 'draft',
      total: 50,
      created_at: T0,
      eta: new Date(T0.getTime() + 4 * DAY),
      paid: false,
    });
    expect(f.store.purchaseOrders[0]).toMatchObject({ payment_ref: null });
    expect(f.store.auditLog.at(-1)).toMatchObject({
      action: 'Create purchase order',
      detail: 'PO-2601',
      user: 'Manager User',
    });
  });

  it('continues after the largest number used and rounds the total half away from zero', () => {
    const f = store('id');
    // Id and number continue separately from their own maximum: id 7 leads to 8 and PO-2650 to
    // PO-2651, although the table holds one row.
    f.store.purchaseOrders.push(
      testPurchaseOrderRow({ id: 7, number: 'PO-2650', part_id: 2, qty: 1, status: 'received' }),
    );
    // The fraction is cut before the total is worked out, so 5.9 orders 5 pieces. The total of
    // 61.725 then becomes 61.73.
    const order = create(f, 3, 5.9);
    // 5 x 12.345 = 61.725
    expect(order).toMatchObject({ id: 8, number: 'PO-2651', qty: 5, total: 61.73 });
    expect(order.eta).toEqual(new Date(T0.getTime() + 10 * DAY));
    // The belt has no supplier, so both supplier fields are null and the order is still made.
    expect(create(f, 2, 1)).toMatchObject({ number: 'PO-2652', supplier_id: null, supplier_name: null });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Buat pesanan beli', detail: 'PO-2652' });
  });

  // The part id '1' is not converted to a number, so it finds nothing. A quantity of 0.9 is cut to
  // 0 and gets the "above 0" message, as does a missing one, while the string '4' and values over
  // the maximum get the range message.
  it.each([
    ['en', { part_id: 9, qty: 1 }, 404, 'Spare part not found'],
    ['id', { part_id: '1', qty: 1 }, 404, 'Suku cadang tidak ditemukan'],
    ['en', { part_id: 0, qty: 1 }, 404, 'Spare part not found'],
    ['en', { part_id: 1 }, 422, 'Quantity must be above 0'],
    ['en', { part_id: 1, qty: 0.9 }, 422, 'Quantity must be above 0'],
    ['id', { part_id: 1, qty: -3 }, 422, 'Jumlah harus lebih dari 0'],
    ['en', { part_id: 1, qty: '4' }, 422, 'Quantity must be between 1 and 100000'],
    ['en', { part_id: 1, qty: 100_001 }, 422, 'Quantity must be between 1 and 100000'],
    ['id', { part_id: 1, qty: 1e308 }, 422, 'Jumlah harus antara 1 dan 100000'],
    ['en', { part_id: 1, qty: 1, status: 'received' }, 422, 'New purchase orders start as drafts'],
    ['id', { part_id: 1, qty: 1, status: 'ordered' }, 422, 'Pesanan beli baru harus berstatus draf'],
  ] as const)('(%s) %j answers %i', (language, body, status, message) => {
    const f = store(language);
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders', body)).toEqual(refused(status, message));
    // The body is read in full before anything is written, so a refusal leaves neither an order
    // nor an audit entry.
    expect(f.store.purchaseOrders).toHaveLength(0);
    expect(f.store.auditLog).toHaveLength(0);
  });

  it('takes the largest quantity and a missing status as a draft', () => {
    const f = store();
    // The upper bound is inclusive: 100,000 x 40 = 4,000,000.
    const order = f.call(ADMIN, 'POST', '/purchase-orders', { part_id: 2, qty: 100_000 }) as DemoRecord;
    expect(order).toMatchObject({ status: 'draft', qty: 100_000, total: 4_000_000 });
  });
});

describe('the purchase-order list', () => {
  it('sends the newest first, filters by exact status and keeps the payment reference inside', () => {
    const f = store();
    create(f, 1, 1);
    // The clock moves on in seconds, giving each order its own created_at. With equal times the
    // list would fall back to the higher id first.
    f.advance(60);
    create(f, 2, 1);
    f.advance(60);
    create(f, 3, 1);
    move(f, 2, 'ordered');
    expect(numbers(f.call(MANAGER, 'GET', '/purchase-orders'))).toEqual(['PO-2603', 'PO-2602', 'PO-2601']);
    // Order 2 has moved to ordered, so only orders 3 and 1 are still drafts.
    expect(numbers(f.call(MANAGER, 'GET', '/purchase-orders', undefined, { status: 'draft' }))).toEqual([
      'PO-2603',
      'PO-2601',
    ]);
    // The filter compares exactly, so a different letter case matches no order and gives an empty
    // list instead of an error.
    expect(f.call(MANAGER, 'GET', '/purchase-orders', undefined, { status: 'Draft' })).toEqual([]);
    const [row] = f.call(MANAGER, 'GET', '/purchase-orders') as DemoRecord[];
    expect(Object.keys(row)).not.toContain('payment_ref');
  });

  // The pay route refuses by role, the others by module, hence the two messages.
  it.each([
    [TECH, 'GET', '/purchase-orders', 403, "No access to module 'parts'"],
    [TECH, 'POST', '/purchase-orders/auto-reorder', 403, "No access to module 'parts'"],
    [TENANT, 'POST', '/purchase-orders/1/status', 403, "No access to module 'parts'"],
    [TECH, 'POST', '/purchase-orders/1/pay', 403, 'Insufficient role'],
  ] as const)('user %i is refused %s %s', (user, method, path, status, message) => {
    const f = store();
    // Order 1 exists and is ordered, so it could be paid by an allowed user; the 403 then comes
    // from the access check and not from a missing or unpayable order.
    create(f, 1, 1);
    f.call(MANAGER, 'POST', '/purchase-orders/1/status', { status: 'ordered' });
    expect(f.refusal(user, method, path, {})).toEqual(refused(status, message));
  });
});

describe('moving a purchase order', () => {
  it.each([
    ['draft', 'ordered'],
    ['draft', 'cancelled'],
    ['ordered', 'received'],
    ['ordered', 'cancelled'],
  ])('%s -> %s is allowed and logged', (from, to) => {
    const f = store();
    create(f, 2, 3);
    // Sets the starting status by hand, so each pair is tested without the moves leading up to it.
    f.store.purchaseOrders[0].status = from;
    expect(move(f, 1, to)).toMatchObject({ status: to });
    // Receiving also logs the stock booking, but the status entry comes last, so at(-1) fits all
    // four pairs.
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: `PO ${to}`, detail: 'PO-2601' });
  });

  // Moving to the present status is refused too. A missing status reads as the text "null", a
  // stored status outside the table, such as hold, has no moves, and "constructor" shows that
  // names inherited by plain objects don't count as moves.
  it.each([
    ['en', 'draft', { status: 'received' }, 'Cannot move a draft purchase order to received'],
    ['en', 'draft', { status: 'draft' }, 'Cannot move a draft purchase order to draft'],
    ['en', 'ordered', { status: 'ordered' }, 'Cannot move a ordered purchase order to ordered'],
    ['en', 'received', { status: 'cancelled' }, 'Cannot move a received purchase order to cancelled'],
    ['en', 'cancelled', { status: 'ordered' }, 'Cannot move a cancelled purchase order to ordered'],
    ['en', 'draft', {}, 'Cannot move a draft purchase order to null'],
    ['en', 'draft', { status: 'constructor' }, 'Cannot move a draft purchase order to constructor'],
    ['en', 'hold', { status: 'ordered' }, 'Cannot move a hold purchase order to ordered'],
    ['id', 'draft', { status: 'received' }, 'Pesanan draft tidak bisa dipindah ke received'],
    ['id', 'received', { status: 'received' }, 'Pesanan received tidak bisa dipindah ke received'],
  ] as const)('(%s) %s with %j answers 409 and changes nothing', (language, from, body, message) => {
    const f = store(language);
    create(f, 1, 3);
    f.store.purchaseOrders[0].status = from;
    const audits = f.store.auditLog.length;
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/1/status', body)).toEqual(refused(409, message));
    expect(f.store.purchaseOrders[0].status).toBe(from);
    // The filter starts at 3, so an unchanged 3 shows that a refused receipt booked no goods.
    expect(f.store.spareParts[0].stock).toBe(3);
    expect(f.store.stockMovements).toHaveLength(0);
    expect(f.store.auditLog).toHaveLength(audits);
  });

  it.each([
    ['en', 'Purchase order not found'],
    ['id', 'Pesanan beli tidak ditemukan'],
  ] as const)('(%s) an unknown order answers 404', (language, message) => {
    const f = store(language);
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/5/status', { status: 'ordered' })).toEqual(
      refused(404, message),
    );
    // An id that is not a number ends in the same 404 as an unknown one, on the pay route as well.
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/x/pay')).toEqual(refused(404, message));
  });

  it.each([
    ['en', 'A paid purchase order cannot be cancelled'],
    ['id', 'Pesanan beli yang sudah dibayar tidak bisa dibatalkan'],
  ] as const)('(%s) refuses to cancel a paid order', (language, message) => {
    const f = store(language);
    create(f, 1, 3);
    // The order has to be ordered before it can be paid. From there cancelling is a listed move,
    // so the 409 below comes from the paid check alone.
    move(f, 1, 'ordered');
    f.call(MANAGER, 'POST', '/purchase-orders/1/pay', { method: 'card' });
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/1/status', { status: 'cancelled' })).toEqual(
      refused(409, message),
    );
    expect(f.store.purchaseOrders[0].status).toBe('ordered');
    // The paid order can still be received.
    expect(move(f, 1, 'received')).toMatchObject({ status: 'received', paid: true });
  });
});

describe('receiving goods', () => {
  it('books the quantity into stock once with the receipt note', () => {
    const f = store();
    create(f, 3, 18);
    move(f, 1, 'ordered');
    // An hour passes between ordering and receiving, so the movement's time below proves to be
    // that of the receipt, not of the order.
    f.advance(3600);
    expect(move(f, 1, 'received')).toMatchObject({ status: 'received' });
    // The valve had 2 in stock, and 2 + 18 = 20.
    expect(f.store.spareParts[2].stock).toBe(20);
    expect(f.store.stockMovements).toEqual([
      {
        id: 1,
        part_id: 3,
        qty: 18,
        type: 'in',
        work_order_id: null,
        user_id: MANAGER,
        note: 'Goods receipt PO-2601',
        at: new Date(T0.getTime() + 3_600_000),
      },
    ]);
    // The order of the entries matters: goods are booked before the status changes, so a failed
    // booking would leave the order still ordered.
    expect(f.store.auditLog.slice(-2).map((e) => [e.action, e.detail])).toEqual([
      ['Stock in', 'SKU-9121 +18'],
      ['PO received', 'PO-2601'],
    ]);
    // A second receipt is refused and books nothing more.
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/1/status', { status: 'received' })).toEqual(
      refused(409, 'Cannot move a received purchase order to received'),
    );
    expect(f.store.spareParts[2].stock).toBe(20);
    expect(f.store.stockMovements).toHaveLength(1);
  });

  it('writes the note in Indonesian', () => {
    const f = store('id');
    create(f, 1, 2);
    move(f, 1, 'ordered');
    move(f, 1, 'received');
    expect(f.store.stockMovements[0].note).toBe('Penerimaan barang PO-2601');
  });
});

describe('auto-reorder', () => {
  const reorder = (f: Fixture) => f.call(MANAGER, 'POST', '/purchase-orders/auto-reorder') as DemoRecord;

  it('orders max - stock for each low part once, and nothing while an order is open', () => {
    const f = store();
    f.store.spareParts[0].stock = 2; // Filter: 2 of min 2, max 10
    // Filter: 2 is at its minimum, so 10 - 2 = 8 are ordered. Valve: 2 is below 5, so 20 - 2 = 18.
    // The belt, with 20 against a minimum of 1, is skipped.
    expect(reorder(f)).toEqual({ created: 2, purchase_orders: ['PO-2601', 'PO-2602'] });
    expect(f.store.purchaseOrders.map((o) => [o.part_id, o.qty, o.status])).toEqual([
      [1, 8, 'draft'],
      [3, 18, 'draft'],
    ]);
    expect(reorder(f)).toEqual({ created: 0, purchase_orders: [] });
    // An ordered purchase order still counts as open, so the valve is not ordered again while its
    // goods are on the way.
    move(f, 2, 'ordered');
    expect(reorder(f)).toEqual({ created: 0, purchase_orders: [] });
    expect(f.store.purchaseOrders).toHaveLength(2);
  });

  it.each(['cancelled', 'received'])('orders again after the open order is %s', (end) => {
    const f = store();
    // Only the valve is low here: the filter keeps its 3 against a minimum of 2.
    f.store.spareParts[2].stock = 0;
    reorder(f);
    // Writing the status directly leaves the stock at 0 even for "received". Through the route, 20
    // pieces would be booked and the part would no longer be low.
    f.store.purchaseOrders[0].status = end;
    expect(reorder(f)).toEqual({ created: 1, purchase_orders: ['PO-2602'] });
    expect(f.store.purchaseOrders[1]).toMatchObject({ part_id: 3, qty: 20 });
  });

  it('orders at least one when the stock is already at the maximum', () => {
    const f = store();
    // Stock equal to the minimum counts as low, and 4 - 5 = -1 is raised to 1, so the order never
    // carries a quantity below 1.
    Object.assign(f.store.spareParts[2], { stock: 5, min_stock: 5, max_stock: 4 });
    reorder(f);
    expect(f.store.purchaseOrders[0]).toMatchObject({ part_id: 3, qty: 1 });
  });
});

describe('paying a purchase order', () => {
  it.each(['ordered', 'received'])('pays an unpaid %s order and answers the payment result', (status) => {
    const f = store();
    create(f, 1, 4);
    f.store.purchaseOrders[0].status = status;
    // The order_id in the answer is the PO number, while the token is built from the numeric id.
    // The amount is the total fixed at creation, 4 x 12.5.
    expect(f.call(ADMIN, 'POST', '/purchase-orders/1/pay', { method: 'ewallet' })).toEqual({
      order_id: 'PO-2601',
      amount: 50,
      provider: 'mock',
      token: 'mock-1-tok',
      redirect_url: null,
    });
    // Paying sets the flag and the reference but leaves the status as it was.
    expect(f.store.purchaseOrders[0]).toMatchObject({ paid: true, payment_ref: 'MOCK-PO-2601', status });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Pay purchase order', detail: 'PO-2601' });
  });

  it.each([
    ['en', 'draft', false, 'Only ordered or received, unpaid purchase orders can be paid'],
    ['en', 'cancelled', false, 'Only ordered or received, unpaid purchase orders can be paid'],
    ['en', 'ordered', true, 'Only ordered or received, unpaid purchase orders can be paid'],
    [
      'id',
      'received',
      true,
      'Hanya pesanan berstatus dipesan atau diterima yang belum dibayar yang bisa dibayar',
    ],
  ] as const)('(%s) refuses a %s order (paid %s) with 409', (language, status, paid, message) => {
    const f = store(language);
    create(f, 1, 4);
    // The first two rows fail on their status, the last two on the paid flag, so each half of the
    // condition is tested alone.
    Object.assign(f.store.purchaseOrders[0], { status, paid });
    const audits = f.store.auditLog.length;
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/1/pay')).toEqual(refused(409, message));
    // The paid flag was set by hand, so a reference that is still null shows that the handler
    // wrote nothing.
    expect(f.store.purchaseOrders[0]).toMatchObject({ paid, payment_ref: null });
    expect(f.store.auditLog).toHaveLength(audits);
  });

  it('refuses the second payment of the same order', () => {
    const f = store();
    create(f, 1, 4);
    move(f, 1, 'ordered');
    // Payment works without a body, since the handler reads no payment method.
    f.call(MANAGER, 'POST', '/purchase-orders/1/pay');
    expect(f.refusal(MANAGER, 'POST', '/purchase-orders/1/pay')).toMatchObject({ status: 409 });
  });

  it('answers the webhook without sign-in and changes nothing', () => {
    const f = store();
    create(f, 1, 4);
    // A text snapshot is needed because the rows are changed in place; keeping the array itself
    // would compare it with itself.
    const before = JSON.stringify(f.store.purchaseOrders);
    // Calls the backend directly, with null as the last argument, instead of going through a
    // fixture user. The answer says paid although the order stays an unpaid draft.
    expect(
      f.backend.handle('POST', '/api/v1/payments/webhook', {}, { order_id: 'PO-2601', paid: true }, null),
    ).toEqual({ ok: true, paid: true });
    expect(JSON.stringify(f.store.purchaseOrders)).toBe(before);
  });
});
