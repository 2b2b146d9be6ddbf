/*
 * Exercises the asset routes by sending requests through a fixture and comparing the reply, the
 * refusal and the store left behind. building() reshapes the shared work-order fixture into three
 * assets with known codes, links and gaps, and most groups start from it. f.call gives the reply
 * of a request that succeeds, while f.refusal gives the error, which is compared with
 * refused(status, message). Requests change the store, so cases that need a fresh start build
 * another fixture, often one for each language. The CSV reader is also tested directly, without a
 * store.
 */
import { describe, expect, it } from 'vitest';
import type { DemoLanguage } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { parseCsvRows } from './asset-csv';
import {
  ADMIN,
  MANAGER,
  T0,
  TECH,
  TENANT,
  refused,
  testAssetRow,
  testRequestRow,
  workOrderFixture,
} from '../testing/work-order-fixture';
import { testAlertRow, testDowntimeRow, testMeterRow, testPmScheduleRow } from '../testing/maintenance-rows';

/** The fixture's three assets, with serials, a vendor and the Chiller's plan and parts. */
function building(language: DemoLanguage = 'en') {
  const f = workOrderFixture(language);
  const [chiller, door, pump] = f.store.assets;
  Object.assign(chiller, { category: 'hvac', serial: 'SN-CH1', vendor_id: 1 });
  Object.assign(door, { category: 'civil', serial: null, status: 'idle' });
  // The code jumps from AST-002 to AST-010 while the id stays 3, so a test can tell numbering by
  // highest code from numbering by id or count.
  Object.assign(pump, {
    code: 'AST-010',
    category: 'plumbing',
    serial: 'PX-77',
    criticality: 'B',
    zone_id: null,
  });
  // Part 99 does not exist and the ids are out of order. The detail bundle must leave 99 out and
  // keep 2 before 1.
  f.store.partsByAsset.set(1, [2, 99, 1]);
  return f;
}

/**
 * Keeps the order of the rows, so comparing codes checks sorting as well as filtering.
 */
const codes = (rows: DemoValue) => (rows as DemoRecord[]).map((r) => r.code);

describe('the asset list', () => {
  // Search ignores case and can run from the name into the code, as 'CHILLER 1 AST' does.
  // Searching 'null' must not find the Door, whose serial is null. An unknown area gives an empty
  // list, but a vendor id that is not a number drops the filter, and a negative limit gives no
  // rows.
  it.each([
    [{}, ['AST-001', 'AST-002', 'AST-010']],
    [{ q: 'chiller' }, ['AST-001']],
    [{ q: 'CHILLER 1 AST' }, ['AST-001']],
    [{ q: 'px-7' }, ['AST-010']],
    [{ q: 'null' }, []],
    [{ status: 'idle' }, ['AST-002']],
    [{ criticality: 'B' }, ['AST-010']],
    [{ category: 'hvac' }, ['AST-001']],
    [{ zone: 'B1' }, ['AST-001']],
    [{ zone: 'ZZ' }, []],
    [{ vendor_id: '1' }, ['AST-001']],
    [{ vendor_id: 'x' }, ['AST-001', 'AST-002', 'AST-010']],
    [{ limit: '2' }, ['AST-001', 'AST-002']],
    [{ limit: '-3' }, []],
  ])('%j lists %j', (query, expected) => {
    expect(codes(building().call(TECH, 'GET', '/assets', undefined, query))).toEqual(expected);
  });

  it('sends the 21 record keys in order with area, vendor and open work', () => {
    const f = building();
    // This open work order is what makes the Chiller's count 1; the Pump has none and stays at 0.
    f.call(MANAGER, 'POST', '/work-orders', { title: 'Noisy fan', asset_id: 1 });
    const [chiller, , pump] = f.call(TECH, 'GET', '/assets') as DemoRecord[];
    // Object.keys compares the order too, which toMatchObject below would not do.
    expect(Object.keys(chiller)).toEqual([
      'id',
      'code',
      'name',
      'category',
      'zone_code',
      'zone_name',
      'criticality',
      'status',
      'make',
      'model',
      'serial',
      'installed_on',
      'warranty_until',
      'purchase_cost',
      'run_hours',
      'open_work_orders',
      'map_x',
      'map_y',
      'notes',
      'vendor_id',
      'vendor_name',
    ]);
    expect(chiller).toMatchObject({
      zone_code: 'B1',
      zone_name: 'Basement',
      vendor_name: 'CoolAir',
      open_work_orders: 1,
    });
    // The Pump has no area or vendor, so the joined names must be present as null rather than left
    // out.
    expect(pump).toMatchObject({ zone_code: null, zone_name: null, vendor_name: null, open_work_orders: 0 });
  });

  it('is closed to tenants', () => {
    expect(building().refusal(TENANT, 'GET', '/assets')).toMatchObject({ status: 403 });
  });
});

