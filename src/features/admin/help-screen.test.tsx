// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnack } from '@/ui/messages';
import { resetSheetHost } from '@/ui/sheet-host';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { HelpScreen, faqMatches } from '@/features/admin/help-screen';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

beforeEach(() => vi.mocked(showSnack).mockClear());
afterEach(() => act(() => resetSheetHost()));

const faq = [
  { id: 1, question: 'How do I report a problem?', answer: 'Open the Report tab.' },
  { id: 2, question: 'Who pays for repairs?', answer: 'The office, unless damage was caused.' },
];

describe('faqMatches', () => {
  const items = faq.map((f) => ({ ...f }));
  it.each([
    ['', [1, 2]],
    ['report tab', [1]], // only in the answer
    ['problem? open', [1]], // across the end of the question and the start of the answer
    ['repairs?the', []], // the two are joined with one blank
    ['office', [2]],
    ['lift', []],
  ])('%j finds %j', (search, ids) => {
    expect(faqMatches(items, search).map((f) => f.id)).toEqual(ids);
  });
});

function helpScript(list: unknown[]): Script {
  return (r) => {
    if (r.path === '/faq') return list;
    if (r.method === 'POST' && r.path === '/admin/faq') return { id: 3 };
    if (r.method === 'DELETE') return null;
    return undefined;
  };
}

describe('HelpScreen', () => {
  it('searches in upper case and says "Nothing found" when nothing matches', async () => {
    await renderWithServer(<HelpScreen />, { role: 'tenant', script: helpScript(faq) });
    await screen.findByText('Who pays for repairs?');
    await userEvent.type(screen.getByLabelText('Search the help'), 'REPORT');
    expect(screen.getAllByTestId('faq-item')).toHaveLength(1);
    await userEvent.type(screen.getByLabelText('Search the help'), 'zzz');
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('shows "No questions yet" for an empty list whatever the search', async () => {
    await renderWithServer(<HelpScreen />, { script: helpScript([]) });
    expect(await screen.findByText('No questions yet')).toBeInTheDocument();
  });

  it.each(['manager', 'technician', 'tenant'])('gives a %s neither "Add" nor "Delete"', async (role) => {
    await renderWithServer(<HelpScreen />, { role, script: helpScript(faq) });
    await userEvent.click(await screen.findByText('Who pays for repairs?'));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('lets the administrator add a question and delete one with a tap', async () => {
    const { requests, sent } = await renderWithServer(<HelpScreen />, {
      role: 'admin',
      sheets: true,
      script: helpScript(faq),
    });
    await userEvent.click(await screen.findByText('Who pays for repairs?'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(requests('DELETE', '/admin/faq/2')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/^Question/), 'Parking?');
    await userEvent.type(within(sheet).getByLabelText(/^Answer/), 'Level B1.');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Question added'));
    expect(requests('POST', '/admin/faq').map((r) => r.body)).toEqual([
      { question: 'Parking?', answer: 'Level B1.' },
    ]);
    // The list is loaded again once the thread is quiet after the reply. Changes made before
    // that reload started share it, so only its coming after the last change is certain.
    const lastIndex = (method: string, path: string) =>
      sent.findLastIndex((r) => r.method === method && r.path === path);
    await waitFor(() => expect(lastIndex('GET', '/faq')).toBeGreaterThan(lastIndex('POST', '/admin/faq')));
  });

  it('keeps the sheet with what was typed when the server refuses', async () => {
    await renderWithServer(<HelpScreen />, {
      role: 'admin',
      sheets: true,
      script: (r) =>
        r.method === 'POST' ? { refuse: 422, detail: 'Question and answer are required' } : faq,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Add' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/^Question/), 'Q?');
    await userEvent.type(within(sheet).getByLabelText(/^Answer/), 'A.');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Question and answer are required', { error: true }),
    );
    expect(within(sheet).getByLabelText(/^Question/)).toHaveValue('Q?');
  });
});
