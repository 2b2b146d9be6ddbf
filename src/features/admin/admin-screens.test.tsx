// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { defaultBusinessProfile } from '@/models/business-profile';
import { parseSystemSettings } from '@/models/content';
import { showSnack } from '@/ui/messages';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import {
  AuditLogScreen,
  auditActionText,
  auditAvatarText,
  auditEntryMatches,
  auditFirstLine,
} from '@/features/admin/audit-log-screen';
import {
  openingHoursDays,
  profileFromTexts,
  profileTexts,
  selectedPreset,
} from '@/features/admin/business-profile-form';
import { PermissionsScreen } from '@/features/admin/permissions-screen';
import { SystemSettingsScreen, slaHoursBody, slaHoursText } from '@/features/admin/system-settings-screen';
import { UsersScreen, userMatchesFilters, userSubtitle } from '@/features/admin/users-screen';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const users = [
  { id: 1, username: 'admin', name: 'Ada Admin', role: 'admin', email: 'ada@x.test', active: true },
  { id: 2, username: 'rina', name: 'Rina Putri', role: 'technician', email: '', active: false },
  { id: 3, username: 'kopi', name: 'Kopi Kita', role: 'tenant', email: 'k@x.test', active: true },
];
const tenants = [{ id: 7, name: 'Kopi Kita Ltd', units: [{ code: 'L1-01' }] }];

function userServer(create: () => unknown = () => ({ id: 9, username: 'new' })): Script {
  return (r) => {
    if (r.path === '/admin/users' && r.method === 'GET') return users;
    if (r.path === '/admin/users' && r.method === 'POST') return create();
    if (r.path === '/tenants') return tenants;
    if (r.method === 'PUT') return users[1];
    return undefined;
  };
}

const card = (name: string) => screen.getByText(name).closest('[data-testid="user-card"]') as HTMLElement;

async function openNewUser() {
  await userEvent.click(screen.getByRole('button', { name: 'New user' }));
  const sheet = await screen.findByRole('dialog');
  await userEvent.type(within(sheet).getByLabelText(/^Full name/), ' Dewi Lestari ');
  await userEvent.type(within(sheet).getByLabelText(/^Username/), 'dewi');
  return sheet;
}

