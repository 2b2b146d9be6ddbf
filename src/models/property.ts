/*
 * Turns the JSON maps of units, tenants, vendors and announcements into readonly typed records.
 * The parsers read snake_case keys into camelCase fields through the json helpers, which put a
 * blank, zero, null or named default where a value is missing, so a sparse reply still gives a
 * complete record. The two detail parsers build on the plain ones: a vendor's detail also runs
 * parseWorkOrder over its work orders, while a tenant's requests stay unparsed. No state is kept
 * between calls.
 */
import {
  type JsonMap,
  jsonAsDateOrNull,
  jsonAsDouble,
  jsonAsDoubleOrNull,
  jsonAsInt,
  jsonAsIntOrNull,
  jsonAsMap,
  jsonAsMapList,
  jsonAsString,
  jsonAsStringOr,
  jsonAsStringOrNull,
  jsonIsTrue,
} from '@/models/json';
import { type WorkOrder, parseWorkOrder } from '@/models/work-order';

/** A rentable unit. */
export interface Unit {
  readonly id: number;
  readonly code: string;
  readonly zoneCode: string | null;
  readonly zoneName: string | null;
  readonly areaM2: number;
  readonly kind: string;
  readonly status: string;
  /**
   * Null when the reply carries no tenant id, which keeps that case apart from the 0 that a
   * missing plain id turns into.
   */
  readonly tenantId: number | null;
  readonly tenantName: string | null;
}

/**
 * An empty map does not fail: it gives id 0, an empty code and area 0. A returned unit is
 * therefore no proof that the reply held one.
 */
export function parseUnit(m: JsonMap): Unit {
  return {
    id: jsonAsInt(m.id),
    code: jsonAsString(m.code),
    zoneCode: jsonAsStringOrNull(m.zone_code),
    zoneName: jsonAsStringOrNull(m.zone_name),
    areaM2: jsonAsDouble(m.area_m2),
    kind: jsonAsString(m.kind),
    status: jsonAsString(m.status),
    tenantId: jsonAsIntOrNull(m.tenant_id),
    tenantName: jsonAsStringOrNull(m.tenant_name),
  };
}

/** A unit as listed inside a tenant. */
export interface TenantUnit {
  readonly id: number;
  readonly code: string;
  readonly zoneName: string | null;
  readonly areaM2: number;
  readonly kind: string;
  readonly status: string;
}

/**
 * Reads a subset of parseUnit's keys, without the zone code and the tenant's id and name, so the
 * result cannot stand in for a Unit. Reached only through parseTenant.
 */
function parseTenantUnit(m: JsonMap): TenantUnit {
  return {
    id: jsonAsInt(m.id),
    code: jsonAsString(m.code),
    zoneName: jsonAsStringOrNull(m.zone_name),
    areaM2: jsonAsDouble(m.area_m2),
    kind: jsonAsString(m.kind),
    status: jsonAsString(m.status),
  };
}

export interface Tenant {
  readonly id: number;
  readonly name: string;
  readonly contactName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly leaseStart: Date | null;
  readonly leaseEnd: Date | null;
  readonly monthlyRent: number;
  readonly deposit: number;
  readonly status: string;
  /** Negative once the lease has ended; none when unknown. */
  readonly daysToExpiry: number | null;
  readonly notes: string | null;
  readonly units: readonly TenantUnit[];
  readonly openRequests: number;
  /**
   * Null without an average, so that "not rated" is not shown as a rating of 0.
   */
  readonly avgRating: number | null;
}

/**
 * A missing or empty status becomes "active", and units that are not a list become an empty list.
 * daysToExpiry comes from its own key and is not worked out from leaseEnd here.
 */
export function parseTenant(m: JsonMap): Tenant {
  return {
    id: jsonAsInt(m.id),
    name: jsonAsString(m.name),
    contactName: jsonAsStringOrNull(m.contact_name),
    email: jsonAsStringOrNull(m.email),
    phone: jsonAsStringOrNull(m.phone),
    leaseStart: jsonAsDateOrNull(m.lease_start),
    leaseEnd: jsonAsDateOrNull(m.lease_end),
    monthlyRent: jsonAsDouble(m.monthly_rent),
    deposit: jsonAsDouble(m.deposit),
    status: jsonAsStringOr(m.status, 'active'),
    daysToExpiry: jsonAsIntOrNull(m.days_to_expiry),
    notes: jsonAsStringOrNull(m.notes),
    units: jsonAsMapList(m.units).map(parseTenantUnit),
    openRequests: jsonAsInt(m.open_requests),
    avgRating: jsonAsDoubleOrNull(m.avg_rating),
  };
}

