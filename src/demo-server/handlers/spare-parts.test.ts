/*
 * Exercises the spare-part, stock-movement and supplier routes against one small catalogue, built
 * afresh by each call of the store helper. Tests send a request as a given user, then compare the
 * answer and, for writes, the stored rows, movements and audit log. Refusals are matched on status
 * and exact message, in both languages for many of them, and many also check that nothing was
 * written. Expected SKUs, ids and stock figures depend on the four parts and two suppliers the
 * helper sets up, so changing that catalogue changes many expectations.
 */
import { describe, expect, it } from 'vitest';
import type { DemoLanguage } from '../store';
import type { DemoRecord } from '../values';
import {
  ADMIN,
  MANAGER,
  T0,
  TECH,
  refused,
  testSparePartRow,
  testSupplierRow,
  workOrderFixture,
} from '../testing/work-order-fixture';

/** The fixture's Filter (3 of min 2) and Belt (20 of min 1), plus two catalogued parts and two suppliers. */
function store(language: DemoLanguage = 'en') {
  const f = workOrderFixture(language);
  f.store.spareParts[0].category = 'hvac';
  f.store.spareParts[1].category = 'hvac';
  // The LED tube sits exactly on its minimum, 3 of 3, and so counts as low; the Anchor bolt with 4
  // of 3 does not. The bolt's supplier 9 is left out of the suppliers below on purpose of the
  // null-name case.
  f.store.spareParts.push(
    {
      id: 3,
      sku: 'SKU-9121',
      name: 'LED tube',
      category: 'lighting',
      unit_cost: 5,
      stock: 3,
      min_stock: 3,
      max_stock: 30,
      supplier_id: 2,
      lead_days: 3,
      bin: 'R1-A1',
    },
    {
      id: 4,
      sku: 'ABC-1',
      name: 'Anchor bolt',
      category: 'civil',
      unit_cost: 1.25,
      stock: 4,
      min_stock: 3,
      max_stock: 50,
      supplier_id: 9,
      lead_days: 5,
      bin: null,
    },
  );
  // Stored with Zenith before Bright, so the supplier list test can tell sorting by name from
  // plain store order.
  f.store.suppliers.push(
    testSupplierRow({ id: 1, name: 'Zenith Supply', city: 'Austin', lead_days: 4, rating: 4.5 }),
    testSupplierRow({ id: 2, name: 'Bright Lights', city: 'Dallas', lead_days: 2, rating: 4.1 }),
  );
  // Returns the whole fixture; the data itself is under its store property.
  return f;
}

const names = (rows: unknown) => (rows as DemoRecord[]).map((r) => r.name);

describe('the spare-part list', () => {
  // The search ignores case and looks at name and SKU: "BOLT ABC" finds the Anchor bolt, one word
  // in its name and the other in its SKU. The category must match exactly, so HVAC finds nothing.
  // A low value other than "true" lists the parts that are not low, rather than switching the
  // filter off.
  it.each([
    [{}, ['Anchor bolt', 'Belt', 'Filter', 'LED tube']],
    [{ q: 'led' }, ['LED tube']],
    [{ q: 'sku-91' }, ['Belt', 'Filter', 'LED tube']],
    [{ q: 'BOLT ABC' }, ['Anchor bolt']],
    [{ q: 'nothing' }, []],
    [{ category: 'hvac' }, ['Belt', 'Filter']],
    [{ category: 'HVAC' }, []],
    [{ low: 'true' }, ['LED tube']],
    [{ low: 'false' }, ['Anchor bolt', 'Belt', 'Filter']],
    [{ low: 'yes' }, ['Anchor bolt', 'Belt', 'Filter']],
    [{ q: 'e', category: 'hvac', low: 'false' }, ['Belt', 'Filter']],
  ])('%j lists %j', (query, expected) => {
    expect(names(store().call(TECH, 'GET', '/spare-parts', undefined, query))).toEqual(expected);
  });

  it('sorts by code unit, so capitals come before small letters', () => {
    const f = store();
    // The small f has a higher code than the capital L, so filter moves behind LED tube; an
    // alphabetical sort that ignores case would put it before.
    f.store.spareParts[0].name = 'filter';
    expect(names(f.call(TECH, 'GET', '/spare-parts'))).toEqual(['Anchor bolt', 'Belt', 'LED tube', 'filter']);
  });

  it('sends the record keys in order with the supplier name and the low flag', () => {
    const rows = store().call(ADMIN, 'GET', '/spare-parts') as DemoRecord[];
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this pins the
    // order of the keys as well as their names.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'sku',
      'name',
      'category',
      'unit_cost',
      'stock',
      'min_stock',
      'max_stock',
      'supplier_id',
      'supplier_name',
      'lead_days',
      'bin',
      'low',
    ]);
    const byName = Object.fromEntries(rows.map((r) => [String(r.name), r]));
    expect(byName['LED tube']).toMatchObject({
      stock: 3,
      min_stock: 3,
      low: true,
      supplier_name: 'Bright Lights',
    });
    // A supplier id that matches no supplier sends no name.
    expect(byName['Anchor bolt']).toMatchObject({
      stock: 4,
      low: false,
      supplier_id: 9,
      supplier_name: null,
    });
  });

  // An id that is not a number gets the same 404 as an unknown one.
  it.each([
    ['en', '/spare-parts/99', 'Spare part not found'],
    ['id', '/spare-parts/99', 'Suku cadang tidak ditemukan'],
    ['en', '/spare-parts/abc', 'Spare part not found'],
  ] as const)('(%s) GET %s answers 404', (language, path, message) => {
    expect(store(language).refusal(TECH, 'GET', path)).toEqual(refused(404, message));
  });

  it('sends one part by id', () => {
    expect(store().call(TECH, 'GET', '/spare-parts/3')).toMatchObject({ sku: 'SKU-9121', low: true });
  });

  // Access is refused before the body is looked at: the empty body sent here would otherwise fail
  // the name or type check with 422.
  it.each([
    [MANAGER, 'GET', '/stock-movements'],
    [TECH, 'POST', '/spare-parts'],
    [MANAGER, 'POST', '/spare-parts/1/adjust'],
    [MANAGER, 'GET', '/suppliers'],
  ])('user %i without the parts module is refused %s %s', (user, method, path) => {
    expect(store().refusal(user, method, path, {})).toEqual(refused(403, "No access to module 'parts'"));
  });
});

