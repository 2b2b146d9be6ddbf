// The bodies of the service-request routes, each read by one reader that runs the route's
// body checks in their order and answers a typed value; the handler writes only after it.
import { DemoError } from '../errors';
import { bodyText, bodyTextOrNull, isCodeOf } from '../read';
import type { AssetRow } from '../rows';
import type { UnitRow, ZoneRow } from '../rows/people';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { isSet } from './request-record';
import {
  checkDescription,
  MAX_CATEGORY,
  MAX_FEEDBACK,
  MAX_REASON,
  REQUEST_PRIORITIES,
  tooLong,
} from './requests';
import { bodyTechnicianId, bodyVendorId } from './work-order-bodies';

/** POST "/requests": the places it names looked up, and the fields of the new request. */
export interface RequestCreateBody {
  readonly asset: AssetRow | null;
  readonly unit: UnitRow | null;
  readonly zone: ZoneRow | null;
  readonly category: string;
  readonly description: string;
  readonly priority: string;
  readonly stopped: boolean;
  readonly has_photo: boolean;
}

export function readRequestCreate(store: DemoStore, body: DemoRecord): RequestCreateBody {
  const asset = isSet(body.asset_id) ? store.assetOrNotFound(body.asset_id) : null;
  const unit = isSet(body.unit_id) ? store.findOrNotFound(store.units, body.unit_id, 'Unit') : null;
  const zone = isSet(body.zone_code) ? store.zoneByCode(body.zone_code) : null;
  const description = bodyText(body, 'description').trim();
  checkDescription(store, description);
  const priority = bodyText(body, 'priority', 'medium');
  if (!isCodeOf(REQUEST_PRIORITIES, priority)) {
    throw new DemoError(
      422,
      store.msg(`Unknown priority '${priority}'`, `Prioritas '${priority}' tidak dikenal`),
    );
  }
  const category = bodyText(body, 'category', 'other');
  if (category.length > MAX_CATEGORY) {
    throw tooLong(store, 'Category is too long', 'Kategori terlalu panjang');
  }
  return {
    asset,
    unit,
    zone,
    category,
    description,
    priority,
    stopped: body.stopped === true,
    has_photo: body.has_photo === true,
  };
}

/** POST "/requests/{id}/convert": the asset it names, else the request's own, and who takes it. */
export interface RequestConvertBody {
  readonly asset: AssetRow | null;
  readonly technician_id: number | null;
  readonly vendor_id: number | null;
}

export function readRequestConvert(store: DemoStore, body: DemoRecord): RequestConvertBody {
  const asset = isSet(body.asset_id) ? store.assetOrNotFound(body.asset_id) : null;
  const technicianId = bodyTechnicianId(store, body);
  return { asset, technician_id: technicianId, vendor_id: bodyVendorId(store, body) };
}

/** POST "/requests/{id}/reject": the trimmed reason, 2 to 2,000 characters. */
export interface RequestRejectBody {
  readonly reason: string;
}

export function readRequestReject(store: DemoStore, body: DemoRecord): RequestRejectBody {
  const reason = bodyText(body, 'reason').trim();
  if (reason.length < 2) throw new DemoError(422, store.msg('A reason is required', 'Alasan wajib diisi'));
  if (reason.length > MAX_REASON) {
    throw tooLong(
      store,
      'Reason is too long (at most 2,000 characters)',
      'Alasan terlalu panjang (maksimal 2.000 karakter)',
    );
  }
  return { reason };
}

/** POST "/requests/{id}/rate": the rating as given (the rule checks its range), and the feedback. */
export interface RequestRateBody {
  readonly rating: number;
  /** Trimmed; empty reads as none. */
  readonly feedback: string | null;
}

export function readRequestRate(store: DemoStore, body: DemoRecord): RequestRateBody {
  // Cut toward zero; absent or not a finite number reads 0, which the range check refuses.
  const givenRating = body.rating;
  const rating =
    typeof givenRating === 'number' && Number.isFinite(givenRating) ? Math.trunc(givenRating) || 0 : 0;
  const given = bodyTextOrNull(body, 'feedback')?.trim() ?? null;
  if (given !== null && given.length > MAX_FEEDBACK) {
    throw tooLong(
      store,
      'Feedback is too long (at most 1,000 characters)',
      'Umpan balik terlalu panjang (maksimal 1.000 karakter)',
    );
  }
  return { rating, feedback: given === '' ? null : given };
}
