/*
 * Turns fixed lists of texts into rows of four tables. Texts held in two languages pass through
 * ctx.text, which takes the Indonesian one first, while the message templates are stored as
 * written. Dates are counted back from the context's now, and only the announcements use random
 * draws. Ids come from list positions rather than table lengths, so the tables should be empty
 * beforehand: a second run would push the same ids again.
 */
import { newAnnouncementRow, newFaqRow, newTemplateRow, newTicketRow } from '../handlers/office-rows';
import type { TicketMessageRow } from '../rows/office';
import type { SeedContext } from './context';
import { addDays, addHours } from './time';
import { FIRST_TECHNICIAN_ID, FIRST_TENANT_USER_ID, MANAGER_ID } from './users';

/**
 * The first five fields are all plain strings, so the compiler accepts two swapped texts or a
 * misspelt audience. Only the labels here tell which position is which.
 */
type SeedAnnouncement = readonly [
  englishTitle: string,
  indonesianTitle: string,
  englishBody: string,
  indonesianBody: string,
  audience: string,
  pinned: boolean,
];

/**
 * Position matters: it sets both the id and the age of an announcement, so a new entry at the
 * front renumbers and ages the ones after it. Days and times named in the texts are plain words
 * and don't follow the computed created_at.
 */
const seedAnnouncements: readonly SeedAnnouncement[] = [
  [
    'Scheduled power maintenance this Saturday',
    'Pemeliharaan listrik terjadwal hari Sabtu',
    'Main LV panel maintenance on Saturday 22:00-04:00. Floors 5-12 will be without power for up to 2 hours. Please save your work and shut down equipment.',
    'Pemeliharaan panel LV utama hari Sabtu 22.00-04.00. Lantai 5-12 padam hingga 2 jam. Mohon simpan pekerjaan dan matikan peralatan.',
    'all',
    true,
  ],
  [
    'Lift 3 modernisation works',
    'Modernisasi Lift 3',
    'Lift 3 will be out of service for 3 days for door operator replacement. Lifts 1, 2, 4, 5 and 6 remain available.',
    'Lift 3 tidak beroperasi selama 3 hari untuk penggantian door operator. Lift 1, 2, 4, 5 dan 6 tetap tersedia.',
    'tenants',
    true,
  ],
  [
    'Fire evacuation drill',
    'Simulasi evakuasi kebakaran',
    'A building-wide fire drill is planned next Wednesday at 10:00. Floor wardens please attend the briefing at 09:30 in the lobby.',
    'Simulasi evakuasi kebakaran se-gedung dijadwalkan Rabu depan pukul 10.00. Petugas lantai harap hadir briefing pukul 09.30 di lobi.',
    'all',
    false,
  ],
  [
    'Parking B2 repainting',
    'Pengecatan ulang parkir B2',
    'Parking B2 bays 40-80 will be repainted over two nights. Use B1 or the visitor lot meanwhile.',
    'Slot parkir B2 nomor 40-80 akan dicat ulang selama dua malam. Gunakan B1 atau parkir tamu sementara.',
    'tenants',
    false,
  ],
  [
    'Water supply interruption',
    'Gangguan suplai air',
    'The city water supply will be interrupted on Tuesday 13:00-16:00. The roof tank will cover essential use.',
    'Suplai air PDAM akan terputus hari Selasa 13.00-16.00. Tangki atap akan mencukupi kebutuhan penting.',
    'all',
    false,
  ],
  [
    'New amenity level opening hours',
    'Jam buka lantai fasilitas',
    'The gym and cafe on the amenity level now open at 06:30 on weekdays.',
    'Gym dan kafe di lantai fasilitas kini buka pukul 06.30 pada hari kerja.',
    'tenants',
    false,
  ],
  [
    'Technician shift roster',
    'Jadwal shift teknisi',
    'The new technician shift roster is published. Check your assigned inspections in the app each morning.',
    'Jadwal shift teknisi baru sudah terbit. Cek inspeksi yang ditugaskan di aplikasi setiap pagi.',
    'staff',
    false,
  ],
  [
    'Quarterly chiller service',
    'Servis chiller triwulanan',
    'Chiller #2 will be serviced next Monday. Cooling capacity is reduced between 08:00 and 14:00 on upper floors.',
    'Chiller #2 akan diservis Senin depan. Kapasitas pendinginan lantai atas berkurang pukul 08.00-14.00.',
    'all',
    false,
  ],
  [
    'Pest control visit',
    'Kunjungan pengendalian hama',
    'Monthly pest control on Thursday evening. Pantries will be treated; please keep food covered.',
    'Pengendalian hama bulanan Kamis sore. Pantri akan diperlakukan; mohon makanan ditutup.',
    'tenants',
    false,
  ],
  [
    'Recycling programme',
    'Program daur ulang',
    'Separate paper, plastic and glass bins are now on every floor. Thank you for helping us reduce waste.',
    'Tempat sampah terpisah untuk kertas, plastik dan kaca kini ada di setiap lantai. Terima kasih sudah membantu mengurangi sampah.',
    'all',
    false,
  ],
];

