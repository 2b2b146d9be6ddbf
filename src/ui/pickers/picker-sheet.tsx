import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { translate } from '@/core/translate';
import { ErrorState } from '@/ui/async-value-view';
import { SearchField } from '@/ui/list-controls';
import { errorMessage } from '@/api/api-client';

/** What one picker row shows; a row that is not enabled is dimmed and ignores taps. */
export interface PickerRow {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  readonly enabled?: boolean;
}

export function PickerRowView({ row, onTap }: { readonly row: PickerRow; readonly onTap: () => void }) {
  const enabled = row.enabled !== false;
  return (
    <ListItemButton
      disabled={!enabled}
      onClick={onTap}
      aria-disabled={!enabled}
      sx={{ minHeight: 56, px: 2.5, gap: 2, '&.Mui-disabled': { opacity: 0.45 } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          flex: '0 0 auto',
          color: 'text.secondary',
        }}
      >
        {row.leading}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{row.title}</Typography>
        {row.subtitle !== undefined ? (
          <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {row.subtitle}
          </Typography>
        ) : null}
      </Box>
      {row.trailing ? <Box sx={{ flex: '0 0 auto' }}>{row.trailing}</Box> : null}
    </ListItemButton>
  );
}

type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'success'; readonly items: readonly T[] };

export interface PickerSheetProps<T, R> {
  /** English; translated here. */
  readonly title: string;
  /** Shown as it is, in place of the translated title (a caller's own title). */
  readonly shownTitle?: string;
  /** Requested once per opening, and again by "Try again". */
  readonly load: () => Promise<readonly T[]>;
  readonly row: (item: T) => PickerRow;
  readonly result: (item: T) => R;
  /** The text the search looks in; lower-cased on both sides. */
  readonly searchText: (item: T) => string;
  /** English; translated here. */
  readonly searchHint?: string;
  readonly order?: (items: readonly T[]) => readonly T[];
  /** A fixed row above the list that does not scroll with it. */
  readonly fixed?: { readonly row: PickerRow; readonly result: R };
  readonly close: (value: R) => void;
}

/** Matches in the order received; an empty search keeps everything. */
function filterBySearch<T>(items: readonly T[], search: string, text: (item: T) => string): readonly T[] {
  const needle = search.toLowerCase();
  if (needle === '') return items;
  return items.filter((item) => text(item).toLowerCase().includes(needle));
}

/**
 * The frame every picker shares: title, search field, and the rows of a list it loads
 * itself. A failed load shows the error with "Try again", never an empty list.
 */
export function PickerSheet<T, R>({
  title,
  shownTitle,
  load,
  row,
  result,
  searchText,
  searchHint = 'Search',
  order,
  fixed,
  close,
}: PickerSheetProps<T, R>) {
  const [state, setState] = useState<LoadState<T>>({ status: 'pending' });
  const [search, setSearch] = useState('');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    load().then(
      (items) => live && setState({ status: 'success', items }),
      (error: unknown) => live && setState({ status: 'error', error }),
    );
    return () => {
      live = false;
    };
    // One request per opening and per "Try again"; a new load function is not a reason.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ status: 'pending' });
    setAttempt((n) => n + 1);
  }, []);

  const shown = useMemo(() => {
    if (state.status !== 'success') return [];
    const ordered = order ? order(state.items) : state.items;
    return filterBySearch(ordered, search, searchText);
  }, [state, search, order, searchText]);

  let body: ReactNode;
  if (state.status === 'pending') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 120, flex: 1 }}>
        <CircularProgress aria-label={translate('Loading')} />
      </Box>
    );
  } else if (state.status === 'error') {
    body = <ErrorState message={errorMessage(state.error)} onRetry={retry} />;
  } else if (shown.length === 0) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 120, flex: 1 }}>
        <Typography sx={{ color: 'text.secondary' }}>
          {state.items.length === 0 ? translate('Nothing here yet') : translate('Nothing found')}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <List disablePadding sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0, pb: 1 }}>
        {shown.map((item, i) => (
          <PickerRowView key={i} row={row(item)} onTap={() => close(result(item))} />
        ))}
      </List>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      <Typography component="h2" sx={{ px: 2.5, pt: 0.5, fontSize: 20, fontWeight: 800 }}>
        {shownTitle ?? translate(title)}
      </Typography>
      <SearchField hint={translate(searchHint)} onChange={setSearch} />
      {fixed ? <PickerRowView row={fixed.row} onTap={() => close(fixed.result)} /> : null}
      {body}
    </Box>
  );
}
