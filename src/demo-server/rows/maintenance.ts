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

/** A stop of an asset, every key in its fixed order (`newDowntimeRow` makes them). */
export type DowntimeRow = {
  id: number;
  asset_id: number;
  started_at: Date;
  /** Null while the stop goes on. */
  ended_at: Date | null;
  /** Whole minutes once ended; 0 while ongoing. */
  minutes: number;
  category: string;
  failure_code: string | null;
  work_order_id: number | null;
  note: string | null;
  loss_cost: number;
  /** Who logged it; null for the system. */
  user_id: number | null;
};

/** A meter on an asset, every key in its fixed order (`newMeterRow` makes them). */
export type MeterRow = {
  id: number;
  asset_id: number;
  name: string;
  /** "hours" meters set their asset's run hours and never alert. */
  kind: string;
  unit: string;
  warn: number | null;
  crit: number | null;
};

/** One reading of a meter; a meter's readings are kept oldest first. */
export type MeterReadingRow = {
  value: number;
  read_at: Date;
};

/** A reading over a meter's threshold, every key in its fixed order (`newAlertRow` makes them). */
export type AlertRow = {
  id: number;
  meter_id: number;
  asset_id: number;
  /** "warn" or "crit". */
  level: string;
  value: number;
  raised_at: Date;
  acknowledged: boolean;
  ack_by: number | null;
  work_order_id: number | null;
};

/** The checklist of an inspection round, every key in its fixed order (`newInspectionTemplateRow` makes them). */
export type InspectionTemplateRow = {
  id: number;
  name: string;
  kind: string;
  /** The kind of area it is walked in; null for every area. */
  zone_kind: string | null;
  frequency_days: number;
  items: string[];
  active: boolean;
};

/** The outcome of one check of a completed round. */
export type InspectionResultRow = {
  text: string;
  ok: boolean;
  note: string;
};

/** An inspection round, every key in its fixed order (`newInspectionRow` makes them). */
export type InspectionRow = {
  id: number;
  number: string;
  template_id: number;
  zone_id: number | null;
  inspector_id: number | null;
  /** The day of the round, a UTC midnight. */
  scheduled_for: Date;
  started_at: Date | null;
  completed_at: Date | null;
  status: string;
  score: number | null;
  results: InspectionResultRow[] | null;
  /** The round's own copy of its template's checks, taken when it was scheduled. */
  items: string[];
  /** The numbers of the work orders its failed checks raised. */
  work_orders: string[];
};
