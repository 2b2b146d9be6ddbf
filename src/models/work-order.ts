/*
 * Turns the server's JSON for work orders, service requests, preventive plans, SLA reports,
 * inspection rounds and technician workloads into readonly records. Values pass through the json
 * helpers, which settle what a missing or mistyped value becomes: zero, blank, null, a named
 * default or, for lists of texts, an error on a wrong shape. Larger records call the parsers of
 * their parts, so a bad entry in a list of maps gives a blank part instead of failing the reply.
 * Figures and states are taken as sent; nothing is recalculated here. The two yes/no tests at work
 * orders expect an already parsed record.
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
  jsonAsStringList,
  jsonAsStringOr,
  jsonAsStringOrNull,
  jsonIsTrue,
  jsonIsTrueUnlessFalse,
} from '@/models/json';

export interface ChecklistItem {
  readonly id: number;
  readonly text: string;
  readonly done: boolean;
}

export interface WorkOrderPart {
  readonly name: string;
  readonly qty: number;
  readonly unitCost: number;
}

/**
 * A note has no id of its own, so only its text, author and time can tell it from another.
 */
export interface WorkOrderNote {
  /** None for a note written by the system. */
  readonly user: string | null;
  readonly text: string;
  readonly createdAt: Date | null;
}

export interface WorkOrder {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly description: string | null;
  readonly assetId: number | null;
  readonly assetCode: string | null;
  readonly assetName: string | null;
  readonly zoneName: string | null;
  readonly unitCode: string | null;
  readonly tenantName: string | null;
  readonly vendorName: string | null;
  readonly vendorCost: number;
  /**
   * Never empty after parsing: a missing or empty code becomes "ok", so "ok" can also mean that
   * the server said nothing.
   */
  readonly slaStatus: string;
  readonly responseStatus: string;
  readonly respondedAt: Date | null;
  readonly responseDueAt: Date | null;
  readonly rating: number | null;
  readonly feedback: string | null;
  readonly type: string;
  readonly priority: string;
  readonly status: string;
  /**
   * Null means unassigned, and canActOnWorkOrder relies on it: field staff may act when this is
   * null or their own id. A fallback to 0 would shut them out of unassigned jobs.
   */
  readonly technicianId: number | null;
  readonly technicianName: string | null;
  readonly createdAt: Date | null;
  readonly dueAt: Date | null;
  readonly completedAt: Date | null;
  readonly estHours: number;
  readonly actualHours: number;
  readonly failureCode: string | null;
  readonly rootCause: string | null;
  readonly laborCost: number;
  readonly partsCost: number;
  /**
   * Read from its own key, not added up from the labour, parts and vendor costs, so changing one
   * of those in a copy leaves the total as it was.
   */
  readonly totalCost: number;
  readonly downtimeMinutes: number;
  /**
   * The server's verdict, not a comparison of dueAt with the device's clock.
   */
  readonly overdue: boolean;
  readonly requestNumber: string | null;
  readonly checklist: readonly ChecklistItem[];
  readonly parts: readonly WorkOrderPart[];
  readonly notes: readonly WorkOrderNote[];
}

/**
 * An item is done only for the boolean true; a missing or text value leaves it open.
 */
function parseChecklistItem(m: JsonMap): ChecklistItem {
  return { id: jsonAsInt(m.id), text: jsonAsString(m.text), done: jsonIsTrue(m.done) };
}

/**
 * An entry that is not a map arrives here as an empty one and gives a part with no name, quantity
 * 0 and cost 0.
 */
function parseWorkOrderPart(m: JsonMap): WorkOrderPart {
  return { name: jsonAsString(m.name), qty: jsonAsInt(m.qty), unitCost: jsonAsDouble(m.unit_cost) };
}

function parseWorkOrderNote(m: JsonMap): WorkOrderNote {
  return {
    user: jsonAsStringOrNull(m.user),
    text: jsonAsString(m.text),
    createdAt: jsonAsDateOrNull(m.created_at),
  };
}

