import { Suspense, memo, useMemo, useSyncExternalStore } from 'react';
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
import { PageErrorBoundary } from '@/router/page-error-boundary';
import { buildScreen } from '@/router/routes';
import type { PageStackController, StackEntry } from '@/router/page-stack';

const pageSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
  overflow: 'hidden',
} as const;
// A pushed page slides in over the one it covers.
const pushedPageSx = {
  ...pageSx,
  animation: 'pageIn 220ms cubic-bezier(0, 0, 0.2, 1)',
  '@keyframes pageIn': {
    from: { opacity: 0, transform: 'translateX(32px)' },
    to: { opacity: 1, transform: 'none' },
  },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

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
  readonly canClose: boolean;
  readonly controller: PageStackController;
}

const PageSlot = memo(function PageSlot({ entry, top, canClose, controller }: PageSlotProps) {
  const currency = useScopeCurrency();
  const handle = useMemo<PageHandle>(
    () => ({
      isShown: () => controller.isShown(entry.id),
      canClose,
      close: (result?: unknown) => controller.close(entry.id, result),
    }),
    [controller, entry.id, canClose],
  );
  // The same element while nothing it shows changed, so a stack change does not redraw it.
  const content = useMemo(
    () => (
      <PageContext.Provider value={handle}>
        <LanguageCurrencyScope currency={currency}>
          <PageErrorBoundary onBack={canClose ? () => handle.close() : undefined}>
            <Suspense fallback={<PageLoading />}>
              <RouteScreen path={entry.path} />
            </Suspense>
          </PageErrorBoundary>
        </LanguageCurrencyScope>
      </PageContext.Provider>
    ),
    [handle, currency, canClose, entry.path],
  );
  return (
    <KeptBox
      shown={top}
      data-page={entry.path}
      aria-hidden={!top}
      inert={!top}
      sx={canClose ? pushedPageSx : pageSx}
    >
      {content}
    </KeptBox>
  );
});

/** The pages of the stack, the top one visible, the ones below mounted and hidden. */
export function PageStackView({ controller }: { controller: PageStackController }) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const last = snapshot.entries.length - 1;
  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {snapshot.entries.map((entry, i) => (
          <PageSlot
            key={entry.id}
            entry={entry}
            top={i === last && !snapshot.redirectLoop}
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
