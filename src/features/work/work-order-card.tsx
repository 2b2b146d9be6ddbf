/*
 * Draws a work order as a tappable card and holds the rules that decide what it says. The status
 * is the gate: it decides whether the time bar appears at all and whether an overdue flag counts.
 * The dates and the clock give the used share of the time window, which sets the bar's width and,
 * together with the overdue result, its colour. The helpers are pure apart from reading
 * translations and can be used without the card. A tap runs the caller's handler if there is one
 * and otherwise opens the detail route.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EventRepeat from '@mui/icons-material/EventRepeat';
import Checklist from '@mui/icons-material/Checklist';
import Emergency from '@mui/icons-material/Emergency';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatShortDate } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { PriorityChip, SlaChip, StatusChip, toneText } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { SectionCard, clampLines } from '@/ui/section-card';

/**
 * A status outside this list, including one unknown to the app, counts as not open: its card gets
 * no time bar and never reads as overdue.
 */
const openStatuses: readonly string[] = ['open', 'assigned', 'in_progress', 'on_hold'];
const red = '#B91C1C';
const amber = '#B45309';
const green = '#15803D';

/**
 * Typed to need just the status, so callers can pass a partial object. The overdue rule and the
 * card's time bar both rest on this test.
 */
export function isOpenWorkOrder(wo: Pick<WorkOrder, 'status'>): boolean {
  return openStatuses.includes(wo.status);
}

/** A completed, closed or cancelled work order never reads as overdue. */
export function isOverdueOnCard(wo: Pick<WorkOrder, 'status' | 'overdue'>): boolean {
  // The overdue flag comes with the work order and is not worked out from the dates here. A flag
  // still set on a finished work order is overruled by its status.
  return wo.overdue && isOpenWorkOrder(wo);
}

/**
 * Takes the most specific place known: asset, then zone, then unit, then a dash. The ?? operator
 * passes over null and undefined but not an empty string. The card's icon depends on assetName
 * too, so the two must keep the same first choice.
 */
export function workOrderLocation(wo: Pick<WorkOrder, 'assetName' | 'zoneName' | 'unitCode'>): string {
  return wo.assetName ?? wo.zoneName ?? wo.unitCode ?? '-';
}

/**
 * Drops part minutes toward zero, so 90 seconds count as 1 and -90 seconds as -1. The result is
 * negative when the second date is earlier.
 */
const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60000);

/** Share of the time window used so far: 0 without both ends, else held between 0.04 and 1. */
export function slaTimeUsed(createdAt: Date | null, dueAt: Date | null, now: Date): number {
  // This 0 bypasses the 0.04 floor below: an open work order without one of its dates shows an
  // empty bar rather than a sliver.
  if (!createdAt || !dueAt) return 0;
  const window = wholeMinutes(createdAt, dueAt);
  // A window under one whole minute, or one that ends before it starts, counts as fully used. The
  // check also keeps the division below from dividing by zero.
  if (window < 1) return 1.0;
  const used = wholeMinutes(createdAt, now);
  // With a window of 480 minutes, 120 used gives 0.25. After 5 minutes the share is about 0.01 and
  // is lifted to 0.04, so a little of the bar shows. A clock before the creation time also gives
  // 0.04, and one past the due time stops at 1.
  return Math.min(1.0, Math.max(0.04, used / window));
}

/**
 * Overdue wins over the share, so the bar is red even when little of the window is used. Otherwise
 * the limit is strict: exactly 0.8 is still green, 0.81 is amber.
 */
export function slaBarColour(overdue: boolean, fraction: number): string {
  if (overdue) return red;
  return fraction > 0.8 ? amber : green;
}

export function dueText(wo: Pick<WorkOrder, 'dueAt' | 'status' | 'overdue'>): string {
  if (!wo.dueAt) return '';
  // Asks isOverdueOnCard rather than the raw flag, so a closed work order says "Due" with its date
  // even when the flag is set.
  const word = isOverdueOnCard(wo) ? translate('Overdue') : translate('Due');
  return `${word} ${formatShortDate(wo.dueAt)}`;
}

export function workOrderTypeIcon(
  type: string,
  props: { fontSize?: number; colour?: string } = {},
): ReactElement {
  // Without a size the icon is 16; without a colour the style sets none.
  const sx = { fontSize: props.fontSize ?? 16, color: props.colour };
  switch (type) {
    case 'preventive':
      return <EventRepeat sx={sx} data-testid="type-icon-preventive" />;
    case 'inspection':
      return <Checklist sx={sx} data-testid="type-icon-inspection" />;
    case 'emergency':
      return <Emergency sx={sx} data-testid="type-icon-emergency" />;
    case 'tenant':
      return <ApartmentOutlined sx={sx} data-testid="type-icon-tenant" />;
    // Any type not named above gets the general icon, so a new type code still draws something.
    default:
      return <BuildOutlined sx={sx} data-testid="type-icon-other" />;
  }
}