/**
 * Never returns null: {} gives a work order with id 0, status "" and empty lists. A caller that
 * must know whether a work order was sent has to check the reply first. The three lists go through
 * their own parsers, and a value that is not a list, such as checklist "none", gives an empty one.
 * A new field needs a line both here and in WorkOrder.
 */
export function parseWorkOrder(m: JsonMap): WorkOrder {
  return {
    id: jsonAsInt(m.id),
    number: jsonAsString(m.number),
    title: jsonAsString(m.title),
    description: jsonAsStringOrNull(m.description),
    assetId: jsonAsIntOrNull(m.asset_id),
    assetCode: jsonAsStringOrNull(m.asset_code),
    assetName: jsonAsStringOrNull(m.asset_name),
    zoneName: jsonAsStringOrNull(m.zone_name),
    unitCode: jsonAsStringOrNull(m.unit_code),
    tenantName: jsonAsStringOrNull(m.tenant_name),
    vendorName: jsonAsStringOrNull(m.vendor_name),
    vendorCost: jsonAsDouble(m.vendor_cost),
    slaStatus: jsonAsStringOr(m.sla_status, 'ok'),
    responseStatus: jsonAsStringOr(m.response_status, 'ok'),
    respondedAt: jsonAsDateOrNull(m.responded_at),
    responseDueAt: jsonAsDateOrNull(m.response_due_at),
    rating: jsonAsIntOrNull(m.rating),
    feedback: jsonAsStringOrNull(m.feedback),
    type: jsonAsString(m.type),
    priority: jsonAsString(m.priority),
    status: jsonAsString(m.status),
    technicianId: jsonAsIntOrNull(m.technician_id),
    technicianName: jsonAsStringOrNull(m.technician_name),
    createdAt: jsonAsDateOrNull(m.created_at),
    dueAt: jsonAsDateOrNull(m.due_at),
    completedAt: jsonAsDateOrNull(m.completed_at),
    estHours: jsonAsDouble(m.est_hours),
    actualHours: jsonAsDouble(m.actual_hours),
    failureCode: jsonAsStringOrNull(m.failure_code),
    rootCause: jsonAsStringOrNull(m.root_cause),
    laborCost: jsonAsDouble(m.labor_cost),
    partsCost: jsonAsDouble(m.parts_cost),
    totalCost: jsonAsDouble(m.total_cost),
    downtimeMinutes: jsonAsInt(m.downtime_minutes),
    overdue: jsonIsTrue(m.overdue),
    requestNumber: jsonAsStringOrNull(m.request_number),
    checklist: jsonAsMapList(m.checklist).map(parseChecklistItem),
    parts: jsonAsMapList(m.parts).map(parseWorkOrderPart),
    notes: jsonAsMapList(m.notes).map(parseWorkOrderNote),
  };
}

/** Exact, case-sensitive comparison, as the server writes the code. */
export function isSlaBreached(wo: WorkOrder): boolean {
  // A work order without an SLA status was read as "ok" and so is not breached.
  return wo.slaStatus === 'breached';
}

/**
 * True for finished work only: "completed" and "closed" count, "cancelled" does not. To list what
 * is still open, cancelled work orders must be left out separately. Case matters, so "Completed"
 * gives false.
 */
export function isClosed(wo: WorkOrder): boolean {
  return wo.status === 'completed' || wo.status === 'closed';
}

/**
 * A request keeps its own status next to that of the work order linked to it; the two are separate
 * codes and need not be equal.
 */
export interface ServiceRequest {
  readonly id: number;
  readonly number: string;
  readonly assetName: string | null;
  readonly category: string;
  readonly zoneName: string | null;
  readonly unitCode: string | null;
  readonly tenantName: string | null;
  readonly requester: string;
  readonly description: string;
  readonly priority: string;
  readonly status: string;
  readonly stopped: boolean;
  readonly hasPhoto: boolean;
  readonly rejectReason: string | null;
  /**
   * Null as long as the request has no work order; test for null, not for 0.
   */
  readonly workOrderId: number | null;
  readonly workOrderStatus: string | null;
  readonly technicianName: string | null;
  readonly dueAt: Date | null;
  /** No default, unlike the work order's. */
  readonly slaStatus: string | null;
  readonly rating: number | null;
  readonly feedback: string | null;
  readonly createdAt: Date | null;
}

