import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { WorkOrderFilter } from '@/api/providers/data-scope';

export const statusFilterCodes: readonly string[] = [
  '',
  'open_all',
  'open',
  'assigned',
  'in_progress',
  'on_hold',
  'completed',
  'closed',
];
export const slaFilterCodes: readonly string[] = ['', 'at_risk', 'breached', 'met'];
export const priorityFilterCodes: readonly string[] = ['', 'low', 'medium', 'high', 'critical'];

export function statusFilterLabel(code: string): string {
  if (code === '') return translate('All');
  if (code === 'open_all') return translate('Active');
  return codeLabel(code);
}

export function slaFilterLabel(code: string): string {
  return code === '' ? translate('Any SLA') : translate('SLA: {s}', { s: codeLabel(code) });
}

export function priorityFilterLabel(code: string): string {
  return code === '' ? translate('All priorities') : codeLabel(code);
}

export interface ListPageArgs {
  readonly overdue: boolean;
  readonly vendorId: number | null;
}

export interface ListFilterState {
  readonly status: string;
  readonly sla: string;
  readonly q: string;
  readonly priority: string;
}

/** The provider key of the list screen, rebuilt from its state on every render. */
export function listScreenFilter(state: ListFilterState, page: ListPageArgs): WorkOrderFilter {
  return {
    status: state.status,
    priority: state.priority,
    type: '',
    sla: state.sla,
    q: state.q,
    mine: false,
    overdue: page.overdue,
    unassigned: false,
    vendorId: page.vendorId,
  };
}

export interface ChoiceChip {
  readonly code: string;
  readonly label: string;
  readonly icon?: ReactElement;
}

/** A scrolling row of single-choice chips; a value no chip has leaves every chip off. */
export function ChoiceChipRow({
  chips,
  selected,
  onSelect,
  label,
}: {
  readonly chips: readonly ChoiceChip[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
  readonly label: string;
}) {
  const theme = useTheme();
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        height: 48,
        boxSizing: 'border-box',
        px: '12px',
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {chips.map((chip) => {
        const on = chip.code === selected;
        return (
          <ButtonBase
            key={chip.code || '__any'}
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(chip.code)}
            sx={{
              position: 'relative',
              flex: '0 0 auto',
              mx: '4px',
              height: 32,
              px: '12px',
              gap: '4px',
              borderRadius: '8px',
              fontSize: 13,
              fontWeight: on ? 700 : 500,
              whiteSpace: 'nowrap',
              color: on ? theme.scheme.onSecondaryContainer : theme.scheme.onSurfaceVariant,
              bgcolor: on ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
              border: `1px solid ${on ? 'transparent' : theme.scheme.outlineVariant}`,
              '& .MuiSvgIcon-root': { fontSize: 16 },
              '&::before': { content: '""', position: 'absolute', inset: '-8px 0' },
            }}
          >
            {chip.icon}
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function statusChips(): ChoiceChip[] {
  return statusFilterCodes.map((code) => ({ code, label: statusFilterLabel(code) }));
}

export function slaChips(): ChoiceChip[] {
  return slaFilterCodes.map((code) => ({
    code,
    label: slaFilterLabel(code),
    icon: code === '' ? <TimerOutlined data-testid="icon-timer" /> : undefined,
  }));
}

/** The selected segment of a segmented button, tinted like a selected chip in both themes. */
export function segmentSx(theme: Theme) {
  return {
    textTransform: 'none',
    '&.Mui-selected, &.Mui-selected:hover': {
      bgcolor: alpha(theme.palette.primary.main, 0.2),
      color: theme.scheme.onSecondaryContainer,
      fontWeight: 800,
    },
  } as const;
}
