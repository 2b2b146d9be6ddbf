import { useState, type MouseEvent } from 'react';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import MenuItem from '@mui/material/MenuItem';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AutoModeOutlined from '@mui/icons-material/AutoModeOutlined';
import Block from '@mui/icons-material/Block';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { bumpDataVersion } from '@/api/data-version';
import { workOrderListProvider } from '@/api/providers/data-providers';
import { useDataScope, useRefreshActions } from '@/api/providers/use-data-scope';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { SearchField } from '@/ui/list-controls';
import { useSnackShown } from '@/ui/messages';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { pickTechnician } from '@/ui/pickers/technician-picker';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { WorkOrderCard } from '@/features/work/work-order-card';
import { WorkOrderBoard } from '@/features/work/work-order-board';
import { WorkOrderCalendar } from '@/features/work/work-order-calendar';
import { useLongPress } from '@/features/work/long-press';
import { ChoiceChipRow } from '@/ui/list-controls';
import { MenuButtonTooltip } from '@/ui/menu-button-tooltip';
import {
  listScreenFilter,
  priorityFilterCodes,
  priorityFilterLabel,
  segmentIcon,
  segmentSx,
  slaChips,
  statusChips,
} from '@/features/work/work-order-list-filters';
import {
  autoAssign,
  bulkAssign,
  bulkCancel,
  canManageWorkOrders,
  type ListActionDeps,
} from '@/features/work/work-order-list-actions';

export interface WorkOrderListScreenProps {
  readonly status: string;
  readonly sla: string;
  readonly overdue: boolean;
  readonly vendorId: number | null;
  /** The page of "/work-orders"; off in the home tab. */
  readonly fullScreen: boolean;
}

type ListView = 'list' | 'board' | 'calendar';

function SelectableCard({
  wo,
  selection,
  canSelect,
  onToggle,
  onStart,
}: {
  readonly wo: WorkOrder;
  readonly selection: readonly number[];
  readonly canSelect: boolean;
  readonly onToggle: (id: number, on: boolean) => void;
  readonly onStart: (id: number) => void;
}) {
  const press = useLongPress(canSelect ? () => onStart(wo.id) : null);
  const selecting = selection.length > 0;
  const selected = selection.includes(wo.id);
  return (
    <Box {...press} data-testid="selectable-card" sx={{ WebkitTouchCallout: 'none', userSelect: 'none' }}>
      <WorkOrderCard
        workOrder={wo}
        selected={selecting ? selected : undefined}
        onSelectChanged={(on) => onToggle(wo.id, on)}
        onTap={selecting ? () => onToggle(wo.id, !selected) : undefined}
      />
    </Box>
  );
}

