/*
 * Turns typed calls into requests on the work-order, service-request and maintenance-plan
 * endpoints, and parses the replies into model objects. Each method sends one request; list
 * replies go through readList and single records through readRecord, with the parser for the
 * expected model, while the two batch calls read a count. The class keeps only the transport, so
 * nothing is remembered between calls and a caller must replace its own copy with the returned
 * record. The filter and body types above it fix what those requests may carry.
 */
import {
  type PmSchedule,
  type ServiceRequest,
  type WorkOrder,
  parsePmSchedule,
  parseServiceRequest,
  parseWorkOrder,
} from '@/models/work-order';
import {
  type ApiTransport,
  QueryBuilder,
  readCount,
  readList,
  readRecord,
  textOrNull,
} from '@/api/repositories/api-transport';

/** The work-order list's filter, for its request and its query; "" or null is no filter. */
export interface WorkOrderFilter {
  readonly mine: boolean;
  readonly overdue: boolean;
  readonly unassigned: boolean;
  readonly priority: string;
  readonly q: string;
  readonly sla: string;
  readonly status: string;
  readonly type: string;
  readonly vendorId: number | null;
}

/**
 * The base that the presets and workOrderFilter spread from. A new field in WorkOrderFilter needs
 * its no-filter value here, or this constant no longer compiles.
 */
export const allWorkOrders: WorkOrderFilter = {
  mine: false,
  overdue: false,
  unassigned: false,
  priority: '',
  q: '',
  sla: '',
  status: '',
  type: '',
  vendorId: null,
};
/** The technician's own jobs. */
export const myWorkOrders: WorkOrderFilter = { ...allWorkOrders, mine: true };
/** The pool of unassigned work. */
export const unassignedWorkOrders: WorkOrderFilter = { ...allWorkOrders, unassigned: true };

/**
 * Later spread wins, so { overdue: true, q: 'pump' } gives those two values and leaves the other
 * seven fields neutral. A key present but undefined still overwrites its default.
 */
export function workOrderFilter(changes: Partial<WorkOrderFilter>): WorkOrderFilter {
  return { ...allWorkOrders, ...changes };
}

/** The request and inspection lists' filter: a status ("" for all) and whether only one's own. */
export interface MineStatusFilter {
  readonly mine: boolean;
  readonly status: string;
}

/**
 * Not sent as it stands: createRequest maps these names to the server's keys and fills in the
 * optional ones.
 */
export interface NewServiceRequest {
  readonly category: string;
  readonly description: string;
  readonly hasPhoto: boolean;
  readonly priority: string;
  readonly assetId?: number | null;
  readonly zoneCode?: string | null;
  readonly unitId?: number | null;
  readonly stopped?: boolean;
}

/** The body of POST "/work-orders"; a key left out or null takes the server's default. */
export interface NewWorkOrderBody {
  /**
   * These are the wire names, since create passes the object to the transport unchanged; renaming
   * a key here changes the request.
   */
  readonly asset_id?: number | null;
  readonly zone_code?: string | null;
  readonly unit_id?: number | null;
  readonly vendor_id?: number | null;
  readonly title: string;
  readonly type?: string;
  readonly priority?: string;
  readonly description?: string | null;
  readonly technician_id?: number | null;
  readonly est_hours?: number;
  /** ISO-8601 date-time. */
  readonly due_at?: string | null;
}

/** The body of POST "/pm-schedules". */
export interface NewPmPlanBody {
  /**
   * Both asset_id and kind are missing from PmPlanChanges, so updatePlan's type does not let a
   * plan move to another asset or switch between time and meter.
   */
  readonly asset_id: number;
  readonly name: string;
  readonly kind?: 'time' | 'meter';
  readonly interval: number;
  readonly est_hours?: number;
  readonly priority?: string;
  readonly technician_id?: number | null;
  readonly active?: boolean;
}

/** The body of PUT "/pm-schedules/{id}": only the keys sent change. */
export type PmPlanChanges = Partial<
  Pick<NewPmPlanBody, 'name' | 'interval' | 'est_hours' | 'priority' | 'technician_id' | 'active'>
>;

export interface CompleteWorkOrder {
  readonly failureCode: string | null;
  readonly hours: number | null;
  readonly note: string;
  readonly rootCause: string | null;
}

/** Work orders, tenants' service requests and preventive-maintenance plans. */
export class WorkOrderRepository {
  constructor(readonly api: ApiTransport) {}

  /**
   * The request carries a limit of 500 and no page or offset, so callers cannot ask for later rows
   * through this method; they can only narrow the filters.
   */
  async list(filters: Partial<WorkOrderFilter> = {}): Promise<WorkOrder[]> {
    const query = new QueryBuilder({ limit: 500 })
      .text('status', filters.status)
      .text('priority', filters.priority)
      .text('type', filters.type)
      .flag('mine', filters.mine)
      .flag('overdue', filters.overdue)
      .flag('unassigned', filters.unassigned)
      .text('q', filters.q)
      .id('vendor_id', filters.vendorId)
      .text('sla', filters.sla)
      .build();
    return readList(await this.api.get('/work-orders', query), parseWorkOrder);
  }

  async get(id: number): Promise<WorkOrder> {
    return readRecord(await this.api.get(`/work-orders/${id}`), parseWorkOrder);
  }

  async create(body: NewWorkOrderBody): Promise<WorkOrder> {
    return readRecord(await this.api.post('/work-orders', body), parseWorkOrder);
  }

