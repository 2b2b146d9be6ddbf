/*
 * Checks how a user map is read, with its defaults and its one failing shape, and how avatar
 * initials are picked from the name or username.
 */
import { describe, expect, it } from 'vitest';
import { parseUser, userInitials } from '@/models/user';

describe('parseUser', () => {
  // Modules come from the second argument, not the map. The full comparison also proves that the
  // password is not carried over.
  it('reads every field of a full user map', () => {
    const user = parseUser(
      {
        id: 7,
        username: 'tech1',
        name: 'Budi Santoso',
        role: 'technician',
        email: 'budi@example.com',
        phone: '0812',
        active: false,
        two_fa: true,
        skills: ['hvac', 3, null],
        shift: 'night',
        department: 'MEP',
        password: 'never read',
      },
      { modules: ['workorders'] },
    );
    expect(user).toEqual({
      id: 7,
      username: 'tech1',
      name: 'Budi Santoso',
      role: 'technician',
      email: 'budi@example.com',
      phone: '0812',
      active: false,
      twoFa: true,
      skills: ['hvac', '3', 'null'],
      modules: ['workorders'],
      shift: 'night',
      department: 'MEP',
    });
  });

  // A user without an "active" key counts as active, but two-factor stays off.
  it('gives the defaults for an empty map', () => {
    expect(parseUser({})).toEqual({
      id: 0,
      username: '',
      name: '',
      role: '',
      email: '',
      phone: '',
      active: true,
      twoFa: false,
      skills: [],
      modules: [],
      shift: null,
      department: null,
    });
  });

  // One value feeds both flags to show their opposite leanings: 0 leaves active on and twoFa off.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    ['true', true, false],
    [null, true, false],
    [0, true, false],
  ])('active/two_fa of %j read as %s/%s', (value, active, twoFa) => {
    const user = parseUser({ active: value, two_fa: value });
    expect([user.active, user.twoFa]).toEqual([active, twoFa]);
  });

  it('fails on skills given as a text', () => {
    expect(() => parseUser({ skills: 'hvac' })).toThrow(TypeError);
  });
});

describe('userInitials', () => {
  // The username counts only when the name has no words, so "x" never shows up. Of three words the
  // first two are used.
  it.each([
    ['  budi   santoso  putra ', 'x', 'BS'],
    ['siti', 'x', 'S'],
    ['', 'manager', 'M'],
    ['   ', 'tech1', 'T'],
    ['', '', '?'],
    ['élodie durand', '', 'ÉD'],
  ])('name %j, username %j gives %j', (name, username, expected) => {
    expect(userInitials({ name, username })).toBe(expected);
  });
});
