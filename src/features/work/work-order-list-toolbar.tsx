import { memo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AutoModeOutlined from '@mui/icons-material/AutoModeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { translate } from '@/core/translate';
import { useHint } from '@/ui/lazy-tooltip';
import { plainIcon } from '@/ui/plain-styles';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { priorityFilterCodes, priorityFilterLabel } from '@/features/work/work-order-list-filters';
import css from '@/features/work/work-order-list-toolbar.module.css';

export type ListView = 'list' | 'board' | 'calendar';

const views: readonly { view: ListView; label: string; icon: ReturnType<typeof plainIcon> }[] = [
  { view: 'list', label: 'List', icon: plainIcon(ViewListOutlined) },
  { view: 'board', label: 'Board', icon: plainIcon(ViewKanbanOutlined) },
  { view: 'calendar', label: 'Calendar', icon: plainIcon(CalendarMonthOutlined) },
];
// The chosen view shows a check in place of its own icon.
const checkIcon = plainIcon(Check, { 'data-testid': 'segment-check' });
const flagIcon = plainIcon(FlagOutlined);
const autoIcon = plainIcon(AutoModeOutlined);

const step: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

// The MUI class names stay, for what finds the switch by them.
const segmentClass = `MuiToggleButton-root ${css.segment}`;
const chosenSegmentClass = `${segmentClass} Mui-selected`;

/**
 * List, board or calendar: one pressed at a time, pressing the pressed one keeps it. One stop in
 * the tab order, on the chosen view; the arrow keys, Home and End move between the three.
 */
function ViewSwitch({
  view,
  onView,
}: {
  readonly view: ListView;
  readonly onView: (view: ListView) => void;
}) {
  const [focused, setFocused] = useState<number | null>(null);
  const group = useRef<HTMLDivElement>(null);
  const stop = focused ?? views.findIndex((v) => v.view === view);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const by = step[event.key];
    let next: number;
    if (by !== undefined) next = (stop + by + views.length) % views.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = views.length - 1;
    else return;
    event.preventDefault();
    group.current?.querySelectorAll('button')[next]?.focus();
  };
  return (
    <div
      ref={group}
      role="group"
      className={`MuiToggleButtonGroup-root ${css.segments}`}
      onKeyDown={onKeyDown}
      onBlur={() => setFocused(null)}
    >
      {views.map((v, i) => {
        const chosen = v.view === view;
        return (
          <button
            key={v.view}
            type="button"
            value={v.view}
            aria-pressed={chosen}
            tabIndex={i === stop ? 0 : -1}
            className={chosen ? chosenSegmentClass : segmentClass}
            onFocus={() => setFocused(i)}
            onClick={() => {
              if (!chosen) onView(v.view);
            }}
          >
            {chosen ? checkIcon : v.icon}
            {translate(v.label)}
          </button>
        );
      })}
    </div>
  );
}

function PriorityMenu({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (p: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlayWhileOpen(anchor !== null, () => setAnchor(null));
  const label = translate('Priority');
  // Not shown while the menu is open, nor by the focus the closing menu hands back.
  const hint = useHint(label, anchor !== null);
  return (
    <>
      <button
        type="button"
        aria-label={label}
        className={css.iconButton}
        data-on={value !== '' ? '' : undefined}
        onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
        {...hint.handlers}
      >
        {flagIcon}
        {hint.anchor}
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {priorityFilterCodes.map((code) => (
          <MenuItem
            key={code || '__all'}
            selected={code === value}
            onClick={() => {
              setAnchor(null);
              onChange(code);
            }}
            sx={menuItemSx}
          >
            {priorityFilterLabel(code)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

const menuItemSx = { minHeight: 48 } as const;

function AutoAssignButton({ busy, onTap }: { readonly busy: boolean; readonly onTap: () => void }) {
  const label = translate('Auto-assign');
  const hint = useHint(label);
  return (
    <button
      type="button"
      aria-label={label}
      className={css.iconButton}
      disabled={busy}
      onClick={onTap}
      {...hint.handlers}
    >
      {autoIcon}
      {hint.anchor}
    </button>
  );
}

/**
 * The view switch, the priority menu and auto-assign, in plain elements: drawn again only when
 * one of their own values changes, not with every change of the rows, nor when the list wakes
 * or goes to sleep.
 */
export const ListToolbar = memo(function ListToolbar({
  view,
  onView,
  priority,
  onPriority,
  canManage,
  busy,
  onAutoAssign,
}: {
  readonly view: ListView;
  readonly onView: (view: ListView) => void;
  readonly priority: string;
  readonly onPriority: (p: string) => void;
  readonly canManage: boolean;
  readonly busy: boolean;
  readonly onAutoAssign: () => void;
}) {
  return (
    <div className={css.toolbar}>
      <ViewSwitch view={view} onView={onView} />
      <PriorityMenu value={priority} onChange={onPriority} />
      {canManage && <AutoAssignButton busy={busy} onTap={onAutoAssign} />}
    </div>
  );
});
