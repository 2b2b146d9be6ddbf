/*
 * Replaces the store's notifications and audit log with a prepared set. Notices are first gathered
 * in a local list from broadcasts, assigned work orders and two messages to the first tenant user,
 * then sorted by time, numbered and handed to the store. It reads vendors, spare parts, tenants,
 * work orders and announcements, so the steps that fill those must run before it. Times count back
 * from the context's single reading of now.
 */
import { newAuditEntryRow, newNotificationRow } from '../handlers/office-rows';
import type { NotificationRow } from '../rows/office';
import type { SeedContext } from './context';
import { addHours } from './time';
import { FIRST_TENANT_USER_ID } from './users';

/**
 * Holds the same actions in the same order as the Indonesian list; with equal lengths, one draw
 * picks the matching action in either language.
 */
const seedAuditActionsEnglish: readonly string[] = [
  'Login',
  'Create work order',
  'Assign technician',
  'Update asset',
  'Stock adjustment',
  'Approve request',
  'Export CSV',
  'Complete inspection',
];

const seedAuditActionsIndonesian: readonly string[] = [
  'Masuk',
  'Buat perintah kerja',
  'Tugaskan teknisi',
  'Ubah aset',
  'Penyesuaian stok',
  'Setujui permintaan',
  'Ekspor CSV',
  'Selesaikan inspeksi',
];

const AUDIT_ENTRIES = 30;

/**
 * Step 22: what users find on their first visit. The notices and log entries that the domain
 * services wrote while staging the live scenario are dropped first.
 */
export function seedInbox(ctx: SeedContext): void {
  const { store, now } = ctx;
  store.notifications = [];
  store.auditLog = [];
  const notices: NotificationRow[] = [];
  const notice = (
    userId: number | null,
    title: string,
    body: string,
    type: string,
    read: boolean,
    at: Date,
  ) => {
    // The id 0 is only a placeholder: real ids are given once all notices are in time order.
    notices.push(newNotificationRow({ id: 0, user_id: userId, title, body, type, read, created_at: at }));
  };

  // These rows are found by fixed id, and a row that is not found leaves the body of its broadcast
  // empty.
  const vendor6 = store.findById(store.vendors, 6);
  const part3 = store.findById(store.spareParts, 3);
  const tenant12 = store.findById(store.tenants, 12);
  const broadcasts: readonly (readonly [string, string, string])[] = [
    [
      ctx.text('Permintaan layanan baru', 'New service request'),
      `MR-0019 - ${ctx.text('AC', 'aircon')}`,
      'req',
    ],
    [ctx.text('SLA berisiko', 'SLA at risk'), String(store.workOrders[0]?.number ?? ''), 'sla'],
    [
      ctx.text('Kontrak vendor segera berakhir', 'Vendor contract expiring'),
      String(vendor6?.name ?? ''),
      'vendor',
    ],
    [ctx.text('Stok menipis', 'Low stock'), String(part3?.name ?? ''), 'stock'],
    [ctx.text('Sewa segera berakhir', 'Lease expiring'), String(tenant12?.name ?? ''), 'lease'],
  ];
  // A null user marks a broadcast. The first is 2 hours old, the fifth 10 hours, and the last two
  // (i of 3 and 4) are already read.
  broadcasts.forEach(([title, body, type], i) =>
    notice(null, title, body, type, i >= 3, addHours(now, -(2 * i + 2))),
  );

  for (const workOrder of store.workOrders.slice(0, 8)) {
    const technicianId = workOrder.technician_id;
    // A work order without a technician is passed over before the time is drawn, so it uses up no
    // random number.
    if (typeof technicianId !== 'number') continue;
    notice(
      technicianId,
      ctx.text('Perintah kerja baru ditugaskan', 'New work order assigned'),
      `${String(workOrder.number)} - ${String(workOrder.title)}`,
      'wo',
      false,
      addHours(now, -ctx.int(1, 30)),
    );
  }

  const firstAnnouncement = store.announcements[0];
  notice(
    FIRST_TENANT_USER_ID,
    `${ctx.text('Pengumuman', 'Notice')}: ${String(firstAnnouncement?.title)}`,
    '',
    'notice',
    false,
    addHours(now, -5),
  );
  notice(
    FIRST_TENANT_USER_ID,
    ctx.text(
      'Permintaan Anda sudah selesai - mohon beri penilaian',
      'Your request was resolved - please rate the service',
    ),
    'MR-0009',
    'req',
    false,
    addHours(now, -9),
  );

  // Stable sort: notices of the same moment keep the order in which they were written.
  notices.sort((a, b) => a.created_at.getTime() - b.created_at.getTime());
  // Numbering after the sort makes ids grow with time: the oldest notice gets 1.
  notices.forEach((record, i) => (record.id = i + 1));
  store.notifications = notices;

  const people = [ctx.people.mgr, ctx.people.admin, ctx.people.techs[0]];
  const actions = ctx.text(seedAuditActionsIndonesian, seedAuditActionsEnglish);
  // Entries run from newest to oldest, the reverse of the notices: id 1 is at now and id 30 is 87
  // hours earlier.
  for (let k = 0; k < AUDIT_ENTRIES; k++) {
    store.auditLog.push(
      newAuditEntryRow({
        id: k + 1,
        at: addHours(now, -3 * k),
        user: ctx.pick(people),
        action: ctx.pick(actions),
        detail: '',
      }),
    );
  }
}
