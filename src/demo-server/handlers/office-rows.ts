// The one place each row of the store room's journal, purchasing and the office's messages is
// made, for the routes and the seed alike: a field added to a row is added here, for both.
import type {
  AnnouncementRow,
  AuditEntryRow,
  FaqRow,
  NotificationRow,
  PurchaseOrderRow,
  SlaPolicyRow,
  StockMovementRow,
  TemplateRow,
  TicketRow,
} from '../rows/office';

/**
 * Copies field by field instead of returning `birth`, so the keys come out in this order however
 * the caller wrote them, and extra properties are dropped. The tests compare the joined keys of
 * route-made and seeded rows, so moving a line here changes both together.
 */
export function newStockMovementRow(birth: StockMovementRow): StockMovementRow {
  return {
    id: birth.id,
    part_id: birth.part_id,
    qty: birth.qty,
    type: birth.type,
    work_order_id: birth.work_order_id,
    user_id: birth.user_id,
    note: birth.note,
    at: birth.at,
  };
}

export function newPurchaseOrderRow(birth: PurchaseOrderRow): PurchaseOrderRow {
  // Copies `total`, `eta` and the payment fields as given; working them out is left to the caller.
  return {
    id: birth.id,
    number: birth.number,
    part_id: birth.part_id,
    qty: birth.qty,
    supplier_id: birth.supplier_id,
    status: birth.status,
    total: birth.total,
    created_at: birth.created_at,
    eta: birth.eta,
    paid: birth.paid,
    payment_ref: birth.payment_ref,
  };
}

/**
 * Each call makes a new object, so marking the row read later does not touch `birth`.
 */
export function newNotificationRow(birth: NotificationRow): NotificationRow {
  return {
    id: birth.id,
    user_id: birth.user_id,
    title: birth.title,
    body: birth.body,
    type: birth.type,
    read: birth.read,
    created_at: birth.created_at,
  };
}

/**
 * The id and time come from the caller; nothing here reads the store or the clock.
 */
export function newAuditEntryRow(birth: AuditEntryRow): AuditEntryRow {
  return {
    id: birth.id,
    at: birth.at,
    user: birth.user,
    action: birth.action,
    detail: birth.detail,
  };
}

export function newTicketRow(birth: TicketRow): TicketRow {
  // `messages` is the caller's own array, not a copy: a reply pushed to the row also shows in the
  // list that was passed in.
  return {
    id: birth.id,
    number: birth.number,
    subject: birth.subject,
    user_id: birth.user_id,
    status: birth.status,
    created_at: birth.created_at,
    messages: birth.messages,
  };
}

export function newAnnouncementRow(birth: AnnouncementRow): AnnouncementRow {
  return {
    id: birth.id,
    title: birth.title,
    body: birth.body,
    audience: birth.audience,
    pinned: birth.pinned,
    created_by: birth.created_by,
    created_at: birth.created_at,
  };
}

export function newFaqRow(birth: FaqRow): FaqRow {
  return { id: birth.id, question: birth.question, answer: birth.answer };
}

/**
 * Has no numeric id: `key` identifies a template.
 */
export function newTemplateRow(birth: TemplateRow): TemplateRow {
  return { key: birth.key, name: birth.name, channel: birth.channel, body: birth.body };
}

/**
 * Identified by `priority`, with no id of its own.
 */
export function newSlaPolicyRow(birth: SlaPolicyRow): SlaPolicyRow {
  return {
    priority: birth.priority,
    response_minutes: birth.response_minutes,
    resolve_hours: birth.resolve_hours,
  };
}
