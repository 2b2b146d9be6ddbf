/*
 * Checks the logic behind the request and work-order screens without rendering anything: the
 * timeline, what triage may act on, the bodies sent to the server, the printed job sheet and the
 * summary of a batch. Most suites are tables in which a row overrides a few fields of one complete
 * draft or fixture and names the outcome. Rows checked with `toMatchObject` pin only the keys they
 * list, while `toEqual` pins the whole value. Expected texts are English, so the active language
 * is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { defaultBusinessProfile, parseBusinessProfile } from '@/models/business-profile';
import { parseServiceRequest } from '@/models/work-order';
import {
  estimatedHours,
  newWorkOrderBody,
  type NewWorkOrderDraft,
} from '@/features/work/new-work-order-body';
import { locationWithUnit, workOrderAsText } from '@/features/work/print-work-order-text';
import { composeDescription, problemReportBody } from '@/features/work/report-problem';
import { isActionableRequest, requestTimeline } from '@/features/work/request-actions';
import { runBatch } from '@/ui/use-server-action';
import { liveSelection } from '@/features/work/request-triage';
import { tenantRequestBody, type TenantRequestDraft } from '@/features/work/tenant-new-request';
import { requestTileSubtitle } from '@/features/work/tenant-requests-tab';
import { workOrderFixture } from '@/models/testing/work-order-fixture';

// The active language outlives a test, and one test below switches it to 'id', so it is set again
// each time.
beforeEach(() => setActiveLanguage('en'));

/**
 * Goes through the real parser from the server's snake_case fields, so a row also exercises the
 * parsing. `changes` is spread last and wins over the defaults.
 */
const request = (changes: Record<string, unknown> = {}) =>
  parseServiceRequest({
    id: 1,
    number: 'MR-0001',
    description: 'Leak',
    status: 'new',
    created_at: '2026-03-05T08:00:00Z',
    ...changes,
  });

describe('the request timeline', () => {
  // Draws the steps as one string: x for done, R for done and refused, - for not done. A rejected
  // request gives 'xR---', because any status other than 'new' counts as reviewed and the refusal
  // marks that same step.
  const done = (changes: Record<string, unknown>) =>
    requestTimeline(request(changes))
      .map((s) => (s.done ? (s.refused ? 'R' : 'x') : '-'))
      .join('');

  // The technician step needs a converted or done request plus a sign of a technician. An open
  // work order with nobody named gives no such sign, so it stays at 'xx---'; one in progress
  // counts without a name and gives 'xxxx-'.
  it.each([
    ['new', { status: 'new' }, 'x----'],
    ['approved', { status: 'approved' }, 'xx---'],
    ['converted, open, nobody', { status: 'converted', work_order_status: 'open' }, 'xx---'],
    [
      'converted, assigned',
      { status: 'converted', work_order_status: 'assigned', technician_name: 'Ari' },
      'xxx--',
    ],
    [
      'converted, in progress, nobody named',
      { status: 'converted', work_order_status: 'in_progress' },
      'xxxx-',
    ],
    ['done', { status: 'done', work_order_status: 'completed' }, 'xxxxx'],
    ['rejected', { status: 'rejected', reject_reason: 'Duplicate' }, 'xR---'],
  ])('%s', (_name, changes, expected) => {
    expect(done(changes)).toBe(expected);
  });

  it('names the technician and the reason under their steps', () => {
    expect(requestTimeline(request({ status: 'converted', technician_name: 'Ari' }))[2].subtitle).toBe('Ari');
    // The step itself is done here, since the work is in progress, but with nobody named its
    // subtitle is an empty string.
    expect(
      requestTimeline(request({ status: 'converted', work_order_status: 'in_progress' }))[2].subtitle,
    ).toBe('');
    expect(requestTimeline(request({ status: 'rejected', reject_reason: 'Duplicate' }))[1].subtitle).toBe(
      'Duplicate',
    );
  });
});

