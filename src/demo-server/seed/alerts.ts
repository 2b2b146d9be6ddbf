/*
 * Builds the alert rows in three passes that share add, which numbers each row by the table's
 * current length. Meters and their readings must already be in the store, since they are only read
 * here. MIN_ALERTS is a floor, not a cap: the last pass adds rows only while the first two have
 * left fewer.
 */
import { newAlertRow } from '../handlers/meter-row';
import type { AlertRow, MeterRow } from '../rows/maintenance';
import { round1 } from '../store';
import type { SeedContext } from './context';
import { addDays, addHours } from './time';
import { ADMIN_ID, FIRST_TECHNICIAN_ID } from './users';

const MIN_ALERTS = 14;

/** A meter with a warning level, which its readings can pass. */
type Watched = MeterRow & { warn: number };

const atLeast = (x: number, y: number): boolean => !Number.isNaN(x) && !Number.isNaN(y) && x >= y;

/** Step 20: meter alerts: from readings over their threshold, four recent ones, then older warnings. */
export function seedAlertTable(ctx: SeedContext): void {
  const { store, now } = ctx;
  const watched = store.meters.filter((meter): meter is Watched => meter.warn !== null);
  const add = (meter: MeterRow, fields: Omit<AlertRow, 'id' | 'meter_id' | 'asset_id'>): void => {
    store.alerts.push(
      newAlertRow({ id: store.alerts.length + 1, meter_id: meter.id, asset_id: meter.asset_id, ...fields }),
    );
  };

  for (const meter of watched) {
    const warn = meter.warn;
    const crit = meter.crit;
    const readings = store.readingsByMeter.get(meter.id) ?? [];
    readings.forEach((reading, position) => {
      const value = reading.value;
      if (!atLeast(value, warn)) return;
      // Readings run oldest first, so the newest one at the level raises an alert without a draw;
      // an older one stays only when its draw is below 0.5.
      if (position !== readings.length - 1 && !(ctx.draw() < 0.5)) return;
      const acknowledged = position < 28;
      add(meter, {
        level: crit !== null && atLeast(value, crit) ? 'crit' : 'warn',
        value,
        raised_at: reading.read_at,
        acknowledged,
        ack_by: acknowledged ? ADMIN_ID : null,
        work_order_id: null,
      });
    });
  }

  // With no watched meter, the modulo below would give NaN and so an undefined meter.
  if (!watched.length) return;
  for (let j = 0; j < 4; j++) {
    // Four watched meters are visited as 0, 3, 2, 1; with three, index 0 comes up each time.
    const meter = watched[(3 * j) % watched.length];
    const warn = meter.warn;
    add(meter, {
      level: j === 0 ? 'crit' : 'warn',
      value: round1(warn * (j === 0 ? 1.2 : 1.04)),
      raised_at: addHours(now, -(9 * j + 3)),
      acknowledged: false,
      ack_by: null,
      work_order_id: null,
    });
  }
  while (store.alerts.length < MIN_ALERTS) {
    const meter = ctx.pick(watched);
    add(meter, {
      level: 'warn',
      value: round1(meter.warn * ctx.real(1.01, 1.08)),
      raised_at: addDays(now, -ctx.int(2, 70)),
      acknowledged: true,
      ack_by: FIRST_TECHNICIAN_ID,
      work_order_id: null,
    });
  }
}
