// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { parseUser } from '@/models/user';
import { showSnack } from '@/ui/messages';
import { renderWithServer } from '@/ui/testing/server';
import { AccountScreen, roleModuleChips } from '@/features/admin/account-screen';
import { SettingsScreen } from '@/features/admin/settings-screen';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

beforeEach(() => vi.mocked(showSnack).mockClear());
afterEach(() => setActiveLanguage('id'));

describe('roleModuleChips', () => {
  it.each([
    ['admin', [], ['All modules']],
    ['admin', ['parts'], ['All modules']],
    ['manager', ['workorders', 'parts'], ['Work orders', 'Inventory']],
    ['technician', [], []],
  ])('%s with %j shows %j', (role, modules, chips) => {
    setActiveLanguage('en');
    expect(roleModuleChips({ role, modules })).toEqual(chips);
  });
});

describe('AccountScreen', () => {
  async function renderAccount(user: Record<string, unknown>, modules: string[]) {
    const setup = await renderWithServer(<AccountScreen />);
    act(() =>
      setup.container.auth.store.setState({ user: parseUser({ id: 5, ...user }, { modules }), ready: true }),
    );
    return setup;
  }

  it('shows the profile from the session, without the rows it has no value for', async () => {
    await renderAccount({ username: 'tech1', name: 'Ari Wibowo', role: 'technician', email: '' }, []);
    const card = screen.getByTestId('account');
    expect(within(card).getByText('AW')).toBeInTheDocument();
    expect(within(card).getByText('Technician · @tech1')).toBeInTheDocument();
    expect(within(card).getByText('Email').parentElement).toHaveTextContent(/^Email-$/);
    expect(within(card).queryByText('Shift')).toBeNull();
    expect(within(card).queryByText('Skills')).toBeNull();
    expect(within(card).getByText('Off')).toBeInTheDocument();
    expect(screen.getByText('The phone app: scan, report, jobs and meters.')).toBeInTheDocument();
    expect(within(screen.getByTestId('role-modules')).queryAllByTestId('tone-chip')).toHaveLength(0);
  });

  it('shows shift, skills and two-factor when the user has them, and no phone-app text to an admin', async () => {
    await renderAccount(
      {
        username: 'admin',
        name: 'Admin',
        role: 'admin',
        shift: 'morning',
        skills: ['hvac', 'lift'],
        two_fa: true,
      },
      [],
    );
    expect(screen.getByText('hvac, lift')).toBeInTheDocument();
    expect(screen.getByText('morning')).toBeInTheDocument();
    expect(screen.getByText('On')).toBeInTheDocument();
    expect(screen.getByText('All modules')).toBeInTheDocument();
    expect(screen.queryByText('The phone app: scan, report, jobs and meters.')).toBeNull();
  });

  it('opens the password, security and settings screens over itself', async () => {
    const { push } = await renderWithServer(<AccountScreen />);
    for (const name of ['Change password', 'Security and data', 'Settings']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/password', '/security', '/settings']);
  });
});

describe('SettingsScreen', () => {
  it('switches the language with its mode message, and does nothing for the chosen one', async () => {
    const { container } = await renderWithServer(<SettingsScreen />);
    await userEvent.click(screen.getByRole('radio', { name: /English/ }));
    expect(container.settings.settings.language).toBe('en');
    expect(showSnack).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: /Bahasa Indonesia/ }));
    await waitFor(() => expect(container.settings.settings.language).toBe('id'));
    expect(showSnack).toHaveBeenCalledWith('Mode Indonesia: Sandrawi, Rupiah');
    expect(container.preferences.getString('lang')).toBe('id');
  });

  it('picks a theme and keeps one selected when the chosen segment is tapped again', async () => {
    const { container } = await renderWithServer(<SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Dark' }));
    expect(container.settings.settings.themeMode).toBe('dark');
    expect(container.preferences.getString('theme')).toBe('dark');
    await userEvent.click(screen.getByRole('button', { name: 'Dark' }));
    expect(container.settings.settings.themeMode).toBe('dark');
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  });
});
