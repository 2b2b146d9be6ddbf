// The building's units: their record, list and changes, and letting one to a tenant.
import type { DemoRequest } from '../request';
import type { UnitRow } from '../rows/people';
import { findById, nextRecordId, textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { byCode, freeUnit, letUnit, unitOrNotFound } from './tenancy';
import { readUnitAssign, readUnitCreate, readUnitUpdate } from './unit-bodies';
import { newUnitRow } from './unit-row';

function unitRecord(store: DemoStore, unit: UnitRow): DemoRecord {
  const zone = store.zoneOf(unit);
  const tenantId = unit.tenant_id ?? null;
  return {
    id: unit.id,
    code: unit.code,
    zone_code: zone?.code ?? null,
    zone_name: zone?.name ?? null,
    area_m2: unit.area_m2,
    kind: unit.kind,
    status: unit.status,
    tenant_id: tenantId,
    tenant_name: tenantId === null ? null : (findById(store.tenants, tenantId)?.name ?? null),
  };
}

/** GET "/units": filtered by status, kind, tenant and zone; sorted by code. */
export function handleUnitList(request: DemoRequest, store: DemoStore): DemoValue {
  let list = store.units;
  for (const key of ['status', 'kind'] as const) {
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

/** POST "/units": a new unit is never let; "occupied" is stored as "vacant". */
export function handleUnitCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const given = readUnitCreate(store, request.bodyMap());
  const unit = newUnitRow({ id: nextRecordId(store.units), ...given });
  store.units.push(unit);
  store.appendAudit(request.caller, store.msg('Create unit', 'Buat unit'), unit.code);
  return unitRecord(store, unit);
}

/** PUT "/units/{id}": a refusal changes nothing; "vacant" lets the tenant go. */
export function handleUnitUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const unit = unitOrNotFound(store, request.intParam('id'));
  const { zoneId, area, kind, status } = readUnitUpdate(store, unit, request.bodyMap());
  if (zoneId !== undefined) unit.zone_id = zoneId;
  if (area !== null) unit.area_m2 = area;
  if (kind !== null) unit.kind = kind;
  if (status !== null) unit.status = status;
  // A vacant unit with a tenant could be offered for letting and then never let.
  if (status === 'vacant') unit.tenant_id = null;
  store.appendAudit(request.caller, store.msg('Update unit', 'Ubah unit'), unit.code);
  return unitRecord(store, unit);
}

/** POST "/units/{id}/assign": lets the unit to a tenant, or frees it without one. */
export function handleUnitAssign(request: DemoRequest, store: DemoStore): DemoValue {
  const unit = unitOrNotFound(store, request.intParam('id'));
  const body = request.bodyMap();
  const { tenant } = readUnitAssign(store, unit, body);
  const code = unit.code;
  if (tenant === null) freeUnit(unit);
  else letUnit(unit, tenant.id);
  const wanted = body.tenant_id;
  const detail = `${code} > ${wanted === null || wanted === undefined ? 'null' : textOf(wanted)}`;
  store.appendAudit(request.caller, store.msg('Assign unit', 'Tetapkan unit'), detail);
  return unitRecord(store, unit);
}