function SelectionBar({
  count,
  onClear,
  onAssign,
  onCancel,
}: {
  readonly count: number;
  readonly onClear: () => void;
  readonly onAssign: () => void;
  readonly onCancel: () => void;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="selection-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: 1,
        minHeight: 56,
        bgcolor: theme.scheme.primaryContainer,
        color: theme.scheme.onPrimaryContainer,
      }}
    >
      <IconButton
        aria-label={translate('Clear selection')}
        onClick={onClear}
        sx={{ width: 48, height: 48, color: 'inherit' }}
      >
        <Close />
      </IconButton>
      <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
        {translate('{n} selected', { n: count })}
      </Typography>
      <Button
        startIcon={<PersonAddAltOutlined />}
        onClick={onAssign}
        sx={{ minHeight: 48, color: 'inherit' }}
      >
        {translate('Assign')}
      </Button>
      <Button startIcon={<Block />} onClick={onCancel} sx={{ minHeight: 48, color: 'inherit' }}>
        {translate('Cancel')}
      </Button>
    </Box>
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
  return (
    <>
      <MenuButtonTooltip title={translate('Priority')} menuOpen={anchor !== null}>
        <IconButton
          aria-label={translate('Priority')}
          color={value !== '' ? 'primary' : 'default'}
          onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          <FlagOutlined />
        </IconButton>
      </MenuButtonTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {priorityFilterCodes.map((code) => (
          <MenuItem
            key={code || '__all'}
            selected={code === value}
            onClick={() => {
              setAnchor(null);
              onChange(code);
            }}
            sx={{ minHeight: 48 }}
          >
            {priorityFilterLabel(code)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Lifts the floating button over a shown snack message (by `by` px), as Android does. */
function fabLift(snackShown: boolean, by: number) {
  return { transform: snackShown ? `translateY(-${by}px)` : 'none', transition: 'transform 150ms ease-out' };
}

export function WorkOrderListScreen({
  status,
  sla,
  overdue,
  vendorId,
  fullScreen,
}: WorkOrderListScreenProps) {
  const { repositories, dataVersion } = useAppContainer();
  const scope = useDataScope();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const navigator = useNavigator();
  const page = usePage();
  const role = useAuth((s) => s.user?.role);
  const canManage = canManageWorkOrders(role);
  const theme = useTheme();
  const snackShown = useSnackShown();

  // The page's query values seed the chips once; later only the chips change them.
  const [statusFilter, setStatusFilter] = useState(status);
  const [slaFilter, setSlaFilter] = useState(sla);
  const [q, setQ] = useState('');
  const [priority, setPriority] = useState('');
  const [view, setView] = useState<ListView>('list');
  const [selection, setSelection] = useState<readonly number[]>([]);

  const filter = listScreenFilter(
    { status: statusFilter, sla: slaFilter, q, priority },
    { overdue, vendorId },
  );
  // The previous list stays up while the next filter loads, so typing does not flash a skeleton.
  const list = useQuery({ ...workOrderListProvider(scope, filter), placeholderData: keepPreviousData });

  const deps: ListActionDeps = {
    workOrders: repositories.workOrders,
    bumpDataVersion: () => bumpDataVersion(dataVersion),
  };
  const clearSelection = () => setSelection([]);
  const toggle = (id: number, on: boolean) =>
    setSelection((s) => (on ? (s.includes(id) ? s : [...s, id]) : s.filter((x) => x !== id)));

  const runBulkAssign = () =>
    void bulkAssign(
      deps,
      selection,
      () => pickTechnician(() => repositories.operations.listTechnicians()),
      () => page.isShown(),
      clearSelection,
    );
  const runBulkCancel = () => void bulkCancel(deps, selection, clearSelection);
  const newWorkOrder = () => void navigator.push('/wo/new');

  const body = (workOrders: WorkOrder[]) => {
    if (view === 'board') return <WorkOrderBoard workOrders={workOrders} />;
    if (view === 'calendar') return <WorkOrderCalendar workOrders={workOrders} />;
    return (
      <PullToRefresh onRefresh={refreshAllData}>
        <Box sx={{ pt: '4px', pb: '96px' }}>
          {workOrders.map((wo) => (
            <SelectableCard
              key={wo.id}
              wo={wo}
              selection={selection}
              canSelect={canManage}
              onToggle={toggle}
              onStart={(id) => toggle(id, true)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  };

  return (
    <Box
      data-testid="work-order-list"
      sx={{
        position: 'relative',
        flex: 1,
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: fullScreen ? 'background.default' : 'transparent',
      }}
    >
      {fullScreen && (
        <PageAppBar title={overdue ? translate('Overdue work orders') : translate('Work orders')} />
      )}
      {selection.length > 0 && (
        <SelectionBar
          count={selection.length}
          onClear={clearSelection}
          onAssign={runBulkAssign}
          onCancel={runBulkCancel}
        />
      )}
      <SearchField hint={translate('Search work orders')} onChange={setQ} />
      <ChoiceChipRow
        label={translate('Status')}
        chips={statusChips()}
        selected={statusFilter}
        onSelect={setStatusFilter}
      />
      <ChoiceChipRow label="SLA" chips={slaChips()} selected={slaFilter} onSelect={setSlaFilter} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: 2, pb: '4px' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={view}
          onChange={(_, next: ListView | null) => {
            if (next) setView(next);
          }}
          sx={{
            flex: 1,
            '& .MuiToggleButton-root': { ...segmentSx(theme), flex: 1, gap: '4px' },
          }}
        >
          <ToggleButton value="list">
            {segmentIcon(view === 'list', <ViewListOutlined fontSize="small" />)}
            {translate('List')}
          </ToggleButton>
          <ToggleButton value="board">
            {segmentIcon(view === 'board', <ViewKanbanOutlined fontSize="small" />)}
            {translate('Board')}
          </ToggleButton>
          <ToggleButton value="calendar">
            {segmentIcon(view === 'calendar', <CalendarMonthOutlined fontSize="small" />)}
            {translate('Calendar')}
          </ToggleButton>
        </ToggleButtonGroup>
        <PriorityMenu value={priority} onChange={setPriority} />
        {canManage && (
          <Tooltip title={translate('Auto-assign')}>
            <IconButton
              aria-label={translate('Auto-assign')}
              onClick={() => void autoAssign(deps)}
              sx={{ width: 48, height: 48 }}
            >
              <AutoModeOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          value={list}
          retry={() => void refreshProvider('workOrderListProvider', filter)}
          isEmpty={(data) => data.length === 0}
          emptyTitle={translate('No work orders match')}
          emptySubtitle={translate('Try another filter, or create a new work order.')}
          emptyIcon={<AssignmentOutlined />}
          builder={body}
        />
      </Box>
      {canManage &&
        (fullScreen ? (
          <Fab
            color="primary"
            aria-label={translate('New work order')}
            onClick={newWorkOrder}
            sx={{ position: 'absolute', right: 16, bottom: 16, ...fabLift(snackShown, 104) }}
          >
            <Add />
          </Fab>
        ) : (
          <Fab
            variant="extended"
            color="primary"
            onClick={newWorkOrder}
            sx={{ position: 'absolute', right: 16, bottom: 16, gap: 1, ...fabLift(snackShown, 64) }}
          >
            <Add />
            {translate('New work order')}
          </Fab>
        ))}
    </Box>
  );
}