  /**
   * Gives back only the number under "assigned", not the orders, so a list already on screen must
   * be fetched again to show who got what.
   */
  async autoAssign(): Promise<number> {
    return readCount(await this.api.post('/work-orders/auto-assign'), 'assigned');
  }

  /**
   * An omitted note is still sent, as an empty string.
   */
  async setStatus(id: number, status: string, note = ''): Promise<WorkOrder> {
    const body = { status, note };
    return readRecord(await this.api.post(`/work-orders/${id}/status`, body), parseWorkOrder);
  }

  /** No technician sends {"technician_id": null}, which unassigns. */
  async assign(id: number, technicianId: number | null): Promise<WorkOrder> {
    const body = { technician_id: technicianId };
    return readRecord(await this.api.post(`/work-orders/${id}/assign`, body), parseWorkOrder);
  }

  /**
   * Unlike assign, this takes no null, so it cannot be used to remove a vendor.
   */
  async assignVendor(id: number, vendorId: number, cost: number): Promise<WorkOrder> {
    const body = { vendor_id: vendorId, cost };
    return readRecord(await this.api.post(`/work-orders/${id}/vendor`, body), parseWorkOrder);
  }

  async complete(id: number, done: CompleteWorkOrder): Promise<WorkOrder> {
    // Renames the fields for the server and keeps nulls as explicit keys: hours 1.5 with no
    // failure code goes out as hours 1.5 and failure_code null.
    const body = {
      hours: done.hours,
      failure_code: done.failureCode,
      root_cause: done.rootCause,
      note: done.note,
    };
    return readRecord(await this.api.post(`/work-orders/${id}/complete`, body), parseWorkOrder);
  }

  async addNote(id: number, text: string): Promise<WorkOrder> {
    return readRecord(await this.api.post(`/work-orders/${id}/notes`, { text }), parseWorkOrder);
  }

  async usePart(id: number, partId: number, qty: number): Promise<WorkOrder> {
    const body = { part_id: partId, qty };
    return readRecord(await this.api.post(`/work-orders/${id}/parts`, body), parseWorkOrder);
  }

  /**
   * Sends the wanted state rather than a toggle, so repeating a call asks for the same result. The
   * reply is parsed as the whole work order, not the item.
   */
  async setChecklistItem(id: number, itemId: number, done: boolean): Promise<WorkOrder> {
    return readRecord(await this.api.put(`/work-orders/${id}/checklist/${itemId}`, { done }), parseWorkOrder);
  }

  async listRequests(filter: Partial<MineStatusFilter> = {}): Promise<ServiceRequest[]> {
    const query = new QueryBuilder().text('status', filter.status).flag('mine', filter.mine).build();
    return readList(await this.api.get('/requests', query), parseServiceRequest);
  }

  async getRequest(id: number): Promise<ServiceRequest> {
    return readRecord(await this.api.get(`/requests/${id}`), parseServiceRequest);
  }

  /** "asset_id" is always sent, null to keep the request's own asset. */
  async convertRequest(id: number, technicianId: number | null, vendorId: number | null): Promise<void> {
    const body = { technician_id: technicianId, asset_id: null, vendor_id: vendorId };
    // The reply is dropped, so a caller that needs the request's new state must read it again with
    // getRequest.
    await this.api.post(`/requests/${id}/convert`, body);
  }

  async rejectRequest(id: number, reason: string): Promise<void> {
    await this.api.post(`/requests/${id}/reject`, { reason });
  }

  async createRequest(request: NewServiceRequest): Promise<ServiceRequest> {
    // The ?? operator replaces only null and undefined: a unitId of 0 stays 0, while a missing one
    // becomes null. Every key is therefore present in the body, with stopped false unless given.
    const body = {
      asset_id: request.assetId ?? null,
      zone_code: request.zoneCode ?? null,
      unit_id: request.unitId ?? null,
      category: request.category,
      description: request.description,
      priority: request.priority,
      stopped: request.stopped ?? false,
      has_photo: request.hasPhoto,
    };
    return readRecord(await this.api.post('/requests', body), parseServiceRequest);
  }

  async rateRequest(id: number, rating: number, feedback: string): Promise<ServiceRequest> {
    const body = { rating, feedback: textOrNull(feedback) };
    return readRecord(await this.api.post(`/requests/${id}/rate`, body), parseServiceRequest);
  }

  async listPlans(): Promise<PmSchedule[]> {
    return readList(await this.api.get('/pm-schedules'), parsePmSchedule);
  }

  async createPlan(body: NewPmPlanBody): Promise<PmSchedule> {
    return readRecord(await this.api.post('/pm-schedules', body), parsePmSchedule);
  }

  /**
   * Leaving technician_id out keeps the current technician, whereas null is a value that gets
   * sent. A body of { interval: 30 } touches nothing but the interval.
   */
  async updatePlan(id: number, body: PmPlanChanges): Promise<PmSchedule> {
    return readRecord(await this.api.put(`/pm-schedules/${id}`, body), parsePmSchedule);
  }

  /**
   * The id is the plan's, but the reply is parsed as a work order, the one generated from it.
   */
  async generateFromPlan(id: number): Promise<WorkOrder> {
    return readRecord(await this.api.post(`/pm-schedules/${id}/generate`), parseWorkOrder);
  }

  /** The horizon travels as a query parameter; the server reads no body here. */
  async generateDuePlans(): Promise<number> {
    // The undefined fills the body's position so that within_days, a horizon of 7 days, lands in
    // the query argument; moved one place left, it would be sent as the body.
    const reply = await this.api.post('/pm-schedules/generate-due', undefined, { within_days: 7 });
    return readCount(reply, 'generated');
  }
}
