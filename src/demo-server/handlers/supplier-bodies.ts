// The body of the supplier route, read by one reader that runs its checks in their order
// and answers a typed value; the handler writes only after it.
import { DemoError } from '../errors';
import { bodyNumberIn, bodyText, bodyTextOrNull } from '../read';
import type { SupplierRow } from '../rows/people';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { LEAD_DAYS } from './spare-part-bodies';

/** POST "/suppliers": every field of the new supplier but its id; a new one starts at 4.0. */
export type SupplierCreateBody = Omit<SupplierRow, 'id'>;

export function readSupplierCreate(store: DemoStore, body: DemoRecord): SupplierCreateBody {
  const name = bodyText(body, 'name').trim();
  if (name.length < 2) {
    throw new DemoError(
      422,
      store.msg('Supplier name needs at least 2 characters', 'Nama pemasok minimal 2 karakter'),
    );
  }
  return {
    name,
    city: bodyTextOrNull(body, 'city'),
    address: bodyTextOrNull(body, 'address'),
    email: bodyTextOrNull(body, 'email'),
    phone: bodyTextOrNull(body, 'phone'),
    lead_days: bodyNumberIn(store, body, 'lead_days', LEAD_DAYS, 7),
    rating: 4.0,
  };
}
