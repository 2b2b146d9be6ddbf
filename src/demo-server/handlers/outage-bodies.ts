// The body of the route that logs a stop, read by one reader that runs the route's body
// checks in their order and answers a typed value; the handler writes only after it.
import { DemoError } from '../errors';
import { MAX_STOP_MINUTES } from '../limits';
import {
  bodyNumberIn,
  bodyText,
  bodyTextOrNull,
  fieldError,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { AssetRow } from '../rows';
import type { DowntimeRow } from '../rows/maintenance';
import type { DemoStore } from '../store';
import { addMillis, isValidTime } from '../time';
import type { DemoRecord } from '../values';

const MINUTES_ABOVE_0: FieldMessage = ['Minutes must be above 0', 'Menit harus lebih dari 0'];

/** A logged stop lasts from 1 minute to 30 days; the refusal is the form's text. */
const STOP_MINUTES: NumberField = {
  min: 1,
  max: MAX_STOP_MINUTES,
  whole: true,
  message: [
    `A stop can be logged for at most ${MAX_STOP_MINUTES} minutes`,
    `Gangguan hanya bisa dicatat paling lama ${MAX_STOP_MINUTES} menit`,
  ],
  tooSmall: MINUTES_ABOVE_0,
};

/** POST "/downtime": the stopped asset and the stop, which ended `now` after its minutes. */
export type DowntimeCreateBody = Pick<
  DowntimeRow,
  'minutes' | 'category' | 'failure_code' | 'note' | 'started_at'
> & {
  readonly asset: AssetRow;
};

export function readDowntimeCreate(store: DemoStore, body: DemoRecord, now: Date): DowntimeCreateBody {
  const asset = store.assetOrNotFound(body.asset_id);
  const minutes = bodyNumberIn(store, body, 'minutes', STOP_MINUTES, 0);
  if (minutes < 1) throw fieldError(store, MINUTES_ABOVE_0);
  const code = bodyTextOrNull(body, 'failure_code');
  if (code !== null && code !== '' && !store.failureCodes.some((f) => f.code === code)) {
    throw new DemoError(422, store.msg('Unknown failure code', 'Kode kerusakan tidak dikenal'));
  }
  const category = bodyText(body, 'category', 'mechanical');
  const note = body.note === null || body.note === undefined ? null : bodyText(body, 'note');
  const startedAt = addMillis(now, -minutes * 60_000);
  if (!isValidTime(startedAt)) throw fieldError(store, STOP_MINUTES.message);
  return { asset, minutes, category, failure_code: code === '' ? null : code, note, started_at: startedAt };
}
