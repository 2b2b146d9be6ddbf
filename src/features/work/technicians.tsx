/*
 * Lists technicians with their workload and, for users who may manage them, a switch for
 * availability. The screen loads the list and gives the list page a renderer that draws one card
 * per technician; small pure functions supply the card's colour, bar width and text. A chosen
 * segment goes up through onAvailability to the server action. The card keeps no copy of the
 * value, so the switch moves only when the list brings the new one. All cards share one action.
 */
import { useCallback } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { useTechnicianList } from '@/api/queries/technicians';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatHours } from '@/core/format';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { TechnicianWorkload } from '@/models/work-order';
import { StatusChip } from '@/ui/chips';
import { ListPage } from '@/ui/list-page';
import { SectionCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { segmentSx } from '@/ui/segmented-choice';
import { statusColours } from '@/core/status-colors';

/**
 * The segments in display order. Each code is sent to the server as it stands and is compared with
 * the technician's own to mark the pressed segment; a code outside this list leaves no segment
 * pressed.
 */
export const availabilityCodes: readonly string[] = ['available', 'busy', 'off'];

export function workloadColour(pct: number): string {
  // Each bound belongs to the calmer band: 50 is still green, 51 amber, 80 amber and 81 red. A
  // high figure is the bad one here.
  if (pct <= 50) return statusColours.green;
  if (pct <= 80) return statusColours.amber;
  return statusColours.red;
}

/** The bar's filled share, 0 to 1; a workload above 100 % fills it. */
export function workloadFill(pct: number): number {
  // 81 gives 0.81, 140 gives 1, and a negative figure gives 0 instead of an invalid width.
  return Math.max(0, Math.min(1, pct / 100));
}

export function avatarLetter(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji yields the whole
  // character, where name[0] would give half of a surrogate pair. The empty name is handled first
  // because it has no first element.
  return name.length === 0 ? '?' : Array.from(name)[0];
}

/**
 * A missing shift becomes a dash, but an empty skill list leaves nothing after the dot, as in "Day
 * · ".
 */
export function shiftAndSkills(t: Pick<TechnicianWorkload, 'shift' | 'skills'>): string {
  return `${t.shift ?? '-'} · ${t.skills.join(', ')}`;
}

/**
 * With 3 open orders, 6.5 hours and 81 this reads "3 open · 6.5 h left (81%)". The percentage is
 * printed unclamped, so 140 appears as 140% beside a bar that is merely full.
 */
export function workloadLine(t: TechnicianWorkload): string {
  return `${translate('{n} open', { n: t.openWorkOrders })} · ${formatHours(t.remainingHours)} ${translate('left')} (${t.workloadPct}%)`;
}

/**
 * Holds no state of its own: after a refused change the switch still shows the value in the
 * technician passed in. Without canManage the switch is left out, and the status chip still tells
 * the availability.
 */
export function TechnicianCard({
  technician: t,
  canManage,
  busy = false,
  onAvailability,
}: {
  readonly technician: TechnicianWorkload;
  readonly canManage: boolean;
  /** While a change waits for the server, every card's switch is disabled. */
  readonly busy?: boolean;
  /**
   * Called with one of availabilityCodes, and only when it differs from the present value.
   */
  readonly onAvailability: (value: string) => void;
}) {
  const theme = useTheme();
  const colour = workloadColour(t.workloadPct);
  return (
    <SectionCard>
      <Box data-testid="technician-card" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Avatar sx={{ width: 40, height: 40, fontWeight: 800 }}>{avatarLetter(t.name)}</Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15.5, fontWeight: 800 }} noWrap>
              {t.name}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
              {shiftAndSkills(t)}
            </Typography>
          </Box>
          <StatusChip code={t.availability} />
        </Box>
        <Box
          data-testid="workload-bar"
          data-colour={colour}
          data-fill={String(workloadFill(t.workloadPct))}
          sx={{ height: 8, borderRadius: '5px', overflow: 'hidden', bgcolor: 'action.hover' }}
        >
          <Box
            sx={{
              height: '100%',
              width: `${workloadFill(t.workloadPct) * 100}%`,
              borderRadius: '5px',
              bgcolor: colour,
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, fontSize: 12.5 }}>
          <Typography sx={{ fontSize: 12.5, flex: 1, minWidth: 0 }}>{workloadLine(t)}</Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', flex: '0 0 auto' }}>
            {translate('{n} done in 30 days', { n: t.completed30d })}
          </Typography>
        </Box>
        {canManage && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ToggleButtonGroup
              exclusive
              size="small"
              disabled={busy}
              aria-label={translate('Availability')}
              value={t.availability}
              onChange={(_, next: string | null) => {
                // The chosen segment again reports null: nothing to send.
                if (next !== null && next !== t.availability) onAvailability(next);
              }}
              sx={{
                '& .MuiToggleButton-root': { ...segmentSx(theme), fontSize: 12, px: 1.5, minWidth: 48 },
              }}
            >
              {availabilityCodes.map((code) => (
                <ToggleButton key={code} value={code}>
                  {codeLabel(code)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
        )}
      </Box>
    </SectionCard>
  );
}

/** Every technician's workload; admins and managers switch availability from the card. */
export function TechniciansScreen() {
  const { repositories } = useAppContainer();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const user = useAuth((s) => s.user);
  // Governs the switch alone; the cards themselves are drawn without it too.
  const canManage = can(user, 'manageTechnicians');
  const list = useTechnicianList();
  const action = useServerAction();
  const { busy } = action;
  // Keeps its identity until a dependency changes. Leaving busy or canManage out of the list would
  // let cards go on showing a switch in the state of an earlier render.
  const renderRow = useCallback(
    (t: TechnicianWorkload) => (
      <TechnicianCard
        technician={t}
        canManage={canManage}
        busy={busy}
        // No success message: the list reloads with the stored value.
        onAvailability={(value) =>
          void action.run(() => repositories.operations.setAvailability(t.id, value))
        }
      />
    ),
    [action, busy, canManage, repositories],
  );
  // The technician's id as row key keeps a card tied to its person when a reload changes the
  // order.
  return (
    <ListPage
      title={translate('Technicians')}
      rows={list}
      rowKey={(t) => t.id}
      renderRow={renderRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: translate('No technicians yet'), icon: <EngineeringOutlined /> }}
    />
  );
}
