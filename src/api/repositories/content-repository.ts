/*
 * Wraps the content and configuration endpoints in typed methods. Each call sends one request
 * through the shared transport; where the reply matters, readRecord or readList runs it through a
 * model parser, so callers get models and not raw JSON. Every write path here starts with
 * "/admin", while some reads use plain paths. The class holds nothing but the transport, so each
 * read is a new request and a failed one rejects the caller's promise.
 */
import { type BusinessProfile, businessProfileToJson, parseBusinessProfile } from '@/models/business-profile';
import {
  type FaqItem,
  type MessageTemplate,
  type SystemSettings,
  parseFaqItem,
  parseMessageTemplate,
  parseSystemSettings,
} from '@/models/content';
import { type Zone, parseZone } from '@/models/asset';
import { type FailureCode, parseFailureCode } from '@/models/work-order';
import { type ApiTransport, readList, readRecord } from '@/api/repositories/api-transport';

/** The body of PUT "/admin/settings": only the keys sent change. */
export interface SettingsChanges {
  readonly sla_critical?: number;
  readonly sla_high?: number;
  readonly sla_medium?: number;
  readonly sla_low?: number;
  readonly labor_rate?: number;
  readonly two_fa_admin?: boolean;
}

/** FAQ, business profile, zones, problem codes, system settings and message templates. */
export class ContentRepository {
  constructor(readonly api: ApiTransport) {}

  async listFaq(): Promise<FaqItem[]> {
    return readList(await this.api.get('/faq'), parseFaqItem);
  }

  async createFaq(question: string, answer: string): Promise<void> {
    // The new item is not returned, so a caller that needs it reads listFaq again.
    await this.api.post('/admin/faq', { question, answer });
  }

  async deleteFaq(id: number): Promise<void> {
    await this.api.del(`/admin/faq/${id}`);
  }

  async getBusinessProfile(): Promise<BusinessProfile> {
    return readRecord(await this.api.get('/business-profile'), parseBusinessProfile);
  }

  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    // The model is converted back to the server's keys. A profile parsed with an empty email, for
    // example, goes out with email null.
    const body = businessProfileToJson(profile);
    return readRecord(await this.api.put('/admin/business-profile', body), parseBusinessProfile);
  }

  async resetBusinessProfile(): Promise<BusinessProfile> {
    return readRecord(await this.api.post('/admin/business-profile/reset'), parseBusinessProfile);
  }

  async listZones(): Promise<Zone[]> {
    return readList(await this.api.get('/zones'), parseZone);
  }

  async listFailureCodes(): Promise<FailureCode[]> {
    return readList(await this.api.get('/failure-codes'), parseFailureCode);
  }

  async settings(): Promise<SystemSettings> {
    return readRecord(await this.api.get('/admin/settings'), parseSystemSettings);
  }

  async saveSettings(body: SettingsChanges): Promise<SystemSettings> {
    // The parsed reply is returned, not the argument, because the argument may hold just the
    // changed keys.
    return readRecord(await this.api.put('/admin/settings', body), parseSystemSettings);
  }

  async listMessageTemplates(): Promise<MessageTemplate[]> {
    return readList(await this.api.get('/admin/templates'), parseMessageTemplate);
  }

  /** The key goes into the path as it is. */
  async saveMessageTemplate(key: string, body: string): Promise<void> {
    await this.api.put(`/admin/templates/${key}`, { body });
  }
}