describe('creating a part', () => {
  it('stores the defaults, generates the SKU from the count and books no movement', () => {
    const f = store();
    // Adds ids 5 to 40 to the four existing parts, which makes 40. The generated SKU is then 40 *
    // 7 + 9100 = 9380, and the next id is 41.
    for (let i = 5; i <= 40; i++)
      f.store.spareParts.push(
        testSparePartRow({ id: i, sku: `X-${i}`, name: `Part ${i}`, stock: 1, min_stock: 0 }),
      );
    // Name and stock also show the clean-up of input: the outer spaces are trimmed and 4.9 is cut
    // to 4.
    const part = f.call(ADMIN, 'POST', '/spare-parts', { name: '  Gasket  ', stock: 4.9 }) as DemoRecord;
    expect(part).toEqual({
      id: 41,
      sku: 'SKU-9380',
      name: 'Gasket',
      category: null,
      unit_cost: 0,
      stock: 4,
      min_stock: 0,
      max_stock: 10,
      supplier_id: null,
      supplier_name: null,
      lead_days: 7,
      bin: null,
      low: false,
    });
    // The opening stock is part of the new row and is not entered in the stock journal.
    expect(f.store.stockMovements).toHaveLength(0);
    expect(f.store.auditLog.at(-1)).toMatchObject({
      action: 'Create part',
      detail: 'SKU-9380',
      user: 'Admin User',
    });
  });

  it('keeps a given SKU and the sent figures', () => {
    const f = store('id');
    const part = f.call(ADMIN, 'POST', '/spare-parts', {
      name: 'Seal',
      sku: 'SEAL-40',
      category: 'plumbing',
      unit_cost: 7.5,
      min_stock: 2.2,
      max_stock: 8,
      supplier_id: 1,
      lead_days: 3,
      bin: 'R2-B1',
    });
    // The unit cost keeps its fraction, while the minimum of 2.2 is cut to 2. No stock was sent,
    // so it is 0, at or below the minimum, and the part is low from the start.
    expect(part).toMatchObject({
      sku: 'SEAL-40',
      unit_cost: 7.5,
      min_stock: 2,
      supplier_name: 'Zenith Supply',
      lead_days: 3,
      low: true,
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Buat suku cadang', detail: 'SEAL-40' });
  });

  // The name is measured after trimming, so " x " counts as one character. The SKU rows use one
  // SKU from the fixture and one added by the helper.
  it.each([
    ['en', { name: ' x ' }, 422, 'Name needs at least 2 characters'],
    ['id', {}, 422, 'Nama minimal 2 karakter'],
    ['en', { name: 'Filter', sku: 'SKU-9107' }, 409, 'SKU already exists'],
    ['id', { name: 'Filter', sku: 'ABC-1' }, 409, 'SKU sudah ada'],
  ] as const)('(%s) %j', (language, body, status, message) => {
    const f = store(language);
    expect(f.refusal(ADMIN, 'POST', '/spare-parts', body)).toEqual(refused(status, message));
    expect(f.store.spareParts).toHaveLength(4);
    expect(f.store.auditLog).toHaveLength(0);
  });

  // The minimum of 11 is refused although no maximum was sent, because the missing maximum
  // defaults to 10.
  it.each([
    ['en', { name: 'Seal', stock: -1 }, 'Stock must be between 0 and 1000000000'],
    ['id', { name: 'Seal', stock: -0.5e3 }, 'Stok harus antara 0 dan 1000000000'],
    ['en', { name: 'Seal', min_stock: 11 }, 'Minimum stock cannot be above the maximum stock'],
    ['en', { name: 'Seal', min_stock: 3, max_stock: 2 }, 'Minimum stock cannot be above the maximum stock'],
    ['id', { name: 'Seal', min_stock: 4, max_stock: 3 }, 'Stok minimum tidak boleh melebihi stok maksimum'],
  ] as const)('(%s) refuses %j with 422', (language, body, message) => {
    const f = store(language);
    expect(f.refusal(ADMIN, 'POST', '/spare-parts', body)).toEqual(refused(422, message));
    expect(f.store.spareParts).toHaveLength(4);
    expect(f.store.auditLog).toHaveLength(0);
  });

  // A minimum equal to the maximum is allowed. A stock of -0.9 is accepted as 0 because the
  // fraction is dropped before the range is checked, whereas -1 is refused above.
  it.each([
    [
      { name: 'Seal', stock: 0, min_stock: 5, max_stock: 5 },
      { stock: 0, min_stock: 5, max_stock: 5, low: true },
    ],
    [{ name: 'Seal', stock: -0.9 }, { stock: 0 }],
  ])('accepts the edges %j', (body, expected) => {
    expect(store().call(ADMIN, 'POST', '/spare-parts', body)).toMatchObject(expected);
  });

  it('generates the SKU for an empty one, and refuses a generated SKU that is taken', () => {
    const f = store();
    f.call(ADMIN, 'POST', '/spare-parts', { name: 'Washer', sku: '' });
    // An empty SKU is treated like a missing one. Four parts exist at that moment, so the number
    // is 4 * 7 + 9100 = 9128.
    expect(f.store.spareParts.at(-1)?.sku).toBe('SKU-9128');
    // With five parts the next generated SKU would be 5 * 7 + 9100 = 9135. Giving that SKU to the
    // fifth part forces the clash: the route refuses instead of trying another number.
    f.store.spareParts[4].sku = 'SKU-9135';
    expect(f.refusal(ADMIN, 'POST', '/spare-parts', { name: 'Washer' })).toEqual(
      refused(409, 'SKU already exists'),
    );
  });

  // A wrong JSON type is neither converted nor answered as a 4xx refusal; it escapes as a
  // TypeError, before the new row is stored.
  it.each([
    [{ name: 'Seal', sku: 12 }],
    [{ name: 'Seal', stock: '4' }],
    [{ name: 'Seal', unit_cost: '1.5' }],
  ])('fails a wrong JSON type %j without storing', (body) => {
    const f = store();
    expect(() => f.call(ADMIN, 'POST', '/spare-parts', body)).toThrow(TypeError);
    expect(f.store.spareParts).toHaveLength(4);
  });
});

describe('adjusting stock', () => {
  // The columns are type, quantity sent, stock before, stock after, booked change and audit
  // detail. For adjust the quantity is the counted stock, so 12 on 20 books -8. A count that
  // matches the stock still books a movement of 0, logged as +0. Taking out all 3 of 3 is allowed.
  it.each([
    ['in', 5, 3, 8, 5, 'SKU-9107 +5'],
    ['out', 2, 3, 1, -2, 'SKU-9107 -2'],
    ['out', 3, 3, 0, -3, 'SKU-9107 -3'],
    ['adjust', 12, 20, 12, -8, 'SKU-9114 -8'],
    ['adjust', 20, 20, 20, 0, 'SKU-9114 +0'],
    ['adjust', 25, 20, 25, 5, 'SKU-9114 +5'],
    ['adjust', 0, 3, 0, -3, 'SKU-9107 -3'],
  ] as const)('%s %i on a stock of %i leaves %i, books %i', (type, qty, before, after, change, detail) => {
    const f = store();
    // The stock before picks the part: 3 is the Filter with id 1, 20 is the Belt with id 2. A row
    // with another starting stock would need its own mapping.
    const id = before === 3 ? 1 : 2;
    const part = f.call(ADMIN, 'POST', `/spare-parts/${id}/adjust`, {
      type,
      qty,
      note: 'Count',
    }) as DemoRecord;
    expect(part.stock).toBe(after);
    // The journal keeps the signed change, not the quantity sent, along with the user and the
    // fixture's time.
    expect(f.store.stockMovements).toEqual([
      { id: 1, part_id: id, qty: change, type, work_order_id: null, user_id: ADMIN, note: 'Count', at: T0 },
    ]);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: `Stock ${type}`, detail });
  });

  // These quantities are valid in themselves; they clash with the current stock, hence 409 and not
  // 422. The first two leave -2 and -1.
  it.each([
    ['en', 'out', 5, 'Stock cannot go below zero'],
    ['id', 'out', 4, 'Stok tidak boleh di bawah nol'],
    ['id', 'out', 100_000, 'Stok tidak boleh di bawah nol'],
  ] as const)('(%s) %s %i on a stock of 3 is refused and writes nothing', (language, type, qty, message) => {
    const f = store(language);
    expect(f.refusal(ADMIN, 'POST', '/spare-parts/1/adjust', { type, qty })).toEqual(refused(409, message));
    expect(f.store.spareParts[0].stock).toBe(3);
    expect(f.store.stockMovements).toHaveLength(0);
    expect(f.store.auditLog).toHaveLength(0);
  });

  const IN_OUT_EN = 'Quantity must be between 1 and 1000000000';
  const ADJUST_EN = 'Quantity must be between 0 and 1000000000';
  // Types match exactly, so IN is refused, and "__proto__" is refused like any unknown name.
  // Unlike the stock of a new part, a fraction here is refused and not cut, and the text "5" gives
  // a 422 instead of a TypeError. Zero is refused for in and out but valid for adjust, where a
  // missing or null quantity is still refused.
  it.each([
    ['en', { type: 'count', qty: 5 }, 'Type must be in, out or adjust'],
    ['id', { type: 'IN', qty: 5 }, 'Jenis harus in, out atau adjust'],
    ['en', { type: '__proto__', qty: 5 }, 'Type must be in, out or adjust'],
    ['en', { qty: 5 }, 'Type must be in, out or adjust'],
    ['en', { type: 'in', qty: -1 }, IN_OUT_EN],
    ['en', { type: 'in', qty: 0 }, IN_OUT_EN],
    ['en', { type: 'out', qty: 0 }, IN_OUT_EN],
    ['en', { type: 'out', qty: -2 }, IN_OUT_EN],
    ['en', { type: 'in', qty: 1.5 }, IN_OUT_EN],
    ['en', { type: 'in', qty: 1_000_000_001 }, IN_OUT_EN],
    ['en', { type: 'in', qty: 1e308 }, IN_OUT_EN],
    ['en', { type: 'in', qty: '5' }, IN_OUT_EN],
    ['en', { type: 'in' }, IN_OUT_EN],
    ['en', { type: 'adjust', qty: -1 }, ADJUST_EN],
    ['en', { type: 'adjust' }, ADJUST_EN],
    ['en', { type: 'adjust', qty: null }, ADJUST_EN],
    ['id', { type: 'adjust', qty: -1 }, 'Jumlah harus antara 0 dan 1000000000'],
    ['id', { type: 'out', qty: 0 }, 'Jumlah harus antara 1 dan 1000000000'],
  ] as const)('(%s) %j is refused with 422 and writes nothing', (language, body, message) => {
    const f = store(language);
    expect(f.refusal(ADMIN, 'POST', '/spare-parts/1/adjust', body)).toEqual(refused(422, message));
    expect(f.store.spareParts[0].stock).toBe(3);
    expect(f.store.stockMovements).toHaveLength(0);
    expect(f.store.auditLog).toHaveLength(0);
  });

  it('names the action in Indonesian and takes a missing note as empty', () => {
    // The same Belt movement also checks the sign in the log: taking out 1 is written as -1.
    const f = store('id');
    f.call(ADMIN, 'POST', '/spare-parts/2/adjust', { type: 'out', qty: 1 });
    expect(f.store.stockMovements[0].note).toBe('');
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Stok out', detail: 'SKU-9114 -1' });
  });

  it.each([
    ['en', 'Spare part not found'],
    ['id', 'Suku cadang tidak ditemukan'],
  ] as const)('(%s) an unknown part answers 404', (language, message) => {
    expect(store(language).refusal(ADMIN, 'POST', '/spare-parts/9/adjust', { type: 'in', qty: 1 })).toEqual(
      refused(404, message),
    );
  });
});