/**
 * The checkbox is controlled by the parent: selected has three meanings, where undefined hides the
 * box, while false shows it empty.
 */
export interface WorkOrderCardProps {
  readonly workOrder: WorkOrder;
  /** Without one, a tap opens the work order. */
  readonly onTap?: () => void;
  /** Without a value, no checkbox. */
  readonly selected?: boolean;
  /**
   * Receives the wanted new value; the card stores nothing itself, so the tick changes once the
   * parent passes a new selected.
   */
  readonly onSelectChanged?: (selected: boolean) => void;
  /** The clock; tests pin it. */
  readonly now?: () => Date;
}

/** The one card by which a work order is shown in every list. */
export function WorkOrderCard({ workOrder: wo, onTap, selected, onSelectChanged, now }: WorkOrderCardProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const open = isOpenWorkOrder(wo);
  const overdue = isOverdueOnCard(wo);
  // The clock is read while rendering and no timer runs here, so the bar advances when something
  // else causes a render.
  const fraction = slaTimeUsed(wo.createdAt, wo.dueAt, now ? now() : new Date());
  const muted = theme.palette.text.secondary;
  // Used when the caller gives no onTap. The void discards the result of push, so the handler
  // returns nothing to wait for.
  const openDetail = () => {
    void navigator.push(`/wo/${wo.id}`);
  };
  return (
    <SectionCard
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      margin={{ left: 16, right: 16, top: 5, bottom: 5 }}
      onTap={onTap ?? openDetail}
    >
      <Box data-testid="work-order-card" sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Box
          data-testid="priority-stripe"
          data-colour={statusColor(wo.priority)}
          sx={{ width: 5, flex: '0 0 auto', bgcolor: statusColor(wo.priority) }}
        />
        {selected !== undefined ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}
            // The checkbox is its own control: a tap on it must not open the card.
            onClick={(e) => e.stopPropagation()}
            onMouseDown={(e) => e.stopPropagation()}
            onTouchStart={(e) => e.stopPropagation()}
          >
            <Checkbox
              checked={selected}
              onChange={(_, value) => onSelectChanged?.(value)}
              slotProps={{ input: { 'aria-label': wo.number } }}
            />
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0, p: '12px 14px 12px 12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            {workOrderTypeIcon(wo.type, { fontSize: 16, colour: theme.palette.primary.main })}
            <Typography sx={{ fontWeight: 800, fontSize: 14, flex: 1, minWidth: 0 }} noWrap>
              {wo.number}
            </Typography>
            <PriorityChip code={wo.priority} />
            <StatusChip code={wo.status} />
          </Box>
          {wo.vendorName != null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: muted }}>
              <HandshakeOutlined sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 12, color: muted }} noWrap>
                {wo.vendorName}
              </Typography>
            </Box>
          ) : null}
          <Typography sx={{ fontSize: 14.5, fontWeight: 600, mt: '6px', ...clampLines(2) }}>
            {wo.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: muted }}>
            {wo.assetName != null ? (
              <SettingsOutlined sx={{ fontSize: 14 }} data-testid="location-icon-asset" />
            ) : (
              <ApartmentOutlined sx={{ fontSize: 14 }} data-testid="location-icon-building" />
            )}
            <Typography sx={{ fontSize: 12.5, color: muted, minWidth: 0 }} noWrap>
              {`${workOrderLocation(wo)} · ${wo.technicianName ?? translate('Unassigned')}`}
            </Typography>
          </Box>
          {open ? (
            <Box
              data-testid="sla-bar"
              data-fraction={String(fraction)}
              data-colour={slaBarColour(overdue, fraction)}
              sx={{
                mt: '8px',
                height: 5,
                borderRadius: '4px',
                overflow: 'hidden',
                bgcolor: theme.palette.action.hover,
              }}
            >
              <Box
                sx={{
                  height: '100%',
                  width: `${fraction * 100}%`,
                  borderRadius: '4px',
                  bgcolor: slaBarColour(overdue, fraction),
                }}
              />
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
            <Typography sx={{ fontSize: 12, color: muted }} noWrap>
              {codeLabel(wo.type)}
            </Typography>
            <SlaChip state={wo.slaStatus} short />
            <Box sx={{ flex: 1 }} />
            <Typography
              data-testid="due-text"
              sx={{
                fontSize: 12,
                fontWeight: 700,
                color: overdue ? toneText(red, theme) : muted,
                flex: '0 0 auto',
              }}
            >
              {dueText(wo)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </SectionCard>
  );
}
