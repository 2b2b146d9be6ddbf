/*
 * Picks the introduction tour that suits a user and view, and shows it step by step in a modal
 * dialog. `showTour` puts the steps and a `done` callback into a store kept per container;
 * `TourHost` watches that store and draws the overlay while there are steps in it. The buttons,
 * Escape and the overlay stack all close through `closeTour`, which empties the store and then
 * calls `done` to settle the promise of whoever opened the tour. A tour opened without a mounted
 * `TourHost` has nothing to draw it.
 */
import { useCallback, useState, type ComponentType } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Timeline from '@mui/icons-material/Timeline';
import StarOutline from '@mui/icons-material/StarOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Translate from '@mui/icons-material/Translate';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import WarningAmber from '@mui/icons-material/WarningAmber';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import Checklist from '@mui/icons-material/Checklist';
import { useAppContainer, type AppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import { shellStateOf } from '@/auth/shell-state';
import { openOverlay } from '@/ui/overlay-stack';

/**
 * Within one tour the titles must differ, because the overlay uses them as React keys for its
 * dots.
 */
export interface TourStep {
  readonly icon: ComponentType<SvgIconProps>;
  /** English; translated when shown. */
  readonly title: string;
  readonly text: string;
}

/**
 * One object shared by the three tours, each of which ends with it.
 */
const languageStep: TourStep = {
  icon: Translate,
  title: 'Your language, your currency',
  text: 'Switch between Bahasa Indonesia (Rupiah) and English (US dollars) at any time. Names, prices and dates follow.',
};

/**
 * Steps are shown in array order. A tour needs at least one, since the overlay reads the first
 * without checking.
 */
export const tenantTour: readonly TourStep[] = [
  {
    icon: AddCircleOutline,
    title: 'Report a problem',
    text: 'Choose what is wrong and where. Add a photo and the building office is told at once.',
  },
  {
    icon: Timeline,
    title: 'Follow the progress',
    text: 'See when a technician is assigned, when work starts and when it is finished.',
  },
  {
    icon: StarOutline,
    title: 'Rate the service',
    text: 'After the work is done, tell us how it went with a rating and a note.',
  },
  {
    icon: CampaignOutlined,
    title: 'Notices',
    text: 'Building announcements such as maintenance windows and lift shutdowns appear here.',
  },
  languageStep,
];

/**
 * Given for the view named 'dashboard', unless the user has the tenant home.
 */
export const dashboardTour: readonly TourStep[] = [
  {
    icon: TimerOutlined,
    title: 'Service levels',
    text: 'Every job runs against an SLA clock. Watch compliance, first response and breaches on the overview.',
  },
  {
    icon: InboxOutlined,
    title: 'Tenant requests',
    text: 'Approve a request into a work order, give it to a technician or send it to a vendor.',
  },
  {
    icon: MapOutlined,
    title: 'Building map',
    text: 'The tower as a stack of levels with live asset states and occupancy. Tap a level for details.',
  },
  {
    icon: HandshakeOutlined,
    title: 'Vendors and contracts',
    text: 'Track contract expiry, response times and spend for every contractor.',
  },
  languageStep,
];

/**
 * The fallback: any view name other than 'dashboard' leads here for users without the tenant home.
 */
export const fieldTour: readonly TourStep[] = [
  {
    icon: QrCodeScanner,
    title: 'Scan the asset',
    text: 'Tap Scan and point the camera at the QR label on an asset to see its status, history and quick actions.',
  },
  {
    icon: WarningAmber,
    title: 'Report a problem',
    text: 'Pick the asset, the symptom and the priority. Say if it stopped, add a photo, and the manager is told at once.',
  },
  {
    icon: AssignmentTurnedInOutlined,
    title: 'Work through your jobs',
    text: 'Start the timer, tick the checklist, use parts from stock and finish with notes and a signature.',
  },
  {
    icon: Checklist,
    title: 'Inspection rounds',
    text: 'Walk the checklist of a round, mark what failed and raise work orders in one tap.',
  },
  languageStep,
];

/** The steps for an audience: tenants, the dashboard view, or the field view. */
export function tourStepsFor(user: Pick<User, 'role'>, view: string): readonly TourStep[] {
  // Asked first, so the view does not matter for these users. For the others an admin in 'home'
  // gets `fieldTour` and in 'dashboard' gets `dashboardTour`.
  if (can(user, 'tenantHome')) return tenantTour;
  return view === 'dashboard' ? dashboardTour : fieldTour;
}

/** The view the tour explains: the chosen one, or the user's first. */
export function tourViewFor(user: Pick<User, 'role'>, selectedView: string | null): string {
  // The permission is looked at only when nothing has been chosen. A user who may see the
  // dashboard but picked 'home' gets 'home'.
  return selectedView ?? (can(user, 'dashboardView') ? 'dashboard' : 'home');
}

/**
 * Both fields are set together and cleared together; null means that no tour is open. `done` also
 * serves as the identity of the open tour, since each opening creates a new function.
 */
interface TourState {
  readonly steps: readonly TourStep[] | null;
  readonly done: (() => void) | null;
}

/**
 * Keyed by container, so two containers do not see each other's tours, and weak, so an entry does
 * not keep its container alive.
 */
const tourStores = new WeakMap<AppContainer, StoreApi<TourState>>();

/**
 * Creates the store on first use and returns the same one from then on. `showTour` and `TourHost`
 * rely on that to find each other, whichever of them asks first.
 */
function tourStoreOf(container: AppContainer): StoreApi<TourState> {
  let store = tourStores.get(container);
  if (!store) {
    store = createStore<TourState>(() => ({ steps: null, done: null }));
    tourStores.set(container, store);
  }
  return store;
}

function closeTour(store: StoreApi<TourState>): void {
  // `done` is read before the state is cleared and called after it. Should releasing the overlay
  // run its close callback, that callback finds another value in the store and does not close a
  // second time. Closing when nothing is open does nothing.
  const { done } = store.getState();
  store.setState({ steps: null, done: null });
  done?.();
}

/** Opens the tour as a modal (the back button closes it too); settles when it is closed, whichever way. */
export function showTour(container: AppContainer, steps: readonly TourStep[]): Promise<void> {
  const store = tourStoreOf(container);
  // A tour that is still open is settled first: its overlay is released and its promise resolved.
  // Otherwise its caller would wait for ever, because the new state overwrites its `done`.
  store.getState().done?.();
  return new Promise((resolve) => {
    // `done` needs something to call before the overlay exists, so this starts as a function that
    // does nothing and is replaced below.
    let release = () => {};
    const done = () => {
      release();
      resolve();
    };
    // Stored before the overlay is opened, so its callback has this tour's `done` to compare with.
    store.setState({ steps, done });
    release = openOverlay(() => {
      // If another tour has taken this one's place, the store holds a different `done`, and a late
      // call from the old overlay leaves the new tour open.
      if (store.getState().done === done) closeTour(store);
    });
  });
}

/** The settings screen's replay: at once, for the signed-in user, leaving the tour-done flag as it is. */
export function useReplayTour(): () => void {
  const container = useAppContainer();
  return useCallback(() => {
    // Read at the moment of the call, not when the component rendered, so a user who has signed in
    // or out since is taken into account. With nobody signed in nothing opens.
    const user = container.auth.state.user;
    if (!user) return;
    const view = tourViewFor(user, shellStateOf(container).getState().selectedView);
    // Not awaited: the replay has nothing to do once the tour is closed.
    void showTour(container, tourStepsFor(user, view));
  }, [container]);
}

/** Mounted once at the root: shows the tour whenever one is opened. */
export function TourHost() {
  const store = tourStoreOf(useAppContainer());
  const steps = useStore(store, (s) => s.steps);
  // Leaving the overlay out unmounts it and drops its step index, so after a close the next tour
  // starts at its first step.
  if (!steps) return null;
  return <TourOverlay steps={steps} onClose={() => closeTour(store)} />;
}

/**
 * Spread into the `sx` of the dialog's content, which defines the names that the two icons'
 * `animation` values refer to.
 */
const fadeKeyframes = {
  '@keyframes tourFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes tourFadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
};

/**
 * Keeps the position in the tour. Moving on draws the old and the new icon on top of each other,
 * one fading out while the other fades in.
 */
function TourOverlay({ steps, onClose }: { steps: readonly TourStep[]; onClose: () => void }) {
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  // Null until the first move, so the opening icon appears without a fade.
  const [previous, setPrevious] = useState<number | null>(null);
  const step = steps[index];
  // On the last step the main button calls `onClose` instead of `next`, which keeps `index` inside
  // the array. With five steps it turns into 'Done' at index 4.
  const last = index === steps.length - 1;
  const Icon = step.icon;
  const Previous = previous === null ? null : steps[previous].icon;
  // React applies both changes in one render. From step 0 they give previous 0 and index 1, so the
  // icons get the keys 'out-0' and 'in-1'. New keys mount new elements, which is what starts the
  // animations again at each step.
  const next = () => {
    setPrevious(index);
    setIndex(index + 1);
  };
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // A tap beside the dialog is ignored, so the tour is not lost by accident; Escape still
        // closes it.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="tour-title"
      slotProps={{ paper: { sx: { m: 2.5, width: '100%', maxWidth: 380 } } }}
    >
      <Box
        data-testid="tour"
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          ...fadeKeyframes,
        }}
      >
        <Box
          sx={{
            position: 'relative',
            width: 76,
            height: 76,
            borderRadius: '50%',
            bgcolor: alpha(theme.palette.primary.main, 0.12),
            color: 'primary.main',
            '& > svg': { position: 'absolute', top: 19, left: 19, fontSize: 38 },
          }}
        >
          {Previous && <Previous key={`out-${previous}`} sx={{ animation: 'tourFadeOut 250ms forwards' }} />}
          <Icon key={`in-${index}`} sx={{ animation: previous === null ? undefined : 'tourFadeIn 250ms' }} />
        </Box>
        <Typography id="tour-title" variant="h6" component="h2" sx={{ fontWeight: 800, textAlign: 'center' }}>
          {translate(step.title)}
        </Typography>
        <Typography sx={{ color: 'text.secondary', lineHeight: 1.4, textAlign: 'center' }}>
          {translate(step.text)}
        </Typography>
        <Box sx={{ display: 'flex', py: 1 }} aria-hidden>
          {steps.map((s, i) => (
            <Box
              key={s.title}
              data-testid={i === index ? 'tour-dot-current' : 'tour-dot'}
              sx={{
                width: i === index ? 18 : 7,
                height: 7,
                mx: '3px',
                borderRadius: '4px',
                bgcolor: i === index ? 'primary.main' : theme.scheme.outlineVariant,
                transition: 'width 200ms, background-color 200ms',
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
          <Button onClick={onClose} sx={{ minHeight: 48 }}>
            {translate('Skip')}
          </Button>
          <Button variant="contained" onClick={last ? onClose : next} sx={{ px: 3 }}>
            {last ? translate('Done') : translate('Next')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