describe('the look-up by code', () => {
  // The code is percent-decoded and compared without regard to case: 'ast%2D001' becomes 'ast-001'
  // and finds AST-001.
  it.each([
    ['AST-010', 'AST-010'],
    ['ast-010', 'AST-010'],
    ['ast%2D001', 'AST-001'],
  ])('%s finds %s', (code, expected) => {
    expect((building().call(TECH, 'GET', `/assets/by-code/${code}`) as DemoRecord).code).toBe(expected);
  });

  it.each([
    ['en', 'Asset not found'],
    ['id', 'Aset tidak ditemukan'],
  ] as const)('answers 404 for an unknown code (%s)', (language, message) => {
    expect(building(language).refusal(TECH, 'GET', '/assets/by-code/AST-999')).toEqual(refused(404, message));
    // The last escape is cut short, so the text cannot be decoded. It must get the same 404 as an
    // unknown code, not an error of its own.
    expect(building(language).refusal(TECH, 'GET', '/assets/by-code/%E0%A4%A')).toEqual(
      refused(404, message),
    );
  });
});

describe('creating an asset', () => {
  it('numbers after the highest code in use and places it on the map', () => {
    const f = building();
    const made = f.call(MANAGER, 'POST', '/assets', { name: '  Split AC  ', zone_code: 'L1' }) as DemoRecord;
    // The id follows the highest id (3 to 4) and the code follows the highest code (AST-010 to
    // AST-011). Three assets were stored before, so the position is 3 * 11 + 10 = 43 across and 3
    // * 10 + 8 = 38 down. The name is stored trimmed.
    expect(made).toMatchObject({
      id: 4,
      code: 'AST-011',
      name: 'Split AC',
      category: 'civil',
      zone_code: 'L1',
      criticality: 'C',
      status: 'running',
      purchase_cost: 0,
      run_hours: 0,
      map_x: 3 * 11 + 10,
      map_y: 3 * 10 + 8,
      installed_on: null,
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Create asset', detail: 'AST-011' });
  });

  it('never hands out a code twice after a deletion', () => {
    const f = building();
    const first = f.call(MANAGER, 'POST', '/assets', { name: 'Fan A' }) as DemoRecord;
    f.call(MANAGER, 'POST', '/assets', { name: 'Fan B' });
    // Fan A held AST-011 and Fan B holds AST-012. Deleting Fan A opens a gap that must stay
    // unused, so Fan C gets AST-013.
    f.call(MANAGER, 'DELETE', `/assets/${String(first.id)}`);
    expect((f.call(MANAGER, 'POST', '/assets', { name: 'Fan C' }) as DemoRecord).code).toBe('AST-013');
  });

  it('keeps the values the form sends', () => {
    // The leap day is a real date and is kept, while 'soon' is not a date and is stored as null
    // instead of being refused. A map_x of 0 must survive as a value and not be taken for a
    // missing one, which would bring in the default position.
    const made = building().call(ADMIN, 'POST', '/assets', {
      name: 'Genset',
      category: 'generator',
      criticality: 'A',
      status: 'idle',
      make: 'Norvex',
      model: 'G-500',
      serial: 'S1',
      installed_on: '2024-02-29',
      warranty_until: 'soon',
      purchase_cost: 1250.5,
      run_hours: 12.5,
      notes: 'Roof',
      vendor_id: 2,
      map_x: 0,
      map_y: 100,
    }) as DemoRecord;
    expect(made).toMatchObject({
      category: 'generator',
      criticality: 'A',
      status: 'idle',
      installed_on: '2024-02-29',
      warranty_until: null,
      purchase_cost: 1250.5,
      run_hours: 12.5,
      vendor_name: 'OldLift',
      map_x: 0,
      map_y: 100,
    });
  });

  // Each body has one fault, so the message shows which check refused it. ' x ' is one letter once
  // trimmed, and 121 letters is one over the name limit. An empty zone_code is refused here,
  // although the CSV import reads an empty area cell as no area.
  it.each([
    [{ name: ' x ' }, 422, 'Asset name needs at least 2 characters', 'Nama aset minimal 2 karakter'],
    [{}, 422, 'Asset name needs at least 2 characters', 'Nama aset minimal 2 karakter'],
    [{ name: 'Fan', zone_code: '' }, 422, "Unknown area ''", "Area '' tidak dikenal"],
    [{ name: 'Fan', zone_code: 'Z9' }, 422, "Unknown area 'Z9'", "Area 'Z9' tidak dikenal"],
    [{ name: 'Fan', vendor_id: 77 }, 404, 'Vendor not found', 'Vendor tidak ditemukan'],
    [{ name: 'Fan', criticality: 'X' }, 422, 'Criticality must be A, B or C', 'Kekritisan harus A, B atau C'],
    [
      { name: 'Fan', status: 'broken' },
      422,
      "Unknown asset state 'broken'",
      "Status aset 'broken' tidak dikenal",
    ],
    [
      { name: 'Fan', purchase_cost: '12' },
      422,
      'Purchase cost must be a number from 0 to 10000000000000',
      'Harga beli harus berupa angka dari 0 sampai 10000000000000',
    ],
    [
      { name: 'Fan', run_hours: -1 },
      422,
      'Run hours must be a number from 0 to 10000000',
      'Jam operasi harus berupa angka dari 0 sampai 10000000',
    ],
    [
      { name: 'Fan', map_x: 101 },
      422,
      'Map position must be a number from 0 to 100',
      'Posisi peta harus berupa angka dari 0 sampai 100',
    ],
    [
      { name: 'Fan', make: 5 },
      422,
      'Make must be a text of at most 80 characters',
      'Merek harus berupa teks paling banyak 80 karakter',
    ],
    [
      { name: 'F'.repeat(121) },
      422,
      'Name must be a text of at most 120 characters',
      'Nama harus berupa teks paling banyak 120 karakter',
    ],
  ])('refuses %j in both languages and adds nothing', (body, status, en, id) => {
    for (const [language, message] of [
      ['en', en],
      ['id', id],
    ] as const) {
      // The language is fixed when the fixture is built, so each message needs its own store. The
      // count of 3 is the fixture's assets alone.
      const f = building(language);
      expect(f.refusal(MANAGER, 'POST', '/assets', body)).toEqual(refused(status, message));
      expect(f.store.assets).toHaveLength(3);
    }
  });

  it('is for managers and administrators only', () => {
    expect(building().refusal(TECH, 'POST', '/assets', { name: 'Fan' })).toMatchObject({ status: 403 });
  });
});

describe('importing assets from CSV text', () => {
  const imported = (csv: DemoValue, language: DemoLanguage = 'en') => {
    const f = building(language);
    const reply = f.call(MANAGER, 'POST', '/assets/import', { csv }) as DemoRecord;
    // The first three rows are the fixture's, so slicing them off leaves what the import added, in
    // file order.
    return { f, reply, added: f.store.assets.slice(3) };
  };

  // A header alone, lines holding only spaces, and null all come to zero records. The audit entry
  // is still written, with the count 0 as text.
  it.each([
    ['name,category\n', 0],
    ['\n  \n\r\n', 0],
    [null, 0],
  ])('%j creates nothing and still logs the import', (csv, created) => {
    const { f, reply } = imported(csv);
    expect(reply).toEqual({ created, codes: [], skipped: [] });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Import assets', detail: '0' });
  });

  it('reads each line by position with the import defaults', () => {
    // The seventh cell, 'extra', is past the known columns and is ignored. Area Z9 and criticality
    // X are unknown, so they become null and C.
    const { reply, added } = imported(
      'name,category,area,criticality,make,model\nSplit AC,hvac,L1,B,Norvex,SA-18,extra\nOnly a name\nPump 3,,Z9,X,,\n',
    );
    expect(reply).toEqual({ created: 3, codes: ['AST-011', 'AST-012', 'AST-013'], skipped: [] });
    // 'Only a name' ends before make and model, so they are null. 'Pump 3' has those cells but
    // leaves them empty, so they are ''.
    expect(
      added.map((a) => [a.name, a.category, a.zone_id, a.criticality, a.status, a.make, a.model]),
    ).toEqual([
      ['Split AC', 'hvac', 1, 'B', 'idle', 'Norvex', 'SA-18'],
      ['Only a name', 'civil', null, 'C', 'idle', null, null],
      ['Pump 3', 'civil', null, 'C', 'idle', '', ''],
    ]);
    // The positions use the register size before each row: 3, 4, then 5. Down the map the steps
    // start again after five, so index 5 goes back to 0 * 10 + 8 = 8.
    expect(added.map((a) => [a.map_x, a.map_y])).toEqual([
      [3 * 11 + 10, 3 * 10 + 8],
      [4 * 11 + 10, 4 * 10 + 8],
      [5 * 11 + 10, 0 * 10 + 8],
    ]);
  });

  it('reads Windows line ends like line feeds', () => {
    const lf = imported('h\nFan A,hvac,L1\nFan B\n').added.map((a) => [a.name, a.category, a.zone_id]);
    // A carriage return left on the last cell would turn 'L1' into an unknown area and change the
    // name 'Fan B', so equal results prove it is removed.
    const crlf = imported('h\r\nFan A,hvac,L1\r\nFan B\r\n').added.map((a) => [
      a.name,
      a.category,
      a.zone_id,
    ]);
    expect(crlf).toEqual(lf);
    // Without this, two empty results would also count as equal.
    expect(lf).toHaveLength(2);
  });

  it('keeps commas and quotes inside quoted cells', () => {
    // Commas between quotes do not split a cell, and a doubled quote stands for one. An error in
    // either would shift the later cells, so area and make are checked as well.
    const { added } = imported('h\n"Pump, north ""P-1""",plumbing,B1,A,"Hart, Co",X\n');
    expect(added[0]).toMatchObject({
      name: 'Pump, north "P-1"',
      category: 'plumbing',
      zone_id: 2,
      make: 'Hart, Co',
    });
  });

  it('imports a one-letter name and reports the lines it could not import by number', () => {
    const { reply, added } = imported(`h\n,hvac\nFan\n\nX\n"${'N'.repeat(121)}"\nGood one\n`);
    expect(reply).toMatchObject({ created: 3, skipped: [2, 6] });
    expect(added.map((a) => a.name)).toEqual(['Fan', 'X', 'Good one']);
  });

  it.each([
    ['en', 'The import takes at most 1,000 lines besides the header'],
    ['id', 'Impor menerima paling banyak 1.000 baris selain judul kolom'],
  ] as const)('refuses more than 1,000 lines and imports nothing (%s)', (language, message) => {
    const f = building(language);
    // 1,001 records are refused and the last line of the test lets exactly 1,000 through, so the
    // limit itself is allowed and the header is not counted.
    const csv = `h\n${'Fan\n'.repeat(1001)}`;
    expect(f.refusal(MANAGER, 'POST', '/assets/import', { csv })).toEqual(refused(422, message));
    expect(f.store.assets).toHaveLength(3);
    expect(imported(`h\n${'Fan\n'.repeat(1000)}`, language).reply.created).toBe(1000);
  });

  it('refuses more than 256 KB and a csv that is not a text', () => {
    const f = building();
    // The cell alone fills the 256 KB, and the 7 other characters push the text over. It holds
    // just two records, so the line limit cannot be the cause of the refusal.
    const big = `h\nFan,${'x'.repeat(256 * 1024)}\n`;
    expect(f.refusal(MANAGER, 'POST', '/assets/import', { csv: big })).toEqual(
      refused(422, 'The import takes at most 256 KB of text'),
    );
    expect(f.refusal(MANAGER, 'POST', '/assets/import', { csv: 5 })).toEqual(
      refused(422, 'csv must be a text'),
    );
    expect(f.store.assets).toHaveLength(3);
  });

  it('numbers 63 and 64 after a register of 62', () => {
    const f = workOrderFixture();
    // Starts from an empty register so that neither AST-010 nor the fixture's ids affect the
    // numbering.
    f.store.assets.length = 0;
    for (let i = 1; i <= 62; i++)
      f.store.assets.push(testAssetRow({ id: i, code: `AST-${String(i).padStart(3, '0')}`, name: `A${i}` }));
    const reply = f.call(MANAGER, 'POST', '/assets/import', {
      csv: 'h\nOne more\nAnd another\n',
    }) as DemoRecord;
    expect(reply.codes).toEqual(['AST-063', 'AST-064']);
    // Indexes 62 and 63 come after several wraps. Across, 62 leaves 6 when divided by 8; down, it
    // leaves 2 when divided by 5. That gives 76 and 28, and the next asset moves one step on in
    // both.
    expect(f.store.assets.slice(62).map((a) => [a.map_x, a.map_y])).toEqual([
      [6 * 11 + 10, 2 * 10 + 8],
      [7 * 11 + 10, 3 * 10 + 8],
    ]);
  });
});

describe('the CSV reader', () => {
  it.each([
    [
      'a,b\n\nc',
      [
        [1, ['a', 'b']],
        [3, ['c']],
      ],
    ],
    [
      '"multi\nline",x\nnext',
      [
        [1, ['multi\nline', 'x']],
        [3, ['next']],
      ],
    ],
    [' "q" ,  b  \r\n', [[1, ['q', 'b']]]],
    ['ab"c,"', [[1, ['ab"c', '']]]],
    ['"open', [[1, ['open']]]],
  ])('%j reads as %j', (text, expected) => {
    expect(parseCsvRows(text).map((r) => [r.line, r.cells])).toEqual(expected);
  });
});

describe('updating an asset', () => {
  it('changes the sent values, clears the area and vendor when sent as null', () => {
    const f = building();
    // Null is a value here: it clears the area and the vendor. The code is not sent, and must come
    // back unchanged.
    const changed = f.call(MANAGER, 'PUT', '/assets/1', {
      name: ' Chiller One ',
      status: 'down',
      criticality: 'B',
      run_hours: 1300,
      zone_code: null,
      vendor_id: null,
      make: null,
    }) as DemoRecord;
    expect(changed).toMatchObject({
      name: 'Chiller One',
      status: 'down',
      criticality: 'B',
      run_hours: 1300,
      zone_code: null,
      vendor_id: null,
      code: 'AST-001',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Update asset', detail: 'AST-001' });
  });

  // Most bodies pair a valid status of 'down' with one bad value. If the handler wrote fields as
  // it checked them, the status would already have changed when the refusal came.
  it.each([
    [{ status: 'down', zone_code: 'Z9' }, 422, "Unknown area 'Z9'", "Area 'Z9' tidak dikenal"],
    [{ status: 'down', vendor_id: 9 }, 404, 'Vendor not found', 'Vendor tidak ditemukan'],
    [
      { status: 'down', name: 'x' },
      422,
      'Asset name needs at least 2 characters',
      'Nama aset minimal 2 karakter',
    ],
    [{ status: 'gone' }, 422, "Unknown asset state 'gone'", "Status aset 'gone' tidak dikenal"],
    [
      { status: 'down', criticality: 'D' },
      422,
      'Criticality must be A, B or C',
      'Kekritisan harus A, B atau C',
    ],
    [
      { status: 'down', run_hours: 'a lot' },
      422,
      'Run hours must be a number from 0 to 10000000',
      'Jam operasi harus berupa angka dari 0 sampai 10000000',
    ],
    [
      { status: 'down', notes: ['x'] },
      422,
      'Notes must be a text of at most 2000 characters',
      'Catatan harus berupa teks paling banyak 2000 karakter',
    ],
  ])('refuses %j and changes nothing', (body, status, en, id) => {
    for (const [language, message] of [
      ['en', en],
      ['id', id],
    ] as const) {
      const f = building(language);
      // A copy is needed because the store's row could be changed in place, and a plain reference
      // would then be compared with itself.
      const before = structuredClone(f.store.assets[0]);
      expect(f.refusal(MANAGER, 'PUT', '/assets/1', body)).toEqual(refused(status, message));
      expect(f.store.assets[0]).toEqual(before);
    }
  });

  it('answers 404 for an unknown or unreadable id', () => {
    const f = building('id');
    // The body is empty, so the id is the sole reason for refusal. An id that is not a number gets
    // the same answer as one that is not in use.
    expect(f.refusal(MANAGER, 'PUT', '/assets/99', {})).toEqual(refused(404, 'Aset tidak ditemukan'));
    expect(f.refusal(MANAGER, 'PUT', '/assets/abc', {})).toEqual(refused(404, 'Aset tidak ditemukan'));
  });
});

describe('deleting an asset', () => {
  // The message for past work and stops; the one below it covers records that still point at the
  // asset. Each pair is English first, then Indonesian, as the test unpacks it.
  const history = [
    'This asset has maintenance history. Set it to idle instead of deleting it.',
    'Aset ini punya riwayat perawatan. Ubah menjadi menganggur, jangan dihapus.',
  ] as const;
  const referred = [
    'Meters, preventive plans, service requests or spare parts still refer to this asset. Set it to idle instead of deleting it.',
    'Meter, rencana preventif, permintaan layanan atau suku cadang masih merujuk ke aset ini. Ubah menjadi menganggur, jangan dihapus.',
  ] as const;

  // The cases use asset 2, the Door, which can be deleted when nothing is added. The one record
  // each case arranges is therefore the cause of its refusal.
  it.each([
    [
      'a closed work order',
      (f: ReturnType<typeof building>) => {
        f.call(MANAGER, 'POST', '/work-orders', { title: 'Old job', asset_id: 2 });
        // Closed on the store row itself. Finished work must still block the deletion, not just
        // open work.
        f.store.workOrders[0].status = 'closed';
      },
      history,
    ],
    [
      'a downtime stop',
      (f: ReturnType<typeof building>) => {
        f.store.downtime.push(testDowntimeRow({ id: 1, asset_id: 2, started_at: T0, minutes: 5 }));
      },
      history,
    ],
    [
      'a meter',
      (f: ReturnType<typeof building>) => {
        f.store.meters.push(testMeterRow({ id: 1, asset_id: 2, name: 'Power', kind: 'elec', unit: 'kWh' }));
      },
      referred,
    ],
    [
      'a preventive plan',
      (f: ReturnType<typeof building>) => {
        // Takes id 2 because the fixture already has plan 1, for the Chiller.
        f.store.pmSchedules.push(testPmScheduleRow({ id: 2, asset_id: 2, name: 'Door check' }));
      },
      referred,
    ],
    [
      'a service request',
      (f: ReturnType<typeof building>) => {
        f.store.requests.push(testRequestRow({ id: 1, asset_id: 2, number: 'SR-1' }));
      },
      referred,
    ],
    [
      'a spare-part link',
      (f: ReturnType<typeof building>) => {
        f.store.partsByAsset.set(2, [1]);
      },
      referred,
    ],
  ])('is refused with %s and removes nothing', (_what, arrange, [en, id]) => {
    for (const [language, message] of [
      ['en', en],
      ['id', id],
    ] as const) {
      // The arrange step changes the store, so it runs again on a new fixture for each language.
      const f = building(language);
      arrange(f);
      expect(f.refusal(MANAGER, 'DELETE', '/assets/2')).toEqual(refused(409, message));
      expect(f.store.assets).toHaveLength(3);
    }
  });

  it('removes an asset nothing refers to', () => {
    const f = building();
    // A successful deletion replies with null, so the list and the audit entry are what show the
    // result. The entry names the asset by its code although the row is gone.
    expect(f.call(MANAGER, 'DELETE', '/assets/2')).toBeNull();
    expect(codes(f.call(TECH, 'GET', '/assets'))).toEqual(['AST-001', 'AST-010']);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Delete asset', detail: 'AST-002' });
  });
});

describe('the asset detail bundle', () => {
  it('gathers the asset, figures, plans, linked parts and QR payload in key order', () => {
    const f = building();
    f.store.meters.push({ id: 1, asset_id: 1, name: 'Power', kind: 'elec', unit: 'kWh', warn: 10, crit: 20 });
    // Both readings have the same time, and the later entry, 12, counts as the last value. It lies
    // between warn at 10 and crit at 20, so the level is 'warn'.
    f.store.readingsByMeter.set(1, [
      { value: 5, read_at: T0 },
      { value: 12, read_at: T0 },
    ]);
    const bundle = f.call(TECH, 'GET', '/assets/1') as DemoRecord;
    expect(Object.keys(bundle)).toEqual([
      'asset',
      'stats',
      'work_orders',
      'meters',
      'alerts',
      'pm_schedules',
      'parts',
      'qr_payload',
    ]);
    expect(bundle.qr_payload).toBe('AST-001');
    expect(bundle.pm_schedules).toEqual([
      { id: 1, code: 'PM-001', name: 'Chiller service', kind: 'time', interval: 30 },
    ]);
    // Comes from the links [2, 99, 1]: the unknown part is left out and the link order is kept,
    // not sorted by id.
    expect(bundle.parts).toEqual([
      { id: 2, sku: 'SKU-9114', name: 'Belt', stock: 20 },
      { id: 1, sku: 'SKU-9107', name: 'Filter', stock: 3 },
    ]);
    expect(bundle.meters).toEqual([
      expect.objectContaining({ name: 'Power', asset_name: 'Chiller 1', last_value: 12, level: 'warn' }),
    ]);
    expect(bundle.stats).toMatchObject({ asset_id: 1, code: 'AST-001', failures: 0, mtbf_hours: 2160 });
  });

  it('lists the 20 newest work orders and the 10 newest alerts', () => {
    const f = building();
    for (let i = 1; i <= 25; i++) {
      f.call(MANAGER, 'POST', '/work-orders', { title: `Job ${i}`, asset_id: 1 });
      // Moving the clock between posts gives each work order its own time, so newest first has one
      // possible order.
      f.advance(60);
    }
    f.store.meters.push(testMeterRow({ id: 1, asset_id: 1, name: 'Power', kind: 'elec', unit: 'kWh' }));
    for (let i = 1; i <= 12; i++) {
      // Even ids are raised that many minutes after T0 and odd ids that many minutes before it, so
      // time order differs from both id order and insertion order.
      f.store.alerts.push(
        testAlertRow({
          id: i,
          meter_id: 1,
          asset_id: 1,
          level: 'warn',
          value: i,
          raised_at: new Date(T0.getTime() + (i % 2 === 0 ? i : -i) * 60_000),
          acknowledged: false,
        }),
      );
    }
    const bundle = f.call(TECH, 'GET', '/assets/1') as DemoRecord;
    const titles = (bundle.work_orders as DemoRecord[]).map((w) => w.title);
    // Of 25 jobs the newest 20 stay, which runs from Job 25 down to Job 6.
    expect(titles).toHaveLength(20);
    expect(titles[0]).toBe('Job 25');
    expect(titles.at(-1)).toBe('Job 6');
    const alerts = bundle.alerts as DemoRecord[];
    // The even ids come first, from 12 minutes after T0 down to 2. The odd ones follow from 1
    // minute before it, and the oldest two, 9 and 11, fall outside the ten.
    expect(alerts.map((a) => a.id)).toEqual([12, 10, 8, 6, 4, 2, 1, 3, 5, 7]);
    expect(alerts[0]).toMatchObject({ meter_name: 'Power', unit: 'kWh', asset_name: 'Chiller 1' });
  });

  it('answers 404 for an unknown asset', () => {
    expect(building().refusal(TECH, 'GET', '/assets/42')).toEqual(refused(404, 'Asset not found'));
  });
});