/** English question and answer, Indonesian question and answer. */
const seedFaq: readonly (readonly [string, string, string, string])[] = [
  [
    'How are SLA deadlines calculated?',
    'Each priority has a first-response time and a resolution time. The clock starts when the tenant raises the request or the work order is created.',
    'Bagaimana tenggat SLA dihitung?',
    'Setiap prioritas punya waktu respons pertama dan waktu penyelesaian. Jam mulai saat penyewa membuat permintaan atau perintah kerja dibuat.',
  ],
  [
    'How do I report a problem as a tenant?',
    'Open the app, tap New request, choose the category and the area, describe the issue and send. You can follow the status and rate the service afterwards.',
    'Bagaimana melaporkan masalah sebagai penyewa?',
    'Buka aplikasi, ketuk Permintaan Baru, pilih kategori dan area, jelaskan masalahnya lalu kirim. Anda bisa memantau status dan menilai layanan setelahnya.',
  ],
  [
    'What is an inspection round?',
    'A checklist walk through an area (lobby, parking, plant room...). Every failed item can raise a work order automatically.',
    'Apa itu ronde inspeksi?',
    'Daftar periksa keliling area (lobi, parkir, ruang mesin, dll). Setiap butir yang gagal bisa otomatis membuat perintah kerja.',
  ],
  [
    'How do vendor contracts work?',
    'Vendors carry a contract period. Contracts ending within 60 days are flagged as expiring, and work cannot be assigned to a vendor whose contract has expired.',
    'Bagaimana kontrak vendor bekerja?',
    'Vendor punya masa kontrak. Kontrak yang berakhir dalam 60 hari ditandai segera berakhir, dan pekerjaan tidak bisa diberikan ke vendor yang kontraknya sudah habis.',
  ],
  [
    'How is preventive maintenance triggered?',
    'Each schedule is time based (every N days) or meter based (every N run hours). When it falls due, a work order is generated.',
    'Bagaimana perawatan preventif dipicu?',
    'Setiap jadwal berbasis waktu (tiap N hari) atau jam operasi (tiap N jam). Saat jatuh tempo, perintah kerja dibuat otomatis.',
  ],
  [
    'How is spare part stock updated?',
    'Parts used on a work order are deducted automatically. Receiving a purchase order adds them back.',
    'Bagaimana stok suku cadang diperbarui?',
    'Suku cadang yang dipakai pada perintah kerja otomatis dikurangi. Penerimaan purchase order menambahkannya kembali.',
  ],
];

/** Key, name, channel, body; kept in English in both stores. */
const seedMessageTemplates: readonly (readonly [string, string, string, string])[] = [
  [
    'wo_assigned',
    'Work order assigned',
    'WhatsApp',
    'Hi {name}, work order {wo} ({asset}) is assigned to you. Resolve by {due}.',
  ],
  [
    'request_received',
    'Request received',
    'WhatsApp',
    'Hello {name}, your request {req} was received. Our team will respond within {response}.',
  ],
  [
    'request_done',
    'Request completed',
    'Email',
    'Your request {req} is completed. Please rate the service in the app.',
  ],
  [
    'sla_risk',
    'SLA at risk',
    'Email',
    'Work order {wo} used 75% of its SLA window. Priority: {prio}. Due {due}.',
  ],
  ['inspection_due', 'Inspection due', 'WhatsApp', 'Inspection {ins} for {zone} is scheduled for {date}.'],
  [
    'lease_expiry',
    'Lease expiring',
    'Email',
    'The lease of {tenant} ends on {date}. Start the renewal conversation.',
  ],
  [
    'vendor_contract',
    'Vendor contract expiring',
    'Email',
    'The contract {contract} with {vendor} ends on {date}.',
  ],
  ['low_stock', 'Low stock', 'Email', '{part} is at {stock} (minimum {min}). Create a purchase order.'],
];

/**
 * The place in this list decides a ticket's owner, status and dates, so moving a subject hands it
 * to another user. The fifth, about a second unit, falls to the tenant user because 4 % 3 is 1.
 */