/** The tenant detail: the tenant and its requests, left as raw maps. */
export interface TenantWithRequests {
  readonly tenant: Tenant;
  /**
   * Whoever reads these uses the snake_case keys and handles missing values itself.
   */
  readonly requests: readonly JsonMap[];
}

/**
 * Expects the tenant under its own "tenant" key. A bare tenant map passed here would give a tenant
 * of defaults instead of an error.
 */
export function parseTenantWithRequests(m: JsonMap): TenantWithRequests {
  return { tenant: parseTenant(jsonAsMap(m.tenant)), requests: jsonAsMapList(m.requests) };
}

export interface Vendor {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly contactName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly city: string | null;
  /**
   * Falls back to 0, not null, so an unrated vendor and a rating of 0 look the same, unlike a
   * tenant's avgRating.
   */
  readonly rating: number;
  readonly contractNo: string | null;
  readonly contractStart: Date | null;
  readonly contractEnd: Date | null;
  readonly annualValue: number;
  /** The contracted response time. */
  readonly responseHours: number;
  readonly notes: string | null;
  /** "active", "expiring", "expired" or "pending". */
  readonly status: string;
  /** Days until the contract ends; negative once it has ended. */
  readonly daysLeft: number | null;
  /**
   * A count; the list of the same name in VendorDetail holds the records themselves.
   */
  readonly workOrders: number;
  readonly openWorkOrders: number;
  readonly spend: number;
  /**
   * Null when there is no figure to show; 0 would read as every target missed.
   */
  readonly slaMetPct: number | null;
  readonly avgResponseHours: number | null;
}

/**
 * Status and daysLeft are taken as sent and never compared with contractEnd. With no status the
 * vendor reads as "active", whatever its contract dates say.
 */
export function parseVendor(m: JsonMap): Vendor {
  return {
    id: jsonAsInt(m.id),
    name: jsonAsString(m.name),
    category: jsonAsString(m.category),
    contactName: jsonAsStringOrNull(m.contact_name),
    phone: jsonAsStringOrNull(m.phone),
    email: jsonAsStringOrNull(m.email),
    city: jsonAsStringOrNull(m.city),
    rating: jsonAsDouble(m.rating),
    contractNo: jsonAsStringOrNull(m.contract_no),
    contractStart: jsonAsDateOrNull(m.contract_start),
    contractEnd: jsonAsDateOrNull(m.contract_end),
    annualValue: jsonAsDouble(m.annual_value),
    responseHours: jsonAsDouble(m.response_hours),
    notes: jsonAsStringOrNull(m.notes),
    status: jsonAsStringOr(m.status, 'active'),
    daysLeft: jsonAsIntOrNull(m.days_left),
    workOrders: jsonAsInt(m.work_orders),
    openWorkOrders: jsonAsInt(m.open_work_orders),
    spend: jsonAsDouble(m.spend),
    slaMetPct: jsonAsDoubleOrNull(m.sla_met_pct),
    avgResponseHours: jsonAsDoubleOrNull(m.avg_response_hours),
  };
}

/** An asset that a vendor maintains. */
interface VendorAsset {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly category: string;
  readonly status: string;
}

function parseVendorAsset(m: JsonMap): VendorAsset {
  return {
    id: jsonAsInt(m.id),
    code: jsonAsString(m.code),
    name: jsonAsString(m.name),
    category: jsonAsString(m.category),
    status: jsonAsString(m.status),
  };
}

export interface VendorDetail {
  readonly vendor: Vendor;
  readonly workOrders: readonly WorkOrder[];
  readonly assets: readonly VendorAsset[];
}

/**
 * Each part falls back on its own: for { work_orders: 'x' } the vendor has id 0 and both lists are
 * empty.
 */
export function parseVendorDetail(m: JsonMap): VendorDetail {
  return {
    vendor: parseVendor(jsonAsMap(m.vendor)),
    workOrders: jsonAsMapList(m.work_orders).map(parseWorkOrder),
    assets: jsonAsMapList(m.assets).map(parseVendorAsset),
  };
}

export interface Announcement {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** "all", "tenants" or "staff". */
  readonly audience: string;
  readonly pinned: boolean;
  readonly createdAt: Date | null;
}

/**
 * A missing or empty audience becomes "all", the widest one. Only a real boolean true pins the
 * announcement; the text "true" does not.
 */
export function parseAnnouncement(m: JsonMap): Announcement {
  return {
    id: jsonAsInt(m.id),
    title: jsonAsString(m.title),
    body: jsonAsString(m.body),
    audience: jsonAsStringOr(m.audience, 'all'),
    pinned: jsonIsTrue(m.pinned),
    createdAt: jsonAsDateOrNull(m.created_at),
  };
}
