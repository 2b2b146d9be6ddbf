// What the tenant and unit routes share: lease status, the look-ups, letting and freeing a unit.
import type { FieldMessage } from '../read';
import type { TenantRow, UnitRow } from '../rows/people';
import { parseDateOnly, type DemoStore } from '../store';
import type { DemoValue } from '../values';

const dayMs = 86_400_000;
export const LEASE_ENDED: FieldMessage = ["This tenant's lease has ended", 'Sewa penyewa ini sudah berakhir'];

/** What the lease status reads of a tenant. */
type Lease = Pick<TenantRow, 'lease_start' | 'lease_end' | 'ended'>;

/** A stored lease date as its calendar day, or null. */
export function leaseDay(tenant: Lease, key: 'lease_start' | 'lease_end'): Date | null {
  return parseDateOnly(tenant[key]);
}
/** Whole days from today to the lease end, cut toward zero; null without an end. */
export function daysToExpiry(store: DemoStore, tenant: Lease): number | null {
  const end = leaseDay(tenant, 'lease_end');
  if (end === null) return null;
  return Math.trunc((end.getTime() - store.today().getTime()) / dayMs) || 0;
}
/** "ended", "active" or "expiring" (0 to 90 whole days left). */
export function leaseStatus(store: DemoStore, tenant: Lease): string {
  if (tenant.ended === true) return 'ended';
  const days = daysToExpiry(store, tenant);
  if (days === null) return 'active';
  if (days < 0) return 'ended';
  return days > 90 ? 'active' : 'expiring';
}
function tenantLabel(store: DemoStore): string {
  return store.msg('Tenant', 'Penyewa');
}
export function tenantOrNotFound(store: DemoStore, id: DemoValue | undefined): TenantRow {
  return store.findOrNotFound(store.tenants, id, tenantLabel(store));
}
export function letUnit(unit: UnitRow, tenantId: number): void {
  unit.tenant_id = tenantId;
  unit.status = 'occupied';
}
export function freeUnit(unit: UnitRow): void {
  unit.tenant_id = null;
  unit.status = 'vacant';
}
export const byCode = (a: UnitRow, b: UnitRow) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);
export function unitOrNotFound(store: DemoStore, id: DemoValue | undefined): UnitRow {
  return store.findOrNotFound(store.units, id, 'Unit');
}
