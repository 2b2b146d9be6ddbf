/*
 * Draws the outcome of a job as label and value rows: hours, cause, costs, rating, feedback and
 * outage. One list of field names gives both the type of the record the section may read and the
 * values compared before a redraw. Rows without a meaningful value are left out, so the card's
 * length varies with the record.
 */
import { formatHours, formatMinutes, formatMoney } from '@/core/format';
import { translate } from '@/core/translate';
import { LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
import {
  listPadding,
  recordSection,
  type SectionProps,
} from '@/features/work/work-order-detail/record-section';

function ratingStars(rating: number): string {
  // The clamp keeps both counts from 0 to 5, because repeat throws on a negative one: 3 gives
  // three filled and two empty stars, 7 gives five filled, -1 gives five empty.
  const filled = Math.max(0, Math.min(5, rating));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

const resultFields = [
  'actualHours',
  'failureCode',
  'rootCause',
  'laborCost',
  'partsCost',
  'vendorCost',
  'rating',
  'feedback',
  'totalCost',
  'downtimeMinutes',
] as const;

export const ResultSection = recordSection(
  resultFields,
  function ResultSection({ wo }: SectionProps<(typeof resultFields)[number], object>) {
    // Labour and parts costs show even at 0, but vendor cost and outage need a value above 0.
    // Feedback is also hidden when it is an empty string; a rating of 0 still shows, as five empty
    // stars.
    return (
      <>
        <SectionHeader title={translate('Result and cost')} />
        <SectionCard padding={listPadding}>
          <LabelValueRow label={translate('Hours worked')} value={formatHours(wo.actualHours)} />
          {wo.failureCode != null ? (
            <LabelValueRow label={translate('Problem code')} value={wo.failureCode} />
          ) : null}
          {wo.rootCause != null ? (
            <LabelValueRow label={translate('Root cause')} value={wo.rootCause} />
          ) : null}
          <LabelValueRow label={translate('Labour')} value={formatMoney(wo.laborCost)} />
          <LabelValueRow label={translate('Parts')} value={formatMoney(wo.partsCost)} />
          {wo.vendorCost > 0 ? (
            <LabelValueRow label={translate('Vendor cost')} value={formatMoney(wo.vendorCost)} />
          ) : null}
          {wo.rating !== null ? (
            <LabelValueRow label={translate('Tenant rating')} value={ratingStars(wo.rating)} />
          ) : null}
          {wo.feedback ? <LabelValueRow label={translate('Feedback')} value={wo.feedback} /> : null}
          <LabelValueRow label={translate('Total')} value={formatMoney(wo.totalCost)} emphasised />
          {wo.downtimeMinutes > 0 ? (
            <LabelValueRow label={translate('Service outage')} value={formatMinutes(wo.downtimeMinutes)} />
          ) : null}
        </SectionCard>
      </>
    );
  },
);
