import { useEffect, useRef } from 'react';

const documentShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Calls tick every ms milliseconds while the view is mounted and the document is shown.
 * A page under another one, or a hidden home tab, has its effects torn down, so the timer
 * stops there too; a hidden document (another app, a locked phone) pauses it, and it
 * starts again, from a full period, when the document shows.
 */
export function useVisibleInterval(tick: () => void, ms: number, { onResume = false } = {}): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (timer === undefined) timer = setInterval(() => latest.current(), ms);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const onChange = () => {
      if (!documentShown()) return stop();
      if (timer === undefined && onResume) latest.current();
      start();
    };
    if (documentShown()) start();
    document.addEventListener('visibilitychange', onChange);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onChange);
    };
  }, [ms, onResume]);
}
