import { describe, expect, it } from 'vitest';
import type {
  BusinessProfileRow,
  UserRow,
  FailureCodeRow,
  SupplierRow,
  TenantRow,
  UnitRow,
  VendorRow,
  ZoneRow,
} from '../rows/people';
import { createSeededStore } from '../seed/index';
import type { DemoStore } from '../store';
import { fixedClock } from '../testing';
import { ADMIN, workOrderFixture, type Fixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

const seeded = {
  en: createSeededStore('en', fixedClock),
  id: createSeededStore('id', fixedClock),
};

const keyOrders = (rows: readonly object[]) => new Set(rows.map((row) => Object.keys(row).join()));

interface Table {
  readonly rows: (store: DemoStore) => readonly object[];
  /** The route calls that add a row; none for a table only the seed fills. */
  readonly create: ((f: Fixture) => void) | null;
  readonly keys: string;
}

const tables: Readonly<Record<string, Table>> = {
  users: {
    rows: (s) => s.users,
    create: (f) => {
      f.call(ADMIN, 'POST', '/admin/users', { username: 'rina', name: 'Rina', role: 'technician' });
      f.backend.handle(
        'POST',
        '/api/v1/auth/register',
        {},
        { username: 'sari', name: 'Sari', password: 'sari1' },
        null,
      );
    },
    keys:
      'id,username,password,name,role,email,phone,active,two_fa,skills,shift,availability,hourly_rate,' +
      'department,tenant_id,delete_requested,reset_code',
  },
  zones: { rows: (s) => s.zones, create: null, keys: 'id,code,name,building,floor,kind' },
  'failure codes': { rows: (s) => s.failureCodes, create: null, keys: 'id,code,name' },
  suppliers: {
    rows: (s) => s.suppliers,
    create: (f) => f.call(ADMIN, 'POST', '/suppliers', { name: 'Zenith Supply' }),
    keys: 'id,name,city,address,email,phone,lead_days,rating',
  },
  vendors: {
    rows: (s) => s.vendors,
    create: (f) => f.call(ADMIN, 'POST', '/vendors', { name: 'Polar Air' }),
    keys:
      'id,name,category,contact_name,phone,email,city,rating,contract_no,contract_start,contract_end,' +
      'annual_value,response_hours,notes',
  },
  tenants: {
    rows: (s) => s.tenants,
    create: (f) => f.call(ADMIN, 'POST', '/tenants', { name: 'Toko Baru', unit_ids: [2] }),
    keys: 'id,name,contact_name,email,phone,lease_start,lease_end,monthly_rent,deposit,ended,notes',
  },
  units: {
    rows: (s) => s.units,
    create: (f) => f.call(ADMIN, 'POST', '/units', { code: 'U-900' }),
    keys: 'id,code,zone_id,area_m2,kind,status,tenant_id',
  },
  'business profile': {
    rows: (s) => (s.businessProfile ? [s.businessProfile] : []),
    create: (f) => f.call(ADMIN, 'POST', '/admin/business-profile/reset'),
    keys:
      'name,legal_name,tagline,logo_url,primary_color,accent_color,phone,whatsapp,email,address_street,' +
      'address_city,address_state,postal_code,country,maps_url,opening_hours,instagram,facebook,tiktok,' +
      'website,currency,tax_number,footer_note,terms,id',
  },
};

describe('the people and tenancy rows', () => {
  it.each(Object.entries(tables))(
    '%s: created and seeded rows have the same keys in the same order',
    (_name, { rows, create, keys }) => {
      const made: object[] = [];
      if (create) {
        const f = workOrderFixture('en');
        const before = rows(f.store).length;
        create(f);
        made.push(...rows(f.store).slice(before));
        expect(made.length).toBeGreaterThan(0);
      }
      const seededRows = [...rows(seeded.en), ...rows(seeded.id)];
      expect(seededRows.length).toBeGreaterThan(0);
      expect(keyOrders([...made, ...seededRows])).toEqual(new Set([keys]));
    },
  );

  it('refuses a misspelled field or a wrongly typed value at compile time', () => {
    const user: UserRow = { ...seeded.en.users[0] };
    const zone: ZoneRow = { ...seeded.en.zones[0] };
    const code: FailureCodeRow = { ...seeded.en.failureCodes[0] };
    const supplier: SupplierRow = { ...seeded.en.suppliers[0] };
    const vendor: VendorRow = { ...seeded.en.vendors[0] };
    const tenant: TenantRow = { ...seeded.en.tenants[0] };
    const unit: UnitRow = { ...seeded.en.units[0] };
    const profile = { ...seeded.en.businessProfile } as BusinessProfileRow;
    // @ts-expect-error a user has no "two_factor"
    user.two_factor = true;
    // @ts-expect-error its skills are a list of texts
    user.skills = 'HVAC';
    // @ts-expect-error a zone has no "level"
    zone.level = 2;
    // @ts-expect-error a zone's floor is a number
    zone.floor = '2';
    // @ts-expect-error a failure code has no "label"
    code.label = 'Leak';
    // @ts-expect-error nor is its code a number
    code.code = 7;
    // @ts-expect-error a supplier has no "lead_time"
    supplier.lead_time = 3;
    // @ts-expect-error its lead days are a number
    supplier.lead_days = '3';
    // @ts-expect-error a vendor has no "contract_ends"
    vendor.contract_ends = null;
    // @ts-expect-error its annual value is a number
    vendor.annual_value = '1200';
    // @ts-expect-error a tenant has no "rent"
    tenant.rent = 900;
    // @ts-expect-error its lease end is a time, not a text
    tenant.lease_end = '2027-01-31';
    // @ts-expect-error a unit has no "area"
    unit.area = 90;
    // @ts-expect-error its tenant is an id, not a name
    unit.tenant_id = 'Kopi Kita';
    // @ts-expect-error the profile has no "colour"
    profile.colour = '#0E7490';
    // @ts-expect-error its currency is a code, never none
    profile.currency = null;
    expect((zone as unknown as DemoRecord).floor).toBe('2');
  });
});
