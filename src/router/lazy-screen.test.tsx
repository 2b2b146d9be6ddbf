// @vitest-environment jsdom
import { Suspense, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen, type LazyScreen } from '@/router/lazy-screen';

/**
 * Handed to lazyScreen through a resolved promise, so the chunk still arrives asynchronously, as
 * an import would.
 */
const module = { Hello: ({ name }: { name: string }) => <p>{`Hello ${name}`}</p> };

function show(Screen: LazyScreen<typeof module.Hello>) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Screen name="Budi" />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('suspends on its first use, then shows the screen with its props', async () => {
    const Screen = lazyScreen(() => Promise.resolve(module), 'Hello');
    show(Screen);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Hello Budi')).toBeTruthy();
  });

  it('draws at once, without suspending, once its chunk was preloaded', async () => {
    const Screen = lazyScreen(() => Promise.resolve(module), 'Hello');
    // Awaited before the first render: the screen looks for a loaded component only as it mounts,
    // so a later preload would not spare it the fallback.
    await act(async () => Screen.preload());
    show(Screen);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Hello Budi')).toBeTruthy();
  });

  it('keeps the screen it suspended for, with its state, once the chunk is in', async () => {
    // Counted in a state initialiser, which runs once per mount: a plain redraw leaves it at 1,
    // and a remount would show "Mounted 2".
    let draws = 0;
    const Counter = () => {
      const [mountedAt] = useState(() => ++draws);
      return <p>{`Mounted ${mountedAt}`}</p>;
    };
    const Screen = lazyScreen(() => Promise.resolve({ Counter }), 'Counter');
    const view = (
      <Suspense fallback={<p>Loading</p>}>
        <Screen />
      </Suspense>
    );
    const { rerender } = render(view);
    expect(await screen.findByText('Mounted 1')).toBeTruthy();
    // A new element, since React could skip the identical one. The screen thus runs again with its
    // chunk loaded, the moment when a swap of component would lose the state.
    rerender(<Suspense fallback={<p>Loading</p>}>{<Screen />}</Suspense>);
    expect(screen.getByText('Mounted 1')).toBeTruthy();
  });
});
