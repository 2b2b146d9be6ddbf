/*
 * Draws the top card of a work order page: a head with type, priority and status, then the title,
 * description, asset and people below it. The card passes the same record to both halves, and each
 * half compares its own list of fields. A change of status thus reaches the card and its head but
 * skips the longer body. A press on the asset row goes back to the screen through a callback that
 * carries the asset's id.
 */
import { memo, type ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import EventRepeat from '@mui/icons-material/EventRepeat';
import Checklist from '@mui/icons-material/Checklist';
import Emergency from '@mui/icons-material/Emergency';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime, formatHours } from '@/core/format';
import { translate } from '@/core/translate';
import { type WorkOrder } from '@/models/work-order';
import { PriorityChip, StatusChip, toneText } from '@/ui/chips';
import { plainIcon } from '@/ui/plain-styles';
import { LabelValueRow, SectionCard } from '@/ui/section-card';
import css from '@/features/work/work-order-detail/detail.module.css';
import { recordSection, red, type SectionProps } from '@/features/work/work-order-detail/record-section';

/** A description that only repeats the title (as the seeded history's do) is not shown again. */
function hasOwnDescription(wo: Pick<WorkOrder, 'title' | 'description'>): boolean {
  // A missing description counts as empty, and so does one made of spaces alone.
  const description = (wo.description ?? '').trim();
  // Both sides are trimmed before comparing: the title "Pump leak" and the description " Pump leak
  // " count as the same. Letter case still matters, so "pump leak" would be shown.
  return description !== '' && description !== wo.title.trim();
}

// Made once each: the head's icon is a plain svg, the same element on every draw.
const typeIcons: Record<string, ReactElement> = {
  preventive: plainIcon(EventRepeat, { 'data-testid': 'type-icon-preventive' }),
  inspection: plainIcon(Checklist, { 'data-testid': 'type-icon-inspection' }),
  emergency: plainIcon(Emergency, { 'data-testid': 'type-icon-emergency' }),
  tenant: plainIcon(ApartmentOutlined, { 'data-testid': 'type-icon-tenant' }),
};
/**
 * Stands in for every type without an entry in the table above, so an unknown type still gets an
 * icon.
 */
const otherTypeIcon = plainIcon(BuildOutlined, { 'data-testid': 'type-icon-other' });

/**
 * The body's fields, also used to type its record. Adding a row that reads another field means
 * adding its name here, or the body will not compile. Status is left out on purpose of redraws:
 * listing it would redraw the body on each hold or resume.
 */
const summaryFields = [
  'title',
  'description',
  'assetId',
  'assetName',
  'assetCode',
  'zoneName',
  'unitCode',
  'tenantName',
  'technicianName',
  'vendorName',
  'dueAt',
  'estHours',
  'requestNumber',
] as const;

/**
 * Kept apart from the body's fields so that the head can be compared on its own.
 */
const summaryHeadFields = ['type', 'priority', 'status'] as const;

/** The type with the priority and status chips: all a status change redraws of the card. */
const SummaryHead = recordSection(
  summaryHeadFields,
  function SummaryHead({ wo }: SectionProps<'type' | 'priority' | 'status', object>) {
    // The icon is looked up by the raw type code, while the text beside it goes through the code's
    // label.
    return (
      <div className={css.headRow}>
        {typeIcons[wo.type] ?? otherTypeIcon}
        <p className={css.headTitleOneLine}>{codeLabel(wo.type)}</p>
        <PriorityChip code={wo.priority} />
        <StatusChip code={wo.status} />
      </div>
    );
  },
);

/**
 * The card has to list the fields of both halves. If one were missing here, a change to it would
 * stop at this comparison and the half that shows it would never receive the new record.
 */
export const SummaryCard = recordSection(
  [...summaryHeadFields, ...summaryFields],
  function SummaryCard({
    wo,
    late,
    onOpenAsset,
  }: SectionProps<
    (typeof summaryHeadFields)[number] | (typeof summaryFields)[number],
    { readonly late: boolean; readonly onOpenAsset: (assetId: number) => void }
  >) {
    // When a job goes from in_progress to on_hold, this draw runs, the head sees a new status and
    // redraws, and the body finds its fields and props equal and is skipped.
    return (
      <SectionCard>
        <SummaryHead wo={wo} />
        <SummaryBody wo={wo} late={late} onOpenAsset={onOpenAsset} />
      </SectionCard>
    );
  },
);

/** What the card says under its head; a status change leaves it as it is. */
const SummaryBody = recordSection(
  summaryFields,
  function SummaryBody({
    wo,
    late,
    onOpenAsset,
  }: SectionProps<
    (typeof summaryFields)[number],
    { readonly late: boolean; readonly onOpenAsset: (assetId: number) => void }
  >) {
    // Needed for the late colour of the due row; being read from context, a new theme gets past
    // the field comparison.
    const theme = useTheme();
    // Area, unit, tenant, vendor and request rows vanish when their value is null or undefined.
    // Technician, due date and estimated hours always keep their row, with "Unassigned" or a dash
    // for a missing technician or date. The asset row depends on the id alone, so an asset without
    // a code reads like "Chiller ()".
    return (
      <>
        <h2 className={css.title}>{wo.title}</h2>
        {hasOwnDescription(wo) ? <p className={css.description}>{wo.description}</p> : null}
        <hr className={css.divider} />
        {wo.assetId !== null ? (
          <AssetRow
            assetId={wo.assetId}
            text={`${wo.assetName ?? ''} (${wo.assetCode ?? ''})`}
            onOpenAsset={onOpenAsset}
          />
        ) : null}
        {wo.zoneName != null ? <LabelValueRow label={translate('Area')} value={wo.zoneName} /> : null}
        {wo.unitCode != null ? <LabelValueRow label={translate('Unit')} value={wo.unitCode} /> : null}
        {wo.tenantName != null ? <LabelValueRow label={translate('Tenant')} value={wo.tenantName} /> : null}
        <LabelValueRow label={translate('Technician')} value={wo.technicianName ?? translate('Unassigned')} />
        {wo.vendorName != null ? <LabelValueRow label={translate('Vendor')} value={wo.vendorName} /> : null}
        <LabelValueRow
          label={translate('Due')}
          value={wo.dueAt ? formatDateTime(wo.dueAt) : '-'}
          valueColour={late ? toneText(red, theme) : undefined}
        />
        <LabelValueRow label={translate('Estimated hours')} value={formatHours(wo.estHours)} />
        {wo.requestNumber != null ? (
          <LabelValueRow label={translate('From request')} value={wo.requestNumber} />
        ) : null}
      </>
    );
  },
);

/**
 * The caller builds the text anew on each draw, but strings compare by value, so the row is
 * skipped while the id, text and callback stay the same. An inline callback from the caller would
 * defeat that.
 */
const AssetRow = memo(function AssetRow({
  assetId,
  text,
  onOpenAsset,
}: {
  readonly assetId: number;
  readonly text: string;
  readonly onOpenAsset: (assetId: number) => void;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className={css.assetRow}
      onClick={() => onOpenAsset(assetId)}
      data-testid="asset-row"
    >
      <LabelValueRow label={translate('Asset')} value={text} valueColour={theme.palette.primary.main} />
    </button>
  );
});
