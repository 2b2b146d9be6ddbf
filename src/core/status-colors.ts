/** The colours that carry meaning: success, warning, danger and the rest of the status groups. */
export const statusColours = {
  green: '#15803D',
  amber: '#B45309',
  blue: '#0369A1',
  red: '#B91C1C',
  orange: '#C2410C',
  slate: '#64748B',
  purple: '#6D28D9',
  yellow: '#A16207',
  pink: '#BE185D',
  lime: '#4D7C0F',
  gold: '#F59E0B',
} as const;

/** Shades of the status colours: a pressed solid button, a pale ground, an inactive grey. */
export const statusShades = {
  pressedGreen: '#166534',
  pressedRed: '#991B1B',
  paleRed: '#FEE2E2',
  grey: '#9E9E9E',
} as const;

export type StatusColour = (typeof statusColours)[keyof typeof statusColours];

const colourGroups: readonly (readonly [StatusColour, readonly string[]])[] = [
  [
    statusColours.green,
    [
      'ok',
      'running',
      'completed',
      'closed',
      'received',
      'converted',
      'answered',
      'available',
      'paid',
      'met',
      'active',
      'occupied',
      'done',
      'passed',
    ],
  ],
  [
    statusColours.amber,
    [
      'at_risk',
      'expiring',
      'scheduled',
      'pending',
      'vacant',
      'open',
      'new',
      'warn',
      'on_hold',
      'draft',
      'medium',
      'busy',
      'maint',
    ],
  ],
  [statusColours.blue, ['assigned', 'in_progress', 'approved', 'ordered', 'info', 'low']],
  [
    statusColours.red,
    [
      'breached',
      'expired',
      'missed',
      'fault',
      'down',
      'crit',
      'critical',
      'rejected',
      'cancelled',
      'emergency',
    ],
  ],
  [statusColours.orange, ['high']],
  [statusColours.slate, ['idle', 'off']],
];

const colourByCode: ReadonlyMap<string, StatusColour> = new Map(
  colourGroups.flatMap(([colour, codes]) => codes.map((code): [string, StatusColour] => [code, colour])),
);

/** The colour of a status code's badges, chips, dots and bars; the code is compared exactly (case counts). */
export function statusColor(code: string): StatusColour {
  return colourByCode.get(code) ?? statusColours.purple;
}
