import type { DemoRequest } from '../request';
import type { AnnouncementRow } from '../rows/office';
import type { DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { bodyText, fieldError, isCodeOf, type FieldMessage } from '../read';
import { epochMicros } from '../time';
import { DemoError } from '../errors';
import { newAnnouncementRow } from './office-rows';

type Audience = 'all' | 'tenants' | 'staff';

const AUDIENCES: readonly Audience[] = ['all', 'tenants', 'staff'];

/** The roles notified of an announcement, by audience. */
const NOTIFIED: ReadonlyMap<Audience, readonly string[]> = new Map([
  ['all', ['tenant', 'technician', 'manager']],
  ['tenants', ['tenant']],
  ['staff', ['technician', 'manager']],
]);

/** The audiences a role reads; any role not listed (admin, manager) reads every one. */
const READ_BY_ROLE: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['tenant', new Set(['all', 'tenants'])],
  ['technician', new Set(['all', 'staff'])],
]);

const LIST_LIMIT = 100;
const TITLE_MAX = 200;
const BODY_MAX = 4000;
const NOTIFICATION_BODY_MAX = 140;
const AUDIT_DETAIL_MAX = 60;

const REQUIRED: FieldMessage = ['Title and body are required', 'Judul dan isi wajib diisi'];
const TITLE_TOO_LONG: FieldMessage = [
  `Title must be at most ${TITLE_MAX} characters`,
  `Judul maksimal ${TITLE_MAX} karakter`,
];
const BODY_TOO_LONG: FieldMessage = [
  `Body must be at most ${BODY_MAX} characters`,
  `Isi maksimal ${BODY_MAX} karakter`,
];

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader sees them: an emoji, with its joiners and marks, is one. */
function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The first n characters, never cutting an emoji or a surrogate pair apart. */
export function firstCharacters(text: string, n: number): string {
  // Fast path: n UTF-16 units can never hold more than n characters.
  if (text.length <= n) return text;
  const chars = charactersOf(text);
  return chars.length <= n ? text : chars.slice(0, n).join('');
}

function characterCount(text: string): number {
  return charactersOf(text).length;
}

function announcementOrNotFound(store: DemoStore, id: number): AnnouncementRow {
  return store.findOrNotFound(store.announcements, id, store.msg('Announcement', 'Pengumuman'));
}

/** The outgoing form: "created_by" is not sent. */
function announcementRecord(a: AnnouncementRow): DemoRecord {
  return {
    id: a.id,
    title: a.title,
    body: a.body,
    audience: a.audience,
    pinned: a.pinned,
    created_at: a.created_at,
  };
}

/** Pinned first, then newest first, then the higher id first. */
function compareAnnouncements(a: AnnouncementRow, b: AnnouncementRow): number {
  const pinned = Number(b.pinned) - Number(a.pinned);
  if (pinned !== 0) return pinned;
  return epochMicros(b.created_at) - epochMicros(a.created_at) || b.id - a.id;
}

/** POST "/announcements": the trimmed title and text, the audience ("all" when absent) and the pin. */
interface AnnouncementCreateBody {
  readonly title: string;
  readonly text: string;
  readonly audience: Audience;
  readonly pinned: boolean;
}

function readAnnouncementCreate(store: DemoStore, body: DemoRecord): AnnouncementCreateBody {
  const title = bodyText(body, 'title').trim();
  const text = bodyText(body, 'body').trim();
  if (characterCount(title) < 3 || characterCount(text) < 3) throw fieldError(store, REQUIRED);
  if (characterCount(title) > TITLE_MAX) throw fieldError(store, TITLE_TOO_LONG);
  if (characterCount(text) > BODY_MAX) throw fieldError(store, BODY_TOO_LONG);
  const audience = body.audience === null || body.audience === undefined ? 'all' : body.audience;
  if (!isCodeOf(AUDIENCES, audience)) {
    throw new DemoError(422, 'audience must be all, tenants or staff');
  }
  return { title, text, audience, pinned: body.pinned === true };
}

/** GET "/announcements": those meant for the caller's role, pinned first, newest first. */
export function handleAnnouncementList(request: DemoRequest, store: DemoStore): DemoValue {
  const readable = READ_BY_ROLE.get(request.callerRole());
  return store.announcements
    .filter((a) => !readable || readable.has(a.audience))
    .sort(compareAnnouncements)
    .slice(0, LIST_LIMIT)
    .map(announcementRecord);
}

/** POST "/announcements": publishes and notifies the audience. */
export function handleAnnouncementCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const { title, text, audience, pinned } = readAnnouncementCreate(store, request.bodyMap());
  const stored = publishAnnouncement(store, request.caller, title, text, audience, pinned);
  return announcementRecord(stored);
}

/** Stores the announcement, notifies each active user of its audience and logs it. */
function publishAnnouncement(
  store: DemoStore,
  publisher: DemoRecord | null,
  title: string,
  body: string,
  audience: Audience,
  pinned: boolean,
): AnnouncementRow {
  const announcement = newAnnouncementRow({
    id: store.nextId(store.announcements),
    title: title.trim(),
    body: body.trim(),
    audience,
    pinned,
    created_by: typeof publisher?.id === 'number' ? publisher.id : null,
    created_at: store.now(),
  });
  store.announcements.push(announcement);
  const roles = NOTIFIED.get(audience) ?? ['tenant'];
  const notificationTitle = `${store.msg('Notice', 'Pengumuman')}: ${announcement.title}`;
  const notificationBody = firstCharacters(announcement.body, NOTIFICATION_BODY_MAX);
  for (const user of store.users) {
    if (!user.active || !roles.includes(user.role)) continue;
    store.pushNotification(user.id, notificationTitle, notificationBody, 'notice');
  }
  store.appendAudit(
    publisher,
    store.msg('Publish announcement', 'Terbitkan pengumuman'),
    firstCharacters(announcement.title, AUDIT_DETAIL_MAX),
  );
  return announcement;
}

/** PUT "/announcements/{id}/pin": the query's "pinned" decides; absent pins. */
export function handleAnnouncementPin(request: DemoRequest, store: DemoStore): DemoValue {
  const announcement = announcementOrNotFound(store, request.intParam('id'));
  announcement.pinned = request.queryFlag('pinned') ?? true;
  return announcementRecord(announcement);
}

/** DELETE "/announcements/{id}": removed and logged; notifications already sent stay. */
export function handleAnnouncementDelete(request: DemoRequest, store: DemoStore): DemoValue {
  const announcement = announcementOrNotFound(store, request.intParam('id'));
  store.appendAudit(request.caller, store.msg('Delete announcement', 'Hapus pengumuman'), announcement.title);
  store.announcements.splice(store.announcements.indexOf(announcement), 1);
  return null;
}
