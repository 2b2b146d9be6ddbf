/*
 * Offers typed calls for units, tenants, vendors, service levels, inspections and announcements. A
 * call builds its query or body, sends one request through the shared transport and parses the
 * reply into a model. List filters pass through QueryBuilder, which leaves out blank values, so
 * the exported empty filters select everything. Reading a single tenant differs from the other
 * reads: its record sits under a "tenant" key and has to be unwrapped before parsing.
 */
import { jsonAsMap } from '@/models/json';
import {
  type Announcement,
  type Tenant,
  type TenantWithRequests,
  type Unit,
  type Vendor,
  type VendorDetail,
  parseAnnouncement,
  parseTenant,
  parseTenantWithRequests,
  parseUnit,
  parseVendor,
  parseVendorDetail,
} from '@/models/property';
import {
  type ChecklistTemplate,
  type InspectionRound,
  type SlaPolicy,
  parseChecklistTemplate,
  parseInspectionRound,
  parseSlaPolicy,
} from '@/models/work-order';
import {
  type ApiTransport,
  QueryBuilder,
  readCount,
  readList,
  readRecord,
  textOrNull,
} from '@/api/repositories/api-transport';
import type { MineStatusFilter } from '@/api/repositories/work-order-repository';

/** The vendor list's filter, for its request and its query; "" is no filter. */
export interface VendorFilter {
  readonly category: string;
  readonly q: string;
  readonly status: string;
}

/**
 * Every key is present and blank, so this satisfies the full type and can be spread and changed
 * key by key. Given to listVendors as it is, it produces an empty query.
 */
export const emptyVendorFilter: VendorFilter = { category: '', q: '', status: '' };

/** The unit list's filter, for its request and its query; "" is no filter. */
export interface UnitFilter {
  readonly status: string;
  readonly zone: string;
}

/**
 * With just zone changed to 'L2', listUnits sends { zone: 'L2' }, because the blank status is
 * dropped.
 */
export const emptyUnitFilter: UnitFilter = { status: '', zone: '' };

/** The tenant list's filter, for its request and its query; "" is no filter. */
export interface TenantFilter {
  readonly q: string;
  readonly status: string;
}

export const emptyTenantFilter: TenantFilter = { q: '', status: '' };

/**
 * The answer to one checklist line. It carries no line id, so its position in the array given to
 * completeRound is what ties it to its line.
 */
export interface RoundResultInput {
  readonly ok: boolean;
  /**
   * Plain text, where "" means no note; completeRound sends that as null.
   */
  readonly note: string;
}

/** The body of POST "/tenants" and PUT "/tenants/{id}"; dates are calendar days, YYYY-MM-DD. */
export interface TenantBody {
  /**
   * Required when a tenant is created. updateTenant takes a Partial of this body, so { ended: true
   * } alone is a valid change.
   */
  readonly name: string;
  readonly contact_name?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly lease_start?: string | null;
  readonly lease_end?: string | null;
  readonly monthly_rent?: number;
  readonly deposit?: number;
  readonly notes?: string | null;
  /** The units a new tenant takes. */
  readonly unit_ids?: readonly number[];
  /** Ends the lease of an existing tenant. */
  readonly ended?: boolean;
}

/** The body of POST "/vendors" and PUT "/vendors/{id}"; dates are calendar days, YYYY-MM-DD. */
export interface VendorBody {
  /**
   * Required for a new vendor and optional for updateVendor, which takes a Partial.
   */
  readonly name: string;
  readonly category?: string;
  readonly contact_name?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly city?: string | null;
  readonly rating?: number;
  readonly contract_no?: string | null;
  readonly contract_start?: string | null;
  readonly contract_end?: string | null;
  readonly annual_value?: number;
  readonly response_hours?: number;
  readonly notes?: string | null;
}

/** The body of POST "/inspection-templates" and PUT "/inspection-templates/{id}". */
export interface ChecklistTemplateBody {
  /**
   * Every key is optional because creating and updating share this type, so the compiler does not
   * insist on a name for a new template.
   */
  readonly name?: string;
  readonly kind?: string;
  readonly zone_kind?: string | null;
  readonly frequency_days?: number;
  readonly items?: readonly string[];
  readonly active?: boolean;
}

