import { useEffect, useState, type ComponentType } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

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
