// A small building for the work-order tests: a few people, areas, assets, parts
// and vendors, a clock the test moves by hand, and a caller-aware request helper.
import { DemoBackend } from '../backend';
import { DemoError } from '../errors';
import { addUser, fixtureStore } from './index';
import { newAssetRow } from '../handlers/asset-row';
import { newRequestRow } from '../handlers/request-row';
import { newSparePartRow } from '../handlers/spare-part-row';
import { newWorkOrderRow } from '../handlers/work-order-row';
import { newSupplierRow } from '../handlers/supplier-row';
import { newTenantRow } from '../handlers/tenant-row';
import { newUnitRow } from '../handlers/unit-row';
import { newVendorRow } from '../handlers/vendor-row';
import { newFailureCodeRow, newZoneRow } from '../handlers/zone-row';
import { testPmScheduleRow } from './maintenance-rows';
import type { AssetRow, ServiceRequestRow, SparePartRow, WorkOrderRow } from '../rows';
import type { SupplierRow, TenantRow, UnitRow, VendorRow, ZoneRow } from '../rows/people';
import type { DemoLanguage, DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';

export const T0 = new Date(Date.UTC(2026, 2, 5, 8, 0, 0));

export const ADMIN = 1;
export const MANAGER = 2;
export const TECH = 3;
export const TENANT = 4;
export const INACTIVE_TECH = 5;
export const TECH_B = 7;

export interface Fixture {
  backend: DemoBackend;
  store: DemoStore;
  /** Moves the clock by whole seconds. */
  advance(seconds: number): void;
  setNow(t: Date): void;
  now(): Date;
  call(
    userId: number,
    method: string,
    path: string,
    body?: DemoValue,
    query?: Record<string, string>,
  ): DemoValue;
  /** The status and message of a refused call, or a text saying what happened instead. */
  refusal(
    userId: number,
    method: string,
    path: string,
    body?: DemoValue,
    query?: Record<string, string>,
  ): { status: number; message: string } | string;
}

const daysFrom = (t: Date, days: number) => new Date(t.getTime() + days * 86_400_000);

function buildBuilding(store: DemoStore): void {
  // Users 1..6 come from the frame's fixture; 7 is a second technician.
  addUser(store, { username: 'budi', role: 'technician', name: 'Budi' });
  const tech = store.userById(TECH) as DemoRecord;
  tech.name = 'Ari';
  tech.hourly_rate = 50;
  tech.skills = ['hvac'];
  tech.shift = 'morning';
  store.laborRate = 20;
  store.permissions.set(
    'manager',
    new Set([...(store.permissions.get('manager') ?? []), 'techs', 'downtime']),
  );
  store.zones.push(
    testZoneRow({ id: 1, code: 'L1', name: 'Lobby', kind: 'public' }),
    testZoneRow({ id: 2, code: 'B1', name: 'Basement', kind: 'plant', floor: -1 }),
  );
  store.failureCodes.push(
    newFailureCodeRow({ id: 1, code: 'MECH', name: 'Mechanical' }),
    newFailureCodeRow({ id: 2, code: 'ELEC', name: 'Electrical' }),
  );
  store.assets.push(
    testAssetRow({ id: 1, name: 'Chiller 1', zone_id: 2, criticality: 'A', run_hours: 1200 }),
    testAssetRow({ id: 2, name: 'Lobby door', zone_id: 1, criticality: 'C' }),
    // A criticality the loss table does not know: a stop costs the default rate.
    testAssetRow({ id: 3, name: 'Pump', zone_id: 2, criticality: '' }),
  );
  store.spareParts.push(
    testSparePartRow({
      id: 1,
      sku: 'SKU-9107',
      name: 'Filter',
      unit_cost: 12.5,
      stock: 3,
      min_stock: 2,
      max_stock: 10,
    }),
    testSparePartRow({
      id: 2,
      sku: 'SKU-9114',
      name: 'Belt',
      unit_cost: 40,
      stock: 20,
      min_stock: 1,
      max_stock: 30,
    }),
  );
  store.tenants.push(testTenantRow({ id: 1, name: 'Kopi Kita' }));
  store.units.push(
    testUnitRow({ id: 1, code: 'U-101', zone_id: 1, status: 'occupied', tenant_id: 1 }),
    testUnitRow({ id: 2, code: 'U-102', zone_id: null }),
  );
  store.vendors.push(
    testVendorRow({
      id: 1,
      name: 'CoolAir',
      contract_start: daysFrom(T0, -300),
      contract_end: daysFrom(T0, 100),
    }),
    testVendorRow({
      id: 2,
      name: 'OldLift',
      contract_start: daysFrom(T0, -400),
      contract_end: daysFrom(T0, -1),
    }),
    testVendorRow({ id: 3, name: 'TodayOnly', contract_end: daysFrom(T0, 0) }),
  );
  store.pmSchedules.push(testPmScheduleRow({ id: 1, name: 'Chiller service' }));
}

export function workOrderFixture(language: DemoLanguage = 'en', start: Date = T0): Fixture {
  let now = start;
  const clock = () => now;
  const backend = new DemoBackend({
    clock,
    createStore: (lang, c) => {
      const store = fixtureStore(lang, c);
      buildBuilding(store);
      return store;
    },
  });
  backend.setLanguage(language);
  const store = backend.storeForMode();
  const tokens = new Map<number, string>();
  const call: Fixture['call'] = (userId, method, path, body, query) => {
    let token = tokens.get(userId);
    if (!token) {
      token = backend.tokens.issue(store.userById(userId) as DemoRecord, 'access');
      tokens.set(userId, token);
    }
    return backend.handle(
      method,
      `/api/v1${path}`,
      query ?? {},
      body ?? null,
      `Bearer ${token}`,
    ) as DemoValue;
  };
  return {
    backend,
    store,
    advance: (seconds) => {
      now = new Date(now.getTime() + seconds * 1000);
    },
    setNow: (t) => {
      now = t;
    },
    now: () => now,
    call,
    refusal: (userId, method, path, body, query) => {
      try {
        call(userId, method, path, body, query);
      } catch (error) {
        if (error instanceof DemoError) return { status: error.status, message: error.message };
        return `not a DemoError: ${String(error)}`;
      }
      return 'no failure';
    },
  };
}

export const refused = (status: number, message: string) => ({ status, message });

/** A stored work order in area 1 made at T0, open and unassigned, with the given fields. */
export function testWorkOrderRow(fields: Partial<WorkOrderRow> & Pick<WorkOrderRow, 'id'>): WorkOrderRow {
  const row = newWorkOrderRow({
    id: fields.id,
    number: `WO-${1000 + fields.id}`,
    title: 'Test job',
    description: '',
    type: 'corrective',
    priority: 'medium',
    status: 'open',
    asset_id: null,
    zone_id: 1,
    unit_id: null,
    tenant_id: null,
    technician_id: null,
    requested_by: MANAGER,
    created_at: T0,
    response_due_at: null,
    responded_at: null,
    due_at: null,
    est_hours: 2,
    pm_id: null,
    checklist: [],
    note: { user_id: MANAGER, text: 'Work order created.', created_at: T0 },
  });
  return { ...row, ...fields };
}

/** A stored service request made at T0 by the manager, new and for no tenant, with the given fields. */
export function testRequestRow(
  fields: Partial<ServiceRequestRow> & Pick<ServiceRequestRow, 'id'>,
): ServiceRequestRow {
  const row = newRequestRow({
    id: fields.id,
    number: `MR-${String(fields.id).padStart(4, '0')}`,
    asset_id: null,
    requested_by: MANAGER,
    tenant_id: null,
    unit_id: null,
    zone_id: 1,
    category: 'other',
    description: 'Test request',
    priority: 'medium',
    status: 'new',
    stopped: false,
    has_photo: false,
    created_at: T0,
  });
  return { ...row, ...fields };
}

/** A stored running asset of criticality C in area 1, with the given fields. */
export function testAssetRow(fields: Partial<AssetRow> & Pick<AssetRow, 'id'>): AssetRow {
  const row = newAssetRow({
    id: fields.id,
    code: `AST-${String(fields.id).padStart(3, '0')}`,
    name: `Asset ${fields.id}`,
    category: 'civil',
    zone_id: 1,
    criticality: 'C',
    status: 'running',
    make: null,
    model: null,
    serial: null,
    installed_on: null,
    warranty_until: null,
    purchase_cost: 0,
    run_hours: 0,
    notes: null,
    vendor_id: null,
    map_x: 10,
    map_y: 8,
  });
  return { ...row, ...fields };
}

/** A catalogue part with no stock, supplier, category or bin, with the given fields. */
export function testSparePartRow(fields: Partial<SparePartRow> & Pick<SparePartRow, 'id'>): SparePartRow {
  const row = newSparePartRow({
    id: fields.id,
    sku: `SKU-${9100 + fields.id}`,
    name: `Part ${fields.id}`,
    category: null,
    unit_cost: 0,
    stock: 0,
    min_stock: 0,
    max_stock: 10,
    supplier_id: null,
    lead_days: 7,
    bin: null,
  });
  return { ...row, ...fields };
}

/** A zone of the fixture's tower on the ground floor, with the given fields. */
export function testZoneRow(fields: Partial<ZoneRow> & Pick<ZoneRow, 'id' | 'code'>): ZoneRow {
  const row = newZoneRow({
    id: fields.id,
    code: fields.code,
    name: `Zone ${fields.code}`,
    building: 'Tower',
    floor: 0,
    kind: 'floor',
  });
  return { ...row, ...fields };
}

/** A supplier with no address, mail or phone, with the given fields. */
export function testSupplierRow(fields: Partial<SupplierRow> & Pick<SupplierRow, 'id'>): SupplierRow {
  const row = newSupplierRow({
    id: fields.id,
    name: `Supplier ${fields.id}`,
    city: null,
    address: null,
    email: null,
    phone: null,
    lead_days: 7,
    rating: 4,
  });
  return { ...row, ...fields };
}

/** A tenant with no contact, lease dates, rent or notes, with the given fields. */
export function testTenantRow(fields: Partial<TenantRow> & Pick<TenantRow, 'id' | 'name'>): TenantRow {
  const row = newTenantRow({
    id: fields.id,
    name: fields.name,
    contact_name: null,
    email: null,
    phone: null,
    lease_start: null,
    lease_end: null,
    monthly_rent: 0,
    deposit: 0,
    ended: false,
    notes: null,
  });
  return { ...row, ...fields };
}

/** A vacant office of no area in area 1, let to no one, with the given fields. */
export function testUnitRow(fields: Partial<UnitRow> & Pick<UnitRow, 'id' | 'code'>): UnitRow {
  const row = newUnitRow({
    id: fields.id,
    code: fields.code,
    zone_id: 1,
    area_m2: 0,
    kind: 'office',
    status: 'vacant',
    tenant_id: null,
  });
  return { ...row, ...fields };
}

/** A general vendor with no contact, contract, value or notes, with the given fields. */
function testVendorRow(fields: Partial<VendorRow> & Pick<VendorRow, 'id' | 'name'>): VendorRow {
  const row = newVendorRow({
    id: fields.id,
    name: fields.name,
    category: 'general',
    contact_name: null,
    phone: null,
    email: null,
    city: null,
    rating: 4,
    contract_no: null,
    contract_start: null,
    contract_end: null,
    annual_value: 0,
    response_hours: 4,
    notes: null,
  });
  return { ...row, ...fields };
}
