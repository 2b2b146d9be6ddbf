/*
 * Fills the stock movement table with 34 random rows dated within about the last ninety days. The
 * type is drawn first and then decides the sign of the quantity, the user and the note, so the
 * parts of a row agree. Spare parts must already be in the store, because each row points at one
 * of them.
 */
import { newStockMovementRow } from '../handlers/office-rows';
import type { SeedContext } from './context';
import { addDays } from './time';
import { TECHNICIAN_IDS } from './users';

const TYPE_WEIGHTS: readonly (readonly [string, number])[] = [
  ['in', 30],
  ['out', 62],
  ['adjust', 8],
];

const STOCK_MOVEMENT_COUNT = 34;

/** Step 18: the store room's movement history; it does not change any part's stock. */
export function seedStockMovementTable(ctx: SeedContext): void {
  const { store, now } = ctx;
  for (let i = 0; i < STOCK_MOVEMENT_COUNT; i++) {
    const part = ctx.pick(store.spareParts);
    const type = ctx.weightedRow(TYPE_WEIGHTS);
    // Goods that leave count as negative: an 'out' draw of 2 is stored as -2.
    const qty = type === 'out' ? -ctx.int(1, 3) : type === 'in' ? ctx.int(4, 20) : ctx.pick([-1, 1]);
    const userId = type === 'out' ? ctx.pick(TECHNICIAN_IDS) : null;
    const note =
      type === 'in'
        ? ctx.text('Penerimaan barang', 'Goods receipt')
        : type === 'out'
          ? ctx.text('Dikeluarkan untuk perintah kerja', 'Issued to work order')
          : ctx.text('Koreksi stok opname', 'Stock count correction');
    store.stockMovements.push(
      newStockMovementRow({
        id: i + 1,
        part_id: part.id,
        qty,
        type,
        work_order_id: null,
        user_id: userId,
        note,
        at: addDays(now, -ctx.int(0, 90)),
      }),
    );
  }
}
