/*
 * Runs a search over assets, work orders and parts as the user types and shows the matches in
 * grouped, tappable lists. Each keystroke updates the text at once and restarts a timer, and when
 * that timer fires the query runs and may replace the results. Refs hold the newest text, the
 * pending timer and whether the screen is still mounted, because replies arrive after the render
 * that asked for them. State holds what is drawn: the text, the last accepted results and a count
 * of queries under way.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import MemoryOutlined from '@mui/icons-material/MemoryOutlined';
import { useAppContainer } from '@/api/app-container';
import { noResults, useSearchQuery, type SearchResults } from '@/api/queries/dashboards';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import { categoryIcon } from '@/ui/category-icon';
import { StatusChip, StatusDot, ToneChip, toneSx } from '@/ui/chips';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { themeColours, mutedTextOpacity } from '@/ui/theme';
import { ListRowCard, SectionHeader } from '@/ui/section-card';
import { workOrderLocation, workOrderTypeIcon } from '@/ui/work-order-card';

/**
 * Pause in typing, in milliseconds, before a query starts. Typing "pump" with less than 250 ms
 * between letters sends one query, not four.
 */
export const SEARCH_DEBOUNCE_MS = 250;

/**
 * True when the three lists together hold nothing. One match in a single list is enough to show
 * the results instead of the hint.
 */
const isEmpty = (r: SearchResults) => r.assets.length + r.workOrders.length + r.parts.length === 0;

/**
 * Draws one section per kind of match and leaves out a section whose list is empty, header
 * included. A tap passes a path such as /wo/ plus the id to onOpen, so the caller decides how to
 * navigate.
 */
function Results({
  results,
  onOpen,
}: {
  readonly results: SearchResults;
  readonly onOpen: (path: string) => void;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: 3 }}>
      {results.assets.length > 0 && (
        <Box data-testid="search-assets">
          <SectionHeader title={translate('Assets')} />
          {results.assets.map((a) => {
            const Icon = categoryIcon(a.category);
            return (
              <ListRowCard
                key={a.id}
                leading={<Icon sx={{ color: toneSx(statusColor(a.status)) }} />}
                title={a.name}
                subtitle={a.code}
                trailing={<StatusDot code={a.status} dotOnly />}
                onTap={() => onOpen(`/asset/${a.id}`)}
              />
            );
          })}
        </Box>
      )}
      {results.workOrders.length > 0 && (
        <Box data-testid="search-work-orders">
          <SectionHeader title={translate('Work orders')} />
          {results.workOrders.map((wo) => (
            <ListRowCard
              key={wo.id}
              leading={workOrderTypeIcon(wo.type, { fontSize: 24 })}
              title={wo.title}
              subtitle={`${wo.number} · ${workOrderLocation(wo)}`}
              trailing={<StatusChip code={wo.status} />}
              onTap={() => onOpen(`/wo/${wo.id}`)}
            />
          ))}
        </Box>
      )}
      {results.parts.length > 0 && (
        <Box data-testid="search-parts">
          <SectionHeader title={translate('Inventory')} />
          {results.parts.map((p) => (
            <ListRowCard
              key={p.id}
              leading={<MemoryOutlined />}
              title={p.name}
              subtitle={p.sku}
              trailing={
                <ToneChip
                  label={String(p.stock)}
                  colour={p.low ? statusColours.amber : statusColours.green}
                />
              }
              onTap={() => onOpen(`/parts/${p.id}`)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Finds assets, work orders and parts while the user types. */
export function SearchScreen() {
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const search = useSearchQuery();
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchResults>(noResults);
  // A count rather than a flag, because a slow query can still be running when the next one
  // starts. With two under way the first to finish takes it from 2 to 1, and the spinner stays
  // until it reaches 0.
  const [running, setRunning] = useState(0);
  // Copy of the newest text that an awaiting query can read. The text state inside runQuery would
  // be the value from the render that created it, so it could not reveal later typing.
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  // Setting alive to true here, and not just in useRef, matters when React runs the cleanup and
  // then the effect again, as Strict Mode does in development: the ref keeps its false value
  // otherwise. The cleanup also cancels a query that has not started yet.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // Expects text that is already trimmed, since the reply is compared with the trimmed current
  // text. Failures are swallowed here, which is why the timer can call it with void.
  const runQuery = async (q: string) => {
    // Short text clears the list without a request. A reply still on its way for the longer text
    // no longer matches the current text, so it cannot refill the list.
    if (q.length < 2) {
      setResults(noResults);
      return;
    }
    // Read when the query starts, so the permission passed along is that of the user signed in at
    // that moment, not at the last render.
    const user = container.auth.state.user;
    setRunning((n) => n + 1);
    try {
      const found = await search(q, can(user, 'staffEntries'));
      // A reply for a text the user has since changed is dropped.
      if (alive.current && page.isShown() && current.current.trim() === q) setResults(found);
    } catch {
      // A failed query keeps what the screen showed.
    } finally {
      // Runs after success, failure and a dropped reply alike, so each increment is paired with a
      // decrement while the screen is mounted.
      if (alive.current) setRunning((n) => n - 1);
    }
  };

  // The ref is updated before the timer is restarted, so replies to earlier queries are judged
  // against the new text straight away, even during the 250 ms wait.
  const onChange = (next: string) => {
    setText(next);
    current.current = next;
    clearTimeout(timer.current);
    const q = next.trim();
    timer.current = setTimeout(() => void runQuery(q), SEARCH_DEBOUNCE_MS);
  };

  // Picks the hint wording when there are no results: " a " trims to one letter and asks for more
  // typing, the same threshold of 2 that runQuery applies.
  const trimmed = text.trim();
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        content={
          <InputBase
            autoFocus
            value={text}
            onChange={(e) => onChange(e.target.value)}
            placeholder={translate('Search assets, work orders, parts')}
            inputProps={{ 'aria-label': translate('Search'), 'data-testid': 'search-field' }}
            sx={{
              flex: 1,
              color: themeColours.white,
              '& input::placeholder': { color: themeColours.white, opacity: mutedTextOpacity },
            }}
          />
        }
        actions={
          running > 0 && (
            <CircularProgress
              data-testid="search-busy"
              size={20}
              thickness={4}
              sx={{ color: themeColours.white }}
            />
          )
        }
      />
      {isEmpty(results) ? (
        <Typography
          data-testid="search-hint"
          sx={{ m: '30px', textAlign: 'center', color: 'text.secondary' }}
        >
          {trimmed.length >= 2
            ? translate('Nothing found')
            : translate('Type at least 2 letters. Try an asset name, AST-001 or WO-1001.')}
        </Typography>
      ) : (
        <Results results={results} onOpen={(path) => void navigator.push(path)} />
      )}
    </Box>
  );
}
