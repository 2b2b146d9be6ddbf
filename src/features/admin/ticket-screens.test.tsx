// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { parseSupportTicket } from '@/models/content';
import { showSnack } from '@/ui/messages';
import { resetSheetHost } from '@/ui/sheet-host';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { TicketDetailScreen } from '@/features/admin/ticket-detail';
import { TicketsScreen } from '@/features/admin/ticket-list';
import { ticketSubtitle } from '@/features/admin/ticket-rules';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

beforeEach(() => vi.mocked(showSnack).mockClear());
afterEach(() => act(() => resetSheetHost()));

const at = '2026-03-05T08:30:00Z';
const ticket = {
  id: 7,
  number: 'TK-107',
  subject: 'Door card',
  status: 'answered',
  created_at: at,
  user_id: 5,
  messages: [
    { sender: 'user', text: 'My card stopped working', created_at: at },
    { sender: 'support', text: 'A new one is at the desk', created_at: null },
  ],
};

describe('ticketSubtitle', () => {
  afterEach(() => setActiveLanguage('id'));
  it.each([
    ['en', { ...ticket, messages: [ticket.messages[0]] }, 'TK-107 · Mar 5, 2026 · 1 message'],
    ['id', { ...ticket, messages: [ticket.messages[0]] }, 'TK-107 · 5 Mar 2026 · 1 pesan'],
    ['en', { ...ticket, created_at: null }, 'TK-107 ·  · 2 message(s)'],
  ] as const)('(%s) reads %#', (language, json, text) => {
    setActiveLanguage(language);
    expect(ticketSubtitle(parseSupportTicket(json))).toBe(text);
  });
});

describe('TicketsScreen', () => {
  it('opens a ticket from the form, then its detail', async () => {
    const { requests, push } = await renderWithServer(<TicketsScreen />, {
      role: 'tenant',
      sheets: true,
      script: (r) => (r.method === 'POST' ? { ...ticket, id: 8, number: 'TK-108' } : []),
    });
    expect(await screen.findByText('No tickets yet')).toBeInTheDocument();
    expect(screen.getByText('Ask us anything about the app.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/^Subject/), ' Lift noise ');
    await userEvent.type(within(sheet).getByLabelText(/^Message/), 'It squeaks');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/tickets/8'));
    expect(showSnack).toHaveBeenCalledWith('Ticket TK-108 opened');
    expect(requests('POST', '/tickets').map((r) => r.body)).toEqual([
      { subject: 'Lift noise', text: 'It squeaks' },
    ]);
  });

  it('keeps the form with what was typed when the server refuses', async () => {
    const { push } = await renderWithServer(<TicketsScreen />, {
      sheets: true,
      script: (r) =>
        r.method === 'POST' ? { refuse: 422, detail: 'Subject and message are required' } : [ticket],
    });
    await screen.findByText('Door card');
    await userEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/^Subject/), 'ab');
    await userEvent.type(within(sheet).getByLabelText(/^Message/), 'cd');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Subject and message are required', { error: true }),
    );
    expect(within(sheet).getByLabelText(/^Subject/)).toHaveValue('ab');
    expect(push).not.toHaveBeenCalled();
  });
});

/** The detail over a list holding the ticket; a reply answers after the test lets it. */
async function renderDetail(role: string, id = 7) {
  let release = () => {};
  const script: Script = (r) => {
    if (r.method === 'POST') {
      return new Promise((resolve) => {
        release = () => resolve({ ...ticket, status: role === 'tenant' ? 'open' : 'answered' });
      });
    }
    return [ticket];
  };
  const setup = await renderWithServer(<TicketDetailScreen id={id} />, { role, script });
  return { ...setup, release: () => act(() => release()) };
}

const sides = () => screen.getAllByTestId('ticket-message').map((m) => m.dataset.side);

describe('TicketDetailScreen', () => {
  it.each([
    ['manager', ['other', 'own']],
    ['admin', ['other', 'own']],
    ['tenant', ['own', 'other']],
    ['technician', ['own', 'other']],
  ])('puts the sides of the thread for a %s as %j', async (role, expected) => {
    await renderDetail(role);
    await screen.findByText('TK-107 · Door card');
    expect(sides()).toEqual(expected);
    expect(screen.getAllByText(/^(Support|Requester)$/).map((e) => e.textContent)).toEqual([
      'Requester',
      'Support',
    ]);
  });

  it('shows "Ticket not found" for an id the list lacks', async () => {
    await renderDetail('tenant', 99);
    expect(await screen.findByText('Ticket not found')).toBeInTheDocument();
  });

  it('sends a reply once while it runs, then empties the field', async () => {
    const { requests, release } = await renderDetail('manager');
    const field = await screen.findByLabelText('Write a reply');
    const send = screen.getByRole('button', { name: 'Send' });
    await userEvent.click(send); // empty: nothing is sent
    await userEvent.type(field, '   ');
    await userEvent.click(send);
    expect(requests('POST', '/tickets/7/reply')).toHaveLength(0);
    expect(field).toHaveValue('   ');
    await userEvent.clear(field);
    await userEvent.type(field, '  On our way  ');
    await userEvent.click(send);
    expect(send).toBeDisabled();
    fireEvent.click(send); // a second tap while the first runs
    await release();
    await waitFor(() => expect(field).toHaveValue(''));
    expect(requests('POST', '/tickets/7/reply').map((r) => r.body)).toEqual([{ text: 'On our way' }]);
  });

  it('keeps the reply and says why when the server refuses', async () => {
    await renderWithServer(<TicketDetailScreen id={7} />, {
      role: 'technician',
      script: (r) => (r.method === 'POST' ? { refuse: 403, detail: 'Not your ticket' } : [ticket]),
    });
    const field = await screen.findByLabelText('Write a reply');
    await userEvent.type(field, 'Hello');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Not your ticket', { error: true }));
    expect(field).toHaveValue('Hello');
  });
});
