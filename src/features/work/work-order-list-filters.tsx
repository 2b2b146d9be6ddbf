/*
 * Supplies the filter choices of the work order list and turns the chosen values into the query's
 * filter. Code lists fix which choices exist and their order, label functions put them into words,
 * and the chip builders join the two. The screen's own state and the arguments it was opened with
 * meet in a single filter object.
 */
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { WorkOrderFilter } from '@/api/repositories/work-order-repository';
import type { ChoiceChip } from '@/ui/list-controls';

/**
 * The order here is the order of the chips.
 */
const statusFilterCodes: readonly string[] = [
  '',
  'open_all',
  'open',
  'assigned',
  'in_progress',
  'on_hold',
  'completed',
  'closed',
];
const slaFilterCodes: readonly string[] = ['', 'at_risk', 'breached', 'met'];
export const priorityFilterCodes: readonly string[] = ['', 'low', 'medium', 'high', 'critical'];

/**
 * The empty code and open_all are choices of the filter rather than a single status, so they get
 * their own wording before the general code labels are used.
 */
function statusFilterLabel(code: string): string {
  if (code === '') return translate('All');
  if (code === 'open_all') return translate('Active');
  return codeLabel(code);
}

function slaFilterLabel(code: string): string {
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
  // Type, mine and unassigned are fixed because neither argument carries them; overdue and vendor
  // come from how the page was opened.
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

export function statusChips(): ChoiceChip[] {
  return statusFilterCodes.map((code) => ({ code, label: statusFilterLabel(code) }));
}

// One icon element for every call, so chip rows drawn again see the same chip.
const anySlaIcon = <TimerOutlined data-testid="icon-timer" />;

/**
 * Only the first chip, for any SLA, carries the timer icon.
 */
export function slaChips(): ChoiceChip[] {
  return slaFilterCodes.map((code) => ({
    code,
    label: slaFilterLabel(code),
    icon: code === '' ? anySlaIcon : undefined,
  }));
}