/** Units, tenants, vendors, SLA policies, inspection rounds and templates, announcements. */
export class PropertyRepository {
  constructor(readonly api: ApiTransport) {}

  async listUnits(filter: Partial<UnitFilter> = {}): Promise<Unit[]> {
    const query = new QueryBuilder().text('status', filter.status).text('zone', filter.zone).build();
    return readList(await this.api.get('/units', query), parseUnit);
  }

  /** No tenant sends {"tenant_id": null}, which releases the unit. */
  async assignUnit(id: number, tenantId: number | null): Promise<Unit> {
    return readRecord(await this.api.post(`/units/${id}/assign`, { tenant_id: tenantId }), parseUnit);
  }

  async listTenants(filter: Partial<TenantFilter> = {}): Promise<Tenant[]> {
    const query = new QueryBuilder().text('q', filter.q).text('status', filter.status).build();
    return readList(await this.api.get('/tenants', query), parseTenant);
  }

  async getTenant(id: number): Promise<Tenant> {
    // Calls the same endpoint as tenantDetail, but keeps just the record under "tenant" and drops
    // the requests beside it. Parsing the outer map directly would miss the tenant's fields, which
    // sit one level down.
    const reply = jsonAsMap(await this.api.get(`/tenants/${id}`));
    return parseTenant(jsonAsMap(reply.tenant));
  }

  async tenantDetail(id: number): Promise<TenantWithRequests> {
    return readRecord(await this.api.get(`/tenants/${id}`), parseTenantWithRequests);
  }

  async createTenant(body: TenantBody): Promise<Tenant> {
    return readRecord(await this.api.post('/tenants', body), parseTenant);
  }

  async updateTenant(id: number, body: Partial<TenantBody>): Promise<Tenant> {
    return readRecord(await this.api.put(`/tenants/${id}`, body), parseTenant);
  }

  /** None when the signed-in user has no tenant record. */
  async myTenant(): Promise<Tenant | null> {
    const tenant = jsonAsMap(await this.api.get('/me/tenant')).tenant;
    // Absence is tested before parsing, since parseTenant returns a Tenant and the empty case
    // would be lost after it. Both { tenant: null } and {} give null. A refused request is a
    // different case and still rejects, as it does for the administrator in the smoke test.
    return tenant === null || tenant === undefined ? null : parseTenant(jsonAsMap(tenant));
  }

  async listVendors(filters: Partial<VendorFilter> = {}): Promise<Vendor[]> {
    // The chain fixes the key order, not the filter object: a filter written as category, status,
    // q still goes out as q, category, status.
    const query = new QueryBuilder()
      .text('q', filters.q)
      .text('category', filters.category)
      .text('status', filters.status)
      .build();
    return readList(await this.api.get('/vendors', query), parseVendor);
  }

  async getVendor(id: number): Promise<VendorDetail> {
    return readRecord(await this.api.get(`/vendors/${id}`), parseVendorDetail);
  }

  async createVendor(body: VendorBody): Promise<Vendor> {
    return readRecord(await this.api.post('/vendors', body), parseVendor);
  }

  async updateVendor(id: number, body: Partial<VendorBody>): Promise<Vendor> {
    return readRecord(await this.api.put(`/vendors/${id}`, body), parseVendor);
  }

  /** The server reads the renewal from the query; a body would be ignored. */
  async renewVendor(id: number): Promise<Vendor> {
    // The term is fixed at twelve months. It belongs in the third argument, so undefined has to
    // hold the body's place.
    return readRecord(await this.api.post(`/vendors/${id}/renew`, undefined, { months: 12 }), parseVendor);
  }

  async saveSlaPolicy(priority: string, responseMinutes: number, resolveHours: number): Promise<SlaPolicy> {
    // The two limits use different units, minutes for the response and hours for the resolution.
    // saveSlaPolicy('high', 30, 8) sends { response_minutes: 30, resolve_hours: 8 }, so a caller
    // that holds both in one unit must convert first.
    const body = { response_minutes: responseMinutes, resolve_hours: resolveHours };
    return readRecord(await this.api.put(`/sla-policies/${priority}`, body), parseSlaPolicy);
  }

