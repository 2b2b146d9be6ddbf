// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnack } from '@/ui/messages';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { SecurityScreen, exportText } from '@/features/admin/security-screen';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

beforeEach(() => vi.mocked(showSnack).mockClear());

const me = (twoFa: boolean) => ({
  id: 5,
  username: 'u',
  name: 'User Five',
  role: 'technician',
  two_fa: twoFa,
});

describe('exportText', () => {
  it('indents the export by two blanks per level and keeps its order', () => {
    expect(exportText({ user: { id: 5, skills: ['hvac'] }, requests: [], note: null })).toBe(
      [
        '{',
        '  "user": {',
        '    "id": 5,',
        '    "skills": [',
        '      "hvac"',
        '    ]',
        '  },',
        '  "requests": [],',
        '  "note": null',
        '}',
      ].join('\n'),
    );
  });
});

describe('SecurityScreen', () => {
  it('switches two-factor on, reloads the user and says so', async () => {
    let twoFa = false;
    const script: Script = (r) => {
      if (r.path === '/me/2fa') {
        twoFa = r.params.enabled === true;
        return { two_fa: twoFa };
      }
      if (r.path === '/me') return me(twoFa);
      if (r.path === '/me/permissions') return { modules: [] };
      return undefined;
    };
    const { requests } = await renderWithServer(<SecurityScreen />, { role: 'technician', script });
    const toggle = screen.getByRole('switch', { name: 'Two-factor sign-in' });
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(requests('POST', '/me/2fa').map((r) => r.params)).toEqual([{ enabled: true }]);
    expect(requests('GET', '/me')).toHaveLength(1);
    expect(showSnack).toHaveBeenCalledWith('Two-factor is on');
  });

  it('keeps the switch where it was when the server refuses', async () => {
    await renderWithServer(<SecurityScreen />, {
      script: (r) => (r.path === '/me/2fa' ? { refuse: 500, detail: 'Server down' } : undefined),
    });
    const toggle = screen.getByRole('switch', { name: 'Two-factor sign-in' });
    await userEvent.click(toggle);
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Server down', { error: true }));
    expect(toggle).not.toBeChecked();
  });

  it('shows the export as indented JSON and copies all of it', async () => {
    const data = { user: { id: 5, name: 'User Five' }, requests: [{ id: 1 }] };
    await renderWithServer(<SecurityScreen />, {
      script: (r) => (r.path === '/me/export' ? data : undefined),
    });
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await userEvent.click(screen.getByRole('button', { name: 'Export my data' }));
    const dialog = await screen.findByRole('dialog', { name: 'My data' });
    expect(within(dialog).getByTestId('export-text').textContent).toBe(JSON.stringify(data, null, 2));
    await act(() => userEvent.click(within(dialog).getByRole('button', { name: 'Copy' })));
    expect(writeText).toHaveBeenCalledWith(JSON.stringify(data, null, 2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(showSnack).toHaveBeenCalledWith('Copied to the clipboard');
  });

  it('sends the deletion request only when confirmed, each time it is confirmed', async () => {
    const { requests } = await renderWithServer(<SecurityScreen />, { script: () => ({}) });
    const ask = async (answer: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Request account deletion' }));
      const dialog = await screen.findByRole('dialog', { name: 'Send an account deletion request?' });
      await userEvent.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await ask('Cancel');
    expect(requests('POST', '/me/delete-request')).toHaveLength(0);
    await ask('Send request');
    await ask('Send request');
    await waitFor(() => expect(requests('POST', '/me/delete-request')).toHaveLength(2));
    expect(
      vi.mocked(showSnack).mock.calls.filter(([m]) => m === 'Request sent to the administrator'),
    ).toHaveLength(2);
  });

  it('shows nothing while nobody is signed in', async () => {
    const { view } = await renderWithServer(<SecurityScreen />, { role: null });
    expect(view.container).toBeEmptyDOMElement();
  });
});
