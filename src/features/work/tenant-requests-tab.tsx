/*
 * Shows a tenant's service requests as tappable tiles with a status filter. The tab loads the list
 * once without a status and hands it to the list page, which narrows it through a callback that
 * depends on the chosen status. Each row becomes a tile whose subtitle is built by a plain
 * exported function, and tapping it opens the request's status page. A request that can be rated
 * shows a rate chip in place of its status chip.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import Star from '@mui/icons-material/Star';
import { useServiceRequestList } from '@/api/queries/requests';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDate, formatTime } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { ServiceRequest } from '@/models/work-order';
import { categoryIcon } from '@/ui/category-icon';
import { StatusChip, ToneChip } from '@/ui/chips';
import { ListPage } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { IconTile } from '@/ui/section-card';
import { requestCanBeRated, requestLocation } from '@/features/work/request-actions';
import { amber } from '@/features/work/request-form-parts';

/**
 * Filter options in display order. A request with some other status still appears while no filter
 * is chosen, but no option selects it.
 */
const tenantStatusCodes: readonly string[] = ['new', 'converted', 'done', 'rejected'];

/** The description, a line break, the local date and time, and the stars once rated. */
export function requestTileSubtitle(r: ServiceRequest): string {
  // Without a creation date this stays blank, yet the line break is still added, so any stars
  // stand alone on the second line.
  const when = r.createdAt ? `${formatDate(r.createdAt)}, ${formatTime(r.createdAt)}` : '';
  const stars = r.rating !== null ? ` · ${'★'.repeat(r.rating)}` : '';
  // The tile shows two lines: a long description is cut so the date line stays in view.
  let text = r.description;
  // Exactly 44 characters stay whole. Longer text is cut to 43, then back to its last space if
  // that lies past index 20: a space at 38 leaves 38 characters plus the ellipsis. The index check
  // stops a long unbroken word from reducing the text to a stub.
  if (text.length > 44) {
    const cut = text.slice(0, 43);
    const space = cut.lastIndexOf(' ');
    text = `${(space > 20 ? cut.slice(0, space) : cut).trimEnd()}…`;
  }
  return `${text}\n${when}${stars}`;
}

/**
 * Returns an element instead of calling the tile as a function, so the tile's hooks belong to its
 * own component and not to whichever one renders the list.
 */
function requestRow(r: ServiceRequest) {
  return <RequestTile request={r} />;
}

function RequestTile({ request: r }: { readonly request: ServiceRequest }) {
  const navigator = useNavigator();
  const Icon = categoryIcon(r.category);
  return (
    <Box data-testid="my-request" data-number={r.number} sx={tileSx}>
      <IconTile
        icon={<Icon />}
        colour={statusColor(r.status)}
        title={`${r.number} · ${requestLocation(r)}`}
        subtitle={requestTileSubtitle(r)}
        subtitleLines={3}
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
}

// The cut description can take two lines on a phone; the third keeps the date line in view.
const tileSx = { '& p': { whiteSpace: 'pre-line' } } as const;
const requestKey = (r: ServiceRequest) => r.id;

/** The tenant's "Requests" tab: the requests of the tenant's company, filtered on the device. */
export function MyRequestsTab() {
  const { refreshAllData, retryAllData } = useRefreshActions();
  const [status, setStatus] = useState('');
  const list = useServiceRequestList({ mine: false, status: '' });
  // Gets a new identity only when the status changes. With nothing chosen it returns the same
  // array, uncopied.
  const byStatus = useCallback(
    (rows: readonly ServiceRequest[]) => (status === '' ? rows : rows.filter((r) => r.status === status)),
    [status],
  );
  return (
    <ListPage
      testId="my-requests"
      rows={list}
      rowKey={requestKey}
      renderRow={requestRow}
      retry={retryAllData}
      filterRows={byStatus}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No requests yet'),
        subtitle: translate('Report a problem and follow what happens to it here.'),
        icon: <HandymanOutlined />,
        filtered: translate('Nothing found'),
      }}
      filters={[
        {
          label: translate('Status'),
          options: tenantStatusCodes.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: setStatus,
        },
      ]}
    />
  );
}
