// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWhileShown } from '@/router/while-shown';

describe('useWhileShown', () => {
  it('starts a run while shown, stops it while hidden, and for good once released', () => {
    const log: string[] = [];
    const { result, rerender } = renderHook(({ shown }) => useWhileShown(shown), {
      initialProps: { shown: true },
    });
    // The page is already shown, so the run starts inside this call and logs the first "start".
    const release = result.current(() => {
      log.push('start');
      return () => log.push('stop');
    });
    rerender({ shown: false });
    // A repeated value must not stop the run a second time.
    rerender({ shown: false });
    rerender({ shown: true });
    // Released while shown, so this logs the final "stop". The two rerenders after it must add
    // nothing, as the run has left the set.
    release();
    rerender({ shown: false });
    rerender({ shown: true });
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('waits to start a run asked for while hidden until shown', () => {
    const log: string[] = [];
    const { result, rerender } = renderHook(({ shown }) => useWhileShown(shown), {
      initialProps: { shown: false },
    });
    // The run is only registered here, with no stop function yet; the rerender with `shown: true`
    // starts it.
    result.current(() => {
      log.push('start');
      return () => log.push('stop');
    });
    expect(log).toEqual([]);
    rerender({ shown: true });
    expect(log).toEqual(['start']);
  });
});
