import {
  type Asset,
  type AssetDetail,
  type AssetImportResult,
  parseAsset,
  parseAssetDetail,
  parseAssetImportResult,
} from '@/models/asset';
import { type ApiTransport, QueryBuilder, readList, readRecord } from '@/api/repositories/api-transport';

/** The asset register's filter, for its request and its query; "" is no filter. */
export interface AssetFilter {
  readonly criticality: string;
  readonly q: string;
  readonly status: string;
  readonly zone: string;
}

export const emptyAssetFilter: AssetFilter = { criticality: '', q: '', status: '', zone: '' };

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * An asset code as one URI path component, so a blank or "/" cannot change the
 * path. A broken UTF-16 half (which encodeURIComponent refuses) becomes U+FFFD.
 */
export function normalizeAssetCode(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** The body of POST "/assets"; a key left out or null takes the server's default. */
export interface NewAssetBody {
  readonly name: string;
  readonly category?: string;
  readonly zone_code?: string | null;
  readonly criticality?: string;
  readonly status?: string;
  readonly make?: string | null;
  readonly model?: string | null;
  readonly serial?: string | null;
  /** A calendar day, YYYY-MM-DD. */
  readonly installed_on?: string | null;
  readonly warranty_until?: string | null;
  readonly purchase_cost?: number;
  readonly run_hours?: number;
  readonly notes?: string | null;
  readonly vendor_id?: number | null;
}

/** The body of PUT "/assets/{id}": only the keys sent change (a null area or vendor clears it). */
export type AssetChanges = Partial<
  Pick<
    NewAssetBody,
    | 'name'
    | 'category'
    | 'zone_code'
    | 'criticality'
    | 'status'
    | 'make'
    | 'model'
    | 'run_hours'
    | 'vendor_id'
  > & { readonly notes: string; readonly map_x: number; readonly map_y: number }
>;

/** The asset register. */
export class AssetRepository {
  constructor(readonly api: ApiTransport) {}

  async list(filters: Partial<AssetFilter> = {}): Promise<Asset[]> {
    const query = new QueryBuilder({ limit: 500 })
      .text('q', filters.q)
      .text('status', filters.status)
      .text('zone', filters.zone)
      .text('criticality', filters.criticality)
      .build();
    return readList(await this.api.get('/assets', query), parseAsset);
  }

  async getAsset(id: number): Promise<AssetDetail> {
    return readRecord(await this.api.get(`/assets/${id}`), parseAssetDetail);
  }

  async findByCode(code: string): Promise<Asset> {
    return readRecord(await this.api.get(`/assets/by-code/${normalizeAssetCode(code.trim())}`), parseAsset);
  }

  async create(body: NewAssetBody): Promise<Asset> {
    return readRecord(await this.api.post('/assets', body), parseAsset);
  }

  async update(id: number, body: AssetChanges): Promise<Asset> {
    return readRecord(await this.api.put(`/assets/${id}`, body), parseAsset);
  }

  async delete(id: number): Promise<void> {
    await this.api.del(`/assets/${id}`);
  }

  async importCsv(csv: string): Promise<AssetImportResult> {
    return readRecord(await this.api.post('/assets/import', { csv }), parseAssetImportResult);
  }
}
