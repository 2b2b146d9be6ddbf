/*
 * Answers the vendor routes of the demo server from the rows held in the store. Handlers for a
 * single vendor look up the stored row and change it in place, then write an audit entry; reading
 * and writing handlers alike build their answer with the same record function, which adds the
 * contract state and the work-order figures at that moment. Neither is stored, so the list can
 * filter by state only after the records are built. Input is read and checked before the first
 * write, so a refused request leaves the store unchanged.
 */
import { DemoError, DemoRuleError } from '../errors';
import { fieldError } from '../read';
import type { DemoRequest } from '../request';
import type { WorkOrderRow } from '../rows';
import type { VendorRow } from '../rows/people';
import { nextRecordId, round1, round2, textOf, ymdText, type DemoStore } from '../store';
import { epochMicros, isAfter, isValidTime, wholeSecondsBetween } from '../time';
import type { DemoRecord, DemoValue } from '../values';
import { byTextOf } from './spare-parts';
import { readVendorCreate, readVendorUpdate } from './vendor-bodies';
import { newVendorRow } from './vendor-row';
import { contractDaysLeft, contractStatus } from './vendors-contract';
import { isOpenWorkOrder, slaStatusOf } from './work-order-rules';
import { workOrderLookups, workOrderRecord } from './work-order-record';

const DAY_MS = 86_400_000;

/**
 * Limits the jobs listed in the detail; the figures beside them still count every job of the
 * vendor.
 */
const DETAIL_WORK_ORDERS = 30;

function vendorOrNotFound(store: DemoStore, request: DemoRequest): VendorRow {
  // Returns the row held in the store, not a copy: update and renew write to it, and delete finds
  // it again by identity.
  return store.findOrNotFound(store.vendors, request.intParam('id'), 'Vendor');
}

/** A stored date as YYYY-MM-DD; none stays none. */
function valueText(value: DemoValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return value instanceof Date ? ymdText(value) : textOf(value);
}

/** Work-order figures of a vendor over its jobs in any status. */
export function vendorStats(store: DemoStore, vendor: VendorRow, now: Date = store.now()): DemoRecord {
  const jobs = store.workOrders.filter((w) => w.vendor_id === vendor.id);
  // The share of met deadlines is taken over these jobs alone, so open and cancelled ones do not
  // lower it.
  const finished = jobs.filter((w) => w.status === 'completed' || w.status === 'closed');
  const met = finished.filter((w) => slaStatusOf(w, now) === 'met').length;
  const responses: number[] = [];
  for (const w of jobs) {
    // A job without a response is left out rather than counted as 0 hours, which would pull the
    // mean down.
    if (w.responded_at !== null) responses.push(wholeSecondsBetween(w.created_at, w.responded_at) / 3600);
  }
  // Share and mean are null when there is nothing to divide by, so "no data" stays distinct from
  // 0. One met job out of two finished gives 1 × 100 / 2 = 50. The spend includes cancelled jobs.
  return {
    work_orders: jobs.length,
    open_work_orders: jobs.filter(isOpenWorkOrder).length,
    spend: round2(jobs.reduce((sum, w) => sum + w.vendor_cost, 0)),
    sla_met_pct: finished.length === 0 ? null : round1((met * 100) / finished.length),
    avg_response_hours:
      responses.length === 0 ? null : round2(responses.reduce((a, b) => a + b, 0) / responses.length),
  };
}

/** The outgoing vendor: stored keys, contract state and work-order figures. */
function vendorRecord(store: DemoStore, vendor: VendorRow, now: Date = store.now()): DemoRecord {
  const today = store.today();
  const stats = vendorStats(store, vendor, now);
  // Optional values fall back to null so that their keys are present in the answer. The position
  // of the spread matters too, since the key order is tested.
  return {
    id: vendor.id,
    name: vendor.name,
    category: vendor.category,
    contact_name: vendor.contact_name ?? null,
    phone: vendor.phone ?? null,
    email: vendor.email ?? null,
    city: vendor.city ?? null,
    rating: vendor.rating,
    contract_no: vendor.contract_no ?? null,
    contract_start: valueText(vendor.contract_start),
    contract_end: valueText(vendor.contract_end),
    annual_value: vendor.annual_value,
    response_hours: vendor.response_hours,
    notes: vendor.notes ?? null,
    status: contractStatus(vendor, today),
    days_left: contractDaysLeft(vendor, today),
    ...stats,
    asset_count: store.assets.filter((a) => a.vendor_id === vendor.id).length,
  };
}

/** GET "/vendors": search, category, name order, then the contract state. */
export function handleVendorList(request: DemoRequest, store: DemoStore): DemoValue {
  const q = request.queryText('q').toLowerCase();
  const category = request.queryText('category');
  const status = request.queryText('status');
  // Read once, so that the deadlines of all listed vendors are judged at the same instant.
  const now = store.now();
  const vendors = store.vendors.filter((v) => {
    // A missing number is searched as the text "null", so that word finds vendors without a
    // contract number.
    const contractNo = v.contract_no ?? 'null';
    if (q !== '' && !`${v.name} ${contractNo}`.toLowerCase().includes(q)) return false;
    return category === '' || v.category === category;
  });
  const records = [...vendors].sort(byTextOf('name')).map((v) => vendorRecord(store, v, now));
  // The state is derived from the dates and exists on the record, not on the row, so this filter
  // cannot move into the one above.
  return status === '' ? records : records.filter((r) => r.status === status);
}

