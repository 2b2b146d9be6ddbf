// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageHandle } from '@/ui/navigation';
import { showSnack } from '@/ui/messages';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { ChangePasswordScreen, newPasswordProblem } from '@/features/admin/change-password-screen';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

beforeEach(() => vi.mocked(showSnack).mockClear());

const SHORT = 'The new password needs at least 4 characters';
const DIFFERENT = 'The two new passwords do not match';

describe('newPasswordProblem', () => {
  it.each([
    ['abc', 'xyz', SHORT], // the length first, even when the repeat differs
    ['', '', SHORT],
    ['abcd', 'abce', DIFFERENT],
    ['abcd', 'abcd ', DIFFERENT], // nothing is trimmed
    ['abcd', 'abcd', null],
    ['    ', '    ', null], // four blanks are four characters
  ])('new %j, repeated %j: %s', (next, repeated, problem) => {
    expect(newPasswordProblem(next, repeated)).toBe(problem);
  });
});

async function renderForm(script: Script) {
  const page: PageHandle = { isShown: () => true, canClose: true, close: vi.fn() };
  const setup = await renderWithServer(
    <PageContext.Provider value={page}>
      <ChangePasswordScreen />
    </PageContext.Provider>,
    { script },
  );
  const fill = async (current: string, next: string, repeated: string) => {
    const type = (label: string, text: string) =>
      text === '' ? Promise.resolve() : userEvent.type(screen.getByLabelText(label), text);
    await type('Current password', current);
    await type('New password (min 4)', next);
    await type('Repeat the new password', repeated);
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
  };
  return { ...setup, page, fill };
}

describe('ChangePasswordScreen', () => {
  it('checks on the device first and sends nothing when a check fails', async () => {
    const { fill, sent } = await renderForm(() => ({}));
    await fill('old', 'abc', 'abd');
    expect(showSnack).toHaveBeenLastCalledWith(SHORT, { error: true });
    expect(sent.filter((r) => r.path === '/me/password')).toHaveLength(0);
  });

  it('sends the texts as typed and closes after "Password changed"', async () => {
    const { fill, requests, page } = await renderForm(() => ({ ok: true }));
    await fill(' old ', 'new1', 'new1');
    await waitFor(() => expect(page.close).toHaveBeenCalled());
    expect(showSnack).toHaveBeenCalledWith('Password changed');
    expect(requests('PUT', '/me/password').map((r) => r.body)).toEqual([
      { old_password: ' old ', new_password: 'new1' },
    ]);
  });

  it('shows the server refusal in red, keeps the texts and frees the button', async () => {
    const { fill, page, requests } = await renderForm((r) =>
      r.path === '/me/password' ? { refuse: 400, detail: 'Current password is wrong' } : undefined,
    );
    await fill('', 'new1', 'new1');
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Current password is wrong', { error: true }));
    expect(requests('PUT', '/me/password')[0].body).toEqual({ old_password: '', new_password: 'new1' });
    expect(page.close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('New password (min 4)')).toHaveValue('new1');
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });
});