describe('the stock journal', () => {
  // Adds movements one minute apart, oldest first, with the last one at T0. Even ids belong to
  // part 1 and odd ids to part 2, so a filter on part 1 over five movements gives 4 and 2.
  function withMovements(count: number) {
    const f = store();
    for (let i = 1; i <= count; i++) {
      f.store.stockMovements.push({
        id: i,
        part_id: (i % 2) + 1,
        qty: i,
        type: 'in',
        work_order_id: null,
        user_id: ADMIN,
        note: '',
        at: new Date(T0.getTime() - (count - i) * 60_000),
      });
    }
    return f;
  }
  const ids = (rows: unknown) => (rows as DemoRecord[]).map((r) => r.id);

  // A part_id that is not a number is ignored and the full list is sent. A limit of 0 or below
  // sends no rows; it does not fall back to the default.
  it.each([
    [{}, 5, [5, 4, 3, 2, 1]],
    [{ part_id: '1' }, 5, [4, 2]],
    [{ part_id: 'x' }, 5, [5, 4, 3, 2, 1]],
    [{ limit: '2' }, 5, [5, 4]],
    [{ limit: '0' }, 5, []],
    [{ limit: '-2' }, 5, []],
  ])('%j sends %j newest first', (query, count, expected) => {
    expect(ids(withMovements(count).call(ADMIN, 'GET', '/stock-movements', undefined, query))).toEqual(
      expected,
    );
  });

  it('sends at most the 100 newest without a limit', () => {
    const rows = withMovements(130).call(ADMIN, 'GET', '/stock-movements') as DemoRecord[];
    expect(rows).toHaveLength(100);
    // 100 rows counted down from 130 end at 31, so the 30 oldest are the ones left out.
    expect([rows[0].id, rows[99].id]).toEqual([130, 31]);
  });

  // Both adjustments get the same time from the fixture, so time alone cannot order them; the
  // later booking, id 2, has to come first.
  it('puts the later of two movements at the same time first and names the part', () => {
    const f = store();
    f.call(ADMIN, 'POST', '/spare-parts/1/adjust', { type: 'in', qty: 1 });
    f.call(ADMIN, 'POST', '/spare-parts/2/adjust', { type: 'out', qty: 1 });
    const rows = f.call(ADMIN, 'GET', '/stock-movements') as DemoRecord[];
    expect(rows.map((r) => [r.id, r.part_name, r.qty])).toEqual([
      [2, 'Belt', -1],
      [1, 'Filter', 1],
    ]);
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'part_id',
      'part_name',
      'qty',
      'type',
      'work_order_id',
      'user_id',
      'note',
      'at',
    ]);
  });
});

