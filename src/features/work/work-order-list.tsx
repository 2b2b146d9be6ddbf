import { memo, useCallback, useMemo, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import MenuItem from '@mui/material/MenuItem';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AutoModeOutlined from '@mui/icons-material/AutoModeOutlined';
import Block from '@mui/icons-material/Block';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useWorkOrderList } from '@/api/queries/work-orders';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { WorkOrder } from '@/models/work-order';
import { useNavigator, usePage } from '@/ui/navigation';
import { pickTechnicianFrom } from '@/ui/pickers/pick-from-container';
import { ListPage, type ListRowState } from '@/ui/list-page';
import type { ListSelectionAction } from '@/ui/list-selection-bar';
import { WorkOrderCard } from '@/ui/work-order-card';
import { WorkOrderBoard } from '@/features/work/work-order-board';
import { WorkOrderCalendar } from '@/features/work/work-order-calendar';
import { MenuButtonTooltip } from '@/ui/menu-button-tooltip';
import { segmentIcon, segmentSx } from '@/ui/segmented-choice';
import {
  listScreenFilter,
  priorityFilterCodes,
  priorityFilterLabel,
  slaChips,
  statusChips,
} from '@/features/work/work-order-list-filters';
import { useWorkOrderListActions } from '@/features/work/work-order-list-actions';

export interface WorkOrderListScreenProps {
  readonly status: string;
  readonly sla: string;
  readonly overdue: boolean;
  readonly vendorId: number | null;
  /** The page of "/work-orders"; off in the home tab. */
  readonly fullScreen: boolean;
}

type ListView = 'list' | 'board' | 'calendar';

/** The card of a list row: selection state from the page, the record from the query. */
function renderWorkOrderRow(wo: WorkOrder, state: ListRowState) {
  return (
    <WorkOrderCard
      workOrder={wo}
      selected={state.selected}
      onSelectChanged={state.onSelectChanged}
      onTap={state.onTap}
    />
  );
}

const workOrderKey = (wo: WorkOrder) => wo.id;

const toolbarSx = { display: 'flex', alignItems: 'center', gap: '4px', px: 2, pb: '4px' } as const;
const iconButtonSx = { width: 48, height: 48 } as const;

const menuItemSx = { minHeight: 48 } as const;

const PriorityMenu = memo(function PriorityMenu({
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
          sx={iconButtonSx}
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
            sx={menuItemSx}
          >
            {priorityFilterLabel(code)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

/**
 * The view switch, the priority menu and auto-assign: drawn again only when one of their
 * own values changes, not with every change of the rows.
 */
const ListToolbar = memo(function ListToolbar({
  view,
  onView,
  priority,
  onPriority,
  canManage,
  busy,
  onAutoAssign,
}: {
  readonly view: ListView;
  readonly onView: (view: ListView) => void;
  readonly priority: string;
  readonly onPriority: (p: string) => void;
  readonly canManage: boolean;
  readonly busy: boolean;
  readonly onAutoAssign: () => void;
}) {
  const theme = useTheme();
  const groupSx = useMemo(
    () => ({ flex: 1, '& .MuiToggleButton-root': { ...segmentSx(theme), flex: 1, gap: '4px' } }),
    [theme],
  );
  return (
    <Box sx={toolbarSx}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={view}
        onChange={(_, next: ListView | null) => {
          if (next) onView(next);
        }}
        sx={groupSx}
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
      <PriorityMenu value={priority} onChange={onPriority} />
      {canManage && (
        <Tooltip title={translate('Auto-assign')}>
          <IconButton
            aria-label={translate('Auto-assign')}
            disabled={busy}
            onClick={onAutoAssign}
            sx={iconButtonSx}
          >
            <AutoModeOutlined />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
});

export function WorkOrderListScreen({
  status,
  sla,
  overdue,
  vendorId,
  fullScreen,
}: WorkOrderListScreenProps) {
  const container = useAppContainer();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const navigator = useNavigator();
  const page = usePage();
  const user = useAuth((s) => s.user);
  const canManage = can(user, 'manageWorkOrders');

  // The page's query values seed the chips once; later only the chips change them.
  const [statusFilter, setStatusFilter] = useState(status);
  const [slaFilter, setSlaFilter] = useState(sla);
  const [q, setQ] = useState('');
  const [priority, setPriority] = useState('');
  const [view, setView] = useState<ListView>('list');

  const filter = listScreenFilter(
    { status: statusFilter, sla: slaFilter, q, priority },
    { overdue, vendorId },
  );
  const list = useWorkOrderList(filter);
  const actions = useWorkOrderListActions();
  const selectionActions: readonly ListSelectionAction<number>[] = [
    {
      label: translate('Assign'),
      icon: <PersonAddAltOutlined />,
      disabled: actions.busy,
      run: (ids, clear) =>
        actions.press(() =>
          actions.bulkAssign(
            ids,
            () => pickTechnicianFrom(container),
            () => page.isShown(),
            clear,
          ),
        )(),
    },
    {
      label: translate('Cancel'),
      icon: <Block />,
      disabled: actions.busy,
      run: (ids, clear) => actions.press(() => actions.bulkCancel(ids, clear))(),
    },
  ];

  const { press, autoAssign } = actions;
  const onAutoAssign = useCallback(() => press(autoAssign)(), [press, autoAssign]);
  const toolbar = (
    <ListToolbar
      view={view}
      onView={setView}
      priority={priority}
      onPriority={setPriority}
      canManage={canManage}
      busy={actions.busy}
      onAutoAssign={onAutoAssign}
    />
  );

  return (
    <ListPage
      testId="work-order-list"
      title={fullScreen ? (overdue ? translate('Overdue work orders') : translate('Work orders')) : undefined}
      rows={list}
      rowKey={workOrderKey}
      renderRow={renderWorkOrderRow}
      retry={() => void refreshProvider('workOrderListProvider', filter)}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No work orders match'),
        subtitle: translate('Try another filter, or create a new work order.'),
        icon: <AssignmentOutlined />,
      }}
      search={{ hint: translate('Search work orders'), onChange: setQ }}
      filters={[
        {
          label: translate('Status'),
          options: statusChips().filter((c) => c.code !== ''),
          selected: statusFilter,
          onSelect: setStatusFilter,
        },
        {
          label: 'SLA',
          options: slaChips().filter((c) => c.code !== ''),
          all: slaChips()[0],
          selected: slaFilter,
          onSelect: setSlaFilter,
        },
      ]}
      toolbar={toolbar}
      renderBody={
        view === 'board'
          ? (rows) => <WorkOrderBoard workOrders={rows} />
          : view === 'calendar'
            ? (rows) => <WorkOrderCalendar workOrders={rows} />
            : undefined
      }
      add={
        canManage
          ? {
              label: translate('New work order'),
              onAdd: () => void navigator.push('/wo/new'),
              extended: !fullScreen,
            }
          : undefined
      }
      selection={canManage ? { actions: selectionActions } : undefined}
    />
  );
}
