import { memo, type ReactElement, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import EventRepeat from '@mui/icons-material/EventRepeat';
import Checklist from '@mui/icons-material/Checklist';
import Emergency from '@mui/icons-material/Emergency';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatShortDate } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { PriorityChip, SlaChip, StatusChip, toneText } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { SectionCard, allSides, clampLines } from '@/ui/section-card';

const openStatuses: readonly string[] = ['open', 'assigned', 'in_progress', 'on_hold'];
const red = statusColours.red;
const amber = statusColours.amber;
const green = statusColours.green;

export function isOpenWorkOrder(wo: Pick<WorkOrder, 'status'>): boolean {
  return openStatuses.includes(wo.status);
}

/** A completed, closed or cancelled work order never reads as overdue. */
export function isOverdueOnCard(wo: Pick<WorkOrder, 'status' | 'overdue'>): boolean {
  return wo.overdue && isOpenWorkOrder(wo);
}

export function workOrderLocation(wo: Pick<WorkOrder, 'assetName' | 'zoneName' | 'unitCode'>): string {
  return wo.assetName ?? wo.zoneName ?? wo.unitCode ?? '-';
}

const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60000);

/** Share of the time window used so far: 0 without both ends, else held between 0.04 and 1. */
export function slaTimeUsed(createdAt: Date | null, dueAt: Date | null, now: Date): number {
  if (!createdAt || !dueAt) return 0;
  const window = wholeMinutes(createdAt, dueAt);
  if (window < 1) return 1.0;
  const used = wholeMinutes(createdAt, now);
  return Math.min(1.0, Math.max(0.04, used / window));
}

export function slaBarColour(overdue: boolean, fraction: number): string {
  if (overdue) return red;
  return fraction > 0.8 ? amber : green;
}

function dueText(wo: Pick<WorkOrder, 'dueAt' | 'status' | 'overdue'>): string {
  if (!wo.dueAt) return '';
  const word = isOverdueOnCard(wo) ? translate('Overdue') : translate('Due');
  return `${word} ${formatShortDate(wo.dueAt)}`;
}

export function workOrderTypeIcon(
  type: string,
  props: { fontSize?: number; colour?: string; sx?: SxProps<Theme> } = {},
): ReactElement {
  const sx = props.sx ?? { fontSize: props.fontSize ?? 16, color: props.colour };
  switch (type) {
    case 'preventive':
      return <EventRepeat sx={sx} data-testid="type-icon-preventive" />;
    case 'inspection':
      return <Checklist sx={sx} data-testid="type-icon-inspection" />;
    case 'emergency':
      return <Emergency sx={sx} data-testid="type-icon-emergency" />;
    case 'tenant':
      return <ApartmentOutlined sx={sx} data-testid="type-icon-tenant" />;
    default:
      return <BuildOutlined sx={sx} data-testid="type-icon-other" />;
  }
}

export interface WorkOrderCardProps {
  readonly workOrder: WorkOrder;
  /** Without one, a tap opens the work order. */
  readonly onTap?: () => void;
  /** Without a value, no checkbox. */
  readonly selected?: boolean;
  readonly onSelectChanged?: (selected: boolean) => void;
  /** The clock; tests pin it. */
  readonly now?: () => Date;
}

