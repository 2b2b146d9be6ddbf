/*
 * Checks the access rules for the four roles at three levels: single permissions, modules and
 * individual work orders. The expectations are written out as tables of plain user objects
 * carrying just the fields each check needs, so a change to the rules has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  can,
  canAccessModule,
  canActOnWorkOrder,
  canOpenModule,
  rolePermissions,
  type Permission,
} from '@/models/permissions';

describe('can', () => {
  // Each role and the permissions it holds; every other permission is refused.
  const held: Record<string, readonly Permission[]> = {
    admin: [
      'dashboardView',
      'manageWorkOrders',
      'manageTechnicians',
      'manageAssets',
      'paySuppliers',
      'manageMeters',
      'managePlans',
      'manageInspections',
      'logOutages',
      'acknowledgeAlerts',
      'staffEntries',
      'manageAnnouncements',
      'administration',
      'everyModule',
      'supportStaff',
    ],
    manager: [
      'dashboardView',
      'manageWorkOrders',
      'manageTechnicians',
      'manageAssets',
      'paySuppliers',
      'manageMeters',
      'managePlans',
      'manageInspections',
      'logOutages',
      'acknowledgeAlerts',
      'staffEntries',
      'manageAnnouncements',
      'supportStaff',
    ],
    technician: ['logOutages', 'acknowledgeAlerts', 'ownRoundsOnly', 'fieldWork', 'staffEntries'],
    tenant: ['tenantHome'],
    // Roles are compared exactly as the server sends them.
    Admin: [],
    '': [],
  };
  // Taken from the rule table itself, so a newly added permission is tested against every role and
  // must be listed above for each role that holds it.
  const all = Object.keys(rolePermissions) as Permission[];

  it.each(Object.entries(held))('%s holds exactly its permissions', (role, permissions) => {
    // Both sides filter the same list, so the order within the lists above does not matter.
    expect(all.filter((p) => can({ role }, p))).toEqual(all.filter((p) => permissions.includes(p)));
  });

  it('refuses everything to nobody signed in', () => {
    expect(all.filter((p) => can(null, p) || can(undefined, p))).toEqual([]);
  });
});

describe('module rights', () => {
  // Admin passes with an empty module list, while a manager needs the key in it. A technician can
  // open work orders and inspections from the More tab without the key, but not parts.
  it.each([
    ['admin', [], 'users', true, true],
    ['manager', ['assets', 'workorders'], 'workorders', true, true],
    ['manager', ['assets'], 'workorders', false, false],
    ['technician', [], 'workorders', false, true],
    ['technician', [], 'inspections', false, true],
    ['technician', [], 'parts', false, false],
    ['technician', ['parts'], 'parts', true, true],
    ['tenant', [], 'workorders', false, false],
    ['tenant', [], 'requests', false, false],
  ])('%s with %j: %s by key %s, from the More tab %s', (role, modules, key, byKey, fromMore) => {
    expect(canAccessModule({ role, modules }, key)).toBe(byKey);
    expect(canOpenModule({ role, modules }, key)).toBe(fromMore);
  });
});

describe('canActOnWorkOrder', () => {
  // A technician may act on an unassigned order or their own, not on that of technician 9. A
  // tenant is refused even when the ids match.
  it.each([
    ['manager', null, true],
    ['admin', 9, true],
    ['technician', null, true],
    ['technician', 7, true],
    ['technician', 9, false],
    ['tenant', null, false],
    ['tenant', 7, false],
  ])('%s (id 7) on a work order of technician %s: %s', (role, technicianId, expected) => {
    expect(canActOnWorkOrder({ id: 7, role }, { technicianId })).toBe(expected);
  });
});
