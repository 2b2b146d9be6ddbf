import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime, formatHours } from '@/core/format';
import { translate } from '@/core/translate';
import { type WorkOrder } from '@/models/work-order';
import { PriorityChip, StatusChip, toneText } from '@/ui/chips';
import { LabelValueRow, SectionCard } from '@/ui/section-card';
import { workOrderTypeIcon } from '@/ui/work-order-card';
import {
  headIconSx,
  headRowSx,
  headTitleSx,
  recordSection,
  red,
  type SectionProps,
} from '@/features/work/work-order-detail/record-section';

/** A description that only repeats the title (as the seeded history's do) is not shown again. */
function hasOwnDescription(wo: Pick<WorkOrder, 'title' | 'description'>): boolean {
  const description = (wo.description ?? '').trim();
  return description !== '' && description !== wo.title.trim();
}

const titleSx = { fontSize: 20, fontWeight: 800, mt: '10px', overflowWrap: 'anywhere' } as const;
const dividerSx = { my: '12px' } as const;
const assetRowSx = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  width: '100%',
  textAlign: 'inherit',
  borderRadius: 1,
  // 48 px tall, reaching 8 px over its neighbours, so the rows keep their rhythm.
  minHeight: 48,
  my: '-8px',
} as const;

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

const descriptionSx = { color: 'text.secondary', mt: '6px', fontSize: 14, whiteSpace: 'pre-wrap' } as const;

const summaryHeadFields = ['type', 'priority', 'status'] as const;

/** The type with the priority and status chips: all a status change redraws of the card. */
const SummaryHead = recordSection(
  summaryHeadFields,
  function SummaryHead({ wo }: SectionProps<'type' | 'priority' | 'status', object>) {
    return (
      <Box sx={headRowSx}>
        {workOrderTypeIcon(wo.type, { sx: headIconSx })}
        <Typography sx={headTitleSx} noWrap>
          {codeLabel(wo.type)}
        </Typography>
        <PriorityChip code={wo.priority} />
        <StatusChip code={wo.status} />
      </Box>
    );
  },
);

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
    const theme = useTheme();
    return (
      <>
        <Typography component="h2" sx={titleSx}>
          {wo.title}
        </Typography>
        {hasOwnDescription(wo) ? <Typography sx={descriptionSx}>{wo.description}</Typography> : null}
        <Divider sx={dividerSx} />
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
    <ButtonBase onClick={() => onOpenAsset(assetId)} sx={assetRowSx} data-testid="asset-row">
      <LabelValueRow label={translate('Asset')} value={text} valueColour={theme.palette.primary.main} />
    </ButtonBase>
  );
});
