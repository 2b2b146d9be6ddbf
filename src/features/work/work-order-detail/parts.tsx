import { memo } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { translate } from '@/core/translate';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import { UsedPartRows } from '@/features/work/used-part-rows';
import {
  listPadding,
  recordSection,
  type SectionProps,
} from '@/features/work/work-order-detail/record-section';

const usePartSx = { minHeight: 48 } as const;
const addIcon = <Add />;
const mutedLineSx = { color: 'text.secondary', fontSize: 14, py: '6px' } as const;

/** The heading with "Use part": the one control of the section that follows the busy state. */
export const PartsHeader = memo(function PartsHeader({
  editable,
  busy,
  onUsePart,
}: {
  readonly editable: boolean;
  readonly busy: boolean;
  readonly onUsePart: () => void;
}) {
  return (
    <SectionHeader
      title={translate('Parts used')}
      trailing={
        editable ? (
          <Button startIcon={addIcon} disabled={busy} onClick={onUsePart} sx={usePartSx}>
            {/* "Tambah" beside "Suku cadang terpakai": the heading keeps one line on a phone. */}
            {translate('Use part|add')}
          </Button>
        ) : null
      }
    />
  );
});

export const PartsCard = recordSection(['parts'], function PartsCard({ wo }: SectionProps<'parts', object>) {
  return (
    <SectionCard padding={listPadding}>
      {wo.parts.length === 0 ? (
        <Typography sx={mutedLineSx}>{translate('No parts used yet')}</Typography>
      ) : (
        <UsedPartRows parts={wo.parts} />
      )}
    </SectionCard>
  );
});
