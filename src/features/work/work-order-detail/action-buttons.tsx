import { memo, type CSSProperties, type ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import BackHandOutlined from '@mui/icons-material/BackHandOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Pause from '@mui/icons-material/Pause';
import Check from '@mui/icons-material/Check';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Block from '@mui/icons-material/Block';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { translate } from '@/core/translate';
import type { User } from '@/models/user';
import { toneText } from '@/ui/chips';
import { plainIcon } from '@/ui/plain-styles';
import css from '@/features/work/work-order-detail/detail.module.css';
import { type DetailActions, type DetailButton, detailButtons } from '@/features/work/work-order-actions';
import { recordSection, red, type SectionProps } from '@/features/work/work-order-detail/record-section';
import { statusColours, statusShades } from '@/core/status-colors';
import { themeColours } from '@/ui/theme';

export const ActionButtons = recordSection(
  ['technicianId', 'status'],
  function ActionButtons({
    wo,
    user,
    busy,
    onPress,
  }: SectionProps<
    'technicianId' | 'status',
    { readonly user: User; readonly busy: boolean; readonly onPress: (kind: DetailButton) => void }
  >) {
    const buttons = detailButtons(user, wo);
    if (buttons.length === 0) return null;
    return (
      <div data-testid="action-buttons" className={css.actionRow}>
        {/* By place, not by kind: "Hold" becomes "Resume" in the same element, so the button
            under the finger stays the one pressed and no pointer enters or leaves anything. */}
        {buttons.map((b, i) => (
          <ActionButton key={i} kind={b} busy={busy} onPress={onPress} />
        ))}
      </div>
    );
  },
);

export function pressFor(actions: DetailActions, kind: DetailButton): () => Promise<unknown> {
  switch (kind) {
    case 'take':
      return actions.takeJob;
    case 'start':
      return actions.start;
    case 'resume':
      return actions.resume;
    case 'hold':
      return actions.hold;
    case 'assign':
      return actions.assign;
    case 'vendor':
      return actions.assignVendor;
    case 'cancel':
      return actions.cancel;
    case 'close':
      return actions.close;
    case 'complete':
      return () => Promise.resolve();
  }
}

const looks: Record<DetailButton, { label: string; icon: SvgIconComponent; className: string }> = {
  take: { label: 'Take this job', icon: BackHandOutlined, className: css.contained },
  start: { label: 'Start', icon: PlayArrow, className: css.contained },
  resume: { label: 'Resume', icon: PlayArrow, className: css.contained },
  hold: { label: 'Hold', icon: Pause, className: css.outlined },
  complete: { label: 'Complete', icon: Check, className: css.complete },
  assign: { label: 'Assign', icon: PersonAddAlt1Outlined, className: css.outlined },
  vendor: { label: 'Vendor', icon: HandshakeOutlined, className: css.outlined },
  cancel: { label: 'Cancel', icon: Block, className: css.cancel },
  close: { label: 'Close work order', icon: LockOutlined, className: css.wide },
};

// The icons are made once, so a redraw of a button (busy, or not) builds no icon.
const icons = new Map<DetailButton, ReactElement>();
function iconOf(kind: DetailButton): ReactElement {
  let icon = icons.get(kind);
  if (icon === undefined) {
    icon = plainIcon(looks[kind].icon);
    icons.set(kind, icon);
  }
  return icon;
}

// The colours the button's class reads: "Complete" in green, "Cancel" in the red of its tone.
const completeColours = {
  '--fill': statusColours.green,
  '--fill-pressed': statusShades.pressedGreen,
  '--on-fill': themeColours.white,
} as CSSProperties;
const cancelColours: Partial<Record<'light' | 'dark', CSSProperties>> = {};

/** A contained or outlined button of MUI's look as one plain element: cheap to draw busy and back. */
const ActionButton = memo(function ActionButton({
  kind,
  busy,
  onPress,
}: {
  readonly kind: DetailButton;
  readonly busy: boolean;
  readonly onPress: (kind: DetailButton) => void;
}) {
  const look = looks[kind];
  const theme = useTheme();
  const mode = theme.palette.mode;
  const style =
    kind === 'complete'
      ? completeColours
      : kind === 'cancel'
        ? (cancelColours[mode] ??= { '--tone': toneText(red, theme) } as CSSProperties)
        : undefined;
  return (
    <button
      type="button"
      className={look.className}
      style={style}
      // "Complete" only opens the completion screen, so it stays pressable while busy.
      disabled={busy && kind !== 'complete'}
      onClick={() => onPress(kind)}
    >
      <span className={css.actionIcon}>{iconOf(kind)}</span>
      {translate(look.label)}
    </button>
  );
});
