import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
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
import { type DetailActions, type DetailButton, detailButtons } from '@/features/work/work-order-actions';
import { recordSection, red, type SectionProps } from '@/features/work/work-order-detail/record-section';
import { statusColours, statusShades } from '@/core/status-colors';
import { themeColours } from '@/ui/theme';

const green = statusColours.green;

const actionRowSx = { display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', py: '8px' } as const;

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
      <Box data-testid="action-buttons" sx={actionRowSx}>
        {buttons.map((b) => (
          <ActionButton key={b} kind={b} busy={busy} onPress={onPress} />
        ))}
      </Box>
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

const buttonLooks: Record<DetailButton, { label: string; icon: ReactNode; filled: boolean }> = {
  take: { label: 'Take this job', icon: <BackHandOutlined />, filled: true },
  start: { label: 'Start', icon: <PlayArrow />, filled: true },
  resume: { label: 'Resume', icon: <PlayArrow />, filled: true },
  hold: { label: 'Hold', icon: <Pause />, filled: false },
  complete: { label: 'Complete', icon: <Check />, filled: true },
  assign: { label: 'Assign', icon: <PersonAddAlt1Outlined />, filled: false },
  vendor: { label: 'Vendor', icon: <HandshakeOutlined />, filled: false },
  cancel: { label: 'Cancel', icon: <Block />, filled: false },
  close: { label: 'Close work order', icon: <LockOutlined />, filled: true },
};

// One style object per kind, made once: a redraw of a button reads them, it builds none.
const actionButtonBaseSx = { minHeight: 48, borderRadius: '24px' } as const;
const actionButtonSx: Partial<Record<DetailButton, SxProps<Theme>>> = {
  complete: {
    ...actionButtonBaseSx,
    bgcolor: green,
    color: themeColours.white,
    '&:hover': { bgcolor: statusShades.pressedGreen },
  },
  close: { ...actionButtonBaseSx, width: '100%' },
};
const cancelButtonSx: Partial<Record<Theme['palette']['mode'], SxProps<Theme>>> = {};
function cancelSx(theme: Theme): SxProps<Theme> {
  const colour = toneText(red, theme);
  return (cancelButtonSx[theme.palette.mode] ??= {
    ...actionButtonBaseSx,
    color: colour,
    borderColor: colour,
    '&:hover': { borderColor: colour },
  });
}

const ActionButton = memo(function ActionButton({
  kind,
  busy,
  onPress,
}: {
  readonly kind: DetailButton;
  readonly busy: boolean;
  readonly onPress: (kind: DetailButton) => void;
}) {
  const look = buttonLooks[kind];
  const theme = useTheme();
  return (
    <Button
      variant={look.filled ? 'contained' : 'outlined'}
      startIcon={look.icon}
      // "Complete" only opens the completion screen, so it stays pressable while busy.
      disabled={busy && kind !== 'complete'}
      onClick={() => onPress(kind)}
      sx={kind === 'cancel' ? cancelSx(theme) : (actionButtonSx[kind] ?? actionButtonBaseSx)}
    >
      {translate(look.label)}
    </Button>
  );
});
