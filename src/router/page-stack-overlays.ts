import {
  closeOverlaysForPageChange,
  dismissTopOverlay,
  installOverlayHistory,
  openOverlayCount,
  type OverlayHistory,
} from '@/ui/overlay-stack';

/** The mark an overlay's history entry carries (and the page entry below it, at depth 0). */
interface OverlayMark {
  readonly token: string;
  readonly depth: number;
}

const markKey = 'pageOverlay';

function markOf(state: unknown): OverlayMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[markKey];
  if (typeof mark !== 'object' || mark === null) return null;
  const { token, depth } = mark as Partial<OverlayMark>;
  return typeof token === 'string' && typeof depth === 'number' ? { token, depth } : null;
}

let tokenCounter = 0;
function newToken(): string {
  tokenCounter += 1;
  return `overlay-${tokenCounter}-${Date.now().toString(36)}`;
}

/**
 * Gives each open overlay a history entry over the page's own, so the back button
 * closes the top overlay and leaves the page alone. The entries copy the page entry's
 * state (the router sees the same location), and their popstate never reaches the
 * router. An overlay closed by its own buttons steps back over its entry; page
 * navigations wait until no overlay entry is left.
 */
export class OverlayHistoryBridge implements OverlayHistory {
  /** The mark of the page entry the overlay entries sit on, null before the first overlay. */
  private token: string | null = null;
  /** Overlay entries above the page entry. */
  private entries = 0;
  /** Our own step back is under way. */
  private stepping = false;
  private readonly waiting: (() => void)[] = [];
  private reconciling = false;
  private again = false;
  /** Page changes of the stack under way (see `hold`). */
  private holds = 0;
  private readonly uninstall: () => void;

  /** Create it before the router, so its popstate listener runs first. */
  constructor(private readonly win: Window) {
    // A reload on an overlay entry: nothing is open any more, so step back over it.
    const mark = markOf(win.history.state);
    if (mark) {
      this.token = mark.token;
      this.entries = mark.depth;
    }
    win.addEventListener('popstate', this.onPopState, true);
    this.uninstall = installOverlayHistory(this);
    this.reconcile();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState, true);
    this.uninstall();
  }

  overlaysChanged(): void {
    this.reconcile();
  }

  /**
   * For a page change the stack has shown already and whose history step is still to come:
   * until released, overlays opened meanwhile get no entry (it would land on the page left
   * behind), and the step's arrival does not dismiss them, as they belong to the page shown.
   * Released once the history has arrived, they get their entries over that page's own.
   */
  hold(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      this.reconcile();
    };
  }

  /** Runs a page navigation once no overlay is open and no overlay entry is left. */
  beforePageChange(run: () => void): void {
    if (!this.stepping && this.entries === 0 && openOverlayCount() === 0 && this.waiting.length === 0) {
      this.token = null;
      run();
      return;
    }
    this.waiting.push(run);
    this.reconcile();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (mark && mark.token === this.token) {
      // Between this page's own entries: not a page change, the router must not see it.
      event.stopImmediatePropagation();
      const ours = this.stepping;
      this.stepping = false;
      this.entries = mark.depth;
      if (!ours) {
        // The back button took overlay entries: their overlays close, the top ones first.
        for (let extra = openOverlayCount() - mark.depth; extra > 0 && dismissTopOverlay(); extra--);
      }
      this.reconcile();
      return;
    }
    // A page change through the history: the open overlays belonged to the page left behind.
    this.stepping = false;
    this.token = mark?.token ?? null;
    this.entries = mark?.depth ?? 0;
    if (this.holds === 0) closeOverlaysForPageChange();
    this.reconcile();
  };

  private reconcile(): void {
    if (this.reconciling) {
      this.again = true;
      return;
    }
    this.reconciling = true;
    try {
      do {
        this.again = false;
        this.step();
      } while (this.again);
    } finally {
      this.reconciling = false;
    }
  }

  /** One move towards an overlay entry per open overlay (none while a page change waits). */
  private step(): void {
    if (this.stepping) return;
    if (this.waiting.length > 0 && openOverlayCount() > 0) {
      closeOverlaysForPageChange();
      return;
    }
    const wanted = openOverlayCount();
    if (this.entries > wanted) {
      this.stepping = true;
      this.win.history.go(wanted - this.entries);
      return;
    }
    if (this.waiting.length > 0) {
      this.token = null;
      for (const run of this.waiting.splice(0)) run();
      return;
    }
    if (this.holds > 0) return;
    while (this.entries < wanted) this.pushEntry();
  }

  private pushEntry(): void {
    const history = this.win.history;
    const state = (history.state ?? {}) as Record<string, unknown>;
    if (this.entries === 0) {
      // Mark the page's own entry, so a return to it is known as one.
      const mark = markOf(state);
      this.token = mark?.token ?? newToken();
      if (!mark) history.replaceState({ ...state, [markKey]: { token: this.token, depth: 0 } }, '');
    }
    this.entries += 1;
    history.pushState({ ...state, [markKey]: { token: this.token, depth: this.entries } }, '');
  }
}