/** POST "/vendors". */
export function handleVendorCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // Throws on a bad body, so it has to run before the id is taken and the row pushed.
  const given = readVendorCreate(store, request.bodyMap());
  const vendor = newVendorRow({ id: nextRecordId(store.vendors), ...given });
  store.vendors.push(vendor);
  store.appendAudit(request.caller, store.msg('Create vendor', 'Buat vendor'), vendor.name);
  return vendorRecord(store, vendor);
}

/** GET "/vendors/{id}": the vendor with its 30 newest work orders and the assets it maintains. */
export function handleVendorGet(request: DemoRequest, store: DemoStore): DemoValue {
  const vendor = vendorOrNotFound(store, request);
  const now = store.now();
  const created = (w: WorkOrderRow) => epochMicros(w.created_at);
  const lookups = workOrderLookups(store);
  // The filter returns a new array, so sorting it does not reorder the store. The cut comes after
  // the sort, or it would keep the first stored jobs instead of the newest.
  const workOrders = store.workOrders
    .filter((w) => w.vendor_id === vendor.id)
    .sort((a, b) => created(b) - created(a))
    .slice(0, DETAIL_WORK_ORDERS)
    .map((w) => workOrderRecord(store, w, lookups, now));
  const assets = store.assets
    .filter((a) => a.vendor_id === vendor.id)
    .sort(byTextOf('code'))
    .map((a) => ({
      id: a.id,
      code: a.code,
      name: a.name,
      category: a.category,
      status: a.status,
    }));
  return { vendor: vendorRecord(store, vendor, now), work_orders: workOrders, assets };
}

/** PUT "/vendors/{id}": a key sent as null keeps its value; a contract date sent as null clears it. */
export function handleVendorUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const vendor = vendorOrNotFound(store, request);
  // The reader gets the current row so that a date sent alone can be checked against the stored
  // other one. It finishes before the assignment starts, so an error leaves the row untouched.
  Object.assign(vendor, readVendorUpdate(store, vendor, request.bodyMap()));
  // Logged after the assignment, so the entry carries the new name.
  store.appendAudit(request.caller, store.msg('Update vendor', 'Ubah vendor'), vendor.name);
  return vendorRecord(store, vendor);
}

/** POST "/vendors/{id}/renew?months=N": extends the contract by N × 30 days from its end or today. */
export function handleVendorRenew(request: DemoRequest, store: DemoStore): DemoValue {
  // The default applies to a missing value only; a 0 stays 0 and is refused below.
  const months = request.queryInt('months') ?? 12;
  if (months < 1 || months > 60) {
    throw new DemoError(422, store.msg('months must be between 1 and 60', 'Bulan harus antara 1 dan 60'));
  }
  const vendor = vendorOrNotFound(store, request);
  const today = store.today();
  const end = vendor.contract_end;
  // A contract that still runs keeps its remaining days; one that has ended, ends today or has no
  // end starts again from today.
  const base = end !== null && isAfter(end, today) ? end : today;
  // With 10 days left, one month gives 10 + 30 = 40 days from today.
  const renewed = new Date(base.getTime() + months * 30 * DAY_MS);
  // Checked before the row is written, so a date out of range leaves the old end in place.
  if (!isValidTime(renewed)) {
    throw fieldError(store, ['The contract end would be out of range', 'Akhir kontrak akan di luar batas']);
  }
  vendor.contract_end = renewed;
  store.appendAudit(request.caller, store.msg('Renew contract', 'Perpanjang kontrak'), vendor.name);
  return vendorRecord(store, vendor);
}

/** DELETE "/vendors/{id}": only a vendor without work orders; its assets lose the link. */
export function handleVendorDelete(request: DemoRequest, store: DemoStore): DemoValue {
  const vendor = vendorOrNotFound(store, request);
  // Jobs of any status count, cancelled ones included, since they would otherwise point to a
  // vendor that is gone.
  if (store.workOrders.some((w) => w.vendor_id === vendor.id)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'This vendor has work order history. Let the contract expire instead of deleting it.',
        'Vendor ini punya riwayat perintah kerja. Biarkan kontraknya berakhir, jangan dihapus.',
      ),
    );
  }
  // The links are cleared before the row goes, so no asset keeps the id of a removed vendor.
  for (const asset of store.assets) if (asset.vendor_id === vendor.id) asset.vendor_id = null;
  store.appendAudit(request.caller, store.msg('Delete vendor', 'Hapus vendor'), vendor.name);
  store.vendors.splice(store.vendors.indexOf(vendor), 1);
  return null;
}
