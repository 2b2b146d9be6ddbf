// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { showSnack } from '@/ui/messages';
import { renderWithServer } from '@/ui/testing/server';
import { AboutScreen } from '@/features/admin/about-screen';
import { openingHoursLines } from '@/features/admin/about-rules';

const opened = vi.hoisted(() => vi.fn<(href: string) => void>());

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));
// The real link rule, with the platform's launcher replaced by a record of what it was handed.
vi.mock('@/core/links', async (original) => {
  const links = await original<typeof import('@/core/links')>();
  return {
    ...links,
    launchExternalLink: (link: string) => links.launchExternalLink(link, (url) => opened(url.href)),
  };
});

beforeEach(() => {
  opened.mockReset();
  vi.mocked(showSnack).mockClear();
});
afterEach(() => setActiveLanguage('id'));

const fullProfile = {
  name: 'Brelmont',
  legal_name: 'Brelmont Properties LLC',
  tagline: 'Service on time',
  phone: '+1 512 555 0100',
  whatsapp: '+1 (512) 555-0101',
  email: 'facilities@brelmont.example',
  address_street: '600 Congress Avenue',
  address_city: 'Austin',
  maps_url: 'https://maps.example/?q=600',
  opening_hours: JSON.stringify({
    mon: '07:00-21:00',
    tue: '07:00-21:00',
    sat: '08:00-14:00',
    sun: 'Closed',
  }),
  instagram: '@brelmontproperties',
  tiktok: '@brelmont',
  website: 'www.brelmont.example',
  tax_number: 'EIN 12-3456789',
  terms: 'Pay within 30 days.',
  footer_note: 'Thank you',
};

async function renderAbout(profile: Record<string, unknown> | null) {
  const setup = await renderWithServer(<AboutScreen />, {
    script: (r) =>
      r.path === '/business-profile' ? (profile ?? { refuse: 500, detail: 'Server down' }) : undefined,
  });
  return setup;
}

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

describe('AboutScreen', () => {
  it('opens every contact of the profile through the link rule', async () => {
    await renderAbout(fullProfile);
    await screen.findByText('Brelmont Properties LLC');
    await tap('600 Congress Avenue, Austin');
    await tap('+1 512 555 0100');
    await tap('facilities@brelmont.example');
    await tap('Chat on WhatsApp');
    await tap('Open map');
    await tap('Instagram');
    await tap('TikTok');
    await tap('Web');
    expect(opened.mock.calls.map(([href]) => href)).toEqual([
      'https://maps.example/?q=600',
      'tel:+15125550100',
      'mailto:facilities@brelmont.example',
      'https://wa.me/15125550101',
      'https://maps.example/?q=600',
      'https://www.instagram.com/brelmontproperties',
      'https://www.tiktok.com/@brelmont',
      'https://www.brelmont.example/',
    ]);
    // Only the set social links, in their fixed order.
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
    expect(screen.getByText('Mon–Tue: 07:00-21:00')).toBeInTheDocument();
    expect(screen.getByText('EIN 12-3456789')).toBeInTheDocument();
    expect(showSnack).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['httpnot an address'],
  ])('refuses a website of %j with "Could not open the link"', async (website) => {
    await renderAbout({ ...fullProfile, website });
    await screen.findByRole('button', { name: 'Web' });
    await tap('Web');
    expect(opened).not.toHaveBeenCalled();
    expect(showSnack).toHaveBeenCalledWith('Could not open the link', { error: true });
  });

  it('with only a telephone number shows dashes, no buttons and no chips', async () => {
    await renderAbout({ name: 'Solo', phone: '0812 3456 789' });
    await screen.findByText('Solo');
    expect(screen.getAllByText('-')).toHaveLength(2);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['0812 3456 789', 'WhatsApp', 'See our projects']);
    await tap('0812 3456 789');
    expect(opened).toHaveBeenCalledWith('tel:08123456789');
  });

  it('shows the blank profile and the demo card when the profile cannot be loaded', async () => {
    await renderAbout(null);
    await waitFor(() => expect(screen.getAllByText('-')).toHaveLength(3));
    expect(screen.getByText('About this demo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Chat on WhatsApp' })).toBeNull();
    await tap('See our projects');
    expect(opened.mock.calls[0][0]).toMatch(/^https:\/\//);
  });

  it('shows only "Chat on WhatsApp" without a map link, and only "Open map" without a number', async () => {
    const { view } = await renderAbout({ name: 'A', whatsapp: '0812' });
    await screen.findByText('Chat on WhatsApp');
    expect(screen.queryByText('Open map')).toBeNull();
    view.unmount();
    await renderAbout({ name: 'B', maps_url: 'https://maps.example' });
    await screen.findByText('Open map');
    expect(screen.queryByText('Chat on WhatsApp')).toBeNull();
    expect(within(screen.getByTestId('about')).queryByText('Opening hours')).toBeNull();
  });
});

describe('openingHoursLines', () => {
  it.each([
    [
      JSON.stringify({ mon: '07-21', tue: '07-21', wed: '07-21', sat: '08-14', sun: 'Closed' }),
      'en',
      ['Mon–Wed: 07-21', 'Sat: 08-14', 'Sun: Closed'],
    ],
    [JSON.stringify({ mon: '07-21', sun: 'Libur' }), 'id', ['Sen: 07-21', 'Min: Libur']],
    [JSON.stringify({ weekdays: '9-5' }), 'en', ['weekdays: 9-5']],
    ['Mon-Fri 9-5\n\nSat closed', 'en', ['Mon-Fri 9-5', 'Sat closed']],
    ['"just text"', 'en', ['"just text"']],
  ] as const)('reads %j (%s) as %j', (text, language, lines) => {
    setActiveLanguage(language);
    expect(openingHoursLines(text)).toEqual(lines);
  });
});
