// Test helpers of the inventory screens: a signed-in user of a role and modules over a
// scripted server, and the part and order JSON the server sends.
import type { ReactElement } from 'react';
import { renderWithServer, type ScreenSetup, type Script } from '@/ui/testing/server';

export type { Script };

export interface InventoryUser {
  readonly role: string;
  readonly modules?: readonly string[];
}

/**
 * The default replaces `user` as a whole, so a passed user without `modules` hands on undefined,
 * not ['parts'].
 */
export function renderInventory(
  ui: ReactElement,
  { user = { role: 'manager', modules: ['parts'] }, script }: { user?: InventoryUser; script?: Script } = {},
): Promise<ScreenSetup> {
  return renderWithServer(ui, { role: user.role, modules: user.modules, sheets: true, script });
}

/**
 * `changes` is spread last and wins over the defaults. Nothing is derived from it: partJson(3) has
 * the sku SKU-9103, and { stock: 1 } leaves `low` at false although the stock is then below
 * min_stock.
 */
export function partJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    sku: `SKU-${9100 + id}`,
    name: `Part ${id}`,
    category: 'hvac',
    unit_cost: 10,
    stock: 5,
    min_stock: 2,
    max_stock: 10,
    supplier_id: null,
    supplier_name: null,
    lead_days: 7,
    bin: 'R1-A1',
    low: false,
    ...changes,
  };
}

/**
 * Works like partJson: orderJson(5) has the number PO-2605. A changed `qty` leaves `total` at 50,
 * so a test that needs both to agree passes both.
 */
export function orderJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    number: `PO-${2600 + id}`,
    part_id: 1,
    part_name: 'Filter',
    qty: 4,
    supplier_id: 1,
    supplier_name: 'Zenith Supply',
    status: 'draft',
    total: 50,
    created_at: '2026-03-05T08:00:00Z',
    eta: '2026-03-09T08:00:00Z',
    paid: false,
    ...changes,
  };
}
