/*
 * Checks, for combinations of role, module keys and chosen view, which view the home shell takes
 * and which tabs it lists there. Users are plain objects holding a role and module keys, so
 * nothing is rendered and no container is needed. The last table ties the tab list to the
 * prefetch's own check, so the two cannot drift apart. The active language is state the tests
 * share, set to English before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { currentView, homeTabs, shellViews, type ShellView } from '@/router/home-tabs';
import { homeOpensOnDashboard } from '@/router/shell-views';

const user = (role: string, modules: string[] = []) => ({ role, modules });
const keys = (role: string, view: ShellView, modules: string[] = []) =>
  homeTabs(user(role, modules), view).map((t) => t.key);

describe('home shell tabs', () => {
  beforeAll(() => setActiveLanguage('en'));

  // Module keys narrow the manager's dashboard view but not the admin's: with no keys the admin
  // gets five tabs, the manager only More. Inventory appears for parts without assets; with both
  // keys, Assets takes the place.
  it.each<[string, string, ShellView, string[], string[]]>([
    [
      'admin, dashboard',
      'admin',
      'dashboard',
      [],
      ['Overview', 'Work orders', 'Assets', 'Building map', 'More'],
    ],
    ['admin, home', 'admin', 'home', [], ['Home', 'Jobs', 'Scan', 'Rounds', 'More']],
    [
      'manager with every dashboard key',
      'manager',
      'dashboard',
      ['dashboard', 'workorders', 'assets', 'parts', 'floor'],
      ['Overview', 'Work orders', 'Assets', 'Building map', 'More'],
    ],
    [
      'manager with parts but not assets',
      'manager',
      'dashboard',
      ['dashboard', 'workorders', 'parts'],
      ['Overview', 'Work orders', 'Inventory', 'More'],
    ],
    [
      'manager with neither assets nor parts',
      'manager',
      'dashboard',
      ['dashboard', 'floor'],
      ['Overview', 'Building map', 'More'],
    ],
    ['manager without module keys', 'manager', 'dashboard', [], ['More']],
    ['manager, home', 'manager', 'home', [], ['Home', 'Jobs', 'Scan', 'Rounds', 'More']],
    ['technician', 'technician', 'home', ['workorders'], ['Home', 'Jobs', 'Scan', 'Rounds', 'More']],
    ['tenant', 'tenant', 'home', [], ['Home', 'Requests', 'New request', 'Notices', 'More']],
  ])('%s', (_name, role, view, modules, expected) => {
    // The order counts too, since the shell starts at index 0.
    expect(keys(role, view, modules)).toEqual(expected);
  });

  // A choice the role does not have falls back: a manager's 'elsewhere' gives dashboard, a
  // technician's 'dashboard' gives home.
  it.each<[string, string | null, ShellView]>([
    ['admin', null, 'dashboard'],
    ['admin', 'home', 'home'],
    ['manager', 'dashboard', 'dashboard'],
    ['manager', 'elsewhere', 'dashboard'],
    ['technician', 'dashboard', 'home'],
    ['tenant', null, 'home'],
  ])('the current view of a %s who chose %s is %s', (role, selected, expected) => {
    expect(currentView(user(role), selected)).toBe(expected);
  });

  it.each([
    ['admin', ['dashboard', 'home']],
    ['manager', ['dashboard', 'home']],
    ['technician', ['home']],
    ['tenant', ['home']],
  ])('%s has the views %j', (role, views) => {
    expect(shellViews(user(role))).toEqual(views);
  });

  it.each<[string, string[], string | null]>([
    ['admin', [], null],
    ['admin', [], 'home'],
    ['manager', ['dashboard', 'workorders'], null],
    ['manager', ['dashboard'], 'home'],
    ['manager', ['workorders'], 'dashboard'],
    ['technician', ['dashboard', 'workorders'], 'dashboard'],
    ['tenant', [], null],
  ])(
    'the prefetch knows whether a %s with %j who chose %s opens on the dashboard',
    (role, modules, selected) => {
      const u = user(role, modules);
      const first = homeTabs(u, currentView(u, selected))[0];
      // The expected value comes from the real tab list. The view alone cannot decide: a manager
      // with only workorders is in the dashboard view, yet has no dashboard key for Overview.
      expect(homeOpensOnDashboard(u, selected)).toBe(first.key === 'Overview');
    },
  );

  it('labels are translated when the list is built', () => {
    setActiveLanguage('id');
    try {
      expect(homeTabs(user('tenant'), 'home').map((t) => t.label)).toEqual([
        'Beranda',
        'Permintaan',
        'Permintaan baru',
        'Info gedung',
        'Lainnya',
      ]);
    } finally {
      // Restored even when the expectation throws, so a failure here cannot leave Indonesian
      // labels to later tests.
      setActiveLanguage('en');
    }
  });
});