// Shared styles: every row uses the same objects, only colours and the bar's width vary.
const cardMargin = { left: 16, right: 16, top: 5, bottom: 5 };
const noPadding = allSides(0);
const rowSx: SxProps<Theme> = { display: 'flex', alignItems: 'stretch' };
const stripeSx: SxProps<Theme> = { width: 5, flex: '0 0 auto' };
const bodySx: SxProps<Theme> = { flex: 1, minWidth: 0, p: '12px 14px 12px 12px' };
const headSx: SxProps<Theme> = { display: 'flex', alignItems: 'center', gap: '6px' };
// The type icon and the checkbox share one slot, so entering selection moves nothing.
const leadSx: SxProps<Theme> = {
  position: 'relative',
  width: 20,
  height: 20,
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'primary.main',
};
const checkboxSx: SxProps<Theme> = {
  position: 'absolute',
  left: -14,
  top: -14,
  width: 48,
  height: 48,
  p: 0,
  '& .MuiSvgIcon-root': { fontSize: 22 },
};
const numberSx: SxProps<Theme> = { fontWeight: 800, fontSize: 14, flex: 1, minWidth: 0 };
const mutedLineSx: SxProps<Theme> = {
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  mt: '4px',
  color: 'text.secondary',
};
const smallIconSx: SxProps<Theme> = { fontSize: 14 };
const vendorSx: SxProps<Theme> = { fontSize: 12, color: 'text.secondary' };
const titleSx: SxProps<Theme> = { fontSize: 14.5, fontWeight: 600, mt: '6px', ...clampLines(2) };
const locationSx: SxProps<Theme> = { fontSize: 12.5, color: 'text.secondary', minWidth: 0 };
const slaTrackSx: SxProps<Theme> = {
  mt: '8px',
  height: 5,
  borderRadius: '4px',
  overflow: 'hidden',
  bgcolor: 'action.hover',
};
const slaFillSx: SxProps<Theme> = { height: '100%', borderRadius: '4px' };
const footSx: SxProps<Theme> = { display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' };
const typeSx: SxProps<Theme> = { fontSize: 12, color: 'text.secondary' };
const gapSx: SxProps<Theme> = { flex: 1 };
const dueSx: SxProps<Theme> = { fontSize: 12, fontWeight: 700, color: 'text.secondary', flex: '0 0 auto' };
const overdueSx: SxProps<Theme> = { ...dueSx, color: (theme) => toneText(red, theme) };
const typeIconSx: SxProps<Theme> = { fontSize: 16 };

// The checkbox is its own control: a tap on it must not open the card.
const stop = (e: SyntheticEvent) => e.stopPropagation();

function WorkOrderCardView({ workOrder: wo, onTap, selected, onSelectChanged, now }: WorkOrderCardProps) {
  const navigator = useNavigator();
  const open = isOpenWorkOrder(wo);
  const overdue = isOverdueOnCard(wo);
  const fraction = slaTimeUsed(wo.createdAt, wo.dueAt, now ? now() : new Date());
  const openDetail = () => {
    void navigator.push(`/wo/${wo.id}`);
  };
  return (
    <SectionCard padding={noPadding} margin={cardMargin} onTap={onTap ?? openDetail}>
      <Box data-testid="work-order-card" sx={rowSx}>
        <Box
          data-testid="priority-stripe"
          data-colour={statusColor(wo.priority)}
          sx={stripeSx}
          style={{ backgroundColor: statusColor(wo.priority) }}
        />
        <Box sx={bodySx}>
          <Box sx={headSx}>
            <Box sx={leadSx}>
              {selected !== undefined ? (
                <Checkbox
                  checked={selected}
                  onChange={(_, value) => onSelectChanged?.(value)}
                  onClick={stop}
                  onMouseDown={stop}
                  onTouchStart={stop}
                  sx={checkboxSx}
                  slotProps={{ input: { 'aria-label': wo.number } }}
                />
              ) : (
                workOrderTypeIcon(wo.type, { sx: typeIconSx })
              )}
            </Box>
            <Typography sx={numberSx} noWrap>
              {wo.number}
            </Typography>
            <PriorityChip code={wo.priority} />
            <StatusChip code={wo.status} />
          </Box>
          {wo.vendorName != null ? (
            <Box sx={mutedLineSx}>
              <HandshakeOutlined sx={smallIconSx} />
              <Typography sx={vendorSx} noWrap>
                {wo.vendorName}
              </Typography>
            </Box>
          ) : null}
          <Typography sx={titleSx}>{wo.title}</Typography>
          <Box sx={mutedLineSx}>
            {wo.assetName != null ? (
              <SettingsOutlined sx={smallIconSx} data-testid="location-icon-asset" />
            ) : (
              <ApartmentOutlined sx={smallIconSx} data-testid="location-icon-building" />
            )}
            <Typography sx={locationSx} noWrap>
              {`${workOrderLocation(wo)} · ${wo.technicianName ?? translate('Unassigned')}`}
            </Typography>
          </Box>
          {open ? (
            <Box
              data-testid="sla-bar"
              data-fraction={String(fraction)}
              data-colour={slaBarColour(overdue, fraction)}
              sx={slaTrackSx}
            >
              <Box
                sx={slaFillSx}
                style={{ width: `${fraction * 100}%`, backgroundColor: slaBarColour(overdue, fraction) }}
              />
            </Box>
          ) : null}
          <Box sx={footSx}>
            <Typography sx={typeSx} noWrap>
              {codeLabel(wo.type)}
            </Typography>
            <SlaChip state={wo.slaStatus} short />
            <Box sx={gapSx} />
            <Typography data-testid="due-text" sx={overdue ? overdueSx : dueSx}>
              {dueText(wo)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </SectionCard>
  );
}

/**
 * The one card by which a work order is shown in every list. Memoised: a list redraws only
 * the cards whose record (kept by identity across refetches) or selection changed.
 */
export const WorkOrderCard = memo(WorkOrderCardView);
