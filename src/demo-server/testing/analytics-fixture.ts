// The work-order test building with helpers that put history straight into its tables.
import type { DemoLanguage } from '../store';
import type { DowntimeRow, InspectionRow } from '../rows/maintenance';
import type { DemoRecord } from '../values';
import { testDowntimeRow, testInspectionRow } from './maintenance-rows';
import { T0, workOrderFixture, type Fixture } from './work-order-fixture';

/**
 * Seeds past work orders, downtime, requests and inspections for tests by extending the work-order
 * fixture with one helper per table. Each helper lays the caller's fields over defaults, pushes
 * the row and returns that same object, so a later change to it also shows in the store. Default
 * times count back from T0, not from the real clock.
 */
const HOUR = 3_600_000;

/** A time `days` days (and `hours` hours) before the fixture's now. */
export const ago = (days: number, hours = 0) => new Date(T0.getTime() - days * 24 * HOUR - hours * HOUR);
/** t moved by hours. */
export const plusHours = (t: Date, hours: number) => new Date(t.getTime() + hours * HOUR);

export interface AnalyticsFixture extends Fixture {
  workOrder(fields: DemoRecord): DemoRecord;
  stop(fields: Partial<DowntimeRow>): DowntimeRow;
  request(fields: DemoRecord): DemoRecord;
  inspection(fields: Partial<InspectionRow>): InspectionRow;
}

export function analyticsFixture(language: DemoLanguage = 'en'): AnalyticsFixture {
  const f = workOrderFixture(language);
  // The table array is bound once, when the fixture is built; replacing the store's array
  // afterwards would leave the helper pushing into the old one.
  const add = (table: DemoRecord[], defaults: (id: number) => DemoRecord) => (fields: DemoRecord) => {
    // With three rows present the defaults get id 4 and number WO-1004. A passed id replaces only
    // the id, and an explicit undefined also overwrites its default.
    const record = { ...defaults(table.length + 1), ...fields };
    table.push(record);
    return record;
  };
  return {
    ...f,
    workOrder: add(f.store.workOrders, (id) => ({
      id,
      number: `WO-${1000 + id}`,
      title: `Job ${id}`,
      type: 'corrective',
      priority: 'medium',
      status: 'open',
      asset_id: null,
      zone_id: null,
      technician_id: null,
      vendor_id: null,
      created_at: ago(1),
      responded_at: null,
      response_due_at: null,
      due_at: null,
      completed_at: null,
      actual_hours: 0,
      labor_cost: 0,
      parts_cost: 0,
      vendor_cost: 0,
      failure_code: null,
      downtime_minutes: 0,
    })),
    stop: (fields) => {
      const id = f.store.downtime.length + 1;
      // Minutes are stored as given, not worked out from the two times, so a test that moves the
      // times sets minutes too.
      const stop = testDowntimeRow({ id, started_at: ago(1), ended_at: ago(0, 1), minutes: 60, ...fields });
      f.store.downtime.push(stop);
      return stop;
    },
    request: add(f.store.requests, (id) => ({
      id,
      category: 'plumbing',
      status: 'completed',
      rating: null,
      created_at: ago(1),
    })),
    inspection: (fields) => {
      const id = f.store.inspections.length + 1;
      // Turns the row maker's scheduled default into a completed round; fields left out here, such
      // as score, keep that maker's values.
      const inspection = testInspectionRow({
        id,
        number: `INS-${id}`,
        status: 'completed',
        scheduled_for: ago(1),
        completed_at: ago(1),
        ...fields,
      });
      f.store.inspections.push(inspection);
      return inspection;
    },
  };
}