describe('what triage may act on', () => {
  // The work order's status matters only for a converted request: 'cancelled' opens it to triage
  // again, 'open' does not. Done and rejected requests are refused by their own status.
  it.each([
    ['new', null, true],
    ['approved', null, true],
    ['converted', 'open', false],
    ['converted', 'cancelled', true],
    ['done', 'completed', false],
    ['rejected', null, false],
  ])('%s with its work order %s: %s', (status, woStatus, expected) => {
    expect(isActionableRequest(request({ status, work_order_status: woStatus }))).toBe(expected);
  });

  it('keeps only ticked requests that are still actionable after a reload, in order', () => {
    const list = [
      request({ id: 1, status: 'new' }),
      request({ id: 2, status: 'converted', work_order_status: 'open' }),
      request({ id: 3, status: 'new' }),
    ];
    // 2 drops out because its work order is open, and 9 because the list does not hold it. The
    // result is [3, 1], so the order is that of the ticks, not of the list.
    expect(liveSelection([3, 2, 9, 1], list)).toEqual([3, 1]);
  });
});

describe("the tenant's request body", () => {
  // Valid as it stands, so each row shows the effect of its own change. The spaces around the
  // description are there to test the trimming.
  const draft: TenantRequestDraft = {
    category: 'plumbing',
    urgency: 'high',
    commonArea: false,
    unit: { id: 12 },
    area: null,
    description: '  Tap drips  ',
    photo: true,
  };

  // The common-area row still carries unit 12 from the draft, yet sends `unitId` null: the switch
  // decides, not what happens to be filled in. ' ab ' has four characters but is refused, so the
  // length counts after trimming.
  it.each([
    ['my unit', {}, { unitId: 12, zoneCode: null, description: 'Tap drips', hasPhoto: true, stopped: false }],
    [
      'a common area, even with a unit',
      { commonArea: true, area: { code: 'L1' } },
      { unitId: null, zoneCode: 'L1' },
    ],
    ['no unit on the account', { unit: null }, { error: 'Choose your unit first' }],
    ['a common area not chosen', { commonArea: true }, { error: 'Choose the area first' }],
    ['two letters', { description: ' ab ' }, { error: 'Describe the problem' }],
  ] as const)('%s', (_name, changes, expected) => {
    expect(tenantRequestBody({ ...draft, ...changes })).toMatchObject(expected);
  });
});

describe('the problem report', () => {
  // No symptom is ticked, so the rows depend on their detail alone: 'ab' is refused and 'abc'
  // accepted, which puts the minimum at three characters.
  const draft = {
    asset: { id: 12 },
    symptoms: [],
    detail: '',
    urgency: 'medium',
    stopped: true,
    photo: false,
  };

  it('joins the ticked symptoms in their order and the trimmed detail, in the current language', () => {
    expect(composeDescription(['Water leak', 'Vibration'], '  near pump 2 ')).toBe(
      'Water leak. Vibration. near pump 2',
    );
    // Symptoms come in as English keys and are translated while the text is composed. Only a
    // difference from the key is expected, so the wording of the translation can change without
    // breaking this test.
    setActiveLanguage('id');
    expect(composeDescription(['Water leak'], '')).not.toBe('Water leak');
  });

  it.each([
    ['no asset', { asset: null, detail: 'Broken' }, { error: 'Choose the asset first' }],
    ['two letters', { detail: 'ab' }, { error: 'Pick a symptom or describe the problem' }],
    [
      'three letters',
      { detail: 'abc' },
      { assetId: 12, zoneCode: null, unitId: null, category: 'other', description: 'abc', stopped: true },
    ],
  ] as const)('%s', (_name, changes, expected) => {
    expect(problemReportBody({ ...draft, ...changes })).toMatchObject(expected);
  });
});

