import { Suspense, memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScopeCurrency } from '@/api/business-profile';
import { translate } from '@/core/translate';
import { LanguageCurrencyScope } from '@/ui/language-currency-scope';
import { NavigatorContext, PageContext, useNavigator, type PageHandle } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { KeptBox } from '@/router/kept-box';
import { useWhileShown } from '@/router/while-shown';
import { PageErrorBoundary } from '@/router/page-error-boundary';
import { buildScreen } from '@/router/routes';
import type { PageStackController, StackEntry, StackSnapshot } from '@/router/page-stack';
import { whenQuietAfterPaint } from '@/core/after-paint';
import css from '@/router/page-stack-view.module.css';

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={32} />
    </Box>
  );
}

function MessagePage({ title, text }: { title: string; text: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={title} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>
        <Button variant="contained" onClick={() => navigator.go('/home')}>
          {translate('Go to home')}
        </Button>
      </Box>
    </Box>
  );
}

/** Builds the screen inside the language scope, so a language change builds it anew. */
function RouteScreen({ path }: { path: string }) {
  const q = path.indexOf('?');
  const pathname = q < 0 ? path : path.slice(0, q);
  const search = q < 0 ? '' : path.slice(q);
  const screen = buildScreen(pathname, search);
  return (
    screen ?? (
      <MessagePage title={translate('Page not found')} text={translate('This page does not exist.')} />
    )
  );
}

interface PageSlotProps {
  readonly entry: StackEntry;
  readonly top: boolean;
  /**
   * Kept awake while hidden: a closed page drawn no more (removed after the frame that shows
   * the page below), or the page just below the top, which a back shows again.
   */
  readonly awake: boolean;
  readonly canClose: boolean;
  readonly controller: PageStackController;
}

const PageSlot = memo(function PageSlot({ entry, top, awake, canClose, controller }: PageSlotProps) {
  const whileShown = useWhileShown(top);
  const handle = useMemo<PageHandle>(
    () => ({
      isShown: () => controller.isShown(entry.id),
      canClose,
      close: (result?: unknown) => controller.close(entry.id, result),
      whileShown,
    }),
    [controller, entry.id, canClose, whileShown],
  );
  // The same element while nothing it shows changed, so a stack change does not redraw it.
  const content = useMemo(
    () => <PageContent handle={handle} path={entry.path} />,
    [handle, entry.path],
  );
  return (
    <KeptBox
      shown={top}
      awake={awake}
      data-page={entry.path}
      aria-hidden={!top}
      className={canClose ? css.pushed : css.page}
    >
      {content}
    </KeptBox>
  );
});

/**
 * What a page shows, in its language and currency scope. The currency is read here, under the
 * box: a push or a back redraws the slots whose place changed, and need not read it again.
 */
function PageContent({ handle, path }: { readonly handle: PageHandle; readonly path: string }) {
  const currency = useScopeCurrency();
  // The same element while the currency is the same: the profile's arrival or refetch does
  // not redraw the screen.
  return useMemo(
    () => (
      <PageContext.Provider value={handle}>
        <LanguageCurrencyScope currency={currency}>
          <PageErrorBoundary onBack={handle.canClose ? () => handle.close() : undefined}>
            <Suspense fallback={<PageLoading />}>
              <RouteScreen path={path} />
            </Suspense>
          </PageErrorBoundary>
        </LanguageCurrencyScope>
      </PageContext.Provider>
    ),
    [handle, currency, path],
  );
}

/**
 * The entries of the stack as drawn: those of the snapshot, and above them the ones it just
 * dropped, until the frame that shows the page below is painted and the page is idle. Taking a
 * closed page apart (its effects and its DOM) costs as much as showing the page below.
 */
function useDrawnEntries(snapshot: StackSnapshot): {
  entries: readonly StackEntry[];
  leaving: ReadonlySet<string>;
} {
  const [drawn, setDrawn] = useState({ snapshot, leaving: [] as readonly StackEntry[] });
  if (drawn.snapshot !== snapshot) {
    const kept = new Set(snapshot.entries.map((e) => e.id));
    const dropped = [...drawn.leaving, ...drawn.snapshot.entries].filter((e) => !kept.has(e.id));
    setDrawn({ snapshot, leaving: dropped });
  }
  useEffect(() => {
    if (drawn.leaving.length === 0) return;
    // Taking a page apart waits for a quiet, idle moment too: after a sign-in, the new home
    // page's data arrives meanwhile and draws first, and a tap right after a back runs first.
    return whenQuietAfterPaint(() => setDrawn((d) => ({ snapshot: d.snapshot, leaving: [] })));
  }, [drawn]);
  return useMemo(
    () => ({
      entries: [...drawn.snapshot.entries, ...drawn.leaving],
      leaving: new Set(drawn.leaving.map((e) => e.id)),
    }),
    [drawn],
  );
}

/** The pages of the stack, the top one visible, the ones below mounted and hidden. */
export function PageStackView({ controller }: { controller: PageStackController }) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { entries, leaving } = useDrawnEntries(snapshot);
  const last = snapshot.entries.length - 1;
  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {entries.map((entry, i) => (
          <PageSlot
            key={entry.id}
            entry={entry}
            top={i === last && !snapshot.redirectLoop}
            // The page a back returns to is not put to sleep: sleeping it as a page opens over
            // it and waking it on the way back are each a stretch of work right after a tap
            // (every effect of the page stopped, then started again), and the round trip from
            // a list to a record and back is the most common one. Pages further down sleep.
            awake={leaving.has(entry.id) || i === last - 1}
            canClose={i > 0}
            controller={controller}
          />
        ))}
        {snapshot.redirectLoop && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: 'background.default' }}>
            <MessagePage
              title={translate('Navigation stopped')}
              text={translate('Too many redirects in a row.')}
            />
          </Box>
        )}
      </Box>
    </NavigatorContext.Provider>
  );
}