async function choose(sheet: HTMLElement, label: RegExp, option: string) {
  await userEvent.click(within(sheet).getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('UsersScreen', () => {
  it.each([
    ['', '', [1, 2, 3]],
    ['tenant', '', [3]],
    ['', 'RINA', [2]],
    // The search spans the name and the username across their blank.
    ['', 'putri ri', [2]],
    ['', 'x.test', []],
    ['tenant', 'rina', []],
  ])('role %j and search %j show %j', (role, search, ids) => {
    const shown = users.filter((u) => userMatchesFilters(u, role, search)).map((u) => u.id);
    expect(shown).toEqual(ids);
  });

  it('shows the role, the red Disabled chip and "-" for an empty e-mail', async () => {
    await renderWithServer(<UsersScreen />, { role: 'admin', sheets: true, script: userServer() });
    await screen.findByText('Rina Putri');
    expect(within(card('Rina Putri')).getByText('@rina · -')).toBeInTheDocument();
    expect(within(card('Rina Putri')).getByText('Technician')).toBeInTheDocument();
    expect(within(card('Rina Putri')).getByText('Disabled')).toBeInTheDocument();
    expect(within(card('Ada Admin')).queryByText('Disabled')).toBeNull();
    expect(userSubtitle({ username: 'a', email: 'a@b' })).toBe('@a · a@b');
  });

  it('creates a technician without "admin" on offer, empty values as none', async () => {
    const { requests } = await renderWithServer(<UsersScreen />, {
      role: 'admin',
      sheets: true,
      script: userServer(),
    });
    await screen.findByText('Rina Putri');
    const sheet = await openNewUser();
    await userEvent.click(within(sheet).getByRole('combobox', { name: /^Role/ }));
    const offered = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(offered).toEqual(['Manager', 'Technician', 'Tenant']);
    await userEvent.click(screen.getByRole('option', { name: 'Technician' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('User created'));
    expect(requests('POST', '/admin/users')[0].body).toEqual({
      tenant_id: null,
      name: 'Dewi Lestari',
      username: 'dewi',
      role: 'technician',
      email: null,
      phone: null,
      password: null,
    });
    expect(requests('GET', '/tenants')).toHaveLength(0);
  });

  it('ties a tenant account to the tenant picked, and sends nothing when the picker is dismissed', async () => {
    const { requests } = await renderWithServer(<UsersScreen />, {
      role: 'admin',
      sheets: true,
      script: userServer(),
    });
    await screen.findByText('Rina Putri');
    const sheet = await openNewUser();
    await choose(sheet, /^Role/, 'Tenant');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await screen.findAllByText('Choose a tenant');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryAllByText('Choose a tenant')).toHaveLength(0));
    expect(requests('POST', '/admin/users')).toHaveLength(0);
    // The form is still there with what was typed.
    expect(within(sheet).getByLabelText(/^Full name/)).toHaveValue(' Dewi Lestari ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    const rows = await screen.findAllByText('Kopi Kita Ltd');
    await userEvent.click(rows[rows.length - 1]);
    await waitFor(() => expect(requests('POST', '/admin/users')).toHaveLength(1));
    expect(requests('POST', '/admin/users')[0].body).toMatchObject({ tenant_id: 7, role: 'tenant' });
  });

  it('keeps the form and shows the refusal in red when the server says no', async () => {
    await renderWithServer(<UsersScreen />, {
      role: 'admin',
      sheets: true,
      script: userServer(() => ({ refuse: 409, detail: 'Username already taken' })),
    });
    await screen.findByText('Rina Putri');
    const sheet = await openNewUser();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Username already taken', { error: true }));
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(within(sheet).getByLabelText(/^Username/)).toHaveValue('dewi');
  });

  it('edits with every role on offer and an empty e-mail sent as ""', async () => {
    const { requests } = await renderWithServer(<UsersScreen />, {
      role: 'admin',
      sheets: true,
      script: userServer(),
    });
    await userEvent.click(await screen.findByText('Rina Putri'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('@rina')).toBeInTheDocument();
    await choose(sheet, /^Role/, 'Admin');
    await userEvent.click(within(sheet).getByRole('switch', { name: 'Active' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('User updated'));
    expect(requests('PUT', '/admin/users/2')[0].body).toEqual({
      name: 'Rina Putri',
      role: 'admin',
      email: '',
      phone: '',
      active: true,
    });
  });
});

describe('PermissionsScreen', () => {
  const matrix = {
    modules: ['dashboard', 'assets', 'users', 'audit', 'profile', 'settings', 'help', 'robots'],
    roles: { manager: ['dashboard', 'assets', 'users'], technician: ['help'] },
  };

  it('offers the three roles and no administrator module, and sends each switch', async () => {
    const { requests } = await renderWithServer(<PermissionsScreen />, {
      role: 'admin',
      script: (r) => (r.method === 'GET' ? matrix : { ok: true }),
    });
    await screen.findByText('2 of 4 modules allowed. The admin always has every module.');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Manager',
      'Technician',
      'Tenant',
    ]);
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Dashboard',
      'Assets',
      'Help',
      'Robots',
    ]);
    await userEvent.click(screen.getByRole('radio', { name: 'Tenant' }));
    expect(
      screen.getByText('0 of 4 modules allowed. The admin always has every module.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'Help' }));
    await waitFor(() => expect(requests('PUT', '/admin/permissions')).toHaveLength(1));
    expect(requests('PUT', '/admin/permissions')[0].body).toEqual({
      role: 'tenant',
      module: 'help',
      allowed: true,
    });
  });

  it('shows a failed load with "Try again"', async () => {
    await renderWithServer(<PermissionsScreen />, {
      role: 'admin',
      script: () => ({ refuse: 403, detail: 'Admins only' }),
    });
    expect(await screen.findByText('Admins only')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('AuditLogScreen', () => {
  const entry = { id: 1, at: null, user: 'Ada', action: 'Update user', detail: 'rina' };

  it.each([
    ['', true],
    ['ada update', true],
    ['user rina', true],
    ['nobody', false],
  ])('search %j matches: %s', (search, expected) => {
    expect(auditEntryMatches(entry, search)).toBe(expected);
  });

  it.each([
    ['id', 'Perintah kerja in_progress', 'Perintah kerja dikerjakan'],
    ['id', 'Perintah kerja completed', 'Perintah kerja selesai'],
    ['id', 'PO received', 'Pesanan beli diterima'],
    ['id', 'Two-factor on', 'Verifikasi dua langkah diaktifkan'],
    ['id', 'Masuk', 'Masuk'],
    ['id', 'Perintah kerja dibuat ulang', 'Perintah kerja dibuat ulang'],
    ['en', 'Work order on_hold', 'Work order on hold'],
    ['en', 'PO cancelled', 'Purchase order cancelled'],
    ['en', 'Two-factor off', 'Two-factor off'],
  ])('%s: the action %j reads %j', (language, action, shown) => {
    setActiveLanguage(language);
    expect(auditActionText(action)).toBe(shown);
  });

  it('finds an action by the words it is shown with', () => {
    setActiveLanguage('id');
    const done = { ...entry, action: 'Perintah kerja completed' };
    expect([auditEntryMatches(done, 'kerja selesai'), auditEntryMatches(done, 'completed')]).toEqual([
      true,
      false,
    ]);
  });

  it('writes the avatar letter and the first line', () => {
    expect(auditAvatarText('')).toBe('?');
    expect(auditAvatarText('system')).toBe('s');
    expect(auditFirstLine({ user: 'Ada', detail: '' })).toBe('Ada');
    expect(auditFirstLine({ user: 'Ada', detail: 'x' })).toBe('Ada · x');
  });

  it('asks for 150 entries and searches them in any case', async () => {
    const { requests } = await renderWithServer(<AuditLogScreen />, {
      role: 'admin',
      script: () => [
        entry,
        { id: 2, at: '2026-03-05T08:30:00', user: 'Bo', action: 'Create user', detail: '' },
      ],
    });
    await screen.findByText('Update user');
    expect(requests('GET', '/admin/audit-log')[0].params).toEqual({ limit: 150 });
    await userEvent.type(screen.getByRole('textbox', { name: 'Search the log' }), 'CREATE');
    expect(screen.queryByText('Update user')).toBeNull();
    expect(screen.getByText('Create user')).toBeInTheDocument();
  });
});

describe('business profile form', () => {
  const loaded = { ...defaultBusinessProfile('en'), logoUrl: 'https://cdn.example/logo.png' };

  it.each([
    ['en', ' usd ', 'USD'],
    ['en', '', 'USD'],
    ['id', '  ', 'IDR'],
  ])('%s: the currency %j is saved as %s', (language, currency, saved) => {
    const texts = { ...profileTexts(loaded), currency };
    expect(profileFromTexts(texts, loaded, language).currency).toBe(saved);
  });

  it('saves trimmed texts, the loaded logo and the days as the stored JSON text', () => {
    const texts = {
      ...profileTexts(loaded),
      name: ' Acme ',
      hours_mon: ' 08:00-17:00 ',
      hours_sun: 'Closed',
    };
    const saved = profileFromTexts(texts, loaded, 'en');
    expect(saved.name).toBe('Acme');
    expect(saved.logoUrl).toBe('https://cdn.example/logo.png');
    expect(JSON.parse(saved.openingHours)).toEqual({
      mon: '08:00-17:00',
      tue: '',
      wed: '',
      thu: '',
      fri: '',
      sat: '',
      sun: 'Closed',
    });
  });

  it.each([
    ['{"mon":"07:00-21:00","sun":"Libur"}', { mon: '07:00-21:00', sun: 'Libur', tue: '' }],
    ['not json', { mon: '' }],
    ['{"mon":7,"__proto__":"x"}', { mon: '' }],
  ])('reads the opening hours %j', (text, expected) => {
    expect(openingHoursDays(text)).toMatchObject(expected);
  });

  it.each([
    ['#1d4ed8', '#1D4ED8'],
    ['#1D4ED8', '#1D4ED8'],
    ['#123456', null],
    ['red', null],
  ])('rings the preset of %j: %s', (text, preset) => {
    expect(selectedPreset(text)).toBe(preset);
  });
});

describe('SystemSettingsScreen', () => {
  it.each([
    [2.5, 3],
    [2.4, 2],
    [-2.5, -3],
  ])('saves %s hours as %s', (hours, whole) => {
    expect(slaHoursBody('high', hours)).toEqual({ sla_high: whole });
  });

  it('shows 0.0 h for a priority the reply lacks, in hours of the language', () => {
    const settings = parseSystemSettings({ sla: { high: 24 } });
    expect(slaHoursText(settings, 'critical')).toBe('0.0 h');
    expect(slaHoursText(settings, 'high')).toBe('24.0 h');
    setActiveLanguage('id');
    expect(slaHoursText(settings, 'high')).toBe('24,0 jam');
  });

  it('sends only the switched flag, and a template body', async () => {
    const { requests } = await renderWithServer(<SystemSettingsScreen />, {
      role: 'admin',
      sheets: true,
      script: (r) => {
        if (r.path === '/admin/templates' && r.method === 'GET') {
          return [{ key: 'wo', name: 'Work order assigned', channel: 'WhatsApp', body: 'Hi {name}' }];
        }
        if (r.path === '/admin/settings' && r.method === 'GET') {
          return {
            sla: { critical: 4, high: 24, medium: 72, low: 168 },
            labor_rate: 40,
            two_fa_admin: false,
          };
        }
        return r.path === '/admin/settings' ? { sla: {}, labor_rate: 40, two_fa_admin: true } : { key: 'wo' };
      },
    });
    await userEvent.click(await screen.findByRole('switch', { name: 'Require two-factor for admins' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Settings saved'));
    expect(requests('PUT', '/admin/settings')[0].body).toEqual({ two_fa_admin: true });
    await userEvent.click(await screen.findByText('Work order assigned'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('WhatsApp · {name} {wo} {asset} {due}')).toBeInTheDocument();
    await userEvent.type(within(sheet).getByLabelText(/^Message/), ', welcome');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Template saved'));
    expect(requests('PUT', '/admin/templates/wo')[0].body).toEqual({ body: 'Hi {name}, welcome' });
  });
});
