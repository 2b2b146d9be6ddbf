// The building's units: their record, list and changes, and letting one to a tenant.
import { DemoRuleError } from '../errors';
import {
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOrNull,
  fieldError,
  numberField,
  storedIntOrNull,
  storedText,
} from '../read';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import {
  byCode,
  freeUnit,
  LEASE_ENDED,
  leaseStatus,
  letUnit,
  tenantOrNotFound,
  unitOrNotFound,
} from './tenancy';

/** Largest unit area the store takes: a whole tower floor many times over. */
const MAX_AREA_M2 = 1_000_000;
const AREA = numberField(['Area', 'Luas'], 0, MAX_AREA_M2);

export function unitRecord(store: DemoStore, unit: DemoRecord): DemoRecord {
  const zone = store.zoneOf(unit);
  const tenantId = storedIntOrNull(unit, 'tenant_id');
  return {
    id: unit.id ?? null,
    code: unit.code ?? null,
    zone_code: zone?.code ?? null,
    zone_name: zone?.name ?? null,
    area_m2: unit.area_m2 ?? 0,
    kind: unit.kind ?? null,
    status: unit.status ?? null,
    tenant_id: tenantId,
    tenant_name: tenantId === null ? null : (findById(store.tenants, tenantId)?.name ?? null),
  };
}

/** GET "/units": filtered by status, kind, tenant and zone; sorted by code. */
export function handleUnitList(request: DemoRequest, store: DemoStore): DemoValue {
  let list = store.units;
  for (const key of ['status', 'kind']) {
    const wanted = request.queryText(key);
    if (wanted !== '') list = list.filter((u) => u[key] === wanted);
  }
  const tenantId = request.queryInt('tenant_id');
  if (tenantId !== null) list = list.filter((u) => u.tenant_id === tenantId);
  const zoneCode = request.queryText('zone');
  if (zoneCode !== '') {
    const zone = store.zoneByCodeOrNone(zoneCode);
    list = zone ? list.filter((u) => u.zone_id !== null && u.zone_id === zone.id) : [];
  }
  return [...list].sort(byCode).map((u) => unitRecord(store, u));
}

export function bodyZoneId(store: DemoStore, body: DemoRecord): number | null | undefined {
  if (!Object.hasOwn(body, 'zone_code')) return undefined;
  const code = body.zone_code;
  if (code === null || code === undefined) return null;
  return store.zoneByCode(code).id;
}

/** POST "/units": a new unit is never let; "occupied" is stored as "vacant". */
export function handleUnitCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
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
  const unit: DemoRecord = {
    id: nextRecordId(store.units),
    code,
    zone_id: zoneId,
    area_m2: area,
    kind: kind === null || kind === '' ? 'office' : kind,
    status: status === null || status === 'occupied' || status === '' ? 'vacant' : status,
    tenant_id: null,
  };
  store.units.push(unit);
  store.appendAudit(request.caller, store.msg('Create unit', 'Buat unit'), code);
  return unitRecord(store, unit);
}

/** PUT "/units/{id}": a refusal changes nothing; "vacant" lets the tenant go. */
export function handleUnitUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const unit = unitOrNotFound(store, request.intParam('id'));
  const body = request.bodyMap();
  const zoneId = bodyZoneId(store, body);
  const area = bodyNumberInOrNull(store, body, 'area_m2', AREA);
  const kind = bodyTextOrNull(body, 'kind');
  const status = bodyTextOrNull(body, 'status');
  if (status === 'occupied' && storedIntOrNull(unit, 'tenant_id') === null) {
    throw new DemoRuleError(
      409,
      store.msg('Assign a tenant to make a unit occupied', 'Tetapkan penyewa agar unit berstatus terisi'),
    );
  }
  if (zoneId !== undefined) unit.zone_id = zoneId;
  if (area !== null) unit.area_m2 = area;
  if (kind !== null) unit.kind = kind;
  if (status !== null) unit.status = status;
  // A vacant unit with a tenant could be offered for letting and then never let.
  if (status === 'vacant') unit.tenant_id = null;
  store.appendAudit(request.caller, store.msg('Update unit', 'Ubah unit'), storedText(unit, 'code'));
  return unitRecord(store, unit);
}

/** POST "/units/{id}/assign": lets the unit to a tenant, or frees it without one. */
export function handleUnitAssign(request: DemoRequest, store: DemoStore): DemoValue {
  const unit = unitOrNotFound(store, request.intParam('id'));
  const body = request.bodyMap();
  const wanted = body.tenant_id;
  const code = storedText(unit, 'code');
  if (wanted === null || wanted === undefined) {
    freeUnit(unit);
  } else {
    const tenant = tenantOrNotFound(store, wanted);
    if (leaseStatus(store, tenant) === 'ended') throw new DemoRuleError(409, store.msg(...LEASE_ENDED));
    const present = storedIntOrNull(unit, 'tenant_id');
    if (present !== null && present !== tenant.id) {
      const holder = storedText(findById(store.tenants, present) ?? {}, 'name');
      throw new DemoRuleError(
        409,
        store.msg(`Unit ${code} is already let to ${holder}`, `Unit ${code} sudah disewa ${holder}`),
      );
    }
    letUnit(unit, tenant.id as number);
  }
  const detail = `${code} > ${wanted === null || wanted === undefined ? 'null' : textOf(wanted)}`;
  store.appendAudit(request.caller, store.msg('Assign unit', 'Tetapkan unit'), detail);
  return unitRecord(store, unit);
}
