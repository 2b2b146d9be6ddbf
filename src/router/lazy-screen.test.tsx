// @vitest-environment jsdom
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { preloadableScreen } from '@/router/lazy-screen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A screen whose chunk arrives when the test says so. */
function deferredScreen() {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Screen = preloadableScreen(async () => {
    await arrived;
    return { Greeting };
  }, 'Greeting');
  return { Screen, arrive };
}

const view = (Screen: ReturnType<typeof deferredScreen>['Screen']) => (
  <Suspense fallback={<p>Loading</p>}>
    <Screen name="Rina" />
  </Suspense>
);

describe('preloadableScreen', () => {
  it('draws at once, with no fallback, once preloaded', async () => {
    const { Screen, arrive } = deferredScreen();
    const preloaded = Screen.preload();
    arrive();
    await preloaded;
    render(view(Screen));
    expect(screen.getByText('Hello Rina')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('shows the fallback until its chunk arrives when not preloaded, then keeps the screen', async () => {
    const { Screen, arrive } = deferredScreen();
    const { rerender } = render(view(Screen));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Rina')).toBeInTheDocument();
    rerender(view(Screen));
    expect(screen.getByText('Hello Rina')).toBeInTheDocument();
  });
});
