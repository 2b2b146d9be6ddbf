// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  AppContainerProvider,
  createAppContainer,
  useAuth,
  useCurrentUser,
  useDataVersion,
} from '@/api/app-container';
import { createDemoGateway } from '@/api/demo-transport';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';

const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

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
    await act(() => container.auth.signIn('manager', 'manager'));
    expect(screen.getByText('ready true version 1 user manager')).toBeInTheDocument();
  });
});
