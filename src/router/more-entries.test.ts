/*
 * Checks the menu table and moreEntryVisible together, using plain role and modules objects as
 * users. visibleMenu filters the whole table for the cases about a role, while entry picks one
 * route for the table of single cases. The real permission rules are used, so a change to those
 * can fail these tests just as a change to the table can.
 */
import { describe, expect, it } from 'vitest';
import { moreEntryVisible, moreGroups } from '@/router/more-entries';

const user = (role: string, modules: string[] = []) => ({ role, modules });

/** The visible labels of each group that shows anything. */
function visibleMenu(role: string, modules: string[] = []): Record<string, string[]> {
  const menu: Record<string, string[]> = {};
  for (const group of moreGroups) {
    const labels = group.entries.filter((e) => moreEntryVisible(e, user(role, modules))).map((e) => e.label);
    // An empty group gets no key, so a toEqual on the result also proves that the other groups
    // show nothing.
    if (labels.length > 0) menu[group.title] = labels;
  }
  return menu;
}

/**
 * In table order, because toEqual compares arrays position by position.
 */
const accountAndHelp = [
  'Notifications',
  'Help centre',
  'Support tickets',
  'About and contact',
  'Settings',
  'Security and data',
  'My account',
];

function entry(route: string) {
  const found = moreGroups.flatMap((g) => g.entries).find((e) => e.route === route);
  // An unknown route fails with its own path as the message, not later as a property read on
  // undefined.
  if (!found) throw new Error(route);
  return found;
}

describe('More tab entries', () => {
  it('holds 32 entries in six groups', () => {
    expect(moreGroups.map((g) => g.title)).toEqual([
      'Maintenance',
      'Tenants and vendors',
      'Operations',
      'Insight',
      'Administration',
      'Account and help',
    ]);
    // By group, in the order above: 8 + 4 + 6 + 2 + 5 + 7 = 32.
    expect(moreGroups.flatMap((g) => g.entries)).toHaveLength(32);
  });

  it('an administrator sees every entry', () => {
    const all = Object.values(visibleMenu('admin')).flat();
    expect(all).toHaveLength(32);
  });

  it('a tenant with no module keys sees only account and help', () => {
    expect(visibleMenu('tenant')).toEqual({ 'Account and help': accountAndHelp });
  });

  it('a technician with no module keys sees field work, meters and account', () => {
    // The modules list is empty, so the four Maintenance entries come from what the role itself
    // may open; the two meter entries have no module key.
    expect(visibleMenu('technician')).toEqual({
      Maintenance: ['Work orders', 'Preventive maintenance', 'Inspections', 'Asset register'],
      Operations: ['Meters', 'Meter alerts'],
      'Account and help': accountAndHelp,
    });
  });

  // Rows for one route vary one condition at a time: '/announcements' is refused to a tenant who
  // holds the key, given to a manager who holds it, and refused to a manager who does not.
  it.each<[string, string, string[], boolean]>([
    ['/announcements', 'tenant', ['announcements'], false],
    ['/announcements', 'manager', ['announcements'], true],
    ['/announcements', 'manager', [], false],
    ['/meters', 'tenant', [], false],
    ['/alerts', 'tenant', ['analysis'], false],
    ['/meters', 'manager', [], true],
    ['/parts', 'technician', ['parts'], true],
    ['/pos', 'technician', ['parts'], true],
    ['/parts', 'technician', [], false],
    ['/pos', 'technician', [], false],
    ['/floor', 'manager', ['floor'], true],
    ['/status-board', 'manager', ['floor'], true],
    ['/status-board', 'technician', [], false],
    // The administration entries open the administrator's own routes: nobody else's.
    ['/users', 'manager', ['users'], false],
    ['/permissions', 'manager', ['users'], false],
    ['/audit', 'manager', ['audit'], false],
    ['/system-settings', 'technician', ['settings'], false],
    ['/users', 'admin', [], true],
    ['/business-profile', 'admin', [], true],
    ['/requests', 'technician', [], false],
    ['/pm', 'technician', [], true],
    ['/pm', 'manager', [], false],
    ['/notifications', 'tenant', [], true],
    ['/energy', 'tenant', ['analysis'], true],
  ])('%s for a %s holding %j: %s', (route, role, modules, expected) => {
    expect(moreEntryVisible(entry(route), user(role, modules))).toBe(expected);
  });

  it('the meter alerts entry is tinted amber', () => {
    // Written out rather than read from statusColours, so a change of the shared amber fails here
    // too.
    expect(entry('/alerts').tint).toBe('#B45309');
  });
});
