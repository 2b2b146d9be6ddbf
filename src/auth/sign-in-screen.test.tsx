// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { buildTheme } from '@/ui/theme';
import { shownStyle } from '@/ui/testing';
import { setActiveLanguage } from '@/core/active-codes';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { NavigatorContext, type PageNavigator } from '@/ui/navigation';
import { SignInScreen } from '@/auth/sign-in-screen';
import { loadDemoServer } from '@/ui/testing/server';

/**
 * Reads find nothing and writes are dropped, so a container built on it has no stored session to
 * restore and a token from one test cannot turn up in another.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/**
 * Mounts the screen in a new container and returns that container with `moves`, the log of
 * navigation calls in the order they came. The navigator only writes to the log, so the sign-in
 * screen stays mounted after `go`, and a test can still look at its controls afterwards.
 */
async function setup() {
  const preferences = new MemoryPreferences();
  // Stored before the container is created, so the preferences it is handed already hold the
  // language.
  await preferences.setString('lang', 'en');
  const container: AppContainer = createAppContainer({
    preferences,
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
  });
  // Awaited before the first render, so the container's start-up work on the session cannot
  // overlap with the sign-in a test starts.
  await container.auth.bootstrapped;
  const moves: string[] = [];
  const navigator: PageNavigator = {
    push: (path) => {
      moves.push(`push ${path}`);
      return Promise.resolve(undefined);
    },
    go: (path) => moves.push(`go ${path}`),
  };
  render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={buildTheme('#0E7490', '#F59E0B')}>
        <NavigatorContext.Provider value={navigator}>
          <SignInScreen />
        </NavigatorContext.Provider>
      </ThemeProvider>
    </AppContainerProvider>,
  );
  return { container, moves };
}

/**
 * A string has to match the whole label, so 'Password' does not also find the 'Show password'
 * button.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

describe('SignInScreen', () => {
  beforeAll(loadDemoServer);
  // The tests find controls by their English labels, so the language has to be set before anything
  // renders.
  beforeEach(() => setActiveLanguage('en'));

  it('a demo chip signs in with the role as both texts, leaves the fields empty and goes home', async () => {
    const { container, moves } = await setup();
    // The chip's text ends in the role's key in brackets, as in 'Tenant  (tenant)', and the
    // pattern looks for that part.
    fireEvent.click(screen.getByRole('button', { name: /\(tenant\)/ }));
    // While the request runs nothing else reacts.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // A clickable MUI chip is a `div` with the button role, so its disabled state shows in
    // `aria-disabled` and not in the native attribute that `toBeDisabled` reads.
    for (const chip of screen.getAllByRole('button', { name: /\(\w+\)/ }))
      expect(chip).toHaveAttribute('aria-disabled', 'true');
    // The spinner takes the place of the button's text; the button is still found by name because
    // of its `aria-label`.
    expect(
      within(screen.getByRole('button', { name: 'Sign in' })).getByRole('progressbar'),
    ).toBeInTheDocument();
    await waitFor(() => expect(moves).toEqual(['go /home']));
    expect(container.auth.state.user?.role).toBe('tenant');
    // The chip hands its texts to `submit` as arguments, so the state behind the fields is not
    // written.
    expect(field('Username').value).toBe('');
    expect(field('Password').value).toBe('');
  });

  it('gone home, leaves the chips as they are while the page is taken apart', async () => {
    const { moves } = await setup();
    fireEvent.click(screen.getByRole('button', { name: /\(manager\)/ }));
    await waitFor(() => expect(moves).toEqual(['go /home']));
    // The enabled button marks the end of `busy`. Before that the chips are disabled by `busy`
    // itself, and the loop below would prove nothing about the state kept after leaving.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    for (const chip of screen.getAllByRole('button', { name: /\(\w+\)/ }))
      expect(chip).toHaveAttribute('aria-disabled', 'true');
  });

  it("shows the server's refusal in red under the form and clears it when the next attempt starts", async () => {
    const { moves } = await setup();
    fireEvent.change(field('Username'), { target: { value: 'admin' } });
    fireEvent.change(field('Password'), { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Wrong username or password');
    expect(shownStyle(error, 'color')).toBe('#B91C1C');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    fireEvent.change(field('Password'), { target: { value: 'admin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Asked without waiting: `submit` clears the error before its first `await`, so the message
    // must be gone before the reply is in.
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(moves).toEqual(['go /home']));
  });

  it('Enter in the username moves to the password and sends nothing', async () => {
    const { moves } = await setup();
    field('Username').focus();
    // `fireEvent` sends just the keydown and jsdom submits no form for it, so the focus can move
    // only through the field's own handler.
    fireEvent.keyDown(field('Username'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Password'));
    expect(moves).toEqual([]);
    // A request under way would have disabled this button through `busy`.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('flips the password between hidden and shown', async () => {
    await setup();
    expect(field('Password').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').type).toBe('text');
  });

  it('opens reset and registration over the sign-in screen', async () => {
    const { moves } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // The second click works because the logged `push` leaves this screen mounted.
    fireEvent.click(screen.getByRole('button', { name: 'Create a tenant account' }));
    expect(moves).toEqual(['push /forgot', 'push /register']);
  });
});
