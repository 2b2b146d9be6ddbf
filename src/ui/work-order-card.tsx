import { memo, type CSSProperties, type ReactElement, type SyntheticEvent } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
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
import { plainIcon } from '@/ui/plain-styles';
import css from '@/ui/work-order-card.module.css';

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

// Plain elements with fixed classes: lists draw the card by the dozen, and a list shown again
// styles, lays out and paints every card in view in the frame that shows it. The priority
// stripe is the tap area's left border, the type icon sits in the head row itself.
const typeIcons: Readonly<Record<string, ReactElement>> = {
  preventive: plainIcon(EventRepeat, { 'data-testid': 'type-icon-preventive' }),
  inspection: plainIcon(Checklist, { 'data-testid': 'type-icon-inspection' }),
  emergency: plainIcon(Emergency, { 'data-testid': 'type-icon-emergency' }),
  tenant: plainIcon(ApartmentOutlined, { 'data-testid': 'type-icon-tenant' }),
  other: plainIcon(BuildOutlined, { 'data-testid': 'type-icon-other' }),
};
const vendorIcon = plainIcon(HandshakeOutlined);
const assetIcon = plainIcon(SettingsOutlined, { 'data-testid': 'location-icon-asset' });
const buildingIcon = plainIcon(ApartmentOutlined, { 'data-testid': 'location-icon-building' });

const cardStyle: CSSProperties = { margin: '5px 16px' };
const checkboxSx: SxProps<Theme> = {
  position: 'absolute',
  left: -14,
  top: -14,
  width: 48,
  height: 48,
  p: 0,
  '& .MuiSvgIcon-root': { fontSize: 22 },
};

// The checkbox is its own control: a tap on it must not open the card.
const stop = (e: SyntheticEvent) => e.stopPropagation();

function WorkOrderCardView({ workOrder: wo, onTap, selected, onSelectChanged, now }: WorkOrderCardProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const open = isOpenWorkOrder(wo);
  const overdue = isOverdueOnCard(wo);
  const fraction = slaTimeUsed(wo.createdAt, wo.dueAt, now ? now() : new Date());
  const barColour = slaBarColour(overdue, fraction);
  const openDetail = () => {
    void navigator.push(`/wo/${wo.id}`);
  };
  return (
    <div className={css.card} style={cardStyle}>
      <button
        type="button"
        data-testid="work-order-card"
        data-colour={statusColor(wo.priority)}
        className={css.tap}
        style={{ borderLeftColor: statusColor(wo.priority) }}
        onClick={onTap ?? openDetail}
      >
        <div className={css.head}>
          {selected !== undefined ? (
            // The checkbox takes the type icon's slot, so entering selection moves nothing.
            <div className={css.lead}>
              <Checkbox
                checked={selected}
                onChange={(_, value) => onSelectChanged?.(value)}
                onClick={stop}
                onMouseDown={stop}
                onTouchStart={stop}
                sx={checkboxSx}
                slotProps={{ input: { 'aria-label': wo.number } }}
              />
            </div>
          ) : (
            (typeIcons[wo.type] ?? typeIcons.other)
          )}
          <p className={css.number}>{wo.number}</p>
          <PriorityChip code={wo.priority} />
          <StatusChip code={wo.status} />
        </div>
        {wo.vendorName != null ? (
          <div className={css.muted}>
            {vendorIcon}
            <p className={css.vendor}>{wo.vendorName}</p>
          </div>
        ) : null}
        <p className={css.title}>{wo.title}</p>
        <div className={css.muted}>
          {wo.assetName != null ? assetIcon : buildingIcon}
          <p className={css.location}>
            {`${workOrderLocation(wo)} · ${wo.technicianName ?? translate('Unassigned')}`}
          </p>
        </div>
        {open ? (
          <div
            data-testid="sla-bar"
            data-fraction={String(fraction)}
            data-colour={barColour}
            className={css.track}
          >
            <div className={css.fill} style={{ width: `${fraction * 100}%`, backgroundColor: barColour }} />
          </div>
        ) : null}
        <div className={css.foot}>
          <p className={css.type}>{codeLabel(wo.type)}</p>
          <SlaChip state={wo.slaStatus} short />
          <p
            data-testid="due-text"
            className={css.due}
            style={overdue ? { color: toneText(red, theme) } : undefined}
          >
            {dueText(wo)}
          </p>
        </div>
      </button>
    </div>
  );
}

/**
 * The one card by which a work order is shown in every list. Memoised: a list redraws only
 * the cards whose record (kept by identity across refetches) or selection changed.
 */
export const WorkOrderCard = memo(WorkOrderCardView);