/**
 * A missing or empty category becomes "other", so a screen can look up a label for it. The SLA
 * status stays null when missing: filling in "ok" as parseWorkOrder does would claim a deadline
 * was being kept where none was sent.
 */
export function parseServiceRequest(m: JsonMap): ServiceRequest {
  return {
    id: jsonAsInt(m.id),
    number: jsonAsString(m.number),
    assetName: jsonAsStringOrNull(m.asset_name),
    category: jsonAsStringOr(m.category, 'other'),
    zoneName: jsonAsStringOrNull(m.zone_name),
    unitCode: jsonAsStringOrNull(m.unit_code),
    tenantName: jsonAsStringOrNull(m.tenant_name),
    requester: jsonAsString(m.requester),
    description: jsonAsString(m.description),
    priority: jsonAsString(m.priority),
    status: jsonAsString(m.status),
    stopped: jsonIsTrue(m.stopped),
    hasPhoto: jsonIsTrue(m.has_photo),
    rejectReason: jsonAsStringOrNull(m.reject_reason),
    workOrderId: jsonAsIntOrNull(m.work_order_id),
    workOrderStatus: jsonAsStringOrNull(m.work_order_status),
    technicianName: jsonAsStringOrNull(m.technician_name),
    dueAt: jsonAsDateOrNull(m.due_at),
    slaStatus: jsonAsStringOrNull(m.sla_status),
    rating: jsonAsIntOrNull(m.rating),
    feedback: jsonAsStringOrNull(m.feedback),
    createdAt: jsonAsDateOrNull(m.created_at),
  };
}

/**
 * The unit of the interval depends on the kind, so the two have to be read together: 30 means
 * thirty days on one plan and thirty run hours on another.
 */
export interface PmSchedule {
  readonly id: number;
  readonly code: string;
  readonly assetName: string;
  readonly name: string;
  /** "time" or "meter". */
  readonly kind: string;
  /** Days for a "time" plan, run hours for a "meter" plan. */
  readonly interval: number;
  readonly estHours: number;
  readonly active: boolean;
  /**
   * Falls back to 0 when missing, which cannot be told from a plan that is due today.
   */
  readonly dueInDays: number;
  readonly hasOpenWorkOrder: boolean;
}

/**
 * The two flags lean opposite ways when absent: the plan counts as active, but without an open
 * work order. Only the boolean false makes it inactive; even the text "false" leaves it active.
 */
export function parsePmSchedule(m: JsonMap): PmSchedule {
  return {
    id: jsonAsInt(m.id),
    code: jsonAsString(m.code),
    assetName: jsonAsString(m.asset_name),
    name: jsonAsString(m.name),
    kind: jsonAsString(m.kind),
    interval: jsonAsInt(m.interval),
    estHours: jsonAsDouble(m.est_hours),
    active: jsonIsTrueUnlessFalse(m.active),
    dueInDays: jsonAsInt(m.due_in_days),
    hasOpenWorkOrder: jsonIsTrue(m.has_open_work_order),
  };
}

/** The reply of saving a policy: its only meaning is that the save succeeded. */
export type SlaPolicy = Readonly<Record<string, never>>;

/**
 * The map is ignored, so no content of the reply can make this fail. The function exists to fit
 * where a parser is expected.
 */
export function parseSlaPolicy(_m: JsonMap): SlaPolicy {
  return {};
}

/**
 * One shape serves the overall figures and the rows by priority, vendor and technician, so which
 * fields are filled depends on where the row stands.
 */
