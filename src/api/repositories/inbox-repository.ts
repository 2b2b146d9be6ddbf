/*
 * Sends one request per call to the notification and ticket endpoints and parses the replies into
 * models. No user id is passed, so whose inbox is read depends on the session behind the
 * transport. Ticket writes return the parsed ticket, so a caller can update its copy directly;
 * markAllRead returns nothing.
 */
import {
  type Notification,
  type SupportTicket,
  parseNotification,
  parseSupportTicket,
} from '@/models/content';
import { type ApiTransport, readList, readRecord } from '@/api/repositories/api-transport';

/** The signed-in user's notifications and support tickets. */
export class InboxRepository {
  constructor(readonly api: ApiTransport) {}

  async listNotifications(): Promise<Notification[]> {
    return readList(await this.api.get('/notifications'), parseNotification);
  }

  async markAllRead(): Promise<void> {
    await this.api.post('/notifications/read-all');
  }

  async listTickets(): Promise<SupportTicket[]> {
    return readList(await this.api.get('/tickets'), parseSupportTicket);
  }

  async createTicket(subject: string, text: string): Promise<SupportTicket> {
    return readRecord(await this.api.post('/tickets', { subject, text }), parseSupportTicket);
  }

  /** The reply is the ticket with the new message. */
  async replyTicket(id: number, text: string): Promise<SupportTicket> {
    return readRecord(await this.api.post(`/tickets/${id}/reply`, { text }), parseSupportTicket);
  }
}
