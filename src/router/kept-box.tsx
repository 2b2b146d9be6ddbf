import {
  Activity,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
// The bare provider: it hands the theme object down as it is. MUI's own would nest a provider of
// the colour schemes that follows a change of mode at once, under the sleeping content too.
import { ThemeProvider } from '@mui/system';
import { whenQuietAfterPaint, whenQuietOrScrolled } from '@/core/after-paint';
import { useHeldQueries } from '@/router/held-queries';
import { keptHiddenAttribute, keptShowingAttribute } from '@/ui/kept-hidden';

// A plain element: a tap that shows or hides a box draws it, and a styled box resolves and
// serialises its rules on every draw.
export type KeptBoxProps = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & {
  readonly shown: boolean;
  /**
   * Hidden content that is awake keeps its effects (it is never woken for this): for content
   * about to be removed, whose sleep is waste, or content about to be shown again.
   */
  readonly awake?: boolean;
  readonly children: ReactNode;
};

/**
 * A box whose content stays mounted with its state while hidden, but does no rendering work
 * then: React's `Activity` stops its effects and subscriptions and defers its updates, so a
 * data change redraws it only once it is shown again (with the new data, fetched then if it
 * changed). Its queries stay cached meanwhile. Pass children that keep their identity
 * (memoised), or a render of the parent still reaches the hidden content.
 *
 * The browser side is hidden by `content-visibility` rather than Activity's `display: none`,
 * which throws the content's style and layout away: showing it again would cost a whole style,
 * layout and paint of the page. So that a tap shows the content in its first frame, the box
 * shows or hides at once and Activity follows after that frame is painted, once the thread
 * has been quiet a moment: waking a page redraws what changed while it slept and runs its
 * effects again, a stretch of work that a tap coming right after must not queue behind.
 */
export const KeptBox = memo(function KeptBox({
  shown,
  awake = false,
  children,
  style,
  ...box
}: KeptBoxProps) {
  const [active, setActive] = useState(shown);
  // Kept awake stays awake; a sleeping box wakes only to be shown: waking runs effects again,
  // and those of a page that is not shown must not act as if it were.
  const wanted = shown || (awake && active);
  useEffect(() => {
    if (active === wanted) return;
    return whenQuietAfterPaint(() => setActive(wanted));
  }, [wanted, active]);
  useHeldQueries(active);

  const ref = useRef<HTMLDivElement>(null);
  // Shown again: the rows out of view are drawn only once the thread is quiet, or at once on a
  // scroll, which brings them into view. The mark is put on as the box hides, so showing it
  // changes no row's style.
  const [showing, setShowing] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setShowing(shown);
  }
  // Hidden, the browser leaves the content's style and layout for later: worked out once the
  // thread is quiet (and again once asleep, which touches the content), showing the box costs
  // only its paint.
  useEffect(() => {
    const box = ref.current;
    if (shown || !box) return;
    return whenQuietAfterPaint(() => void box.firstElementChild?.getBoundingClientRect());
  }, [shown, active]);

  useEffect(() => {
    const box = ref.current;
    if (!showing || !box) return;
    return whenQuietOrScrolled(box, () => setShowing(false));
  }, [showing]);

  // Focus does not stay on what is hidden: the browser would take it off itself, but only in a
  // task after the next frame, and the blur's handlers would run after the tap's answer.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!shown && focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [shown]);

  // Shown but still asleep: a touch, key or focus inside wakes it at once, before the
  // content's own handlers run, so nothing the user does lands on sleeping content.
  useEffect(() => {
    const box = ref.current;
    if (!shown || active || !box) return;
    const wake = () => setActive(true);
    const events = ['pointerdown', 'keydown', 'focusin'] as const;
    for (const type of events) box.addEventListener(type, wake, { capture: true });
    return () => {
      for (const type of events) box.removeEventListener(type, wake, { capture: true });
    };
  }, [shown, active]);

  // A theme changed while the content sleeps reaches it only as it wakes: React drops the
  // redraw of a context changed under hidden content, so a dark mode chosen meanwhile never
  // showed in what it works out in script. Handed down anew on waking, the theme redraws what
  // reads it; styles that read the CSS variables follow at once.
  const theme = useTheme();
  const [contentTheme, setContentTheme] = useState(theme);
  if (active && contentTheme !== theme) setContentTheme(theme);

  // React sets display: none on the content whenever it commits to it hidden; the observer
  // takes it off again before the browser next draws.
  useLayoutEffect(() => {
    const box = ref.current;
    if (active || !box) return;
    const reveal = () => {
      for (const child of box.children) {
        if (child instanceof HTMLElement && child.style.display === 'none') {
          child.style.removeProperty('display');
        }
      }
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(box, { childList: true, subtree: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [active]);

  // The same element while the content's state is unchanged: showing or hiding the box in
  // the tap's task redraws the box alone.
  const content = useMemo(
    () => (
      <ThemeProvider theme={contentTheme}>
        <Activity mode={active ? 'visible' : 'hidden'}>{children}</Activity>
      </ThemeProvider>
    ),
    [contentTheme, active, children],
  );
  return (
    <div
      ref={ref}
      {...box}
      // Hidden content is skipped by the browser: no hit tests, focus, find or accessibility;
      // the shown box lies above the hidden ones.
      style={shown ? { ...style, zIndex: 1 } : { ...style, contentVisibility: 'hidden' }}
      {...{
        [keptHiddenAttribute]: shown ? undefined : '',
        [keptShowingAttribute]: !shown || showing ? '' : undefined,
      }}
    >
      {content}
    </div>
  );
});
