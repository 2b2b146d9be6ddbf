import { formatMoney } from '@/core/format';
import type { WorkOrderPart } from '@/models/work-order';
import { LabelValueRow } from '@/ui/section-card';

/** The parts a job used, one row each: quantity and name, and their cost. */
export function UsedPartRows({ parts }: { readonly parts: readonly WorkOrderPart[] }) {
  return parts.map((p, i) => (
    <LabelValueRow
      key={i}
      label={`${p.qty} x ${p.name}`}
      value={formatMoney(p.qty * p.unitCost)}
      shortValue
    />
  ));
}
