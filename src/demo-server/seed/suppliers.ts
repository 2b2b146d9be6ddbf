/*
 * Builds five supplier rows from a bilingual table, taking name and city from the same entry so
 * that they match in either language. The position in the table gives the id, which with the index
 * also drives the street number, mail name and phone, so these differ between rows. Lead time and
 * rating are random.
 */
import { newSupplierRow } from '../handlers/supplier-row';
import { round1 } from '../store';
import type { SeedContext } from './context';
import { exampleTld } from './people';
import { pad } from './time';

/** English name, Indonesian name, English city, Indonesian city. */
const seedSuppliers: readonly (readonly [string, string, string, string])[] = [
  ['ClimaPro Supply Co.', 'Sejuk Abadi Supplies', 'Dallas, TX', 'Jakarta'],
  ['Summit Elevator Parts', 'Lintas Lift Parts', 'Houston, TX', 'Tangerang'],
  ['Metro Building Supply', 'Mitra Teknik Gedung', 'Austin, TX', 'Jakarta'],
  ['BlueLine Plumbing Supply', 'Tirta Jaya Plumbing Supply', 'San Antonio, TX', 'Bekasi'],
  ['Guardian Fire and Safety', 'Proteksi Utama Safety', 'Austin, TX', 'Jakarta'],
];

function supplierPhone(english: boolean, id: number): string {
  // Supplier 1 ends in 71 in English and in 3101 in Indonesian; the padding holds two digits up to
  // id 29.
  return english ? `+1 800-555-01${pad(70 + id, 2)}` : `+62 21 4600 ${3000 + 101 * id}`;
}

/** Step 6: the spare-part suppliers. */
export function seedSupplierTable(ctx: SeedContext): void {
  seedSuppliers.forEach(([enName, idName, enCity, idCity], i) => {
    const id = i + 1;
    ctx.store.suppliers.push(
      newSupplierRow({
        id,
        name: ctx.text(idName, enName),
        city: ctx.text(idCity, enCity),
        address: ctx.english ? `${7 * i + 100} Commerce Street` : `Jl. Industri No. ${3 * i + 10}`,
        email: `sales${id}@suppliers.${exampleTld}`,
        phone: supplierPhone(ctx.english, id),
        lead_days: ctx.int(2, 12),
        rating: round1(ctx.real(3.6, 4.9)),
      }),
    );
  });
}