describe('the new work-order body', () => {
  // Placed by its unit alone, with a blank description and no hours, so that sending it unchanged
  // shows the defaults.
  const draft: NewWorkOrderDraft = {
    asset: null,
    area: null,
    unit: { id: 4 },
    vendor: null,
    title: ' Fix ',
    description: '  ',
    type: 'corrective',
    priority: 'medium',
    technicianId: null,
    estHours: '',
    dueDate: null,
  };

  it('sends a unit alone, the defaults and its keys in order', () => {
    const checked = newWorkOrderBody(draft);
    // ' Fix ' is trimmed, the blank description becomes null rather than an empty string, and
    // empty hours become 2.
    expect(checked).toEqual({
      body: {
        asset_id: null,
        zone_code: null,
        unit_id: 4,
        vendor_id: null,
        title: 'Fix',
        type: 'corrective',
        priority: 'medium',
        description: null,
        technician_id: null,
        est_hours: 2,
        due_at: null,
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately. The cast is needed
    // because the function may return an error instead of a body.
    expect(Object.keys((checked as { body: object }).body)).toEqual([
      'asset_id',
      'zone_code',
      'unit_id',
      'vendor_id',
      'title',
      'type',
      'priority',
      'description',
      'technician_id',
      'est_hours',
      'due_at',
    ]);
  });

  // An asset brings its own zone, B1, but an area picked by hand wins: asset 9 in B1 with area L2
  // sends L2. Months count from 0 in `Date.UTC`, so the 2 in the due day is March.
  it.each([
    ['no place', { unit: null }, { error: 'Choose an asset or an area first' }],
    ['a two-letter title', { title: '  ab  ' }, { error: 'The title needs at least 3 characters' }],
    ['the asset zone', { asset: { id: 9, zoneCode: 'B1' } }, { body: { asset_id: 9, zone_code: 'B1' } }],
    [
      'the area over the asset zone',
      { asset: { id: 9, zoneCode: 'B1' }, area: { code: 'L2' } },
      { body: { zone_code: 'L2' } },
    ],
    [
      'a due day in UTC',
      { dueDate: new Date(Date.UTC(2026, 2, 9, 17)) },
      { body: { due_at: '2026-03-09T17:00:00.000Z' } },
    ],
  ] as const)('%s', (_name, changes, expected) => {
    expect(newWorkOrderBody({ ...draft, ...changes })).toMatchObject(expected);
  });

  // A comma is read as a decimal point, so '1,5' gives 1.5. An empty field and plain letters fall
  // back to 2.
  it.each([
    ['', 2],
    ['1,5', 1.5],
    ['3', 3],
    ['abc', 2],
    ['2x', 2],
  ])('reads the hours %j as %d', (text, hours) => {
    expect(estimatedHours(text)).toBe(hours);
  });
});

describe('the job sheet as text', () => {
  const profile = parseBusinessProfile({
    name: 'Brelmont',
    address_street: '1 Main St',
    address_city: 'Austin',
    footer_note: 'Thank you',
  });

  it('writes the header, the facts, checklist, parts and total line by line', () => {
    // The part line is quantity times unit cost, 3 x 12.5 = 37.50. The total is read from
    // `total_cost`; `parts_cost` is set to a different figure, 99, which must not turn up in the
    // sheet.
    const wo = workOrderFixture({
      technician_name: 'Ari',
      actual_hours: 1.5,
      total_cost: 37.5,
      checklist: [
        { id: 1, text: 'Isolate', done: true },
        { id: 2, text: 'Test', done: false },
      ],
      parts: [{ name: 'Filter', qty: 3, unit_cost: 12.5 }],
      parts_cost: 99,
    });
    expect(workOrderAsText(wo, profile).split('\n')).toEqual([
      'Brelmont',
      '1 Main St, Austin',
      '',
      'Work order WO-1007',
      'Chiller 2 leaking at the pump seal',
      'Location: Chiller 2',
      'Type: Corrective  Priority: High  Status: Open',
      'Technician: Ari',
      'Hours worked: 1.5 h',
      '[x] Isolate',
      '[ ] Test',
      '3 x Filter  $37.50',
      'Total: $37.50',
      '',
      'Thank you',
    ]);
  });

  it('goes from the hours straight to the total without checklist or parts', () => {
    const lines = workOrderAsText(workOrderFixture(), profile).split('\n');
    // `slice(7, 10)` takes the eighth to tenth lines. With no checklist and no parts, nothing, not
    // even a blank line, stands between the hours and the total.
    expect(lines.slice(7, 10)).toEqual(['Technician: -', 'Hours worked: 0.0 h', 'Total: $0.00']);
  });

  it('begins with the default name of the language while no profile is loaded', () => {
    const lines = workOrderAsText(workOrderFixture(), defaultBusinessProfile('en')).split('\n');
    // The default profile has no address, but its line is still written, empty. The first '' is
    // that address and the second the usual separator, so the lines below keep their positions.
    expect(lines.slice(0, 3)).toEqual(['Brelmont', '', '']);
  });

  // The unit is appended after a dot only when something else is already the location. When the
  // unit itself is the location it appears once, as 'U-101'.
  it.each([
    ['a unit that is the location', { asset_name: null, zone_name: null, unit_code: 'U-101' }, 'U-101'],
    ['a unit in an area', { asset_name: null, zone_name: 'Lobby', unit_code: 'U-101' }, 'Lobby · U-101'],
    ['no place', { asset_name: null, zone_name: null, unit_code: null }, '-'],
  ])('writes the location of %s', (_name, changes, expected) => {
    expect(locationWithUnit(workOrderFixture(changes))).toBe(expected);
  });
});

describe('a batch of request actions', () => {
  it.each([
    ['every request failed', [false, false], 0, true],
    ['one went through', [false, true], 1, false],
    ['an empty batch', [], 0, false],
  ])(
    '%s ends on a summary of the successes, red only when all of a batch failed',
    async (_n, results, n, red) => {
      // Each entry is a message and whether it was shown in red; a call without options counts as
      // not red.
      const shown: [string, boolean][] = [];
      const messages = await import('@/ui/messages');
      const spy = vi.spyOn(messages, 'showSnack').mockImplementation((text, options) => {
        shown.push([text, options?.error === true]);
      });
      // `shift` below uses up one answer per send, so it works on a copy: `results` is still
      // needed afterwards to count the failures.
      const ok = [...results];
      // The triage runs its batches so, on the one write path.
      const succeeded = await runBatch(
        results.map((_, i) => i + 1),
        () => (ok.shift() ? Promise.resolve() : Promise.reject(new Error('Refused'))),
        (count) => `${count} done`,
        true,
      );
      // Restored before the expectations, so a failing one cannot leave the mock in place for
      // later tests.
      spy.mockRestore();
      expect(succeeded).toBe(n);
      // The summary must be the last message. For [false, true] the messages are 'Refused', then
      // '1 done' without red. An empty batch also counts 0 but stays uncoloured, since nothing
      // failed.
      expect(shown.at(-1)).toEqual([`${n} done`, red]);
      expect(shown.filter(([text]) => text === 'Refused')).toHaveLength(results.length - n);
    },
  );
});

describe("a tenant's request tile", () => {
  // The expected time equals the 08:00 UTC of the fixture, so these rows rely on times being shown
  // in UTC during the run. A request without a time keeps its second line, empty.
  it.each([
    [
      'a short text with its stars',
      { description: 'Tap drips', rating: 3 },
      'Tap drips\nMar 5, 2026, 8:00 AM · ★★★',
    ],
    [
      'a long text cut so the date line stays',
      { description: 'The air conditioning in our office is not cold since this morning' },
      'The air conditioning in our office is not…\nMar 5, 2026, 8:00 AM',
    ],
    ['no time', { created_at: null }, 'Leak\n'],
  ])('%s', (_name, changes, expected) => {
    expect(requestTileSubtitle(request(changes))).toBe(expected);
  });
});