const seedTicketSubjectsEnglish: readonly string[] = [
  'How do I print an asset QR label?',
  'The reading of the data room temperature looks wrong',
  'Request a new technician account',
  'Export of the SLA report is empty',
  'Can I add a second unit to my company?',
  'Change the SLA for critical jobs',
];

/**
 * Keep this list as long as the English one and in the same order, so that a ticket has the same
 * meaning, owner and status in either language.
 */
const seedTicketSubjectsIndonesian: readonly string[] = [
  'Bagaimana mencetak label QR aset?',
  'Pembacaan suhu ruang data tampak salah',
  'Minta akun teknisi baru',
  'Ekspor laporan SLA kosong',
  'Bisakah menambah unit kedua untuk perusahaan saya?',
  'Ubah SLA untuk pekerjaan kritis',
];

/**
 * Owners take turns by ticket index. With three owners and answers on every second ticket, the six
 * tickets give each owner one answered and one open: the technician, for example, has index 0
 * answered and index 3 open.
 */
const TICKET_OWNERS: readonly number[] = [FIRST_TECHNICIAN_ID, FIRST_TENANT_USER_ID, MANAGER_ID];

/** Step 21: announcements, FAQ, message templates and support tickets. */
export function seedContentTables(ctx: SeedContext): void {
  const { store, now } = ctx;
  seedAnnouncements.forEach(([enTitle, idTitle, enBody, idBody, audience, pinned], i) => {
    // Entries are spaced three days apart and the draws add at most two days and eight hours, so
    // the list runs from newest to oldest without overlap. Entry 2 is at least 6 days old and at
    // most 8 days and 8 hours, while entry 3 starts at 9 days.
    const days = 3 * i + ctx.int(0, 2);
    const hours = ctx.int(0, 8);
    store.announcements.push(
      newAnnouncementRow({
        id: i + 1,
        title: ctx.text(idTitle, enTitle),
        body: ctx.text(idBody, enBody),
        audience,
        pinned,
        created_by: MANAGER_ID,
        created_at: addHours(addDays(now, -days), -hours),
      }),
    );
  });

  // The tuple order differs from the announcements: here both English texts come before both
  // Indonesian ones. Mixing up the two layouts would still compile, since all the parts are
  // strings.
  seedFaq.forEach(([enQuestion, enAnswer, idQuestion, idAnswer], i) => {
    store.faq.push(
      newFaqRow({
        id: i + 1,
        question: ctx.text(idQuestion, enQuestion),
        answer: ctx.text(idAnswer, enAnswer),
      }),
    );
  });

  // Templates carry no id and are identified by key, so a key must appear once in the list;
  // nothing here rejects a duplicate. The placeholders in braces are stored untouched.
  for (const [key, name, channel, body] of seedMessageTemplates)
    store.templates.push(newTemplateRow({ key, name, channel, body }));

  // The language is chosen once for the whole list, so the loop below works on one array of
  // subjects.
  const subjects = ctx.text(seedTicketSubjectsIndonesian, seedTicketSubjectsEnglish);
  subjects.forEach((subject, i) => {
    const answered = i % 2 === 0;
    // Six subjects give ages of 6 days down to 1, oldest first. The 6 is tied to the length of the
    // list: a seventh subject would be dated now, and its reply a day in the future.
    const createdAt = addDays(now, -(6 - i));
    // The subject doubles as the text of the user's opening message, which shares its creation
    // time with the ticket.
    const messages: TicketMessageRow[] = [{ sender: 'user', text: subject, created_at: createdAt }];
    // The reply is pushed after the user's message, which keeps the thread in time order. It comes
    // one day after the ticket: index 4 is opened 2 days ago and answered 1 day ago.
    if (answered) {
      messages.push({
        sender: 'support',
        text: ctx.text(
          'Terima kasih. Fitur ini tersedia di halaman aset.',
          'Thanks for reaching out. This is available on the asset page.',
        ),
        created_at: addDays(now, -(5 - i)),
      });
    }
    // Numbers run from TK-101 to TK-106 beside ids 1 to 6. The status comes from the same flag
    // that added the reply, so an answered ticket has two messages and an open one has just the
    // first. The 3 in the owner lookup must match the length of TICKET_OWNERS, or added owners
    // would never be picked.
    store.tickets.push(
      newTicketRow({
        id: i + 1,
        number: `TK-${i + 101}`,
        subject,
        user_id: TICKET_OWNERS[i % 3],
        status: answered ? 'answered' : 'open',
        created_at: createdAt,
        messages,
      }),
    );
  });
}
