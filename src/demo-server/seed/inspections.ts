/*
 * Builds the inspection templates from a constant table, then a fixed number of rounds that take
 * those templates in turn. The number of a round decides its state, and the state decides its date
 * and how much of it is filled in: start, finish, results and score. Zones must already be in the
 * store, because each round picks one of the kind its template names. Dates, durations and check
 * results come from the context's generator, so the order of the draws is part of the outcome.
 */
import { newInspectionRow, newInspectionTemplateRow } from '../handlers/inspection-row';
import type { InspectionResultRow } from '../rows/maintenance';
import { round1 } from '../store';
import type { SeedContext } from './context';
import { addDays, addHours, addMinutes, earlier, pad } from './time';

/**
 * One template in both languages; only the name and checks of the store's language reach the
 * store.
 */
interface TemplateRow {
  readonly english: string;
  readonly indonesian: string;
  readonly kind: string;
  /**
   * Must equal the kind of at least one seeded zone: with no match the pick yields undefined and
   * reading the zone's id throws.
   */
  readonly zoneKind: string;
  readonly frequencyDays: number;
  readonly itemsEnglish: readonly string[];
  readonly itemsIndonesian: readonly string[];
}

/**
 * Position matters here: it gives the template its id and, through the remainder in the round
 * loop, the rounds that use it. Moving a row changes both.
 */
const seedInspectionTemplates: readonly TemplateRow[] = [
  {
    english: 'Daily common-area walk',
    indonesian: 'Keliling area umum harian',
    kind: 'daily',
    zoneKind: 'common',
    frequencyDays: 1,
    itemsEnglish: [
      'Lobby floor clean and dry',
      'Reception and security desk tidy',
      'Toilets stocked and clean',
      'Lights and signage working',
      'Corridors clear of obstructions',
      'Waste bins emptied',
    ],
    itemsIndonesian: [
      'Lantai lobi bersih dan kering',
      'Meja resepsionis dan keamanan rapi',
      'Toilet bersih dan perlengkapan terisi',
      'Lampu dan papan petunjuk berfungsi',
      'Koridor bebas hambatan',
      'Tempat sampah sudah dikosongkan',
    ],
  },
  {
    english: 'Weekly floor inspection',
    indonesian: 'Inspeksi lantai mingguan',
    kind: 'weekly',
    zoneKind: 'floor',
    frequencyDays: 7,
    itemsEnglish: [
      'Ceiling tiles and lights in good condition',
      'Air conditioning vents clean',
      'Emergency exit signs lit',
      'Pantry and restrooms free of leaks',
      'Fire extinguishers in place and in date',
    ],
    itemsIndonesian: [
      'Plafon dan lampu dalam kondisi baik',
      'Ventilasi AC bersih',
      'Lampu exit darurat menyala',
      'Pantri dan toilet bebas bocor',
      'APAR terpasang dan belum kedaluwarsa',
    ],
  },
  {
    english: 'Parking safety round',
    indonesian: 'Ronde keselamatan parkir',
    kind: 'safety',
    zoneKind: 'parking',
    frequencyDays: 7,
    itemsEnglish: [
      'Lighting working in all bays',
      'No oil or water leaks on the floor',
      'Ramp markings and signs visible',
      'Barrier gates operate correctly',
      'Exhaust fans running',
      'CCTV cameras on',
    ],
    itemsIndonesian: [
      'Pencahayaan berfungsi di semua slot',
      'Tidak ada kebocoran oli atau air di lantai',
      'Marka dan rambu ramp terlihat jelas',
      'Palang parkir berfungsi benar',
      'Exhaust fan menyala',
      'Kamera CCTV menyala',
    ],
  },
  {
    english: 'Plant room round',
    indonesian: 'Ronde ruang mesin',
    kind: 'daily',
    zoneKind: 'plant_room',
    frequencyDays: 1,
    itemsEnglish: [
      'Chiller supply temperature within range',
      'Pumps running without leaks or noise',
      'Genset fuel level above 70%',
      'Panel indicators normal, no alarms',
      'Room clean and ventilated',
    ],
    itemsIndonesian: [
      'Suhu supply chiller dalam batas',
      'Pompa berjalan tanpa bocor atau bising',
      'Level solar genset di atas 70%',
      'Indikator panel normal, tidak ada alarm',
      'Ruangan bersih dan berventilasi',
    ],
  },
  {
    english: 'Roof and facade check',
    indonesian: 'Cek atap dan fasad',
    kind: 'monthly',
    zoneKind: 'rooftop',
    frequencyDays: 30,
    itemsEnglish: [
      'Roof drains clear',
      'Waterproofing free of cracks',
      'Cooling tower fans and basins clean',
      'Lightning protection intact',
      'Gondola parked and locked',
    ],
    itemsIndonesian: [
      'Saluran air atap bebas sumbatan',
      'Waterproofing tanpa retak',
      'Fan dan basin menara pendingin bersih',
      'Penangkal petir utuh',
      'Gondola terparkir dan terkunci',
    ],
  },
  {
    english: 'Fire safety check',
    indonesian: 'Cek keselamatan kebakaran',
    kind: 'fire',
    zoneKind: 'floor',
    frequencyDays: 30,
    itemsEnglish: [
      'Smoke detectors free of dust',
      'Hose cabinets complete',
      'Stairwell doors close fully',
      'Sprinkler heads unobstructed',
      'Evacuation plan posted',
    ],
    itemsIndonesian: [
      'Detektor asap bebas debu',
      'Kotak hydrant lengkap',
      'Pintu tangga menutup sempurna',
      'Kepala sprinkler tidak terhalang',
      'Denah evakuasi terpasang',
    ],
  },
  {
    english: 'Lift machine room check',
    indonesian: 'Cek ruang mesin lift',
    kind: 'lift',
    zoneKind: 'plant_room',
    frequencyDays: 30,
    itemsEnglish: [
      'Machine room temperature normal',
      'No oil leaks on traction machines',
      'Controller panels free of alarms',
      'Emergency phone tested',
      'Room locked and tidy',
    ],
    itemsIndonesian: [
      'Suhu ruang mesin normal',
      'Tidak ada kebocoran oli di mesin traksi',
      'Panel kontrol bebas alarm',
      'Telepon darurat sudah dites',
      'Ruangan terkunci dan rapi',
    ],
  },
  {
    english: 'Exterior and landscape check',
    indonesian: 'Cek eksterior dan taman',
    kind: 'weekly',
    zoneKind: 'exterior',
    frequencyDays: 7,
    itemsEnglish: [
      'Entrance and driveway clear',
      'Landscape watered and trimmed',
      'Facade lighting working',
      'Drainage free of blockage',
      'No damage to paving or railings',
    ],
    itemsIndonesian: [
      'Pintu masuk dan jalan masuk bersih',
      'Taman disiram dan dirapikan',
      'Lampu fasad berfungsi',
      'Drainase tidak tersumbat',
      'Paving dan pagar tidak rusak',
    ],
  },
];

