/*
 * Turns the analytics, report, user, permission and audit endpoints into typed calls over one
 * transport. A method awaits a single request and hands the reply to a model parser through
 * readRecord or readList; the CSV report is read as text instead, and setPermission returns
 * nothing. Periods are a number of days in the query, while changes travel in the body. Nothing is
 * kept between calls, so asking twice means two requests.
 */
import { jsonAsString } from '@/models/json';
import {
  type BadActor,
  type KpiComparison,
  type OccupancyOverview,
  type ParetoRow,
  type RequestCategoryCount,
  type SatisfactionStats,
  parseBadActor,
  parseKpiComparison,
  parseOccupancyOverview,
  parseParetoRow,
  parseRequestCategoryCount,
  parseSatisfactionStats,
} from '@/models/analytics';
import { type UtilityConsumption, parseUtilityConsumption } from '@/models/asset';
import {
  type AuditEntry,
  type PermissionMatrix,
  parseAuditEntry,
  parsePermissionMatrix,
} from '@/models/content';
import { type User, parseUser } from '@/models/user';
import { type SlaReport, parseSlaReport } from '@/models/work-order';
import { type ApiTransport, readList, readRecord } from '@/api/repositories/api-transport';

/** The body of POST "/admin/users"; none for a password makes the username the first one. */
export interface NewUserBody {
  /**
   * Null and a left-out key differ on the wire: null is sent as an explicit null, while JSON drops
   * a key whose value is undefined.
   */
  readonly tenant_id?: number | null;
  readonly name: string;
  readonly username: string;
  readonly role: string;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly password?: string | null;
}

/** The body of PUT "/admin/users/{id}": only the keys sent change. */
export interface UserChanges {
  /**
   * Unlike the body for a new user, these keys do not accept null, and the username is not among
   * them.
   */
  readonly name?: string;
  readonly role?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly active?: boolean;
}

/** Analytics, CSV reports, users, role permissions and the activity log. */
export class ManagementRepository {
  constructor(readonly api: ApiTransport) {}

  async occupancy(): Promise<OccupancyOverview> {
    return readRecord(await this.api.get('/analytics/occupancy'), parseOccupancyOverview);
  }

  /** Asks for the previous period too, so the reply carries the comparison. */
  async kpis(days: number): Promise<KpiComparison> {
    const reply = await this.api.get('/analytics/kpis', { days, compare: true });
    return readRecord(reply, parseKpiComparison);
  }

  async badActors(days: number): Promise<BadActor[]> {
    // The limit is fixed, so callers cannot ask for more than ten rows.
    const reply = await this.api.get('/analytics/bad-actors', { days, limit: 10 });
    return readList(reply, parseBadActor);
  }

  async pareto(days: number): Promise<ParetoRow[]> {
    return readList(await this.api.get('/analytics/pareto', { days }), parseParetoRow);
  }

  async utilities(days: number): Promise<UtilityConsumption[]> {
    return readList(await this.api.get('/analytics/utilities', { days }), parseUtilityConsumption);
  }

  async slaReport(days: number): Promise<SlaReport> {
    return readRecord(await this.api.get('/analytics/sla', { days }), parseSlaReport);
  }

  async satisfaction(days: number): Promise<SatisfactionStats> {
    return readRecord(await this.api.get('/analytics/satisfaction', { days }), parseSatisfactionStats);
  }

  async requestCategories(days: number): Promise<RequestCategoryCount[]> {
    return readList(await this.api.get('/analytics/request-categories', { days }), parseRequestCategoryCount);
  }

  /** The CSV text itself; the report name goes into the path as it is. */
  async reportCsv(name: string, days: number): Promise<string> {
    // The text comes back as received, including a leading byte order mark.
    return jsonAsString(await this.api.get(`/reports/${name}.csv`, { days }));
  }

  /** Users of the list carry no module keys. */
  async listUsers(): Promise<User[]> {
    // The arrow passes parseUser the map alone. A reply whose user has modules ['assets']
    // therefore still gives a user with an empty modules list.
    return readList(await this.api.get('/admin/users'), (m) => parseUser(m));
  }

  async createUser(body: NewUserBody): Promise<User> {
    return readRecord(await this.api.post('/admin/users', body), (m) => parseUser(m));
  }

  async updateUser(id: number, body: UserChanges): Promise<User> {
    return readRecord(await this.api.put(`/admin/users/${id}`, body), (m) => parseUser(m));
  }

  async permissions(): Promise<PermissionMatrix> {
    return readRecord(await this.api.get('/admin/permissions'), parsePermissionMatrix);
  }

  async setPermission(role: string, module: string, allowed: boolean): Promise<void> {
    // One call changes one pair of role and module. The matrix is not returned, so a caller that
    // shows it reads permissions() again.
    await this.api.put('/admin/permissions', { role, module, allowed });
  }

  /** The newest 150 entries. */
  async auditLog(): Promise<AuditEntry[]> {
    return readList(await this.api.get('/admin/audit-log', { limit: 150 }), parseAuditEntry);
  }
}
