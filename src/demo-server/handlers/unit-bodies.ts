// The bodies of the unit routes, each read by one reader that runs the route's body checks
// in their order and answers a typed value; the handler writes only after it.
import { DemoRuleError } from '../errors';
import { bodyNumberIn, bodyNumberInOrNull, bodyText, bodyTextOrNull, fieldError, numberField } from '../read';
import type { TenantRow, UnitRow } from '../rows/people';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { LEASE_ENDED, leaseStatus, tenantOrNotFound } from './tenancy';

/** Largest unit area the store takes: a whole tower floor many times over. */
const MAX_AREA_M2 = 1_000_000;
const AREA = numberField(['Area', 'Luas'], 0, MAX_AREA_M2);

/** The zone a body's "zone_code" names: undefined when the key is absent, null when it clears. */
function bodyZoneId(store: DemoStore, body: DemoRecord): number | null | undefined {
  if (!Object.hasOwn(body, 'zone_code')) return undefined;
  const code = body.zone_code;
  if (code === null || code === undefined) return null;
  return store.zoneByCode(code).id;
}

/** POST "/units": every field of the new unit but its id; a new unit is never let. */
export type UnitCreateBody = Omit<UnitRow, 'id'>;

export function readUnitCreate(store: DemoStore, body: DemoRecord): UnitCreateBody {
  const code = bodyText(body, 'code').trim();
  if (code.length < 2) {
    throw fieldError(store, ['Unit code needs at least 2 characters', 'Kode unit minimal 2 karakter']);
  }
  if (store.units.some((u) => u.code === code)) {
    throw new DemoRuleError(409, store.msg('Unit code already exists', 'Kode unit sudah ada'));
  }
  const zoneId = bodyZoneId(store, body) ?? null;
  const area = bodyNumberIn(store, body, 'area_m2', AREA, 0.0);
  const kind = bodyTextOrNull(body, 'kind');
  const status = bodyTextOrNull(body, 'status');
  return {
    code,
    zone_id: zoneId,
    area_m2: area,
    kind: kind === null || kind === '' ? 'office' : kind,
    // "occupied" needs a tenant, which only the assign route gives.
    status: status === null || status === 'occupied' || status === '' ? 'vacant' : status,
    tenant_id: null,
  };
}

/** PUT "/units/{id}": the values sent; an absent zone (undefined) or null figure keeps the stored one. */
export interface UnitUpdateBody {
  readonly zoneId: number | null | undefined;
  readonly area: number | null;
  readonly kind: string | null;
  readonly status: string | null;
}

export function readUnitUpdate(store: DemoStore, unit: UnitRow, body: DemoRecord): UnitUpdateBody {
  const zoneId = bodyZoneId(store, body);
  const area = bodyNumberInOrNull(store, body, 'area_m2', AREA);
  const kind = bodyTextOrNull(body, 'kind');
  const status = bodyTextOrNull(body, 'status');
  if (status === 'occupied' && unit.tenant_id === null) {
    throw new DemoRuleError(
      409,
      store.msg('Assign a tenant to make a unit occupied', 'Tetapkan penyewa agar unit berstatus terisi'),
    );
  }
  return { zoneId, area, kind, status };
}

/** POST "/units/{id}/assign": the tenant to let the unit to, or none to free it. */
export interface UnitAssignBody {
  readonly tenant: TenantRow | null;
}

export function readUnitAssign(store: DemoStore, unit: UnitRow, body: DemoRecord): UnitAssignBody {
  const wanted = body.tenant_id;
  if (wanted === null || wanted === undefined) return { tenant: null };
  const tenant = tenantOrNotFound(store, wanted);
  if (leaseStatus(store, tenant) === 'ended') throw new DemoRuleError(409, store.msg(...LEASE_ENDED));
  const present = unit.tenant_id;
  if (present !== null && present !== tenant.id) {
    const holder = store.findById(store.tenants, present)?.name ?? '';
    throw new DemoRuleError(
      409,
      store.msg(`Unit ${unit.code} is already let to ${holder}`, `Unit ${unit.code} sudah disewa ${holder}`),
    );
  }
  return { tenant };
}
