/*
 * Draws a work order's checklist as a header with its progress and a card of labelled checkboxes.
 * No tick is stored here: a change goes out through `onToggle`, and the box shows it once
 * `wo.checklist` comes back with that item's `done` changed. `editable` disables each row's own
 * input, while `busy` acts on the fieldset around them.
 */
import { memo } from 'react';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { translate } from '@/core/translate';
import { type ChecklistItem } from '@/models/work-order';
import { plainIcon } from '@/ui/plain-styles';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import css from '@/features/work/work-order-detail/detail.module.css';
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
      /**
       * `done` is the state asked for: ticking an open item calls `onToggle(item, true)`. Pass a
       * stable function, since a new one defeats the memo on the rows.
       */
      readonly onToggle: (item: ChecklistItem, done: boolean) => void;
    }
  >) {
    // Counted afresh from the list: three items with two done give 2 and 3, an empty list 0 and 0.
    const doneCount = wo.checklist.filter((i) => i.done).length;
    return (
      <>
        <SectionHeader
          title={translate('Checklist ({done}/{total})', { done: doneCount, total: wo.checklist.length })}
        />
        <SectionCard padding={checklistPadding}>
          {/* Busy disables every box through the fieldset: a write's tap and its reply change
              one attribute, and redraw no row. */}
          <fieldset className={css.boxes} disabled={busy}>
            {wo.checklist.map((item) => (
              <ChecklistRow key={item.id} item={item} disabled={!editable} onToggle={onToggle} />
            ))}
          </fieldset>
        </SectionCard>
      </>
    );
  },
);

/**
 * One element shared by all rows, which works because React elements are immutable.
 */
const ticked = plainIcon(CheckBox);
const unticked = plainIcon(CheckBoxOutlineBlank);

/** A box and its text as plain elements: busy and back redraws every row, so each must be cheap. */
const ChecklistRow = memo(function ChecklistRow({
  item,
  disabled,
  onToggle,
}: {
  /**
   * Compared by reference, so a changed item must be a new object; setting `done` in place would
   * leave the row stale.
   */
  readonly item: ChecklistItem;
  readonly disabled: boolean;
  readonly onToggle: (item: ChecklistItem, done: boolean) => void;
}) {
  return (
    <label className={css.checkRow}>
      <span className={css.checkBox}>
        <input
          type="checkbox"
          checked={item.done}
          disabled={disabled}
          onChange={(event) => onToggle(item, event.target.checked)}
        />
        {item.done ? ticked : unticked}
      </span>
      <p className={item.done ? css.itemDone : css.itemText}>{item.text}</p>
    </label>
  );
});
