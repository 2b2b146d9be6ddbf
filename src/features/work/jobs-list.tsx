/*
 * Lists a field user's jobs in three segments: own open jobs, the unassigned pool and finished
 * work. Two queries feed it, and `jobLists` splits the own jobs between the first and last
 * segments. The view passes the chosen segment to ListPage together with the load state of the
 * query behind it. Pool rows add a button that takes the job through the shared quick actions,
 * whose busy flag flows back into those rows.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BackHandOutlined from '@mui/icons-material/BackHandOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useWorkOrderList } from '@/api/queries/work-orders';
import { myWorkOrders, unassignedWorkOrders } from '@/api/repositories/work-order-repository';
import { translate } from '@/core/translate';
import { isClosed, type WorkOrder } from '@/models/work-order';
import type { AsyncValue } from '@/ui/async-value-view';
import { ListPage } from '@/ui/list-page';
import { WorkOrderCard, isOpenWorkOrder } from '@/ui/work-order-card';
import { useWorkOrderQuickActions } from '@/features/work/work-order-quick-actions';
import { segmentSx } from '@/ui/segmented-choice';

/**
 * The segments a caller may open on; "done" can be reached only by tapping.
 */
export type JobsMode = 'mine' | 'pool';
export type JobsList = 'mine' | 'pool' | 'done';

export interface JobLists {
  readonly mine: readonly WorkOrder[];
  readonly pool: readonly WorkOrder[];
  readonly done: readonly WorkOrder[];
}

/** A request without a value yet (loading or failed) counts as an empty list. */
export function jobLists(
  own: readonly WorkOrder[] | undefined,
  pool: readonly WorkOrder[] | undefined,
): JobLists {
  // Both `mine` and `done` are cut from this one list, so switching between them needs no further
  // request.
  const mine = own ?? [];
  return {
    mine: mine.filter((wo) => isOpenWorkOrder(wo)),
    pool: pool ?? [],
    done: mine.filter((wo) => isClosed(wo) || wo.status === 'cancelled'),
  };
}

function emptyText(list: JobsList): string {
  if (list === 'pool') return translate('The pool is empty');
  if (list === 'mine') return translate('You have no open jobs');
  return translate('No finished jobs yet');
}

const segmentsBoxSx = { px: 2, pt: '12px', pb: 1 } as const;
const takeRowSx = { px: 2, pb: 1, display: 'flex', justifyContent: 'flex-end' } as const;
const takeButtonSx = { minHeight: 48 } as const;
const workOrderKey = (wo: WorkOrder) => wo.id;

/** A pool job: its card and the button that takes it. */
const PoolRow = memo(function PoolRow({
  wo,
  busy,
  onTake,
}: {
  readonly wo: WorkOrder;
  /** While a take waits for the server, every pool row's button is disabled. */
  readonly busy: boolean;
  readonly onTake: (wo: WorkOrder) => void;
}) {
  return (
    <Box data-testid="pool-entry">
      <WorkOrderCard workOrder={wo} />
      <Box sx={takeRowSx}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<BackHandOutlined />}
          disabled={busy}
          onClick={() => onTake(wo)}
          sx={takeButtonSx}
        >
          {translate('Take this job')}
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Needs nothing from the component, so it lives outside and keeps one identity; the pool's version
 * depends on `busy` and must be a callback.
 */
const renderOwnRow = (wo: WorkOrder) => <WorkOrderCard workOrder={wo} />;

/**
 * The field user's own open jobs, the pool of unassigned jobs and the finished ones; with a
 * title, under an app bar of its own (a page rather than a tab).
 */
export function JobsListView({ mode, title }: { readonly mode: JobsMode; readonly title?: string }) {
  const theme = useTheme();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const { busy, takeJob } = useWorkOrderQuickActions();
  // `mode` only sets the starting segment; a later change of the prop doesn't move the user.
  const [current, setCurrent] = useState<JobsList>(mode);
  // Both queries run whichever segment is open, because the Mine and Pool buttons show their
  // counts at all times.
  const own = useWorkOrderList(myWorkOrders);
  const pool = useWorkOrderList(unassignedWorkOrders);
  const lists = jobLists(own.data, pool.data);
  // Done has no query of its own: it follows the own-jobs request, so it loads and fails together
  // with Mine.
  const source = current === 'pool' ? pool : own;
  // Keeps the query's status and error but swaps in the filtered rows. As `jobLists` turns missing
  // data into an empty array, the status is what distinguishes loading or failed from truly empty.
  const rows: AsyncValue<readonly WorkOrder[]> = {
    status: source.status,
    data: lists[current],
    error: source.error,
    errorUpdatedAt: source.errorUpdatedAt,
  };
  // `busy` is a dependency so that the rows are drawn again, with their buttons disabled, once a
  // take starts.
  const renderPoolRow = useCallback(
    (wo: WorkOrder) => <PoolRow wo={wo} busy={busy} onTake={(job) => void takeJob(job)} />,
    [busy, takeJob],
  );

  const segments = (
    <Box sx={segmentsBoxSx}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={current}
        onChange={(_, next: JobsList | null) => {
          // An exclusive group reports null when the selected button is pressed again; ignoring it
          // keeps one segment selected.
          if (next) setCurrent(next);
        }}
        sx={{ '& .MuiToggleButton-root': { ...segmentSx(theme), fontWeight: 700 } }}
      >
        <ToggleButton value="mine">{`${translate('Mine')} (${lists.mine.length})`}</ToggleButton>
        <ToggleButton value="pool">{`${translate('Pool')} (${lists.pool.length})`}</ToggleButton>
        <ToggleButton value="done">{translate('Done')}</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );

  return (
    <ListPage
      testId="jobs-list"
      title={title}
      rows={rows}
      rowKey={workOrderKey}
      renderRow={current === 'pool' ? renderPoolRow : renderOwnRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        title: emptyText(current),
        icon: current === 'pool' ? <InboxOutlined /> : <AssignmentTurnedInOutlined />,
      }}
      toolbar={segments}
    />
  );
}
