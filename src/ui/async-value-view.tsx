import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { translate } from '@/core/translate';
import { errorMessage } from '@/api/api-client';
import { SkeletonList } from '@/ui/pulse';

/**
 * The slice of a query result the view reads. A query refetched by the screen keeps its
 * status (and its data or error) until the new result arrives; a new key starts "pending".
 */
export interface AsyncValue<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
  /** Set once the query has failed; a refetch of a failed query without data reports "pending" again. */
  readonly errorUpdatedAt?: number;
}

export interface EmptyStateProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

export function EmptyState({ title, subtitle, icon, actionLabel, onAction }: EmptyStateProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="empty-state"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={{
            width: 84,
            height: 84,
            borderRadius: '50%',
            bgcolor: alpha(primary, 0.1),
            color: primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& .MuiSvgIcon-root': { fontSize: 40 },
          }}
        >
          {icon ?? <InboxOutlined data-testid="icon-inbox" />}
        </Box>
        <Typography variant="h6" sx={{ mt: 2, fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography sx={{ mt: '6px', color: 'text.secondary', fontSize: 14, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        ) : null}
        {actionLabel ? (
          <Button variant="contained" disableElevation sx={{ mt: 2 }} onClick={onAction}>
            {actionLabel}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

export function ErrorState({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <EmptyState
      title={translate('Could not load this')}
      subtitle={message}
      icon={<CloudOffOutlined data-testid="icon-cloud-off" />}
      actionLabel={translate('Try again')}
      onAction={onRetry}
    />
  );
}

export interface AsyncValueViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly builder: (data: T) => ReactNode;
  readonly retry: () => void;
  readonly isEmpty?: (data: T) => boolean;
  readonly emptyTitle?: string;
  readonly emptySubtitle?: string;
  readonly emptyIcon?: ReactNode;
  readonly loading?: ReactNode;
}

/** The one view of asynchronous data: skeleton, error with "Try again", empty text or the data. */
export function AsyncValueView<T>({
  value,
  builder,
  retry,
  isEmpty,
  emptyTitle,
  emptySubtitle,
  emptyIcon,
  loading,
}: AsyncValueViewProps<T>) {
  // The screen's own refresh of a query that failed keeps the error up until the result.
  const lastError = useRef<{ error: unknown } | null>(null);
  if (value.status === 'error') lastError.current = { error: value.error };
  else if (value.status === 'success' || !value.errorUpdatedAt) lastError.current = null;
  if (value.status === 'pending' && lastError.current) {
    return <ErrorState message={errorMessage(lastError.current.error)} onRetry={retry} />;
  }
  if (value.status === 'error') return <ErrorState message={errorMessage(value.error)} onRetry={retry} />;
  if (value.status === 'pending') return <>{loading ?? <SkeletonList rows={6} />}</>;
  const data = value.data as T;
  if (isEmpty?.(data)) {
    return (
      <EmptyState
        title={emptyTitle ?? translate('Nothing here yet')}
        subtitle={emptySubtitle}
        icon={emptyIcon}
      />
    );
  }
  return <>{builder(data)}</>;
}
