import { memo } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { translate } from '@/core/translate';
import { type ChecklistItem } from '@/models/work-order';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import { recordSection, type SectionProps } from '@/features/work/work-order-detail/record-section';

const checklistPadding = { left: 4, right: 12, top: 4, bottom: 4 } as const;

export const ChecklistSection = recordSection(
  ['checklist'],
  function ChecklistSection({
    wo,
    editable,
    busy,
    onToggle,
  }: SectionProps<
    'checklist',
    {
      readonly editable: boolean;
      readonly busy: boolean;
      readonly onToggle: (item: ChecklistItem, done: boolean) => void;
    }
  >) {
    const doneCount = wo.checklist.filter((i) => i.done).length;
    return (
      <>
        <SectionHeader
          title={translate('Checklist ({done}/{total})', { done: doneCount, total: wo.checklist.length })}
        />
        <SectionCard padding={checklistPadding}>
          {wo.checklist.map((item) => (
            <ChecklistRow key={item.id} item={item} disabled={!editable || busy} onToggle={onToggle} />
          ))}
        </SectionCard>
      </>
    );
  },
);

const checklistRowSx = { display: 'flex', alignItems: 'center', minHeight: 48 } as const;
const itemTextSx = {
  fontSize: 14,
  textDecoration: 'none',
  color: 'text.primary',
  overflowWrap: 'anywhere',
} as const;
const doneItemTextSx = { ...itemTextSx, textDecoration: 'line-through', color: 'text.secondary' } as const;

const ChecklistRow = memo(function ChecklistRow({
  item,
  disabled,
  onToggle,
}: {
  readonly item: ChecklistItem;
  readonly disabled: boolean;
  readonly onToggle: (item: ChecklistItem, done: boolean) => void;
}) {
  return (
    <Box component="label" sx={checklistRowSx}>
      <Checkbox checked={item.done} disabled={disabled} onChange={(_, value) => onToggle(item, value)} />
      <Typography sx={item.done ? doneItemTextSx : itemTextSx}>{item.text}</Typography>
    </Box>
  );
});
