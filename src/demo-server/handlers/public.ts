/*
 * Answers requests for notifications, the business profile, lookup lists and general settings
 * straight from the demo store. The notification list also drives a simulated live feed: each
 * request raises the shared store.pollCount, and every third one may append a broadcast before the
 * answer is built. Read state comes from two places, a row's own read flag and a per-caller mark
 * in store.lastRead, which the read-all handler writes and the list compares ids against. The
 * other handlers change nothing in the store.
 */
import type { DemoRequest } from '../request';
import type { NotificationRow } from '../rows/office';
import type { UserRow } from '../rows/people';
import { textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';

const LIST_LIMIT = 100;
const PRIORITIES = ['critical', 'high', 'medium', 'low'] as const;
const REQUEST_CATEGORIES = [
  'aircon',
  'plumbing',
  'electrical',
  'cleaning',
  'lift',
  'security',
  'pest',
  'other',
];
const ROLES = ['admin', 'manager', 'technician', 'tenant'];

/** The caller's own notifications and, for administrators and managers, broadcasts; newest first. */
function visibleNotifications(store: DemoStore, caller: UserRow): NotificationRow[] {
  const seesBroadcasts = caller.role === 'admin' || caller.role === 'manager';
  const out: NotificationRow[] = [];
  // Walking from the end gives newest first without a sort, so the order is table order and not
  // created_at.
  for (let i = store.notifications.length - 1; i >= 0; i--) {
    const n = store.notifications[i];
    // A null user_id marks a broadcast; a row with a user_id goes to that user alone, so
    // administrators don't see other people's rows.
    if (n.user_id === null ? seesBroadcasts : n.user_id === caller.id) out.push(n);
  }
  return out;
}

/**
 * One simulated broadcast of the live feed, by turn: a service request, low
 * stock, a meter alert. A turn whose table is empty adds nothing.
 */
function liveNotificationTick(store: DemoStore): void {
  // The list calls this on multiples of 3, so k rises by one per tick: poll 3 gives k 1 (service
  // request), poll 6 gives k 2 (low stock), poll 9 gives k 3, kind 0 (meter alert).
  const k = Math.floor(store.pollCount / 3);
  const kind = k % 3;
  if (kind === 1) {
    if (store.assets.length === 0) return;
    // The remainder keeps the index inside the table while the pick varies: with 5 assets, k 1
    // takes index 2 and k 4 takes index 3.
    const asset = store.assets[(7 * k) % store.assets.length];
    store.pushNotification(
      null,
      store.msg('New service request', 'Permintaan layanan baru'),
      `${textOf(asset.name)} ${store.msg('reported by a tenant', 'dilaporkan penyewa')}`,
      'req',
    );
  } else if (kind === 2) {
    if (store.spareParts.length === 0) return;
    const part = store.spareParts[(5 * k) % store.spareParts.length];
    store.pushNotification(
      null,
      store.msg('Low stock', 'Stok menipis'),
      `${textOf(part.name)} (${textOf(part.stock)})`,
      'stock',
    );
  } else {
    const watched = store.meters.filter((m) => m.warn !== null);
    if (watched.length === 0) return;
    const meter = watched[k % watched.length];
    const asset = store.findById(store.assets, meter.asset_id);
    // A meter whose asset is gone uses up its turn without a notification.
    if (!asset) return;
    store.pushNotification(
      null,
      `${store.msg('Meter alert', 'Peringatan meter')}: ${textOf(asset.name)}`,
      `${meter.name} ${store.msg('is nearing its limit', 'mendekati batas')}`,
      'meter',
    );
  }
}

export function handleNotificationList(request: DemoRequest, store: DemoStore): DemoRecord[] {
  const caller = request.requireCaller();
  store.pollCount += 1;
  // Must run before the rows are collected, so that a new broadcast is already in this same
  // answer. The count is shared, so polls by different callers add up.
  if (store.pollCount % 3 === 0) liveNotificationTick(store);
  const last = store.lastRead.get(request.callerId()) ?? 0;
  return visibleNotifications(store, caller)
    .slice(0, LIST_LIMIT)
    .map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      type: n.type,
      read: n.read || n.id <= last,
      created_at: n.created_at,
    }));
}

export function handleNotificationReadAll(request: DemoRequest, store: DemoStore): DemoRecord {
  const visible = visibleNotifications(store, request.requireCaller());
  // Stays 0 when the caller sees no rows, and 0 is then stored as the mark.
  let newest = 0;
  // The newest by table order is the first; take the largest id in case ids were set by hand.
  for (const n of visible) if (n.id > newest) newest = n.id;
  store.lastRead.set(request.callerId(), newest);
  return { ok: true };
}

export function handleBusinessProfileGet(_request: DemoRequest, store: DemoStore): DemoRecord | null {
  return store.businessProfile;
}

export function handleMetaGet(_request: DemoRequest, store: DemoStore): DemoRecord {
  const hours: DemoRecord = {};
  const minutes: DemoRecord = {};
  for (const p of PRIORITIES) {
    const policy = store.slaPolicy(p);
    hours[p] = policy.resolveHours;
    minutes[p] = policy.responseMinutes;
  }
  // Without a business profile, brand and currency are null. The two lists are copied, so changing
  // an answer can't alter the module's constants.
  return {
    brand: store.businessProfile?.name ?? null,
    currency: store.businessProfile?.currency ?? null,
    locale: store.english ? 'en' : 'id',
    sla_hours: hours,
    sla_response_minutes: minutes,
    request_categories: [...REQUEST_CATEGORIES],
    roles: [...ROLES],
  };
}

export function handleFaqList(_request: DemoRequest, store: DemoStore): DemoValue[] {
  return store.faq;
}

export function handleZoneList(_request: DemoRequest, store: DemoStore): DemoRecord[] {
  return store.zones.map((z) => ({
    id: z.id,
    code: z.code,
    name: z.name,
    building: z.building,
    floor: z.floor,
    kind: z.kind,
  }));
}

export function handleFailureCodeList(_request: DemoRequest, store: DemoStore): DemoRecord[] {
  return store.failureCodes.map((c) => ({ code: c.code, name: c.name }));
}
