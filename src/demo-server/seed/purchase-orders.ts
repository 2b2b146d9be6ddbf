/*
 * Creates the purchase orders, with the loop index deciding the status and random draws the part,
 * quantity and dates. Spare parts must be seeded first.
 */
import { newPurchaseOrderRow } from '../handlers/office-rows';
import { round2 } from '../store';
import type { SeedContext } from './context';
import { addDays } from './time';

const PURCHASE_ORDER_COUNT = 22;

/**
 * For 22 orders this gives 3 drafts, 5 ordered, 12 received and 2 cancelled.
 */
function statusOf(k: number): string {
  if (k < 3) return 'draft';
  if (k <= 7) return 'ordered';
  if (k <= 19) return 'received';
  return 'cancelled';
}

/** Step 19: purchase orders in every state; the first four restock the parts that run low. */
export function seedPurchaseOrderTable(ctx: SeedContext): void {
  const { store, now } = ctx;
  const low = store.spareParts.filter((part) => part.stock <= part.min_stock);
  for (let k = 0; k < PURCHASE_ORDER_COUNT; k++) {
    // With fewer than four low parts the modulo repeats them; with none, a random part is taken.
    const part = k < 4 && low.length ? low[k % low.length] : ctx.pick(store.spareParts);
    const qty = ctx.int(2, 12);
    const status = statusOf(k);
    // Received orders are at least 8 days old, the others at most 7.
    const createdAt = status === 'received' ? addDays(now, -ctx.int(8, 80)) : addDays(now, -ctx.int(0, 7));
    store.purchaseOrders.push(
      newPurchaseOrderRow({
        id: k + 1,
        number: `PO-${k + 2601}`,
        part_id: part.id,
        qty,
        supplier_id: part.supplier_id,
        status,
        total: round2(qty * part.unit_cost),
        created_at: createdAt,
        eta: addDays(now, ctx.int(1, 6)),
        paid: status === 'received',
        payment_ref: null,
      }),
    );
  }
}
