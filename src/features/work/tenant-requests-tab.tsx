import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import Star from '@mui/icons-material/Star';
import { useServiceRequestList } from '@/api/queries/requests';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { formatDate, formatTime } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { ServiceRequest } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { categoryIcon } from '@/ui/category-icon';
import { StatusChip, ToneChip } from '@/ui/chips';
import { FilterChips } from '@/ui/list-controls';
import { useNavigator } from '@/ui/navigation';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { IconTile } from '@/ui/section-card';
import { requestCanBeRated, requestLocation } from '@/features/work/request-actions';
import { amber } from '@/features/work/request-form-parts';

export const tenantStatusCodes: readonly string[] = ['new', 'converted', 'done', 'rejected'];

/** The description, a line break, the local date and time, and the stars once rated. */
export function requestTileSubtitle(r: ServiceRequest): string {
  const when = r.createdAt ? `${formatDate(r.createdAt)}, ${formatTime(r.createdAt)}` : '';
  const stars = r.rating !== null ? ` · ${'★'.repeat(r.rating)}` : '';
  // The tile shows two lines: a long description is cut so the date line stays in view.
  let text = r.description;
  if (text.length > 44) {
    const cut = text.slice(0, 43);
    const space = cut.lastIndexOf(' ');
    text = `${(space > 20 ? cut.slice(0, space) : cut).trimEnd()}…`;
  }
  return `${text}\n${when}${stars}`;
}

/** The tenant's "Requests" tab: the requests of the tenant's company, filtered on the device. */
export function MyRequestsTab() {
  const navigator = useNavigator();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const [status, setStatus] = useState('');
  const list = useServiceRequestList({ mine: false, status: '' });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="my-requests">
      <FilterChips codes={tenantStatusCodes} selected={status} onSelect={setStatus} />
      <AsyncValueView
        value={list}
        retry={retryAllData}
        isEmpty={(rows) => rows.length === 0}
        emptyTitle={translate('No requests yet')}
        emptySubtitle={translate('Report a problem and follow what happens to it here.')}
        emptyIcon={<HandymanOutlined />}
        builder={(rows) => {
          const shown = status === '' ? rows : rows.filter((r) => r.status === status);
          return (
            <PullToRefresh onRefresh={refreshAllData}>
              {shown.length === 0 ? (
                <Typography sx={{ textAlign: 'center', color: 'text.secondary', p: 4 }}>
                  {translate('Nothing found')}
                </Typography>
              ) : (
                <Box sx={{ py: 1, '& p': { whiteSpace: 'pre-line' } }}>
                  {shown.map((r) => {
                    const Icon = categoryIcon(r.category);
                    return (
                      <Box key={r.id} data-testid="my-request" data-number={r.number}>
                        <IconTile
                          icon={<Icon />}
                          colour={statusColor(r.status)}
                          title={`${r.number} · ${requestLocation(r)}`}
                          subtitle={requestTileSubtitle(r)}
                          trailing={
                            requestCanBeRated(r) ? (
                              <ToneChip label={translate('Rate')} colour={amber} icon={<Star />} />
                            ) : (
                              <StatusChip code={r.status} />
                            )
                          }
                          onTap={() => void navigator.push(`/report-status/${r.id}`)}
                        />
                      </Box>
                    );
                  })}
                </Box>
              )}
            </PullToRefresh>
          );
        }}
      />
    </Box>
  );
}
