/*
 * Turns decoded JSON objects into read-only records for help-centre questions, support tickets,
 * notifications, activity-log entries, role permissions, settings and message templates. Each
 * parser takes one object, reads its keys through the shared JSON readers and puts '', 0, false,
 * null or an empty collection where a value is missing, so an incomplete object still gives a full
 * record. Only the permission matrix refuses malformed data by throwing. The parsers share no
 * state and can be called in any order.
 */
import {
  type JsonMap,
  jsonAsDateOrNull,
  jsonAsDouble,
  jsonAsInt,
  jsonAsMap,
  jsonAsMapList,
  jsonAsString,
  jsonAsStringList,
  jsonIsTrue,
} from '@/models/json';

/** A question of the help centre. */
export interface FaqItem {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
}

export function parseFaqItem(m: JsonMap): FaqItem {
  return { id: jsonAsInt(m.id), question: jsonAsString(m.question), answer: jsonAsString(m.answer) };
}

export interface TicketMessage {
  /** "support" or "user". */
  readonly sender: string;
  readonly text: string;
  /**
   * Null when the time is missing or unreadable, so sorting or formatting must handle it.
   */
  readonly createdAt: Date | null;
}

/**
 * A list element that is not an object arrives here as an empty map and becomes a message with
 * empty texts and a null date, so the message count still matches the reply.
 */
function parseTicketMessage(m: JsonMap): TicketMessage {
  return {
    sender: jsonAsString(m.sender),
    text: jsonAsString(m.text),
    createdAt: jsonAsDateOrNull(m.created_at),
  };
}

export interface SupportTicket {
  readonly id: number;
  readonly number: string;
  readonly subject: string;
  readonly status: string;
  readonly createdAt: Date | null;
  readonly messages: readonly TicketMessage[];
}

export function parseSupportTicket(m: JsonMap): SupportTicket {
  return {
    id: jsonAsInt(m.id),
    number: jsonAsString(m.number),
    subject: jsonAsString(m.subject),
    status: jsonAsString(m.status),
    createdAt: jsonAsDateOrNull(m.created_at),
    messages: jsonAsMapList(m.messages).map(parseTicketMessage),
  };
}

export interface Notification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  /**
   * Only the JSON value true counts as read; 1 or "true" leaves the notification unread.
   */
  readonly read: boolean;
  readonly createdAt: Date | null;
}

export function parseNotification(m: JsonMap): Notification {
  return {
    id: jsonAsInt(m.id),
    title: jsonAsString(m.title),
    body: jsonAsString(m.body),
    type: jsonAsString(m.type),
    read: jsonIsTrue(m.read),
    createdAt: jsonAsDateOrNull(m.created_at),
  };
}

/** An activity-log entry. */
export interface AuditEntry {
  readonly id: number;
  readonly at: Date | null;
  readonly user: string;
  readonly action: string;
  readonly detail: string;
}

export function parseAuditEntry(m: JsonMap): AuditEntry {
  return {
    id: jsonAsInt(m.id),
    at: jsonAsDateOrNull(m.at),
    user: jsonAsString(m.user),
    action: jsonAsString(m.action),
    detail: jsonAsString(m.detail),
  };
}

export interface PermissionMatrix {
  /** Every module key, in the service's order. */
  readonly modules: readonly string[];
  /** Role code to the module keys allowed for it. */
  readonly roles: ReadonlyMap<string, readonly string[]>;
}

/** Throws a type error when "modules" or a role's value is not a list (none included). */
export function parsePermissionMatrix(m: JsonMap): PermissionMatrix {
  const roles = new Map<string, readonly string[]>();
  for (const [role, value] of Object.entries(jsonAsMap(m.roles))) {
    // This check must come before the list reader, which would turn null into an empty list: a
    // role sent as null throws here instead of silently having no modules.
    if (!Array.isArray(value)) throw new TypeError(`Modules of role ${role} are not a list`);
    roles.set(role, jsonAsStringList(value));
  }
  // For the module list itself, a missing or null value reads as empty.
  return { modules: jsonAsStringList(m.modules), roles };
}

export interface SystemSettings {
  /** Priority code to whole hours until due. */
  readonly sla: ReadonlyMap<string, number>;
  readonly laborRate: number;
  readonly twoFaAdmin: boolean;
}

export function parseSystemSettings(m: JsonMap): SystemSettings {
  const sla = new Map<string, number>();
  // Hours are rounded half away from zero, so 2.5 becomes 3; an unreadable text keeps its priority
  // with 0 hours.
  for (const [priority, hours] of Object.entries(jsonAsMap(m.sla))) sla.set(priority, jsonAsInt(hours));
  return { sla, laborRate: jsonAsDouble(m.labor_rate), twoFaAdmin: jsonIsTrue(m.two_fa_admin) };
}

export interface MessageTemplate {
  readonly key: string;
  readonly name: string;
  readonly channel: string;
  readonly body: string;
}

export function parseMessageTemplate(m: JsonMap): MessageTemplate {
  return {
    key: jsonAsString(m.key),
    name: jsonAsString(m.name),
    channel: jsonAsString(m.channel),
    body: jsonAsString(m.body),
  };
}
