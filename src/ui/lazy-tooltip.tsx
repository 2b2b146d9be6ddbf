import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import css from '@/ui/lazy-tooltip.module.css';

type TooltipComponent = ComponentType<TooltipProps>;

// The tooltip brings the popper positioning engine, which a first screen has no use for
// before the first hover or long press: it loads on its own, after the first frame.
let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;
const loadTooltip = () =>
  (loading ??= import('@mui/material/Tooltip').then((m) => (loaded = m.default as TooltipComponent)));

/** MUI's `Tooltip`, shown once its chunk has loaded; until then the bare child. */
export function LazyTooltip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    void loadTooltip().then((t) => live && setTooltip(() => t));
    return () => {
      live = false;
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip {...props} /> : props.children;
}

// MUI's delays: a hover shows the tooltip after 100 ms; a touch held 700 ms shows it, and it
// stays 1.5 s after the finger lifts.
const hoverDelayMs = 100;
const touchDelayMs = 700;
const touchLeaveMs = 1500;

// What MUI's tooltip draws when a touch opened it: larger, further from the finger.
const touchTooltipSx = {
  '--_spacing': '24px',
  padding: '8px 16px',
  fontSize: '0.875rem',
  lineHeight: '1.14286em',
  fontWeight: 400,
} as const;

export interface Hint {
  /** Spread on the button the tooltip is for. */
  readonly handlers: {
    readonly onPointerEnter: (e: PointerEvent) => void;
    readonly onPointerLeave: (e: PointerEvent) => void;
    readonly onTouchStart: () => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
  };
  /** Put inside the button (which must be positioned): the tooltip's anchor, while it shows. */
  readonly anchor: ReactNode;
}

/**
 * A button's tooltip that exists only while it shows: a hover or a long press mounts MUI's
 * tooltip over an anchor inside the button, and it is unmounted once it has faded. A tooltip
 * kept around a button holds state on the button's element, so the button drew again each time
 * its page woke or went to sleep. `hidden` closes it (while the button's menu is open).
 */
export function useHint(title: string, hidden = false): Hint {
  const [open, setOpen] = useState(false);
  // Kept past the close, so the tooltip fades out in the look it opened with.
  const [touch, setTouch] = useState(false);
  const [mounted, setMounted] = useState(false);
  if (hidden && open) setOpen(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const handlers = useMemo(() => {
    const later = (ms: number, action: () => void) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(action, ms);
    };
    const show = (byTouch: boolean) => () => {
      setMounted(true);
      setTouch(byTouch);
      setOpen(true);
    };
    const hide = () => setOpen(false);
    return {
      onPointerEnter: (e: PointerEvent) => {
        if (e.pointerType === 'mouse') later(hoverDelayMs, show(false));
      },
      onPointerLeave: (e: PointerEvent) => {
        if (e.pointerType !== 'mouse') return;
        clearTimeout(timer.current);
        hide();
      },
      onTouchStart: () => later(touchDelayMs, show(true)),
      onTouchEnd: () => later(touchLeaveMs, hide),
      onTouchCancel: () => later(touchLeaveMs, hide),
    };
  }, []);
  const shown = open && !hidden;
  const anchor =
    mounted || shown ? (
      <LazyTooltip
        title={title}
        open={shown}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        disableInteractive
        slotProps={{
          tooltip: touch ? { sx: touchTooltipSx } : undefined,
          transition: { onExited: () => setMounted(false) },
        }}
      >
        <span className={css.anchor} />
      </LazyTooltip>
    ) : null;
  return { handlers, anchor };
}
