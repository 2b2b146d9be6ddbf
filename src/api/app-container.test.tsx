// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import {
  AppContainerProvider,
  createAppContainer,
  createQueryClient,
  useAuth,
  useCurrentUser,
  useDataVersion,
} from '@/api/app-container';
import { createDemoGateway } from '@/api/demo-transport';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';

/**
 * Reads resolve to null and writes are dropped, so a container built on this finds no stored
 * session and keeps its tokens only in the client's memory.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/**
 * Puts ready flag, data version and username in one string, so a single text match checks all
 * three together.
 */
function Probe() {
  const ready = useAuth((s) => s.ready);
  const version = useDataVersion();
  const user = useCurrentUser();
  return <p>{`ready ${String(ready)} version ${version} user ${user?.username ?? '-'}`}</p>;
}

describe('app container session hooks', () => {
  it('follows the session restore and the data version', async () => {
    const container = createAppContainer({
      preferences: new MemoryPreferences(),
      demo: createDemoGateway(),
      tokenStore: new SecureTokenStore(emptyStorage),
    });
    render(
      <AppContainerProvider container={container}>
        <Probe />
      </AppContainerProvider>,
    );
    // Waiting inside act lets the state changes of the session restore reach Probe before the text
    // is read.
    await act(() => container.auth.bootstrapped);
    expect(screen.getByText('ready true version 0 user -')).toBeInTheDocument();
    act(() => container.dataVersion.getState().bumpDataVersion());
    expect(screen.getByText('ready true version 1 user -')).toBeInTheDocument();
  });

  it('signs in through the demo server of the container', async () => {
    const demo = createDemoGateway();
    demo.setLanguage('en');
    const container = createAppContainer({
      preferences: new MemoryPreferences(),
      demo,
      tokenStore: new SecureTokenStore(emptyStorage),
    });
    render(
      <AppContainerProvider container={container}>
        <Probe />
      </AppContainerProvider>,
    );
    // Signing in raises the data version once, which is why the text goes from version 0 to
    // version 1.
    await act(() => container.auth.signIn('manager', 'manager'));
    expect(screen.getByText('ready true version 1 user manager')).toBeInTheDocument();
  });
});

describe('the signed-in user across a language switch', () => {
  // Hands the container back with nobody signed in yet; each test signs in or registers by itself.
  function signedInContainer() {
    const container = createAppContainer({
      preferences: new MemoryPreferences(),
      demo: createDemoGateway(),
      tokenStore: new SecureTokenStore(emptyStorage),
    });
    render(
      <AppContainerProvider container={container}>
        <Name />
      </AppContainerProvider>,
    );
    return container;
  }

  // Shows the name and not the username, because the name is what differs between languages for
  // the same account.
  function Name() {
    const user = useCurrentUser();
    return <p data-testid="name">{user ? `${user.name} (${user.role})` : 'signed out'}</p>;
  }

  it('is read again from the building of the new language, both ways', async () => {
    const container = signedInContainer();
    await act(() => container.auth.signIn('admin', 'admin'));
    expect(screen.getByTestId('name')).toHaveTextContent('Admin Utama (admin)');
    // The language change starts the user's reload through a settings subscription that nobody
    // awaits, so this promise does not cover it and the new name has to be polled for with
    // waitFor.
    await act(() => container.settings.setLanguage('en'));
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('Admin (admin)'));
    await act(() => container.settings.setLanguage('id'));
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('Admin Utama (admin)'));
  });

  it('ends the session when the other building has no such account', async () => {
    const container = signedInContainer();
    // The reply to a registration carries tokens, so no separate sign-in follows; the empty phone
    // is sent as null.
    await act(() => container.auth.register('Nadia Putri', 'nadia', 'secret', ''));
    expect(screen.getByTestId('name')).toHaveTextContent('Nadia Putri (tenant)');
    // Taken after the registration, so the comparison below counts only what the switch itself
    // raises.
    const version = container.dataVersion.getState().dataVersion;
    await act(() => container.settings.setLanguage('en'));
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('signed out'));
    // The tokens must be gone from the client as well, not just the user from the screen.
    expect(container.apiClient.refreshToken).toBeNull();
    expect(container.dataVersion.getState().dataVersion).toBe(version + 1);
  });
});

describe('the query client', () => {
  it('reads and writes while the browser says it is offline: the demo server is in the app', async () => {
    const client = createQueryClient();
    // The online flag is shared by the whole module, so the finally block has to put it back even
    // when an expectation fails.
    onlineManager.setOnline(false);
    try {
      // Under the library's default network mode this read would pause while offline and its
      // promise would stay pending.
      const read = client.fetchQuery({ queryKey: ['offline-read'], queryFn: () => Promise.resolve(7) });
      // Built through the cache because no component is rendered here; build still applies the
      // client's default mutation options, the network mode among them.
      const write = client
        .getMutationCache()
        .build(client, { mutationFn: () => Promise.resolve('saved') })
        .execute(undefined);
      await expect(read).resolves.toBe(7);
      await expect(write).resolves.toBe('saved');
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
