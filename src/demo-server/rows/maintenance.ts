// The row types of the maintenance tables: preventive plans, stops, meters with their
// readings and alerts, and inspection rounds with their templates. Object types, so a row
// is still a `DemoRecord` wherever the shared readers and the reports take one.

/** A preventive-maintenance plan, every key in its fixed order (`newPmScheduleRow` makes them). */
export type PmScheduleRow = {
  id: number;
  code: string;
  asset_id: number;
  name: string;
  /** "time" counts days; any other kind counts the asset's running hours. */
  kind: string;
  interval: number;
  est_hours: number;
  priority: string;
  active: boolean;
  technician_id: number | null;
  last_done_at: Date | null;
  /** The asset's running hours when the plan was last done; never sent. */
  last_done_hours: number;
};
