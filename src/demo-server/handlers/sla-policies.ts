/*
 * Serves the SLA targets for each work-order priority and lets them be changed. The list asks the
 * store for the policy of each priority in a fixed order. An update first checks the priority,
 * then reads and checks both targets, and only then replaces the stored row and writes the audit
 * entry, so a refused update changes nothing.
 */
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import type { DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { betweenMessage, bodyNumberIn, fieldError, type FieldMessage, type NumberField } from '../read';
import type { SlaPolicyRow } from '../rows/office';
import { newSlaPolicyRow } from './office-rows';
import { WORK_ORDER_PRIORITIES } from './work-order-rules';

/**
 * Message pairs hold the English text first and the Indonesian second.
 */
const ABOVE_0: FieldMessage = ['SLA values must be above 0', 'Nilai SLA harus lebih dari 0'];

/** A first response within 30 days and a resolution within a year: targets, not history. */
const MAX_SLA_RESPONSE_MINUTES = 43_200;
export const MAX_SLA_RESOLVE_HOURS = 8_760;

/**
 * Two messages for one range: a value below the minimum gets the "above 0" text, one over the
 * maximum gets the text that names both limits.
 */
const RESPONSE_MINUTES: NumberField = {
  min: 1,
  max: MAX_SLA_RESPONSE_MINUTES,
  whole: true,
  message: betweenMessage(['Response minutes', 'Menit respons'], 1, MAX_SLA_RESPONSE_MINUTES),
  tooSmall: ABOVE_0,
};

const RESOLVE_HOURS: NumberField = {
  min: 1,
  max: MAX_SLA_RESOLVE_HOURS,
  whole: true,
  message: betweenMessage(['Resolve hours', 'Jam penyelesaian'], 1, MAX_SLA_RESOLVE_HOURS),
  tooSmall: ABOVE_0,
};

/**
 * Translates the store's camelCase policy into the snake_case keys of the answer. The priority
 * comes from the argument.
 */
function policyRecord(store: DemoStore, priority: string): DemoRecord {
  const policy = store.slaPolicy(priority);
  return { priority, response_minutes: policy.responseMinutes, resolve_hours: policy.resolveHours };
}

/** PUT "/sla-policies/{priority}": both targets, above 0, the response no later than the resolution. */
function readSlaPolicyUpdate(store: DemoStore, body: DemoRecord): Omit<SlaPolicyRow, 'priority'> {
  // A missing target falls back to 0, which the check below refuses, so an update has to carry
  // both values.
  const minutes = bodyNumberIn(store, body, 'response_minutes', RESPONSE_MINUTES, 0);
  const hours = bodyNumberIn(store, body, 'resolve_hours', RESOLVE_HOURS, 0);
  if (minutes <= 0 || hours <= 0) throw fieldError(store, ABOVE_0);
  // Compares in minutes, and equality is allowed: 4 hours are 240 minutes, so a response of 240
  // passes and 241 is refused.
  if (hours * 60 < minutes) {
    throw new DemoError(
      422,
      store.msg(
        'The first response cannot be later than the resolution deadline',
        'Respons pertama tidak boleh lebih lambat dari tenggat penyelesaian',
      ),
    );
  }
  return { response_minutes: minutes, resolve_hours: hours };
}

/** GET "/sla-policies": the four priorities in their fixed order. */
export function handleSlaPolicyList(_request: DemoRequest, store: DemoStore): DemoValue {
  return WORK_ORDER_PRIORITIES.map((p) => policyRecord(store, p));
}

/** PUT "/sla-policies/{priority}". */
export function handleSlaPolicyUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const priority = request.textParam('priority');
  // The match is exact, so "Critical" is answered with 404. Without this check the map could gain
  // entries for priorities the list never shows.
  if (!WORK_ORDER_PRIORITIES.includes(priority)) {
    throw new DemoError(404, store.msg('Unknown priority', 'Prioritas tidak dikenal'));
  }
  const targets = readSlaPolicyUpdate(store, request.bodyMap());
  const policy = newSlaPolicyRow({ priority, ...targets });
  // Replaces any earlier policy of this priority as a whole.
  store.slaPolicies.set(priority, policy);
  store.appendAudit(
    request.caller,
    store.msg('Change SLA', 'Ubah SLA'),
    `${priority}: ${policy.response_minutes} min / ${policy.resolve_hours} h`,
  );
  // Answers a copy, so changing the answer cannot alter the stored row.
  return { ...policy };
}