/**
 * With eight templates, 25 rounds make three full turns plus one, so the first template gets four
 * rounds and the others three each.
 */
const INSPECTION_COUNT = 25;

/**
 * Splits the round numbers, counted from 0, into fixed blocks: 0 to 16 completed (17 rounds), 17
 * to 19 missed (3), 20 in progress (1) and 21 to 24 scheduled (4). The bounds are tied to the
 * count of 25; a higher count would only add scheduled rounds.
 */
function stateOf(k: number): string {
  if (k <= 16) return 'completed';
  if (k <= 19) return 'missed';
  if (k === 20) return 'in_progress';
  return 'scheduled';
}

/** Step 17: the inspection-round templates and 25 rounds: done, missed, running and coming. */
export function seedInspectionTable(ctx: SeedContext): void {
  const { store, today, now } = ctx;
  seedInspectionTemplates.forEach((row, i) => {
    // The checks are spread into a new array, so a change to a stored template cannot reach the
    // constant table.
    store.inspectionTemplates.push(
      newInspectionTemplateRow({
        id: i + 1,
        name: ctx.text(row.indonesian, row.english),
        kind: row.kind,
        zone_kind: row.zoneKind,
        frequency_days: row.frequencyDays,
        items: [...ctx.text(row.itemsIndonesian, row.itemsEnglish)],
        active: true,
      }),
    );
  });

  for (let k = 0; k < INSPECTION_COUNT; k++) {
    // The remainder wraps round the list: rounds 0, 8, 16 and 24 use the first template, round 20
    // the fifth.
    const template = store.inspectionTemplates[k % store.inspectionTemplates.length];
    // Filters before drawing, so the bound of the draw is the number of zones of that kind; adding
    // a zone can change this pick.
    const zone = ctx.pick(store.zones.filter((z) => z.kind === template.zone_kind));
    const status = stateOf(k);
    let scheduledFor: Date;
    // Completed rounds lie 1 to 60 days back and missed ones 3 to 9, so neither falls on today. A
    // scheduled round may, since its range starts at 0. The round in progress takes today without
    // a draw.
    if (status === 'completed') scheduledFor = addDays(today, -ctx.int(1, 60));
    else if (status === 'missed') scheduledFor = addDays(today, -ctx.int(3, 9));
    else if (status === 'in_progress') scheduledFor = today;
    else scheduledFor = addDays(today, ctx.int(0, 4));

    // Starts as a round that nobody has begun; the blocks below fill in what its state calls for.
    // The inspector ids cycle from 3 to 9: k = 6 gives 9 and k = 7 gives 3 again, so users with
    // these ids are expected.
    const inspection = newInspectionRow({
      id: k + 1,
      number: `INS-${pad(k + 1, 4)}`,
      template_id: template.id,
      zone_id: zone.id,
      inspector_id: 3 + (k % 7),
      scheduled_for: scheduledFor,
      started_at: null,
      completed_at: null,
      status,
      score: null,
      results: null,
      // A round keeps the checks it was scheduled with.
      items: [...template.items],
      work_orders: [],
    });
    // Missed and scheduled rounds skip this and keep a null start.
    if (status === 'completed' || status === 'in_progress') {
      // The round of today starts at 08:00; seeded earlier in the day it has started just now.
      inspection.started_at = earlier(addHours(scheduledFor, 8), now);
    }
    if (status === 'completed') {
      // The cast holds because a completed round has also passed the condition above, which set
      // its start. A round of yesterday that started at 08:00 ends between 08:18 and 08:55.
      inspection.completed_at = addMinutes(inspection.started_at as Date, ctx.int(18, 55));
      // One draw per check, passing about 88 times in 100; a template with more checks therefore
      // moves the generator further on for the rounds after it.
      const results: InspectionResultRow[] = template.items.map((text) => ({
        text,
        ok: ctx.draw() < 0.88,
        note: '',
      }));
      // Runs after the checks are drawn and draws nothing itself; passed checks keep an empty
      // note.
      for (const result of results) {
        if (!result.ok) result.note = ctx.text('Perlu ditindaklanjuti', 'Needs attention');
      }
      inspection.results = results;
      // The score is the percentage of passed checks to one decimal: 5 of 6 gives 500 / 6, stored
      // as 83.3. Each template lists checks, so the divisor is not zero. A round in progress never
      // gets here and keeps null results and score.
      inspection.score = round1((results.filter((r) => r.ok).length * 100) / results.length);
    }
    store.inspections.push(inspection);
  }
}
