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

/** A purchase order for one part, every key in its fixed order (`newPurchaseOrderRow` makes them). */
export type PurchaseOrderRow = {
  id: number;
  number: string;
  part_id: number;
  qty: number;
  supplier_id: number | null;
  status: string;
  /** Fixed at the part's unit cost when the order was made. */
  total: number;
  created_at: Date;
  eta: Date;
  paid: boolean;
  /** The payment's reference; it never leaves the server. */
  payment_ref: string | null;
};

/** A notification; a null user is a broadcast for administrators and managers (`newNotificationRow` makes them). */
export type NotificationRow = {
  id: number;
  user_id: number | null;
  title: string;
  body: string;
  type: string;
  read: boolean;
  created_at: Date;
};

/** A line of the audit log; the user is the actor's name as it was then, or "system". */
export type AuditEntryRow = {
  id: number;
  at: Date;
  user: string;
  action: string;
  detail: string;
};

/** A message of a support ticket, from its user or from support. */
export type TicketMessageRow = {
  sender: string;
  text: string;
  created_at: Date;
};

/** A support ticket with its messages, every key in its fixed order (`newTicketRow` makes them). */
export type TicketRow = {
  id: number;
  number: string;
  subject: string;
  user_id: number;
  status: string;
  created_at: Date;
  messages: TicketMessageRow[];
};

/** A notice of the building's management, every key in its fixed order (`newAnnouncementRow` makes them). */
export type AnnouncementRow = {
  id: number;
  title: string;
  body: string;
  /** "all", "tenants" or "staff". */
  audience: string;
  pinned: boolean;
  /** Kept, never sent. */
  created_by: number | null;
  created_at: Date;
};

/** A question and answer of the help page (`newFaqRow` makes them). */
export type FaqRow = {
  id: number;
  question: string;
  answer: string;
};

/** A message template, found by its key (`newTemplateRow` makes them). */
export type TemplateRow = {
  key: string;
  name: string;
  channel: string;
  body: string;
};

/** The targets of one priority, stored by its priority (`newSlaPolicyRow` makes them). */
export type SlaPolicyRow = {
  priority: string;
  response_minutes: number;
  resolve_hours: number;
};
