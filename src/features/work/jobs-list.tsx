import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BackHandOutlined from '@mui/icons-material/BackHandOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { workOrderListProvider } from '@/api/providers/data-providers';
import { myWorkOrders, unassignedWorkOrders } from '@/api/providers/data-scope';
import { useDataScope, useRefreshActions } from '@/api/providers/use-data-scope';
import { translate } from '@/core/translate';
import { isClosed, type WorkOrder } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { WorkOrderCard, isOpenWorkOrder } from '@/features/work/work-order-card';
import { useWorkOrderQuickActions } from '@/features/work/work-order-quick-actions';
import { segmentSx } from '@/features/work/work-order-list-filters';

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

/** The field user's own open jobs, the pool of unassigned jobs and the finished ones. */
export function JobsListView({ mode }: { readonly mode: JobsMode }) {
  const theme = useTheme();
  const scope = useDataScope();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const { takeJob } = useWorkOrderQuickActions();
  const [current, setCurrent] = useState<JobsList>(mode);
  const own = useQuery(workOrderListProvider(scope, myWorkOrders));
  const pool = useQuery(workOrderListProvider(scope, unassignedWorkOrders));
  const lists = jobLists(own.data, pool.data);
  const shown = lists[current];

  return (
    <Box
      data-testid="jobs-list"
      sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ px: 2, pt: '12px', pb: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={current}
          onChange={(_, next: JobsList | null) => {
            if (next) setCurrent(next);
          }}
          sx={{ '& .MuiToggleButton-root': { ...segmentSx(theme), fontWeight: 700 } }}
        >
          <ToggleButton value="mine">{`${translate('Mine')} (${lists.mine.length})`}</ToggleButton>
          <ToggleButton value="pool">{`${translate('Pool')} (${lists.pool.length})`}</ToggleButton>
          <ToggleButton value="done">{translate('Done')}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          value={current === 'pool' ? pool : own}
          retry={retryAllData}
          emptyIcon={<InboxOutlined />}
          builder={() => (
            <PullToRefresh onRefresh={refreshAllData}>
              {shown.length === 0 ? (
                <Box
                  data-testid="jobs-empty"
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 1.5,
                    pt: 8,
                    px: 4,
                    color: 'text.secondary',
                    textAlign: 'center',
                  }}
                >
                  {current === 'pool' ? (
                    <InboxOutlined sx={{ fontSize: 64, opacity: 0.6 }} />
                  ) : (
                    <AssignmentTurnedInOutlined sx={{ fontSize: 64, opacity: 0.6 }} />
                  )}
                  <Typography>{emptyText(current)}</Typography>
                </Box>
              ) : (
                <Box sx={{ pt: '4px', pb: '96px' }}>
                  {shown.map((wo) =>
                    current === 'pool' ? (
                      <Box key={wo.id} data-testid="pool-entry">
                        <WorkOrderCard workOrder={wo} />
                        <Box sx={{ px: 2, pb: 1, display: 'flex', justifyContent: 'flex-end' }}>
                          <Button
                            variant="contained"
                            disableElevation
                            startIcon={<BackHandOutlined />}
                            onClick={() => void takeJob(wo)}
                            sx={{ minHeight: 48 }}
                          >
                            {translate('Take this job')}
                          </Button>
                        </Box>
                      </Box>
                    ) : (
                      <WorkOrderCard key={wo.id} workOrder={wo} />
                    ),
                  )}
                </Box>
              )}
            </PullToRefresh>
          )}
        />
      </Box>
    </Box>
  );
}
