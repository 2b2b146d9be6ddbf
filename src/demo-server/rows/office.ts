// The row types of the store room's journal, purchasing and the office's messages. Like the
// rows of `rows.ts`, each is an object type (not an interface), so a row is still a
// `DemoRecord` wherever the shared readers take one.

/** A line of the stock journal, every key in its fixed order (`newStockMovementRow` makes them). */
export type StockMovementRow = {
  id: number;
  part_id: number;
  /** Signed: a withdrawal is negative. */
  qty: number;
  type: string;
  work_order_id: number | null;
  user_id: number | null;
  note: string;
  at: Date;
};
