/*
 * Draws the work order list, both as a page of its own and as the home tab. Search text, chips,
 * priority and the page's fixed flags are merged into one filter on each render, and that filter
 * drives the query whose result goes whole to the list page. The chosen view only changes how the
 * fetched rows are drawn. Row selection, bulk actions, auto-assign and the new button hang on a
 * single permission, and the server actions among them share one busy flag.
 */
import { useCallback, useState } from 'react';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Block from '@mui/icons-material/Block';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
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
import { listScreenFilter, slaChips, statusChips } from '@/features/work/work-order-list-filters';
import { ListToolbar, type ListView } from '@/features/work/work-order-list-toolbar';
import { useWorkOrderListActions } from '@/features/work/work-order-list-actions';

/**
 * `status` and `sla` are only starting values for the chips, while `overdue` and `vendorId` are
 * read again on each render and no control on the screen changes them.
 */
export interface WorkOrderListScreenProps {
  readonly status: string;
  readonly sla: string;
  readonly overdue: boolean;
  readonly vendorId: number | null;
  /** The page of "/work-orders"; off in the home tab. */
  readonly fullScreen: boolean;
}

/** The card of a list row: selection state from the page, the record from the query. */
function renderWorkOrderRow(wo: WorkOrder, state: ListRowState) {
  // Kept outside the component, as is the key function below, so that the list page gets the same
  // function on each render.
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
  // Decides three things below: the auto-assign button, the new button and row selection. A
  // technician gets none of them and can only open work orders.
  const canManage = can(user, 'manageWorkOrders');

  // The page's query values seed the chips once; later only the chips change them.
  const [statusFilter, setStatusFilter] = useState(status);
  const [slaFilter, setSlaFilter] = useState(sla);
  // Set on each keystroke with no delay, so typing "pu" queries first for "p" and then for "pu".
  const [q, setQ] = useState('');
  const [priority, setPriority] = useState('');
  // Not part of the filter, so changing the view does not change the query.
  const [view, setView] = useState<ListView>('list');

  // With `overdue` true and `vendorId` 3 the request carries `overdue=true` and `vendor_id=3`
  // beside its limit of 500. A status that no chip has is still sent, with no chip selected.
  const filter = listScreenFilter(
    { status: statusFilter, sla: slaFilter, q, priority },
    { overdue, vendorId },
  );
  const list = useWorkOrderList(filter);
  const actions = useWorkOrderListActions();
  // Built anew on each render so that `disabled` follows the busy flag.
  const selectionActions: readonly ListSelectionAction<number>[] = [
    {
      label: translate('Assign'),
      icon: <PersonAddAltOutlined />,
      disabled: actions.busy,
      // `press` returns a handler, hence the second pair of brackets that calls it at once. The
      // picker, the check that the page is still shown and `clear` are passed as functions, so
      // `bulkAssign` decides when each one runs.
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
      // `clear` is handed over, not called here: answering "Keep" in the dialog must leave the
      // selection standing. Ids go out one after another in the order they were selected; for 3,
      // 1, 2 with 3 refused, the closing message counts 2.
      run: (ids, clear) => actions.press(() => actions.bulkCancel(ids, clear))(),
    },
  ];

  // Taken out of `actions` so that the callback below depends on these two functions and not on
  // the object that holds them.
  const { press, autoAssign } = actions;
  // The toolbar is memoised, and a new function here on each render would make it draw again every
  // time.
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

  // `retry` fetches only the current filter and leaves the data version alone, whereas `onRefresh`
  // refreshes all data. The chip with the empty code is taken out of both option lists; for SLA
  // the first chip is passed separately as `all`.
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
              // `void` drops the promise that `push` returns, as nothing here waits for the new
              // page.
              onAdd: () => void navigator.push('/wo/new'),
              extended: !fullScreen,
            }
          : undefined
      }
      selection={canManage ? { actions: selectionActions } : undefined}
    />
  );
}
