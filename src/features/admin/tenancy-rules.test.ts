/*
 * Checks the pure rules behind the tenant and vendor forms and rows, and the clamping of a
 * picker's day, without rendering or a server. Most tables sit on the boundaries, where a changed
 * comparison or rounding would show. Money texts depend on the active language, which is shared
 * state, so it is set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import {
  contractLeftText,
  emptyTenantForm,
  emptyVendorForm,
  endsTooEarly,
  leaseLeftText,
  moneyFieldText,
  nameOk,
  slaColour,
  slaText,
  tenantBody,
  tenantSubtitle,
  vendorBody,
  vendorSubtitle,
} from '@/features/admin/tenancy-rules';
import { clampDay } from '@/ui/date-button';

/**
 * Takes the month from 1, while Date counts it from 0: day(2026, 3, 1) is 1 March, at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// The currency follows the language: Rupiah in Indonesian, dollars in English.
beforeEach(() => setActiveLanguage('en'));
// The language outlives a test, so Indonesian is restored whatever the test has set.
afterEach(() => setActiveLanguage('id'));

describe('money fields', () => {
  // The field texts carry no thousands marks. In Rupiah 1500.5 rounds up to whole 1501, and in
  // dollars even 0 keeps its two decimals.
  it.each([
    ['id', 45_000_000, '45000000'],
    ['id', 1500.5, '1501'],
    ['en', 4500, '4500.00'],
    ['en', 12.345, '12.35'],
    ['en', 0, '0.00'],
  ] as const)('in mode %s opens %s as %s', (language, amount, text) => {
    // Replaces the English set by beforeEach. It has to come before the call, because the currency
    // is looked up at that moment.
    setActiveLanguage(language);
    expect(moneyFieldText(amount)).toBe(text);
  });
});

describe('the tenant body', () => {
  // Each value tests one rule: blanks around a text, a text of blanks only, an empty amount, an
  // amount with a thousands comma. The units are 7 before 3, so sorting them would fail the test.
  const form = {
    ...emptyTenantForm,
    name: '  Toko Baru ',
    contact: '  ',
    phone: ' 021 555 ',
    rent: '',
    deposit: '1,200.50',
    leaseStart: day(2026, 3, 1),
    unitIds: [7, 3],
  };

  it('sends a new tenant with nulls for empty texts, 0 for an empty rent and the units in picking order', () => {
    expect(tenantBody(form, false, false)).toEqual({
      name: 'Toko Baru',
      contact_name: null,
      phone: '021 555',
      email: null,
      lease_start: '2026-03-01',
      lease_end: null,
      monthly_rent: 0,
      deposit: 1200.5,
      notes: null,
      unit_ids: [7, 3],
    });
    // A new tenant without units still sends the key, with an empty list.
    expect(tenantBody({ ...form, unitIds: [] }, false, false).unit_ids).toEqual([]);
  });

  it('sends an emptied field of an edited tenant as "", no units, and "ended" only when ending', () => {
    const edited = tenantBody(form, true, false);
    expect([edited.contact_name, edited.email, edited.notes]).toEqual(['', '', '']);
    // Looks for the keys themselves, since toEqual would also accept a key that is present but
    // undefined.
    expect('unit_ids' in edited || 'ended' in edited).toBe(false);
    expect(tenantBody(form, true, true).ended).toBe(true);
  });

  // The length counts after trimming: ' K ' has three characters but only one that counts, and two
  // are needed.
  it.each([
    ['K', false],
    [' K ', false],
    ['Ko', true],
  ])('takes the name %j: %s', (name, ok) => {
    expect(nameOk(name)).toBe(ok);
  });

  // A lease ending on its first day is already too early, and a missing day on either side passes.
  it.each([
    [day(2026, 3, 1), day(2026, 3, 1), true],
    [day(2026, 3, 2), day(2026, 3, 1), true],
    [day(2026, 3, 1), day(2026, 3, 2), false],
    [null, day(2026, 3, 1), false],
    [day(2026, 3, 1), null, false],
  ])('from %s to %s ends too early: %s', (start, end, early) => {
    expect(endsTooEarly(start, end)).toBe(early);
  });
});

describe('the vendor body', () => {
  // Unreadable text falls back to 4, while a readable number is kept within 0 to 5: '-2' is read
  // as -2 and then raised to 0.
  it.each([
    ['', 4],
    ['five', 4],
    ['7', 5],
    ['-2', 0],
    ['4,5', 4.5],
    ['3.25', 3.25],
  ])('reads the rating %j as %s', (rating, sent) => {
    expect(vendorBody({ ...emptyVendorForm, name: 'Cool', rating }, false).rating).toBe(sent);
  });

  it.each([
    ['', 4],
    ['x', 4],
    ['-3', -3],
    ['1,5', 1.5],
  ])('reads the response time %j as %s, unbounded', (response, sent) => {
    expect(vendorBody({ ...emptyVendorForm, name: 'Cool', response }, false).response_hours).toBe(sent);
  });

  it('starts with "4", "4" and "general"; an emptied phone goes out as "" when editing, null when new', () => {
    expect([emptyVendorForm.response, emptyVendorForm.rating, emptyVendorForm.category]).toEqual([
      '4',
      '4',
      'general',
    ]);
    // The phone is a single blank, which trims to an empty text. Dates differ from texts: unset
    // ones stay null when editing too.
    const form = { ...emptyVendorForm, name: ' Cool Air ', phone: ' ', value: '' };
    expect(vendorBody(form, false)).toMatchObject({ name: 'Cool Air', phone: null, annual_value: 0 });
    expect(vendorBody(form, true)).toMatchObject({ phone: '', contract_start: null, contract_end: null });
  });
});

describe('date pickers', () => {
  const first = day(2016, 1, 1);
  const last = day(2041, 1, 1);
  // A day outside the range opens on the nearer bound, and one inside is unchanged. toEqual
  // compares the dates by their time, not by identity.
  it.each([
    [day(2010, 5, 5), first],
    [day(2050, 5, 5), last],
    [day(2026, 3, 5), day(2026, 3, 5)],
  ])('open %s on %s', (value, shown) => {
    expect(clampDay(value, first, last)).toEqual(shown);
  });
});

describe('row texts', () => {
  // Day 0 still counts as running, and the lease has ended from -1 on.
  it.each([
    [0, '0 days left'],
    [12, '12 days left'],
    [-1, 'Ended'],
    [null, null],
  ])('a lease with %s days left reads %s', (days, text) => {
    expect(leaseLeftText(days)).toBe(text);
  });

  // An ended contract tells how long ago, with the sign removed: -3 reads as 3 days.
  it.each([
    [0, '0 days left'],
    [-3, 'Ended 3 days ago'],
  ])('a contract with %s days left reads %s', (days, text) => {
    expect(contractLeftText(days)).toBe(text);
  });

  // The text rounds but the colour does not: 84.9 reads as 85% and is still amber, because the
  // unrounded figure is below 85.
  it.each([
    [null, 'No SLA data', '#15803D'],
    [85, 'SLA 85%', '#15803D'],
    [84.9, 'SLA 85%', '#B45309'],
  ])('SLA %s reads %s in %s', (pct, text, colour) => {
    expect([slaText(pct), slaColour(pct)]).toEqual([text, colour]);
  });

  it('writes a tenant without units with a dash before its rent', () => {
    expect(tenantSubtitle({ units: [], monthlyRent: 4500 })).toBe('- · $4,500.00/month');
  });

  // Null and an empty city both drop the separator along with the city.
  it.each([
    [null, 'HVAC'],
    ['', 'HVAC'],
    ['Austin', 'HVAC · Austin'],
  ])('a vendor in city %j reads %s', (city, text) => {
    expect(vendorSubtitle({ category: 'hvac', city })).toBe(text);
  });
});