describe('suppliers', () => {
  it('lists the stored suppliers by name, unchanged', () => {
    // The rows built by the helper carry these three fields as null, and the list must send them
    // too instead of leaving them out.
    const none = { address: null, email: null, phone: null };
    expect(store().call(ADMIN, 'GET', '/suppliers')).toEqual([
      { id: 2, name: 'Bright Lights', city: 'Dallas', ...none, lead_days: 2, rating: 4.1 },
      { id: 1, name: 'Zenith Supply', city: 'Austin', ...none, lead_days: 4, rating: 4.5 },
    ]);
  });

  it('creates one with the defaults and logs it', () => {
    const f = store('id');
    // The name is trimmed and 3.7 days become 3, as with the whole-number fields of a part. The
    // rating is not sent and starts at 4.0.
    const supplier = f.call(ADMIN, 'POST', '/suppliers', {
      name: ' Mitra Baut ',
      city: 'Bekasi',
      lead_days: 3.7,
    });
    expect(supplier).toEqual({
      id: 3,
      name: 'Mitra Baut',
      city: 'Bekasi',
      address: null,
      email: null,
      phone: null,
      lead_days: 3,
      rating: 4.0,
    });
    expect(f.store.suppliers).toHaveLength(3);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Buat pemasok', detail: 'Mitra Baut' });
  });

  // The length is measured after trimming, so " A " is one character, and a missing name fails
  // with the same message.
  it.each([
    ['en', { name: ' A ' }, 'Supplier name needs at least 2 characters'],
    ['id', {}, 'Nama pemasok minimal 2 karakter'],
  ] as const)('(%s) refuses %j', (language, body, message) => {
    const f = store(language);
    expect(f.refusal(ADMIN, 'POST', '/suppliers', body)).toEqual(refused(422, message));
    // Still the two suppliers of the helper, so the refused one was not stored.
    expect(f.store.suppliers).toHaveLength(2);
  });
});
