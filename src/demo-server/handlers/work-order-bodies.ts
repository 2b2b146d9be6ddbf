// The bodies of the work-order routes, each read by one reader that runs the route's body
// checks in their order and answers a typed value; the handler writes only after it.
import { DemoError } from '../errors';
import { MAX_HOURS, MAX_MONEY, MAX_QUANTITY } from '../limits';
import {
  betweenMessage,
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyRecordIdOrNull,
  bodyText,
  bodyTextOrNull,
  parseTimeOrNone,
  type NumberField,
} from '../read';
import type { AssetRow, SparePartRow, WorkOrderRow } from '../rows';
import type { UnitRow, ZoneRow } from '../rows/people';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { NOT_AN_ASSIGNEE, VENDOR_NOT_FOUND } from './work-orders';

const EST_HOURS: NumberField = {
  min: 0,
  max: MAX_HOURS,
  message: betweenMessage(['Estimated hours', 'Perkiraan jam'], 0, MAX_HOURS),
};

/** A negative cost is taken as 0, so only a non-finite or too large one is refused. */
const VENDOR_COST: NumberField = {
  min: Number.NEGATIVE_INFINITY,
  max: MAX_MONEY,
  message: betweenMessage(['Cost', 'Biaya'], 0, MAX_MONEY),
};

/**
 * Hours booked on a completed job, priced as labour. Below 0.1 (a negative
 * figure too) completion credits nine tenths of the estimate instead.
 */
const WORKED_HOURS: NumberField = {
  min: Number.NEGATIVE_INFINITY,
  max: MAX_HOURS,
  message: betweenMessage(['Hours', 'Jam'], 0, MAX_HOURS),
};

/** Below 1 is refused by the issue rule after its open check, with its own message. */
const ISSUED_QTY: NumberField = {
  min: Number.NEGATIVE_INFINITY,
  max: MAX_QUANTITY,
  whole: true,
  message: betweenMessage(['Quantity', 'Jumlah'], 1, MAX_QUANTITY),
};

/** The technician id of a body: a fraction is refused, never cut to another user's id. */
export const bodyTechnicianId = (store: DemoStore, body: DemoRecord): number | null =>
  bodyRecordIdOrNull(store, body, 'technician_id', NOT_AN_ASSIGNEE);

/** The vendor id of a body: a fraction is refused, never cut to another vendor's id. */
export const bodyVendorId = (store: DemoStore, body: DemoRecord): number | null =>
  bodyRecordIdOrNull(store, body, 'vendor_id', VENDOR_NOT_FOUND);

const present = (body: DemoRecord, key: string) => body[key] !== null && body[key] !== undefined;

/** POST "/work-orders": the places it names looked up, and the fields of the new job. */
export interface WorkOrderCreateBody {
  readonly asset: AssetRow | null;
  readonly zone: ZoneRow | null;
  readonly unit: UnitRow | null;
  readonly title: string;
  readonly vendor_id: number | null;
  readonly description: string;
  readonly technician_id: number | null;
  readonly est_hours: number;
  readonly due_at: Date | null;
  readonly priority: string;
  readonly type: string;
}

export function readWorkOrderCreate(store: DemoStore, body: DemoRecord): WorkOrderCreateBody {
  const asset = present(body, 'asset_id') ? store.assetOrNotFound(body.asset_id) : null;
  const zone = present(body, 'zone_code') ? store.zoneByCode(body.zone_code) : null;
  const unit = present(body, 'unit_id') ? store.findOrNotFound(store.units, body.unit_id, 'Unit') : null;
  if (!asset && !zone && !unit) {
    throw new DemoError(
      422,
      store.msg(
        'A work order needs an asset, an area or a unit',
        'Perintah kerja butuh aset, area, atau unit',
      ),
    );
  }
  const title = bodyText(body, 'title').trim();
  if (title.length < 3) {
    throw new DemoError(422, store.msg('Title needs at least 3 characters', 'Judul minimal 3 karakter'));
  }
  return {
    asset,
    zone,
    unit,
    title,
    vendor_id: bodyVendorId(store, body),
    description: bodyText(body, 'description'),
    technician_id: bodyTechnicianId(store, body),
    est_hours: bodyNumberIn(store, body, 'est_hours', EST_HOURS, 2.0),
    due_at: parseTimeOrNone(body.due_at),
    priority: bodyText(body, 'priority', 'medium'),
    type: bodyText(body, 'type', 'corrective'),
  };
}

