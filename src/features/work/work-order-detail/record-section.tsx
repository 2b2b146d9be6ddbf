import { memo, type ReactNode } from 'react';
import { type WorkOrder } from '@/models/work-order';
import { statusColours } from '@/core/status-colors';

/** Late and breached read in red. */
export const red = statusColours.red;

export const listPadding = { left: 16, right: 16, top: 8, bottom: 8 } as const;

export type SectionProps<K extends keyof WorkOrder, P> = { readonly wo: Pick<WorkOrder, K> } & P;

/**
 * A part of the page drawn from some fields of the record: typed to read only those, and
 * drawn again only when one of them, or another prop, changes.
 */
export function recordSection<K extends keyof WorkOrder, P extends object = object>(
  fields: readonly K[],
  // Only the listed fields: reading another one fails to compile rather than showing stale.
  draw: (props: SectionProps<NoInfer<K>, P>) => ReactNode,
) {
  return memo(draw, (before, after) => {
    for (const key of Object.keys(after) as (keyof typeof after)[]) {
      if (key !== 'wo' && !Object.is(before[key], after[key])) return false;
    }
    return fields.every((field) => Object.is(before.wo[field], after.wo[field]));
  });
}
