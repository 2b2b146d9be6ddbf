// The row types of the demo store's tables. A table holds rows of one type, so a field a
// handler misspells, or forgets when it makes a row, is a type error instead of a value
// that is silently undefined. The rows stay plain JSON-like objects: each type is an object
// type (not an interface), so a row is still a `DemoRecord` wherever the shared readers
// and the reports take one.

/** One step of a work order's checklist. */
export type ChecklistItemRow = {
  id: number;
  text: string;
  done: boolean;
};

/** Parts issued to a work order: one line per part, priced when first issued. */
export type PartLineRow = {
  part_id: number;
  qty: number;
  unit_cost: number;
};

/** A line of a work order's history; a null user is the system. */
export type WorkOrderNoteRow = {
  user_id: number | null;
  text: string;
  created_at: Date;
};

/** A stored work order, every key in its fixed order (`newWorkOrderRow` makes them). */
export type WorkOrderRow = {
  id: number;
  number: string;
  title: string;
  description: string;
  asset_id: number | null;
  zone_id: number | null;
  unit_id: number | null;
  tenant_id: number | null;
  vendor_id: number | null;
  vendor_cost: number;
  type: string;
  priority: string;
  status: string;
  technician_id: number | null;
  requested_by: number | null;
  created_at: Date;
  response_due_at: Date | null;
  responded_at: Date | null;
  due_at: Date | null;
  started_at: Date | null;
  completed_at: Date | null;
  /** When the work timer was started; null while it stands. */
  run_started_at: Date | null;
  est_hours: number;
  actual_hours: number;
  failure_code: string | null;
  root_cause: string | null;
  labor_cost: number;
  parts_cost: number;
  downtime_minutes: number;
  pm_id: number | null;
  rating: number | null;
  feedback: string | null;
  checklist: ChecklistItemRow[];
  parts: PartLineRow[];
  notes: WorkOrderNoteRow[];
};

/** A stored service request, every key in its fixed order (`newRequestRow` makes them). */
export type ServiceRequestRow = {
  id: number;
  number: string;
  asset_id: number | null;
  requested_by: number | null;
  tenant_id: number | null;
  unit_id: number | null;
  zone_id: number | null;
  category: string;
  description: string;
  priority: string;
  status: string;
  /** The caller said the asset stopped; staff open its downtime at once. */
  stopped: boolean;
  has_photo: boolean;
  reject_reason: string | null;
  work_order_id: number | null;
  rating: number | null;
  feedback: string | null;
  created_at: Date;
};

/** A stored asset of the register, every key in its fixed order (`newAssetRow` makes them). */
export type AssetRow = {
  id: number;
  code: string;
  name: string;
  category: string;
  zone_id: number | null;
  criticality: string;
  status: string;
  make: string | null;
  model: string | null;
  serial: string | null;
  installed_on: Date | null;
  warranty_until: Date | null;
  purchase_cost: number;
  run_hours: number;
  notes: string | null;
  vendor_id: number | null;
  map_x: number;
  map_y: number;
};

/** A part of the store room's catalogue, every key in its fixed order (`newSparePartRow` makes them). */
export type SparePartRow = {
  id: number;
  sku: string;
  name: string;
  category: string | null;
  unit_cost: number;
  stock: number;
  min_stock: number;
  max_stock: number;
  supplier_id: number | null;
  lead_days: number;
  bin: string | null;
};
