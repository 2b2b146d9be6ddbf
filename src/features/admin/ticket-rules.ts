import { formatDate, formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { SupportTicket, TicketMessage } from '@/models/content';

/** The number, the day it was opened ("" when unknown) and the length of the thread. */
export function ticketSubtitle(ticket: SupportTicket): string {
  const count = translate('{n} message(s)', { n: ticket.messages.length });
  return `${ticket.number} · ${formatDate(ticket.createdAt)} · ${count}`;
}

/** The viewer's own messages: the office's for staff, the requester's for everybody else. */
export function isOwnSide(message: TicketMessage, staff: boolean): boolean {
  return staff ? message.sender === 'support' : message.sender !== 'support';
}

export function senderLabel(message: TicketMessage): string {
  return message.sender === 'support' ? translate('Support') : translate('Requester');
}

/** "date, time" of a message; "" without one. */
export function messageTime(message: TicketMessage): string {
  if (message.createdAt === null) return '';
  return `${formatDate(message.createdAt)}, ${formatTime(message.createdAt)}`;
}
