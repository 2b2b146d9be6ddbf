import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { translate } from '@/core/translate';
import { codeLabel } from '@/core/code-labels';
import { formatHours } from '@/core/format';
import { showAppSheet } from '@/ui/sheet-host';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';
import { statusColours } from '@/core/status-colors';

export interface TechnicianChoice {
  readonly id: number;
  readonly name: string;
  readonly availability: string;
  readonly openWorkOrders: number;
  readonly remainingHours: number;
  readonly workloadPct: number;
}

/** What the "Unassigned" row yields: the caller clears the assignment. */
const unassigned = -1;

function workloadColour(pct: number): string {
  return pct <= 80 ? statusColours.green : statusColours.red;
}

/** The first character as it is (not upper-cased), or "?" for an empty name. */
function avatarLetter(name: string): string {
  return name.length === 0 ? '?' : Array.from(name)[0];
}

function technicianRow(t: TechnicianChoice): PickerRow {
  const colour = workloadColour(t.workloadPct);
  return {
    leading: (
      <Avatar
        sx={{
          width: 36,
          height: 36,
          fontSize: 16,
          fontWeight: 700,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        {avatarLetter(t.name)}
      </Avatar>
    ),
    title: t.name,
    subtitle: [
      codeLabel(t.availability),
      translate('{n} open', { n: t.openWorkOrders }),
      formatHours(t.remainingHours),
    ].join(' · '),
    trailing: (
      <Box sx={{ width: 56 }}>
        <LinearProgress
          variant="determinate"
          // A gauge that stays, not a task under way: no progress bar for a reader or a wait.
          role="meter"
          aria-label={translate('Workload')}
          data-colour={colour}
          value={Math.max(0, Math.min(100, t.workloadPct))}
          sx={{
            height: 6,
            borderRadius: 3,
            bgcolor: 'action.hover',
            '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 3 },
          }}
        />
      </Box>
    ),
    enabled: t.availability !== 'off',
  };
}

function unassignedRow(): PickerRow {
  return { leading: <PersonOffOutlined data-testid="icon-person-off" />, title: translate('Unassigned') };
}

/**
 * Chooses whom a job goes to: the technician's id, -1 for "Unassigned", null when
 * dismissed. A technician who is off cannot be chosen.
 */
export function pickTechnician(load: () => Promise<readonly TechnicianChoice[]>): Promise<number | null> {
  return showAppSheet<number>((close) => (
    <PickerSheet<TechnicianChoice, number>
      title="Assign to"
      load={load}
      row={technicianRow}
      result={(t) => t.id}
      searchText={(t) => t.name}
      fixed={{ row: unassignedRow(), result: unassigned }}
      close={close}
    />
  ));
}
