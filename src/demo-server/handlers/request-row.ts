import type { ServiceRequestRow } from '../rows';

/** What a new request is born with; the outcome fields (work order, reason, rating) start empty. */
export type RequestBirth = Omit<ServiceRequestRow, 'reject_reason' | 'work_order_id' | 'rating' | 'feedback'>;

/**
 * The one place a service-request row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newRequestRow(birth: RequestBirth): ServiceRequestRow {
  return {
    id: birth.id,
    number: birth.number,
    asset_id: birth.asset_id,
    requested_by: birth.requested_by,
    tenant_id: birth.tenant_id,
    unit_id: birth.unit_id,
    zone_id: birth.zone_id,
    category: birth.category,
    description: birth.description,
    priority: birth.priority,
    status: birth.status,
    stopped: birth.stopped,
    has_photo: birth.has_photo,
    reject_reason: null,
    work_order_id: null,
    rating: null,
    feedback: null,
    created_at: birth.created_at,
  };
}