  async listRounds(filter: Partial<MineStatusFilter> = {}): Promise<InspectionRound[]> {
    // A blank status is dropped and a set flag is kept, so { status: '', mine: true } sends just
    // the "mine" parameter.
    const query = new QueryBuilder().text('status', filter.status).flag('mine', filter.mine).build();
    return readList(await this.api.get('/inspections', query), parseInspectionRound);
  }

  async getRound(id: number): Promise<InspectionRound> {
    return readRecord(await this.api.get(`/inspections/${id}`), parseInspectionRound);
  }

  /** The date goes out as year-month-day text. */
  async scheduleRound(
    inspectorId: number | null,
    scheduledFor: string,
    templateId: number,
    zoneCode: string,
  ): Promise<InspectionRound> {
    // A null inspector goes out as an explicit null and leaves the round unassigned. The
    // parameters are not in the order of these keys, and inspectorId and templateId both take
    // numbers, so swapping them in a call would still compile.
    const body = {
      template_id: templateId,
      zone_code: zoneCode,
      inspector_id: inspectorId,
      scheduled_for: scheduledFor,
    };
    return readRecord(await this.api.post('/inspections', body), parseInspectionRound);
  }

  async startRound(id: number): Promise<InspectionRound> {
    return readRecord(await this.api.post(`/inspections/${id}/start`), parseInspectionRound);
  }

  /** Only the verdict and note of each line go out; the server knows the line texts. */
  async completeRound(
    id: number,
    results: readonly RoundResultInput[],
    createWorkOrders: boolean,
  ): Promise<InspectionRound> {
    // The order of the results must stay as given, because no line id is sent. Building each entry
    // from ok and note keeps extra properties of a caller's object out of the request, and
    // textOrNull turns a blank note into null: { ok: true, note: '' } becomes { ok: true, note:
    // null }.
    const body = {
      results: results.map((r) => ({ ok: r.ok, note: textOrNull(r.note) })),
      create_work_orders: createWorkOrders,
    };
    return readRecord(await this.api.post(`/inspections/${id}/complete`, body), parseInspectionRound);
  }

  async generateDueRounds(): Promise<number> {
    // The count is under "generated" in this reply, while autoReorder of the operations repository
    // reads "created".
    return readCount(await this.api.post('/inspections/generate-due'), 'generated');
  }

  async listChecklistTemplates(): Promise<ChecklistTemplate[]> {
    return readList(await this.api.get('/inspection-templates'), parseChecklistTemplate);
  }

  async createChecklistTemplate(body: ChecklistTemplateBody): Promise<ChecklistTemplate> {
    return readRecord(await this.api.post('/inspection-templates', body), parseChecklistTemplate);
  }

  async updateChecklistTemplate(id: number, body: ChecklistTemplateBody): Promise<ChecklistTemplate> {
    return readRecord(await this.api.put(`/inspection-templates/${id}`, body), parseChecklistTemplate);
  }

  async listAnnouncements(): Promise<Announcement[]> {
    return readList(await this.api.get('/announcements'), parseAnnouncement);
  }

  async createAnnouncement(
    title: string,
    body: string,
    audience: string,
    pinned: boolean,
  ): Promise<Announcement> {
    return readRecord(
      await this.api.post('/announcements', { title, body, audience, pinned }),
      parseAnnouncement,
    );
  }

  /** The flag travels as the query parameter "pinned"; the server reads no body here. */
  async pinAnnouncement(id: number, pinned: boolean): Promise<Announcement> {
    // Unpinning uses the same call, so false has to be sent as a value and not left out like an
    // unset filter flag.
    return readRecord(
      await this.api.put(`/announcements/${id}/pin`, undefined, { pinned }),
      parseAnnouncement,
    );
  }

  async deleteAnnouncement(id: number): Promise<void> {
    await this.api.del(`/announcements/${id}`);
  }
}