export interface SlaRow {
  /** Given by the list the row belongs to, not read from the row's own keys. */
  readonly label: string;
  readonly priority: string;
  readonly met: number;
  readonly breached: number;
  readonly atRisk: number;
  /** None while nothing of the row is finished: shown as "-", never as a green 100. */
  readonly compliancePct: number | null;
  /**
   * A plain number that falls back to 0, unlike compliancePct, so here a missing figure looks like
   * 0 percent.
   */
  readonly responseCompliancePct: number;
  readonly avgResponseHours: number;
  readonly avgResolveHours: number;
  /**
   * The response target is in minutes while the resolve target is in hours; convert before
   * comparing them or setting them beside the averages, which are both in hours.
   */
  readonly responseMinutes: number | null;
  readonly resolveHours: number | null;
}

/**
 * The caller passes the label because the naming key differs by list. Left out, it is empty, as
 * for the overall row and the priority rows, which are told apart by their priority.
 */
function parseSlaRow(m: JsonMap, label = ''): SlaRow {
  return {
    label,
    priority: jsonAsString(m.priority),
    met: jsonAsInt(m.met),
    breached: jsonAsInt(m.breached),
    atRisk: jsonAsInt(m.at_risk),
    compliancePct: jsonAsDoubleOrNull(m.compliance_pct),
    responseCompliancePct: jsonAsDouble(m.response_compliance_pct),
    avgResponseHours: jsonAsDouble(m.avg_response_hours),
    avgResolveHours: jsonAsDouble(m.avg_resolve_hours),
    responseMinutes: jsonAsIntOrNull(m.response_minutes),
    resolveHours: jsonAsIntOrNull(m.resolve_hours),
  };
}

/**
 * A short form of a work order, enough for a list line; the id is what leads to the full record.
 */
export interface SlaBreach {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly priority: string;
  readonly status: string;
  readonly dueAt: Date | null;
}

export function parseSlaBreach(m: JsonMap): SlaBreach {
  return {
    id: jsonAsInt(m.id),
    number: jsonAsString(m.number),
    title: jsonAsString(m.title),
    priority: jsonAsString(m.priority),
    status: jsonAsString(m.status),
    dueAt: jsonAsDateOrNull(m.due_at),
  };
}

/**
 * The three lists split the work in different ways, so their rows overlap and must not be added
 * together; overall holds the combined figures.
 */
export interface SlaReport {
  readonly overall: SlaRow;
  readonly byPriority: readonly SlaRow[];
  readonly byVendor: readonly SlaRow[];
  readonly byTechnician: readonly SlaRow[];
  readonly breaches: readonly SlaBreach[];
}

/**
 * The rows are mapped through arrow functions because map also passes the index, which would land
 * in parseSlaRow's label parameter. For example, { vendor: 'CoolCo', met: 1 } gives the label
 * "CoolCo", and a row without a vendor gives "". An empty reply gives an overall row of defaults
 * and four empty lists.
 */
export function parseSlaReport(m: JsonMap): SlaReport {
  return {
    overall: parseSlaRow(jsonAsMap(m.overall)),
    byPriority: jsonAsMapList(m.by_priority).map((row) => parseSlaRow(row)),
    byVendor: jsonAsMapList(m.by_vendor).map((row) => parseSlaRow(row, jsonAsString(row.vendor))),
    byTechnician: jsonAsMapList(m.by_technician).map((row) => parseSlaRow(row, jsonAsString(row.technician))),
    breaches: jsonAsMapList(m.breaches).map(parseSlaBreach),
  };
}

/** A problem code. */
export interface FailureCode {
  readonly code: string;
  readonly name: string;
}

/**
 * Missing keys give empty texts, so a blank code is possible and should not be taken for a real
 * choice.
 */
export function parseFailureCode(m: JsonMap): FailureCode {
  return { code: jsonAsString(m.code), name: jsonAsString(m.name) };
}

export interface CheckResult {
  readonly text: string;
  readonly ok: boolean;
  readonly note: string;
}

/**
 * A point counts as passed unless the reply says the boolean false, so a missing "ok" is a pass,
 * not a fault. The note is an empty text when there is none, never null.
 */
