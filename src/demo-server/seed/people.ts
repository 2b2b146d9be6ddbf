/** Names of the sample building's people and firms, one table per language. */
export interface SeedPeople {
  /**
   * A single name, not a list, as the seeded store has one manager and one administrator account.
   */
  readonly mgr: string;
  readonly admin: string;
  /** 8 technicians, in the order of the technician rows. */
  readonly techs: readonly string[];
  /** 18 contact persons, one per tenant company. */
  readonly contacts: readonly string[];
  /** 18 tenant companies. */
  readonly tenants: readonly string[];
  /** 9 vendor companies, one per vendor category. */
  readonly vendors: readonly string[];
  /** 9 vendor contact persons. */
  readonly vcontacts: readonly string[];
  /** 9 vendor cities. */
  readonly cities: readonly string[];
}

/**
 * The lists belong together by index: a contact goes with the tenant at the same position, and a
 * vendor's contact person and city with the vendor at that position. Moving an entry in one list
 * means moving it in its partners too. The types do not fix the lengths, so a list that is one
 * short still compiles and reads as undefined at run time. Repeated cities are fine, because they
 * are plain values and not keys.
 */
const englishPeople: SeedPeople = {
  mgr: 'Rachel Thornton',
  admin: 'Admin',
  techs: [
    'Marcus Bell',
    'Diego Ramirez',
    "Kevin O'Neill",
    'Tyrone Jackson',
    'Samuel Ortiz',
    'Brian Kowalski',
    'Luis Herrera',
    'Jason Whitaker',
  ],
  contacts: [
    'Emily Carter',
    'Michael Chen',
    'Sarah Johnson',
    'David Nguyen',
    'Jessica Patel',
    'Daniel Brooks',
    'Ashley Morgan',
    'Christopher Lee',
    'Amanda Rivera',
    'Matthew Foster',
    'Lauren Mitchell',
    'Andrew Kim',
    'Megan Hughes',
    'Joshua Bennett',
    'Rebecca Ward',
    'Tyler Sanders',
    'Olivia Grant',
    'Nathan Price',
  ],
  tenants: [
    'Lonestar Analytics LLC',
    'Pecan Street Legal',
    'Bluebonnet Health Partners',
    'Capitol Ridge Capital',
    'Riverbend Software Inc.',
    'Hill Country Architects',
    'Barton Creek Dental',
    'Colorado River Coffee Co.',
    'Sixth Street Outfitters',
    'Travis Insurance Group',
    'Live Oak Marketing',
    'Mesa Verde Engineering',
    'Cedar Grove Accounting',
    'Longhorn Logistics',
    'Red River Media',
    'Zilker Talent Agency',
    'Guadalupe Design Studio',
    'Mopac Consulting',
  ],
  vendors: [
    'Polar Air Mechanical',
    'Ascent Elevator Services',
    'BrightShine Janitorial',
    'Sentinel Security Services',
    'GreenLeaf Landscaping',
    'Volt Electric Contractors',
    'Clearflow Plumbing',
    'Critter Guard Pest Control',
    'Redline Fire Protection',
  ],
  vcontacts: [
    'Mike Sullivan',
    'Karen Walsh',
    'Rosa Delgado',
    'James Porter',
    'Hector Molina',
    'Steve Barrett',
    'Tom Hendricks',
    'Linda Cruz',
    'Paul Richter',
  ],
  cities: [
    'Austin',
    'Round Rock',
    'Austin',
    'Austin',
    'Cedar Park',
    'Austin',
    'Pflugerville',
    'Austin',
    'Austin',
  ],
};

/**
 * Must keep the same list lengths and order as the English table, since one seed runs over either
 * of them: position 0 of the vendors is the air-conditioning firm in both, position 1 the lift
 * firm. The texts themselves need not be translations of each other.
 */
const indonesianPeople: SeedPeople = {
  mgr: 'Budi Santoso',
  admin: 'Admin Utama',
  techs: [
    'Agus Setiawan',
    'Dedi Kurniawan',
    'Rudi Hartono',
    'Joko Susilo',
    'Hendra Wijaya',
    'Eko Prasetyo',
    'Slamet Riyadi',
    'Bayu Saputra',
  ],
  contacts: [
    'Siti Rahmawati',
    'Andi Pratama',
    'Dewi Lestari',
    'Rina Wulandari',
    'Fajar Nugroho',
    'Maya Sari',
    'Yudi Hermawan',
    'Intan Permata',
    'Arif Hidayat',
    'Nurul Aini',
    'Rizky Ramadhan',
    'Lina Marlina',
    'Dimas Anggara',
    'Putri Ayu',
    'Hadi Susanto',
    'Wulan Safitri',
    'Teguh Wibowo',
    'Ratna Kusuma',
  ],
  tenants: [
    'Nusantara Data Analitika',
    'Hartono, Wijaya & Rekan',
    'Sentosa Medika Klinik',
    'Garuda Modal Investama',
    'Cakrawala Teknologi Digital',
    'Arsitek Lintas Cipta',
    'Senyum Dental Care',
    'Kedai Kopi Nusa',
    'Batik Sekar Ayu',
    'Asuransi Bina Sejahtera',
    'Kreasi Pemasaran Indonesia',
    'Mitra Rekayasa Teknik',
    'Akuntan Prima & Rekan',
    'Logistik Samudra Jaya',
    'Media Cahaya Bangsa',
    'Talenta Karya Mandiri',
    'Studio Desain Ruang',
    'Konsultan Mandala Strategi',
  ],
  vendors: [
    'Dingin Jaya Mekanikal',
    'Elevindo Servis Lift',
    'Bersih Cemerlang Services',
    'Garda Aman Sentosa',
    'Taman Asri Lestari',
    'Daya Listrik Mandiri',
    'Aliran Prima Plumbing',
    'Bebas Hama Indonesia',
    'Pemadam Proteksi Nusantara',
  ],
  vcontacts: [
    'Bambang Sutrisno',
    'Wahyu Hidayat',
    'Sri Wahyuni',
    'Iwan Setiadi',
    'Tono Sugiarto',
    'Heru Purnomo',
    'Yanto Saputro',
    'Dodi Firmansyah',
    'Ahmad Fauzi',
  ],
  cities: ['Jakarta', 'Tangerang', 'Jakarta', 'Jakarta', 'Bogor', 'Bekasi', 'Depok', 'Jakarta', 'Jakarta'],
};

/**
 * Returns the module's own table and not a copy. The readonly types stop writes at compile time
 * only, so a caller that cast them away would change the names for later seeds too.
 */
export function seedPeople(english: boolean): SeedPeople {
  return english ? englishPeople : indonesianPeople;
}

/** The first word of a firm's name as a mail domain label ("Riverbend Software Inc." gives "riverbend"). */
export function mailLabel(name: string): string {
  // Lower-cases the first word and strips commas and full stops, so "Cedar, Oak" would give
  // "cedar"; other punctuation stays in. Two firms that share a first word get the same label, so
  // first words should differ where mailboxes must. An empty name, or one that starts with a
  // space, gives an empty label.
  return (name.split(' ')[0] ?? '').toLowerCase().replace(/[.,]/g, '');
}

/** The reserved top-level domain under which every invented mailbox lives. */
export const exampleTld = 'example';
