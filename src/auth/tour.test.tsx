// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { buildTheme } from '@/ui/theme';
import { setActiveLanguage } from '@/core/active-codes';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { parseUser } from '@/models/user';
import { dashboardTour, fieldTour, tenantTour, tourStepsFor, TourHost, useReplayTour } from '@/auth/tour';
import { shellStateOf } from '@/auth/shell-state';

/**
 * Holds no session, so the container starts signed out and the test puts its own user in.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

describe('tour steps', () => {
  it.each([
    ['tenant', 'dashboard', tenantTour],
    ['tenant', 'home', tenantTour],
    ['admin', 'dashboard', dashboardTour],
    ['manager', 'dashboard', dashboardTour],
    ['admin', 'home', fieldTour],
    ['technician', 'home', fieldTour],
  ])('a %s in the %s view', (role, view, steps) => {
    // `toBe` compares identity: the function must hand back the very array, not a copy. The rows
    // show that the view makes no difference for a tenant but decides the tour for an admin.
    expect(tourStepsFor({ role }, view)).toBe(steps);
  });
});

describe('tour replay', () => {
  beforeEach(() => setActiveLanguage('en'));

  it('shows the tour at once and leaves the tour-done flag unset', async () => {
    const prefs = new MemoryPreferences();
    const container = createAppContainer({
      preferences: prefs,
      demo: createDemoGateway(),
      tokenStore: new SecureTokenStore(emptyStorage),
    });
    await container.auth.bootstrapped;
    const user = parseUser({ id: 2, username: 'manager', name: 'Budi', role: 'manager' });
    // The final `true` replaces the state instead of merging into it, so each field has to be
    // given here.
    container.auth.store.setState({ user, ready: true, otpToken: null, demoCode: null }, true);
    // A chosen view wins over the role's first one. With 'home' the manager gets the field tour,
    // which opens with 'Scan the asset'; the dashboard tour would open with 'Service levels'.
    shellStateOf(container).setState({ selectedView: 'home' });
    function Replay() {
      const replay = useReplayTour();
      return <button onClick={replay}>replay</button>;
    }
    // `Replay` and `TourHost` are siblings with no props between them; they meet in the store that
    // belongs to the container.
    render(
      <AppContainerProvider container={container}>
        <ThemeProvider theme={buildTheme('#0E7490', '#F59E0B')}>
          <Replay />
          <TourHost />
        </ThemeProvider>
      </AppContainerProvider>,
    );
    fireEvent.click(screen.getByText('replay'));
    const tour = await screen.findByTestId('tour');
    expect(within(tour).getByRole('heading')).toHaveTextContent('Scan the asset');
    // `TourHost` renders nothing once the store is cleared, so the dialog goes without a closing
    // transition and can be checked for straight away.
    await act(async () => fireEvent.click(within(tour).getByRole('button', { name: 'Skip' })));
    expect(screen.queryByTestId('tour')).toBeNull();
    expect(container.settings.settings.tourDone).toBe(false);
  });
});
