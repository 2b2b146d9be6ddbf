// The JSON form of a work order, as the server sends it, for screen tests.

/** A work order in its JSON form, as the server sends it. */
export function workOrderJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    number: `WO-${1000 + id}`,
    title: `Job ${id}`,
    type: 'corrective',
    priority: 'medium',
    status: 'open',
    sla_status: 'ok',
    asset_name: null,
    zone_name: null,
    unit_code: null,
    technician_id: null,
    technician_name: null,
    created_at: null,
    due_at: null,
    overdue: false,
    ...changes,
  };
}