export function parseCheckResult(m: JsonMap): CheckResult {
  return { text: jsonAsString(m.text), ok: jsonIsTrueUnlessFalse(m.ok), note: jsonAsString(m.note) };
}

export interface InspectionRound {
  readonly id: number;
  readonly number: string;
  readonly templateName: string;
  readonly kind: string;
  readonly zoneName: string | null;
  readonly inspectorId: number | null;
  readonly inspectorName: string | null;
  readonly scheduledFor: Date | null;
  readonly completedAt: Date | null;
  readonly status: string;
  /**
   * Null until there is a score, which keeps an unscored round apart from one that scored 0.
   */
  readonly score: number | null;
  readonly items: readonly string[];
  /** None when the reply carries no results (not yet completed), unlike an empty list. */
  readonly results: readonly CheckResult[] | null;
  /** Numbers of the work orders raised by completing the round. */
  readonly workOrders: readonly string[];
}

/**
 * Results are checked for null and undefined before parsing because jsonAsMapList would turn a
 * missing list into [], and "not completed" would then look like "completed with no points". Items
 * and work order numbers are stricter: null gives an empty list, but a text such as "a, b" throws
 * a TypeError and the whole round fails.
 */
export function parseInspectionRound(m: JsonMap): InspectionRound {
  return {
    id: jsonAsInt(m.id),
    number: jsonAsString(m.number),
    templateName: jsonAsString(m.template_name),
    kind: jsonAsString(m.kind),
    zoneName: jsonAsStringOrNull(m.zone_name),
    inspectorId: jsonAsIntOrNull(m.inspector_id),
    inspectorName: jsonAsStringOrNull(m.inspector_name),
    scheduledFor: jsonAsDateOrNull(m.scheduled_for),
    completedAt: jsonAsDateOrNull(m.completed_at),
    status: jsonAsString(m.status),
    score: jsonAsDoubleOrNull(m.score),
    items: jsonAsStringList(m.items),
    results:
      m.results === null || m.results === undefined ? null : jsonAsMapList(m.results).map(parseCheckResult),
    workOrders: jsonAsStringList(m.work_orders),
  };
}

/**
 * Holds the texts of the points only; the pass or fail of each belongs to a round's results.
 */
export interface ChecklistTemplate {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly frequencyDays: number;
  readonly items: readonly string[];
  readonly active: boolean;
}

/**
 * A template without "active" counts as active, so only an explicit false retires it. Items given
 * as a text throw, as they do for a round.
 */
export function parseChecklistTemplate(m: JsonMap): ChecklistTemplate {
  return {
    id: jsonAsInt(m.id),
    name: jsonAsString(m.name),
    kind: jsonAsString(m.kind),
    frequencyDays: jsonAsInt(m.frequency_days),
    items: jsonAsStringList(m.items),
    active: jsonIsTrueUnlessFalse(m.active),
  };
}

/**
 * Open work orders, remaining hours and the percentage are separate figures from the reply;
 * changing one does not update the others.
 */
export interface TechnicianWorkload {
  readonly id: number;
  readonly name: string;
  readonly shift: string | null;
  readonly skills: readonly string[];
  readonly availability: string;
  readonly openWorkOrders: number;
  readonly remainingHours: number;
  readonly workloadPct: number;
  readonly completed30d: number;
}

/**
 * Missing skills give an empty list, but a text in their place throws. A missing workload reads as
 * 0 percent, the same as a technician with nothing to do, and a missing availability is an empty
 * text, so code that picks by availability needs a branch for it.
 */
export function parseTechnicianWorkload(m: JsonMap): TechnicianWorkload {
  return {
    id: jsonAsInt(m.id),
    name: jsonAsString(m.name),
    shift: jsonAsStringOrNull(m.shift),
    skills: jsonAsStringList(m.skills),
    availability: jsonAsString(m.availability),
    openWorkOrders: jsonAsInt(m.open_work_orders),
    remainingHours: jsonAsDouble(m.remaining_hours),
    workloadPct: jsonAsInt(m.workload_pct),
    completed30d: jsonAsInt(m.completed_30d),
  };
}
