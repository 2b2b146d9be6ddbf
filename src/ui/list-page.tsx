import { memo, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import { translate } from '@/core/translate';
import { AsyncValueView, EmptyState, type AsyncValue } from '@/ui/async-value-view';
import { ChoiceChipRow, SearchField, type ChoiceChip } from '@/ui/list-controls';
import { useLongPress } from '@/ui/long-press';
import { useSnackShown } from '@/ui/messages';
import { PageAppBar } from '@/ui/page-app-bar';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { keepDrawnInView, nearAttribute } from '@/ui/near-view';
import { keptShowingAttribute } from '@/ui/kept-hidden';
import { useGrowingRows } from '@/ui/use-growing-rows';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { SelectionBar, type ListSelectionAction } from '@/ui/list-selection-bar';

/** The key of a row: what a selection holds. */
export type ListKey = string | number;

/** A row of filter chips; the page puts "All" (code "") first. */
interface ListFilter {
  /** The accessible name of the chip row. */
  readonly label: string;
  /** The chips after "All"; none of them has the code "". */
  readonly options: readonly ChoiceChip[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
  /** The first chip, "All" unless told. */
  readonly all?: { readonly label: string; readonly icon?: ReactElement };
}

interface ListSearch {
  readonly hint: string;
  /** The whole text after every edit. */
  readonly onChange: (text: string) => void;
}

interface ListEmpty {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  /**
   * With `filterRows`: the plain line when the filter drops every row of a list that has some;
   * without it the empty view stands for both.
   */
  readonly filtered?: string;
  /**
   * With `lead`: a list with no rows still draws the lead (its own controls, a period switch)
   * and shows the title as the plain line under it.
   */
  readonly inline?: boolean;
}

/** The floating add button: round with the label as its name, or extended with the label shown. */
export interface ListAdd {
  readonly label: string;
  readonly onAdd: () => void;
  readonly extended?: boolean;
  /** The button's icon, a plus unless told. */
  readonly icon?: ReactElement;
  /** While the screen's write waits for the server. */
  readonly disabled?: boolean;
}

/** What a row is told: `selected` is undefined while nothing is selected. */
export interface ListRowState {
  readonly selected?: boolean;
  readonly onSelectChanged?: (selected: boolean) => void;
  /** Set while selecting: the tap toggles the row instead of its own action. */
  readonly onTap?: () => void;
}

export interface ListPageProps<T, K extends ListKey> {
  /** The rows' query result: loading, error with "Try again" and empty come from it. */
  readonly rows: AsyncValue<readonly T[]>;
  readonly rowKey: (row: T) => K;
  /**
   * Draws one row (a card). Pass a stable function (module level or `useCallback`): rows
   * are memoised and redraw only when their record, their selection or this function change.
   */
  readonly renderRow: (row: T, state: ListRowState) => ReactNode;
  readonly retry: () => void;
  /**
   * A filter on the device over the loaded rows (the list is read whole); what it drops
   * leaves the empty view to the list that has no rows at all.
   */
  readonly filterRows?: (rows: readonly T[]) => readonly T[];
  /** Pull to refresh. */
  readonly onRefresh: () => void | Promise<void>;
  readonly empty: ListEmpty;
  /** The page's own app bar; without one the page sits under the bar around it (a home tab). */
  readonly title?: string;
  /** The app bar's actions (with a title only). */
  readonly actions?: ReactNode;
  /** Views over the search field (figures of the whole list). */
  readonly header?: ReactNode;
  /**
   * Views at the top of the rows' column that scroll with them, drawn from the loaded rows
   * (before `filterRows`): figures, a chart, a switch of their own.
   */
  readonly lead?: (rows: readonly T[]) => ReactNode;
  /** A line between the rows (plain rows, not cards). */
  readonly divided?: boolean;
  readonly search?: ListSearch;
  readonly filters?: readonly ListFilter[];
  /** A row of controls under the chips (a view switch, a menu). */
  readonly toolbar?: ReactNode;
  /** Draws the data instead of the card column (a board, a calendar): no rows, no pull. */
  readonly renderBody?: (rows: readonly T[]) => ReactNode;
  readonly add?: ListAdd;
  /** Long press on a row selects it; the bar over the top carries these actions. */
  readonly selection?: { readonly actions: readonly ListSelectionAction<K>[] };
  readonly testId?: string;
}

const pageSx: SxProps<Theme> = {
  position: 'relative',
  flex: 1,
  height: '100%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
const bodySx: SxProps<Theme> = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
const columnSx: SxProps<Theme> = { pt: '4px', pb: '96px' };
const dividedColumnSx: SxProps<Theme> = {
  ...columnSx,
  '& > [data-testid="list-row"] + [data-testid="list-row"]': {
    borderTop: 1,
    borderColor: 'divider',
  },
};
// The marker after the drawn rows, about one card tall.
const markerSx: SxProps<Theme> = { height: 132 };
const filteredSx: SxProps<Theme> = { textAlign: 'center', color: 'text.secondary', p: 4 };
// A held finger must not start the browser's text selection or its link menu.
const rowSx: SxProps<Theme> = {
  WebkitTouchCallout: 'none',
  userSelect: 'none',
  // Rows off screen skip style, layout and paint, so showing a long list again costs
  // only the rows in view; the browser remembers each row's last height. A skipped row's
  // `innerText` is empty: browser tests read `textContent`.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 132px',
  // On a page shown again, the rows out of view wait until the thread is quiet: the browser
  // would otherwise draw those near the view in a second frame right after the first. The
  // mark is on from the time the page hid, so showing it restyles no row.
  [`[${keptShowingAttribute}] &:not([${nearAttribute}])`]: { contentVisibility: 'hidden' },
};
const fabLook = (snackShown: boolean, extended: boolean): SxProps<Theme> => ({
  position: 'absolute',
  right: 16,
  bottom: 16,
  gap: extended ? 1 : undefined,
  // Lifted over a shown snack message, as Android does.
  transform: snackShown ? `translateY(-${extended ? 64 : 104}px)` : 'none',
  transition: 'transform 150ms ease-out',
  // A page shown again with a message up has the button in place at once: the lift would
  // otherwise play out over the frames right after the one that shows the page.
  [`[${keptShowingAttribute}] &`]: { transition: 'none' },
});
// Made once each: [snack shown][extended].
const fabSxs = [
  [fabLook(false, false), fabLook(false, true)],
  [fabLook(true, false), fabLook(true, true)],
] as const;
const fabSx = (snackShown: boolean, extended: boolean) => fabSxs[snackShown ? 1 : 0][extended ? 1 : 0];

interface RowSlotProps<T, K extends ListKey> {
  readonly row: T;
  readonly rowKey: K;
  /** Undefined while nothing is selected. */
  readonly selected: boolean | undefined;
  readonly canSelect: boolean;
  readonly renderRow: (row: T, state: ListRowState) => ReactNode;
  readonly onToggle: (key: K, on: boolean) => void;
}

function RowSlotView<T, K extends ListKey>({
  row,
  rowKey,
  selected,
  canSelect,
  renderRow,
  onToggle,
}: RowSlotProps<T, K>) {
  const press = useLongPress(canSelect && selected === undefined ? () => onToggle(rowKey, true) : null);
  const state: ListRowState =
    selected === undefined
      ? {}
      : {
          selected,
          onSelectChanged: (on) => onToggle(rowKey, on),
          onTap: () => onToggle(rowKey, !selected),
        };
  return (
    <Box {...press} ref={keepDrawnInView} data-testid="list-row" data-selected={selected} sx={rowSx}>
      {renderRow(row, state)}
    </Box>
  );
}

const RowSlot = memo(RowSlotView) as typeof RowSlotView;

/** The card column: the first rows at once, more as the scroll nears the end of the drawn ones. */
function GrowingColumn<T>({
  data,
  slot,
  lead,
  divided,
}: {
  data: readonly T[];
  slot: (row: T) => ReactNode;
  lead: ReactNode;
  divided: boolean;
}) {
  const { count, marker } = useGrowingRows(data.length);
  return (
    <Box sx={divided ? dividedColumnSx : columnSx}>
      {lead}
      {data.slice(0, count).map(slot)}
      {count < data.length && <Box ref={marker} data-testid="more-rows" sx={markerSx} />}
    </Box>
  );
}

/**
 * The page of a list: app bar, search, filter chips, a toolbar, then the rows as cards with
 * pull to refresh, or the loading, error ("Try again") and empty views; an optional add
 * button, and long-press selection with a bar of actions over the top. The screen keeps the
 * filter and its query; the page keeps the selection, which outlives filter changes and is
 * cleared first by the back button.
 */
export function ListPage<T, K extends ListKey>({
  rows,
  rowKey,
  renderRow,
  retry,
  filterRows,
  onRefresh,
  empty,
  title,
  actions,
  header,
  lead,
  divided = false,
  search,
  filters,
  toolbar,
  renderBody,
  add,
  selection,
  testId,
}: ListPageProps<T, K>) {
  const snackShown = useSnackShown();
  const [selected, setSelected] = useState<readonly K[]>([]);
  const clear = useCallback(() => setSelected([]), []);
  const toggle = useCallback(
    (key: K, on: boolean) =>
      setSelected((s) => (on ? (s.includes(key) ? s : [...s, key]) : s.filter((x) => x !== key))),
    [],
  );
  const selecting = selection !== undefined && selected.length > 0;
  useOverlayWhileOpen(selecting, clear);

  const cards = (loaded: readonly T[]) => {
    const data = filterRows ? filterRows(loaded) : loaded;
    const inline = empty.inline === true && lead !== undefined;
    if (data.length === 0 && inline)
      return (
        <Box sx={columnSx}>
          {lead(loaded)}
          <Typography sx={filteredSx}>
            {loaded.length > 0 ? (empty.filtered ?? empty.title) : empty.title}
          </Typography>
        </Box>
      );
    if (data.length === 0 && loaded.length > 0)
      return empty.filtered !== undefined ? (
        <Typography sx={filteredSx}>{empty.filtered}</Typography>
      ) : (
        <EmptyState title={empty.title} subtitle={empty.subtitle} icon={empty.icon} />
      );
    return (
      <GrowingColumn
        data={data}
        lead={lead?.(loaded)}
        divided={divided}
        slot={(row) => {
          const key = rowKey(row);
          return (
            <RowSlot
              key={key}
              row={row}
              rowKey={key}
              selected={selecting ? selected.includes(key) : undefined}
              canSelect={selection !== undefined}
              renderRow={renderRow}
              onToggle={toggle}
            />
          );
        }}
      />
    );
  };
  const view = (
    <AsyncValueView
      value={rows}
      retry={retry}
      isEmpty={(data) => data.length === 0 && !(empty.inline === true && lead !== undefined)}
      emptyTitle={empty.title}
      emptySubtitle={empty.subtitle}
      emptyIcon={empty.icon}
      builder={renderBody ? (data) => renderBody(filterRows ? filterRows(data) : data) : cards}
    />
  );

  return (
    <Box data-testid={testId} sx={pageSx}>
      {title !== undefined && <PageAppBar title={title} actions={actions} />}
      {header}
      {search && <SearchField hint={search.hint} onChange={search.onChange} />}
      {filters?.map((filter) => (
        <ChoiceChipRow
          key={filter.label}
          label={filter.label}
          chips={[
            { code: '', label: filter.all?.label ?? translate('All'), icon: filter.all?.icon },
            ...filter.options,
          ]}
          selected={filter.selected}
          onSelect={filter.onSelect}
        />
      ))}
      {toolbar}
      <Box sx={bodySx}>
        {renderBody && rows.status === 'success' ? (
          view
        ) : (
          <PullToRefresh onRefresh={onRefresh}>{view}</PullToRefresh>
        )}
      </Box>
      {selecting && <SelectionBar selected={selected} actions={selection.actions} onClear={clear} />}
      {add && (
        <Fab
          color="primary"
          variant={add.extended ? 'extended' : 'circular'}
          aria-label={add.extended ? undefined : add.label}
          disabled={add.disabled}
          onClick={add.onAdd}
          sx={fabSx(snackShown, add.extended ?? false)}
        >
          {add.icon ?? <Add />}
          {add.extended && add.label}
        </Fab>
      )}
    </Box>
  );
}
