/*
 * Creates nine vendor rows by joining the terms table with the name, contact and city lists of the
 * same index, so those lists must follow the order of the terms. Contract dates are offsets from
 * today, which keeps the mix of running, expiring, ended and not yet started contracts the same on
 * whatever day the store is seeded.
 */
import { newVendorRow } from '../handlers/vendor-row';
import { round1 } from '../store';
import type { SeedContext } from './context';
import { exampleTld, mailLabel } from './people';
import { addDays, pad } from './time';

/** Category, contract start and end in days from today, annual value in million Rupiah, response hours. */
const seedVendorTerms: readonly (readonly [string, number, number, number, number])[] = [
  ['hvac', -300, 420, 1450, 4],
  ['elevator', -340, 40, 980, 2],
  ['cleaning', -200, 165, 720, 8],
  ['security', -500, 230, 1100, 1],
  ['landscaping', -60, 305, 260, 24],
  ['electrical', -380, 18, 640, 3],
  ['plumbing', -150, 215, 380, 6],
  ['pest', 12, 377, 190, 24],
  ['fire', -720, -14, 560, 2],
];

/** An invented service line per vendor, in the language's national format. */
function vendorPhone(english: boolean, id: number): string {
  // Vendor 1 ends in 61 in English and in 2111 in Indonesian.
  return english ? `+1 737-555-01${pad(60 + id, 2)}` : `+62 21 7880 ${2000 + 111 * id}`;
}

/** Step 5: the service vendors and their contracts. */
export function seedVendorTable(ctx: SeedContext): void {
  const { people, today } = ctx;
  // With these offsets the 'pest' contract starts 12 days from now and the 'fire' contract ended
  // 14 days ago. A value of 1450 becomes 1,450,000,000 before ctx.price handles it.
  seedVendorTerms.forEach(([category, startDays, endDays, millions, hours], i) => {
    const id = i + 1;
    const name = people.vendors[i];
    ctx.store.vendors.push(
      newVendorRow({
        id,
        name,
        category,
        contact_name: people.vcontacts[i],
        phone: vendorPhone(ctx.english, id),
        email: `service@${mailLabel(name)}.${exampleTld}`,
        city: people.cities[i],
        rating: round1(ctx.real(3.7, 4.9)),
        contract_no: `${ctx.text('KTR', 'SVC')}-${pad(today.getUTCFullYear(), 4)}-${pad(id, 3)}`,
        contract_start: addDays(today, startDays),
        contract_end: addDays(today, endDays),
        annual_value: ctx.price(millions * 1_000_000),
        response_hours: hours,
        notes: ctx.text('Kontrak pemeliharaan tahunan', 'Annual maintenance contract'),
      }),
    );
  });
}