/** PUT "/work-orders/{id}": the fields sent, as the row stores them; a key not sent is left out. */
export type WorkOrderUpdateBody = Partial<
  Pick<WorkOrderRow, 'title' | 'description' | 'priority' | 'est_hours' | 'due_at'>
>;

export function readWorkOrderUpdate(store: DemoStore, body: DemoRecord): WorkOrderUpdateBody {
  const changes: WorkOrderUpdateBody = {};
  if (present(body, 'title')) changes.title = bodyText(body, 'title');
  if (present(body, 'description')) changes.description = bodyText(body, 'description');
  if (present(body, 'priority')) changes.priority = bodyText(body, 'priority');
  if (present(body, 'est_hours')) changes.est_hours = bodyNumberIn(store, body, 'est_hours', EST_HOURS, 0);
  if (present(body, 'due_at')) changes.due_at = parseTimeOrNone(body.due_at);
  return changes;
}

/** POST "/work-orders/{id}/assign": no technician unassigns. */
export interface WorkOrderAssignBody {
  readonly technician_id: number | null;
}

export const readWorkOrderAssign = (store: DemoStore, body: DemoRecord): WorkOrderAssignBody => ({
  technician_id: bodyTechnicianId(store, body),
});

/** POST "/work-orders/{id}/vendor": no vendor removes the one linked. */
export interface WorkOrderVendorBody {
  readonly vendor_id: number | null;
  readonly cost: number;
}

export function readWorkOrderVendor(store: DemoStore, body: DemoRecord): WorkOrderVendorBody {
  const vendorId = bodyVendorId(store, body);
  return { vendor_id: vendorId, cost: bodyNumberIn(store, body, 'cost', VENDOR_COST, 0) };
}

/** POST "/work-orders/{id}/status". */
export interface WorkOrderStatusBody {
  readonly status: string;
  readonly note: string;
}

export const readWorkOrderStatus = (body: DemoRecord): WorkOrderStatusBody => ({
  status: bodyText(body, 'status'),
  note: bodyText(body, 'note'),
});

/** POST "/work-orders/{id}/complete". */
export interface WorkOrderCompleteBody {
  readonly hours: number | null;
  readonly failure_code: string | null;
  readonly root_cause: string | null;
  readonly note: string;
}

export function readWorkOrderComplete(store: DemoStore, body: DemoRecord): WorkOrderCompleteBody {
  const hours = bodyNumberInOrNull(store, body, 'hours', WORKED_HOURS);
  const failureCode = bodyTextOrNull(body, 'failure_code');
  const rootCause = bodyTextOrNull(body, 'root_cause');
  return { hours, failure_code: failureCode, root_cause: rootCause, note: bodyText(body, 'note') };
}

/** POST "/work-orders/{id}/parts": the part looked up, and the quantity to issue. */
export interface WorkOrderIssuePartBody {
  readonly part: SparePartRow;
  readonly qty: number;
}

export function readWorkOrderIssuePart(store: DemoStore, body: DemoRecord): WorkOrderIssuePartBody {
  const part = store.findOrNotFound(store.spareParts, body.part_id, store.msg('Spare part', 'Suku cadang'));
  return { part, qty: bodyNumberIn(store, body, 'qty', ISSUED_QTY, 0) };
}

/** POST "/work-orders/{id}/notes": the trimmed text, never empty. */
export interface WorkOrderNoteBody {
  readonly text: string;
}

export function readWorkOrderNote(store: DemoStore, body: DemoRecord): WorkOrderNoteBody {
  const text = bodyText(body, 'text').trim();
  if (text === '') throw new DemoError(422, store.msg('Note cannot be empty', 'Catatan tidak boleh kosong'));
  return { text };
}

/** PUT "/work-orders/{id}/checklist/{item}": done only for the JSON value true. */
export interface WorkOrderCheckItemBody {
  readonly done: boolean;
}

export const readWorkOrderCheckItem = (body: DemoRecord): WorkOrderCheckItemBody => ({
  done: body.done === true,
});
