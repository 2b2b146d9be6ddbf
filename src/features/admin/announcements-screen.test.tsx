// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { sortAnnouncements } from '@/features/admin/announcement-order';
import { AnnouncementsScreen } from '@/features/admin/announcements-screen';
import { renderWithServer, type Script } from '@/ui/testing/server';

// The queries below look for English labels such as "Pin" and "New announcement", so English is
// made active before each test rather than once.
beforeEach(() => setActiveLanguage('en'));

/**
 * Months count from 0 in `Date`, so `at(5)` is 5 March 2026, local time.
 */
const at = (d: number) => new Date(2026, 2, d);

describe('announcement order', () => {
  it('puts the pinned first, each group newest first; a missing time counts as 2000', () => {
    // The pinned pair leads, 4 (5 March) before 2 (2 March); then come 5 (3 March) and 1 (1
    // March), and 3 is last because its null time counts as 2000.
    const list = [
      { id: 1, pinned: false, createdAt: at(1) },
      { id: 2, pinned: true, createdAt: at(2) },
      { id: 3, pinned: false, createdAt: null },
      { id: 4, pinned: true, createdAt: at(5) },
      { id: 5, pinned: false, createdAt: at(3) },
    ];
    expect(sortAnnouncements(list).map((a) => a.id)).toEqual([4, 2, 5, 1, 3]);
  });
});

/**
 * Rows in the server's own shape, with `created_at`. Notice 1 is the newer one, but its `pinned`
 * is the text "true" and its audience is empty; only notice 2 holds a real boolean.
 */
const notices = [
  {
    id: 1,
    title: 'Water off',
    body: 'Friday',
    audience: '',
    pinned: 'true',
    created_at: '2026-03-01T08:00:00',
  },
  {
    id: 2,
    title: 'Drill',
    body: 'Monday',
    audience: 'staff',
    pinned: true,
    created_at: '2026-02-01T08:00:00',
  },
];
/**
 * Each GET gets the same two notices whatever its path, and other methods get one fixed
 * announcement, so the tests check what was sent and not what came back.
 */
const script: Script = (r) => (r.method === 'GET' ? notices : { id: 9, title: 'x', body: 'y', pinned: true });

describe('AnnouncementsScreen', () => {
  it('in the tenant tab shows title, body and date without any control', async () => {
    await renderWithServer(<AnnouncementsScreen tabMode />, { role: 'tenant', script });
    // Waiting for a row comes first: on a page that is still loading, the absence checks below
    // would pass without proving anything.
    await screen.findByText('Water off');
    expect(screen.queryByRole('button', { name: /Pin|Unpin|Delete|New announcement/ })).toBeNull();
    expect(screen.queryByText('All')).toBeNull();
  });

  it('lets a manager pin by the shown state, and reads a text "true" as unpinned', async () => {
    // No role is passed, unlike in the tenant test, so this relies on the helper's default user
    // being allowed to manage announcements.
    const { requests } = await renderWithServer(<AnnouncementsScreen tabMode={false} />, { script });
    const cards = await screen.findAllByTestId('announcement-card');
    // Notice 2 comes first despite its older date, since it alone counts as pinned; `cards[1]` is
    // therefore notice 1.
    expect(cards.map((c) => c.dataset.pinned)).toEqual(['true', 'false']);
    // "" reads as the audience "all".
    expect(within(cards[1]).getByText('All')).toBeTruthy();
    // A string name must match in full, so "Pin" does not also find an "Unpin" button.
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Pin' }));
    await waitFor(() => expect(requests('PUT', '/announcements/1/pin')).toHaveLength(1));
    // The request carries the opposite of the shown state: shown unpinned, so `true` is sent.
    expect(requests('PUT', '/announcements/1/pin')[0].params).toEqual({ pinned: true });
  });

  it('publishes a title and a message to everybody, unpinned', async () => {
    const { requests } = await renderWithServer(<AnnouncementsScreen tabMode={false} />, {
      script,
      sheets: true,
    });
    await screen.findByText('Drill');
    await userEvent.click(screen.getByRole('button', { name: 'New announcement' }));
    const sheet = await screen.findByRole('dialog');
    // The label patterns are anchored only at the start, so a mark after the label, such as one
    // for a required field, does not break them.
    await userEvent.type(within(sheet).getByLabelText(/^Title/), 'Lift works');
    await userEvent.type(within(sheet).getByLabelText(/^Message/), 'Lift 3 closed');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(requests('POST', '/announcements')).toHaveLength(1));
    // Audience and pinned were never touched in the sheet; "all" and false come from the initial
    // values of the fields.
    expect(requests('POST', '/announcements')[0].body).toEqual({
      title: 'Lift works',
      body: 'Lift 3 closed',
      audience: 'all',
      pinned: false,
    });
  });

  it('clears "Title is required" once the title is typed, not when another field is', async () => {
    const { requests } = await renderWithServer(<AnnouncementsScreen tabMode={false} />, {
      script,
      sheets: true,
    });
    await screen.findByText('Drill');
    await userEvent.click(screen.getByRole('button', { name: 'New announcement' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Publish' }));
    // `getByRole` throws on more than one match, so this also shows that a single alert appears
    // although title and message are both empty.
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Title is required');
    await userEvent.type(within(sheet).getByLabelText(/^Message/), 'Lift 3 closed');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Title is required');
    // One letter is enough to satisfy the required check, and no alert for the message follows
    // because it is already filled.
    await userEvent.type(within(sheet).getByLabelText(/^Title/), 'L');
    expect(within(sheet).queryByRole('alert')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(requests('POST', '/announcements')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends nothing when the delete is cancelled', async () => {
    const { requests } = await renderWithServer(<AnnouncementsScreen tabMode={false} />, { script });
    const cards = await screen.findAllByTestId('announcement-card');
    // The first card is the pinned notice 2, so the path checked below must name 2; with another
    // id a count of zero would prove nothing.
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(requests('DELETE', '/announcements/2')).toHaveLength(0);
  });
});
