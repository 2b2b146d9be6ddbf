// The view gallery's sample records and replies: pickers wait 300 ms for them, as a server would.
export const later = <T>(value: T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(value), 300));
/**
 * A function and not a ready promise: the 300 ms start when a picker calls it, and each call
 * rejects afresh. The never result type lets it stand in for a loader of any record type.
 */
export const failing = (): Promise<never> =>
  new Promise((_, reject) => setTimeout(() => reject(new Error('No connection to the server')), 300));

/**
 * Each list feeds one picker, and the same array is handed over on each opening. The records
 * differ on purpose-worthy points: a tenant without units, a unit with neither zone nor tenant, an
 * asset with a null zone, a zone with an empty building name, a technician at 0 percent load and a
 * part with no stock. Keep such records when editing, or the gallery stops showing those cases.
 */
export const samples = {
  tenants: [
    { id: 1, name: 'Kopi Nusantara', units: [{ code: 'G-01' }, { code: 'G-02' }] },
    { id: 2, name: 'Studio Lima', units: [] },
  ],
  vendors: [
    { id: 1, name: 'PT Sejuk Abadi', category: 'aircon', status: 'active', responseHours: 4 },
    { id: 2, name: 'Lift Prima', category: 'lift', status: 'expiring', responseHours: 2.5 },
    { id: 3, name: 'Bersih Jaya', category: 'cleaning', status: 'expired', responseHours: 24 },
  ],
  technicians: [
    {
      id: 7,
      name: 'Budi Santoso',
      availability: 'available',
      openWorkOrders: 2,
      remainingHours: 3.5,
      workloadPct: 45,
    },
    {
      id: 8,
      name: 'Sari Wulandari',
      availability: 'busy',
      openWorkOrders: 6,
      remainingHours: 0.5,
      workloadPct: 92,
    },
    { id: 9, name: 'Andi', availability: 'off', openWorkOrders: 0, remainingHours: 8, workloadPct: 0 },
  ],
  zones: [
    { code: 'L2', name: 'Level 2', building: 'Tower A', kind: 'floor' },
    { code: 'B1', name: 'Basement parking', building: 'Tower A', kind: 'basement' },
    { code: 'RT', name: 'Rooftop', building: '', kind: 'rooftop' },
    { code: 'PR', name: 'Plant room', building: 'Tower A', kind: 'plant_room' },
  ],
  units: [
    { id: 1, code: 'L1-01', zoneName: 'Level 1', status: 'occupied', tenantName: 'Kopi Nusantara' },
    { id: 2, code: 'L3-05', zoneName: null, status: 'vacant', tenantName: null },
  ],
  assets: [
    {
      id: 1,
      code: 'AHU-01',
      name: 'Air handling unit 1',
      category: 'hvac',
      status: 'running',
      zoneName: 'Rooftop',
    },
    { id: 2, code: 'LIFT-02', name: 'Passenger lift 2', category: 'lift', status: 'down', zoneName: null },
    {
      id: 3,
      code: 'GEN-01',
      name: 'Generator',
      category: 'electrical',
      status: 'maint',
      zoneName: 'Plant room',
    },
  ],
  parts: [
    { id: 1, sku: 'FLT-100', name: 'Air filter G4', unitCost: 185000, stock: 12, low: false },
    { id: 2, sku: 'BLT-9', name: 'V-belt B52', unitCost: 95000, stock: 0, low: true },
    { id: 3, sku: 'BRG-2', name: 'Bearing 6205', unitCost: 60000, stock: 2, low: true },
  ],
};

/**
 * Ordered by falling count, with the cumulative share rising to 100 at the last row. The shares
 * are typed in and not computed, so an edited count does not change them. The code of a tapped row
 * is what the gallery prints.
 */
export const pareto = [
  { code: 'LEAK', count: 14, cumulativePct: 38.9 },
  { code: 'NO_COOL', count: 9, cumulativePct: 63.9 },
  { code: 'NOISE', count: 6, cumulativePct: 80 },
  { code: 'TRIP', count: 4, cumulativePct: 91.1 },
  { code: 'DOOR', count: 2, cumulativePct: 96.7 },
  { code: 'OTHER', count: 1, cumulativePct: 100 },
];
