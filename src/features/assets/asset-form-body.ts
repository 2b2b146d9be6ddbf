import { formatIsoDate, parseMoneyInput } from '@/core/format';
import { parseStrictNumber } from '@/core/numbers';
import type { NewAssetBody } from '@/api/repositories/asset-repository';

export const ASSET_CATEGORIES = [
  'hvac',
  'lift',
  'electrical',
  'plumbing',
  'fire',
  'security',
  'generator',
  'lighting',
  'bms',
  'civil',
] as const;

/** What the asset form holds while it is open. */
export interface AssetFormState {
  readonly name: string;
  readonly category: string;
  readonly zoneCode: string;
  readonly criticality: string;
  readonly status: string;
  readonly make: string;
  readonly model: string;
  readonly serial: string;
  readonly installedOn: Date | null;
  readonly warrantyUntil: Date | null;
  readonly purchaseCost: string;
  readonly runHours: string;
  readonly vendorId: number | null;
  readonly notes: string;
}

export const initialAssetForm: AssetFormState = {
  name: '',
  category: 'hvac',
  zoneCode: '',
  criticality: 'C',
  status: 'running',
  make: '',
  model: '',
  serial: '',
  installedOn: null,
  warrantyUntil: null,
  purchaseCost: '',
  runHours: '',
  vendorId: null,
  notes: '',
};

const trimmedOrNull = (text: string) => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** Run hours typed with a decimal comma read as a number; anything else that is no number gives 0. */
export function parseRunHours(text: string): number {
  return parseStrictNumber(text.replace(/,/g, '.')) ?? 0;
}

/** The name is the form's one check on the device. */
export function assetNameOk(state: Pick<AssetFormState, 'name'>): boolean {
  return state.name.trim().length >= 2;
}

/** The body of POST "/assets", its keys in the order the server reads them. */
export function assetCreateBody(state: AssetFormState): NewAssetBody {
  return {
    name: state.name.trim(),
    category: state.category,
    zone_code: state.zoneCode === '' ? null : state.zoneCode,
    criticality: state.criticality,
    status: state.status,
    make: trimmedOrNull(state.make),
    model: trimmedOrNull(state.model),
    serial: trimmedOrNull(state.serial),
    installed_on: state.installedOn ? formatIsoDate(state.installedOn) : null,
    warranty_until: state.warrantyUntil ? formatIsoDate(state.warrantyUntil) : null,
    purchase_cost: parseMoneyInput(state.purchaseCost),
    run_hours: parseRunHours(state.runHours),
    notes: trimmedOrNull(state.notes),
    vendor_id: state.vendorId,
  };
}
