import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { bodyText, fieldError, type FieldMessage } from '../read';
import type { TicketRow } from '../rows/office';
import { newTicketRow } from './office-rows';

/** Longest subject and message text a ticket takes; longer ones would swell every list reply. */
const MAX_TICKET_SUBJECT = 200;
const MAX_TICKET_TEXT = 4000;

const SUBJECT_TOO_LONG: FieldMessage = [
  'Subject is too long (at most 200 characters)',
  'Subjek terlalu panjang (maksimal 200 karakter)',
];
const TEXT_TOO_LONG: FieldMessage = [
  'Message is too long (at most 4,000 characters)',
  'Pesan terlalu panjang (maksimal 4.000 karakter)',
];

/** Administrators and managers see and answer every ticket. */
function isSupportStaff(caller: DemoRecord): boolean {
  return caller.role === 'admin' || caller.role === 'manager';
}

/** The outgoing ticket, keys in the order the app reads them. */
function ticketRecord(ticket: TicketRow): DemoRecord {
  return {
    id: ticket.id,
    number: ticket.number,
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.created_at,
    user_id: ticket.user_id,
    messages: [...ticket.messages],
  };
}

/** POST "/tickets": the trimmed subject and first message. */
interface TicketCreateBody {
  readonly subject: string;
  readonly text: string;
}

function readTicketCreate(store: DemoStore, body: DemoRecord): TicketCreateBody {
  const subject = bodyText(body, 'subject').trim();
  const text = bodyText(body, 'text').trim();
  if (subject.length < 3 || text.length < 3) {
    throw new DemoError(422, store.msg('Subject and message are required', 'Subjek dan pesan wajib diisi'));
  }
  if (subject.length > MAX_TICKET_SUBJECT) throw fieldError(store, SUBJECT_TOO_LONG);
  if (text.length > MAX_TICKET_TEXT) throw fieldError(store, TEXT_TOO_LONG);
  return { subject, text };
}

/** POST "/tickets/{id}/reply": the trimmed message, never empty. */
function readTicketReply(store: DemoStore, body: DemoRecord): string {
  const text = bodyText(body, 'text').trim();
  if (text === '') throw new DemoError(422, store.msg('Message cannot be empty', 'Pesan tidak boleh kosong'));
  if (text.length > MAX_TICKET_TEXT) throw fieldError(store, TEXT_TOO_LONG);
  return text;
}

/** GET "/tickets": staff get every ticket, others their own; newest (last stored) first. */
export function handleTicketList(request: DemoRequest, store: DemoStore): DemoRecord[] {
  const caller = request.requireCaller();
  const staff = isSupportStaff(caller);
  const out: DemoRecord[] = [];
  for (let i = store.tickets.length - 1; i >= 0; i--) {
    const ticket = store.tickets[i];
    if (staff || ticket.user_id === caller.id) out.push(ticketRecord(ticket));
  }
  return out;
}

/** POST "/tickets": a new open ticket with its first message, and a broadcast for the staff. */
export function handleTicketCreate(request: DemoRequest, store: DemoStore): DemoRecord {
  const { subject, text } = readTicketCreate(store, request.bodyMap());
  const now = store.now();
  const ticket = newTicketRow({
    id: nextRecordId(store.tickets),
    number: `TK-${store.tickets.length + 101}`,
    subject,
    user_id: request.callerId(),
    status: 'open',
    created_at: now,
    messages: [{ sender: 'user', text, created_at: now }],
  });
  store.tickets.push(ticket);
  store.pushNotification(null, store.msg('New support ticket', 'Tiket bantuan baru'), subject, 'info');
  return ticketRecord(ticket);
}

/** POST "/tickets/{id}/reply": staff answer any ticket, others only their own. */
export function handleTicketReply(request: DemoRequest, store: DemoStore): DemoRecord {
  const ticket = store.findOrNotFound(store.tickets, request.intParam('id'), store.msg('Ticket', 'Tiket'));
  const caller = request.requireCaller();
  const staff = isSupportStaff(caller);
  if (!staff && ticket.user_id !== caller.id) {
    throw new DemoError(403, store.msg('Not your ticket', 'Bukan tiket Anda'));
  }
  const text = readTicketReply(store, request.bodyMap());
  ticket.messages.push({ sender: staff ? 'support' : 'user', text, created_at: store.now() });
  ticket.status = staff ? 'answered' : 'open';
  return ticketRecord(ticket);
}
