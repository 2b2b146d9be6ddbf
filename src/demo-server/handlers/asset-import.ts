// The CSV import of assets: one idle asset per record after the header.
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoValue } from '../values';
import { parseCsvRows } from './asset-csv';
import { absent, CRITICALITIES, TEXT_LIMITS } from './asset-fields';
import { defaultMapPosition, nextAssetCode } from './assets';
import { isCodeOf } from '../read';
import { newAssetRow } from './asset-row';

/**
 * Counts parsed records, not raw line feeds: the reader drops blank lines, and a quoted cell with
 * line breaks in it is still one record.
 */
const MAX_IMPORT_LINES = 1000;
/**
 * Measured in UTF-8 bytes over the whole text, header included, so letters outside ASCII use up
 * more than one byte of it.
 */
const MAX_IMPORT_BYTES = 256 * 1024;

/** POST "/assets/import": one idle asset per CSV line after the header. */
export function handleAssetImport(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const csv = body.csv;
  if (!absent(csv) && typeof csv !== 'string') {
    throw new DemoError(422, store.msg('csv must be a text', 'csv harus berupa teks'));
  }
  // A missing or null csv becomes an empty text, which imports nothing but still replies and is
  // logged.
  const text = csv ?? '';
  if (new TextEncoder().encode(text).length > MAX_IMPORT_BYTES) {
    throw new DemoError(
      422,
      store.msg('The import takes at most 256 KB of text', 'Impor menerima paling banyak 256 KB teks'),
    );
  }
  // The first record is dropped whatever it holds, so a text without a header loses its first
  // asset. The rest keep their own line numbers.
  const rows = parseCsvRows(text).slice(1);
  // Both size checks come before the first push, so a refused import leaves the register as it
  // was.
  if (rows.length > MAX_IMPORT_LINES) {
    throw new DemoError(
      422,
      store.msg(
        'The import takes at most 1,000 lines besides the header',
        'Impor menerima paling banyak 1.000 baris selain judul kolom',
      ),
    );
  }
  const codes: string[] = [];
  const skipped: number[] = [];
  for (const { line, cells } of rows) {
    // A cell past the end of the record is null, while an empty cell is ''. Make and model store
    // that difference.
    const cell = (i: number) => (i < cells.length ? cells[i] : null);
    const name = cell(0) ?? '';
    const category = cell(1) ?? '';
    const fits = (key: string, value: string | null) =>
      value === null || value.length <= (TEXT_LIMITS.get(key) ?? 0);
    // A line without a name, or one the register could not keep, is reported instead of stored;
    // a one-letter name is imported (the two-letter minimum is the create form's).
    if (
      name === '' ||
      !fits('name', name) ||
      !fits('category', category) ||
      !fits('make', cell(4)) ||
      !fits('model', cell(5))
    ) {
      skipped.push(line);
      continue;
    }
    const areaCode = cell(2) ?? '';
    // An unknown area is not an error here: the asset is stored without one. An unknown
    // criticality likewise falls back to C.
    const zone = areaCode === '' ? null : (store.zones.find((z) => z.code === areaCode) ?? null);
    const criticality = cell(3) ?? '';
    // Taken before the push: with three assets stored, the new one gets the position for index 3.
    // The id is also worked out from the growing list, so rows must be pushed one at a time.
    const position = defaultMapPosition(store.assets.length);
    const code = nextAssetCode(store);
    store.assets.push(
      newAssetRow({
        id: nextRecordId(store.assets),
        code,
        name,
        category: category === '' ? 'civil' : category,
        zone_id: zone ? zone.id : null,
        criticality: isCodeOf(CRITICALITIES, criticality) ? criticality : 'C',
        status: 'idle',
        make: cell(4),
        model: cell(5),
        serial: null,
        installed_on: null,
        warranty_until: null,
        purchase_cost: 0.0,
        run_hours: 0.0,
        notes: null,
        vendor_id: null,
        map_x: position.x,
        map_y: position.y,
      }),
    );
    codes.push(code);
  }
  store.appendAudit(request.caller, store.msg('Import assets', 'Impor aset'), String(codes.length));
  return { created: codes.length, codes, skipped };
}
