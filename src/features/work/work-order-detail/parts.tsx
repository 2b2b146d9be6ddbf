/*
 * Draws the parts-used block of a work order page in two pieces: a heading that can carry a button
 * for adding a part, and a card that lists the parts or says there are none. The heading takes
 * plain props and compares them all, while the card compares only the parts of the record. A
 * change of the busy state therefore redraws the heading and leaves the list alone.
 */
import { memo } from 'react';
import Add from '@mui/icons-material/Add';
import { translate } from '@/core/translate';
import { plainIcon } from '@/ui/plain-styles';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import css from '@/features/work/work-order-detail/detail.module.css';
import { UsedPartRows } from '@/features/work/used-part-rows';
import {
  listPadding,
  recordSection,
  type SectionProps,
} from '@/features/work/work-order-detail/record-section';

const addIcon = plainIcon(Add);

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
          <button type="button" className={css.textAction} disabled={busy} onClick={onUsePart}>
            <span className={css.actionIcon}>{addIcon}</span>
            {/* "Tambah" beside "Suku cadang terpakai": the heading keeps one line on a phone. */}
            {translate('Use part|add')}
          </button>
        ) : null
      }
    />
  );
});

/**
 * The parts are compared by identity, so a new array redraws the card, while a part pushed into
 * the same array would not show.
 */
export const PartsCard = recordSection(['parts'], function PartsCard({ wo }: SectionProps<'parts', object>) {
  return (
    <SectionCard padding={listPadding}>
      {wo.parts.length === 0 ? (
        <p className={css.muted}>{translate('No parts used yet')}</p>
      ) : (
        <UsedPartRows parts={wo.parts} />
      )}
    </SectionCard>
  );
});
