/*
 * Checks the rules behind the asset pages by calling their functions directly, without rendering a
 * page: form to request body, scanned codes, warranty, page offer and label. The current time is
 * passed in as an argument, so no clock has to be faked. The active language is the shared state,
 * set by the cost cases and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { parseAsset } from '@/models/asset';
import { parseUser } from '@/models/user';
import { assetCreateBody, initialAssetForm, parseRunHours } from '@/features/assets/asset-form-body';
import { assetPageOffer, warrantyActive } from '@/features/assets/asset-detail-body';
import { qrText } from '@/features/assets/asset-qr';
import { qrModules } from '@/features/assets/asset-qr-code';
import { scannedCode, simulatedScanIndex, withRecentCode } from '@/features/assets/scan-rules';

// Otherwise the 'id' case would leave its number format to whichever test runs next.
afterEach(() => setActiveLanguage('en'));

describe('the asset form body', () => {
  // Either a comma or a dot may mark the decimals, but a text with both is not read: '1.234,5'
  // gives 0, just like blanks and words.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1.234,5', 0],
    ['', 0],
    ['lots', 0],
    [' 40 ', 40],
  ])('reads run hours %j as %d', (text, hours) => {
    expect(parseRunHours(text)).toBe(hours);
  });

  // The language decides what a dot means: 'Rp 15.000.000' groups thousands with it, while
  // '1,250.50' groups with the comma and keeps .50 as decimals.
  it.each([
    ['en', '1,250.50', 1250.5],
    ['en', '', 0],
    ['id', 'Rp 15.000.000', 15_000_000],
  ] as const)('reads the purchase cost in %s mode: %j is %d', (language, text, cost) => {
    setActiveLanguage(language);
    expect(assetCreateBody({ ...initialAssetForm, name: 'Fan', purchaseCost: text }).purchase_cost).toBe(
      cost,
    );
  });

  it('sends blanks as null, the dates as calendar days and the name trimmed', () => {
    // Month 1 is February, so this is local midnight on a leap day. Formatting it by way of UTC
    // would give 28 February in zones ahead of UTC, which the expected '2024-02-29' rules out.
    const body = assetCreateBody({
      ...initialAssetForm,
      name: '  Genset  ',
      make: '  ',
      model: ' G-5 ',
      serial: '',
      notes: '\n ',
      zoneCode: 'RF',
      installedOn: new Date(2024, 1, 29),
      vendorId: 3,
    });
    // Only the listed keys are compared, but a null here needs a real null: a missing key fails.
    expect(body).toMatchObject({
      name: 'Genset',
      make: null,
      model: 'G-5',
      serial: null,
      notes: null,
      zone_code: 'RF',
      installed_on: '2024-02-29',
      warranty_until: null,
      vendor_id: 3,
    });
  });
});

describe('the scan rules', () => {
  it('looks a code up trimmed in capitals', () => {
    expect(scannedCode('  ast-001 ')).toBe('AST-001');
  });

  it('keeps one entry per code, newest first, without moving a known one', () => {
    const once = withRecentCode(withRecentCode([], 'AST-001'), 'AST-002');
    expect(once).toEqual(['AST-002', 'AST-001']);
    expect(withRecentCode(once, 'AST-001')).toEqual(['AST-002', 'AST-001']);
  });

  // The expected index is the second modulo the count: 4 mod 3 is 1 and 59 mod 7 is 3. No assets
  // means no index.
  it.each([
    [3, 4, 1],
    [3, 0, 0],
    [7, 59, 3],
    [0, 10, null],
  ])('with %i assets at second %i picks %s', (count, second, index) => {
    expect(simulatedScanIndex(count, new Date(2026, 0, 1, 9, 30, second))).toBe(index);
  });
});

describe('the asset page and label', () => {
  const now = new Date(Date.UTC(2026, 2, 5));

  it.each([
    [null, false],
    [new Date(Date.UTC(2026, 2, 4)), false],
    [new Date(Date.UTC(2026, 2, 6)), true],
  ])('warranty until %s is active: %s', (until, active) => {
    expect(warrantyActive({ warrantyUntil: until }, now)).toBe(active);
  });

  it.each([
    ['admin', [], { menu: true, newWorkOrder: true, openParts: true }],
    ['manager', [], { menu: true, newWorkOrder: true, openParts: false }],
    ['technician', ['parts'], { menu: false, newWorkOrder: false, openParts: true }],
    ['tenant', [], { menu: false, newWorkOrder: false, openParts: false }],
  ])('offers a %s with modules %j %j', (role, modules, offer) => {
    // An admin gets parts without the module, a technician through it, and a manager without it
    // does not.
    const user = parseUser({ id: 1, username: 'u', name: 'U', role }, { modules });
    expect(assetPageOffer(user, { meters: [] })).toEqual({ ...offer, readingMeterId: null });
  });

  it('puts the asset code on a label whose payload is empty', () => {
    const detail = { asset: parseAsset({ id: 1, code: 'AST-001' }), qrPayload: '' };
    expect(qrText(detail)).toBe('AST-001');
    expect(qrText({ ...detail, qrPayload: 'AST-009' })).toBe('AST-009');
  });

  // The size includes the quiet zone on both sides, 2 × 4 = 8, which makes 29 and 33.
  it('draws the smallest symbol with a quiet zone of four modules', () => {
    // Version 1 is 21 modules wide.
    expect(qrModules('AST-001').size).toBe(21 + 8);
    // 40 capitals fit version 2 (25 modules) at level L, not at M.
    expect(qrModules('A'.repeat(40)).size).toBe(25 + 8);
  });
});
