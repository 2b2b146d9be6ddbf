import { startTransition, useEffect, useState } from 'react';
import { whenQuietStretch } from '@/core/after-paint';

/**
 * False on the first render, true once the frame that shows it is painted and the thread has
 * been quiet a moment, a few milliseconds of them with no task at all (`whenQuietStretch`):
 * for parts of a screen below its first view. They join in a transition, which a tap
 * arriving meanwhile interrupts, so opening a screen answers with what is in view and the
 * next tap does not queue behind the rest.
 */
export function useWhenQuiet(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    return whenQuietStretch(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready;
}
