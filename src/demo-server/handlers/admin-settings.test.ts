/*
 * Sends requests as the administrator through a work-order fixture and checks the reply, the
 * stored state and the newest audit entry. Each refusal table turns the store into text before the
 * request and again after it, so a refused body that still wrote something fails the test.
 * Messages are compared word for word and the rows mix both languages, so a changed wording has to
 * be changed here too. The expected ids, template keys and default values depend on what
 * adminFixture puts into the store.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessProfileRow } from '../rows/people';
import { defaultBusinessProfile } from '../seed/profile';
import { toJsonText, type DemoRecord } from '../values';
import { addUser } from '../testing';
import { ADMIN, workOrderFixture } from '../testing/work-order-fixture';

/** The fixture with the seeded profile, two templates and one FAQ entry. */
function adminFixture(language: 'en' | 'id' = 'en') {
  // The list test expects exactly the two template keys pushed below, so the store has to arrive
  // here without templates and must not be shared between tests.
  const f = workOrderFixture(language);
  // The profile follows the fixture's language, because the handlers take their default from the
  // store's language as well; the currency rows rely on that, with USD for English and IDR for
  // Indonesian.
  f.store.businessProfile = defaultBusinessProfile(language === 'en');
  f.store.templates.push(
    { key: 'wo_assigned', name: 'Work order assigned', channel: 'WhatsApp', body: 'Hi {name}, {wo}' },
    { key: 'req_done', name: 'Request done', channel: 'Email', body: 'Done: {req}' },
  );
  // Id 1 is the highest one here, which is why the entry created in the FAQ test gets id 2.
  f.store.faq.push({ id: 1, question: 'Who?', answer: 'Us.' });
  return f;
}

/**
 * A function rather than a constant, so that it reads the profile now in the store; a reset puts a
 * new object there, and a saved reference would go on showing the old one.
 */
const profileOf = (f: ReturnType<typeof adminFixture>) => f.store.businessProfile as BusinessProfileRow;

describe('business profile', () => {
  it('stores colours in upper case, WhatsApp as digits, and keys not sent stay', () => {
    const f = adminFixture();
    // Gives the profile a logo link that the next request does not mention, to show that a key
    // left out keeps its stored value.
    f.store.businessProfile = { ...profileOf(f), logo_url: 'https://cdn.example/logo.png' };
    const reply = f.call(ADMIN, 'PUT', '/admin/business-profile', {
      name: 'Acme',
      primary_color: '#0e7490',
      accent_color: null,
      whatsapp: '+62 (812) 345-6789',
      unknown_key: 'ignored',
    }) as DemoRecord;
    // The number "+62 (812) 345-6789" loses its sign, brackets, spaces and dash and becomes the 12
    // digits 628123456789, inside the allowed 8 to 15. The accent colour sent as null comes out as
    // #F59E0B, not as null.
    expect(reply).toMatchObject({
      name: 'Acme',
      primary_color: '#0E7490',
      accent_color: '#F59E0B',
      whatsapp: '628123456789',
      logo_url: 'https://cdn.example/logo.png',
    });
    expect(reply).not.toHaveProperty('unknown_key');
    // An id in the body is dropped like an unknown key; otherwise the profile would take the 7.
    expect(f.call(ADMIN, 'PUT', '/admin/business-profile', { name: 'Acme', id: 7 })).toMatchObject({ id: 1 });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Update business profile', detail: 'Acme' });
    // Blank and null are accepted here: an empty WhatsApp number skips the 8-digit minimum, and a
    // null logo link is stored as null, unlike the null accent colour above.
    f.call(ADMIN, 'PUT', '/admin/business-profile', { name: 'Acme', whatsapp: '', logo_url: null });
    expect(profileOf(f)).toMatchObject({ whatsapp: '', logo_url: null });
  });

  // A blank currency, also one of spaces only, falls back to the language's own. A given one is
  // trimmed and put in upper case, and it wins over the language: " idr " gives IDR in the English
  // store.
  it.each([
    ['en', '', 'USD'],
    ['id', '  ', 'IDR'],
    ['en', ' idr ', 'IDR'],
  ] as const)('%s: a currency of %j is stored as %s', (language, currency, stored) => {
    const f = adminFixture(language);
    f.call(ADMIN, 'PUT', '/admin/business-profile', { name: 'Acme', currency });
    expect(profileOf(f).currency).toBe(stored);
  });

  // Several rows sit just past a limit: "#0E749" has five hex digits instead of six, "0E7490"
  // lacks the "#", and the two WhatsApp numbers have 7 and 16 digits against a range of 8 to 15.
  // "maps.example/x" is refused because it names no scheme.
  it.each([
    ['en', {}, 'Business name is required'],
    ['id', { name: '   ' }, 'Nama usaha wajib diisi'],
    ['en', { name: 'A', primary_color: '#0E749' }, 'Colour must be a hex value like #C2410C'],
    ['id', { name: 'A', accent_color: '0E7490' }, 'Warna harus berformat hex seperti #C2410C'],
    ['en', { name: 'A', whatsapp: '1234567' }, 'WhatsApp number must have 8-15 digits'],
    ['id', { name: 'A', whatsapp: '1234567890123456' }, 'Nomor WhatsApp harus 8-15 digit'],
    ['en', { name: 'A', currency: 'EUR' }, 'Currency must be IDR or USD'],
    ['en', { name: 'A', website: 'javascript:alert(1)' }, 'Links must be http:// or https:// addresses'],
    ['en', { name: 'A', maps_url: 'maps.example/x' }, 'Links must be http:// or https:// addresses'],
    [
      'en',
      { name: 'A', instagram: 'javascript:alert(1)' },
      'A social account must be a handle such as @name or an https:// address',
    ],
    ['en', { name: 'A', opening_hours: '{"mon": 7}' }, 'Opening hours must give the hours of each day'],
    ['en', { name: 'A', tagline: [12] }, '"tagline" must be a text'],
  ])('%s: refuses %j with nothing written', (language, body, message) => {
    const f = adminFixture(language as 'en' | 'id');
    // Text, not a reference: the handlers change the stored objects in place, so a kept reference
    // would change along with them and the comparison would always pass.
    const before = toJsonText(f.store);
    expect(f.refusal(ADMIN, 'PUT', '/admin/business-profile', body)).toEqual({ status: 422, message });
    expect(toJsonText(f.store)).toBe(before);
  });

  it('accepts social handles and web addresses', () => {
    const f = adminFixture();
    // An empty handle is valid, and a plain http address is enough for the website.
    f.call(ADMIN, 'PUT', '/admin/business-profile', {
      name: 'Acme',
      instagram: '@acme.co',
      facebook: 'https://facebook.com/acme',
      tiktok: '',
      website: 'http://acme.example',
    });
    expect(profileOf(f)).toMatchObject({ instagram: '@acme.co', tiktok: '', website: 'http://acme.example' });
  });

  it('restores each language its own default, and logs the demo logo upload', () => {
    const en = adminFixture('en');
    const id = adminFixture('id');
    en.call(ADMIN, 'PUT', '/admin/business-profile', { name: 'Changed', primary_color: '#BE123C' });
    // The reset replaces the whole profile, so both the changed name and the changed colour are
    // gone.
    expect(en.call(ADMIN, 'POST', '/admin/business-profile/reset')).toEqual(defaultBusinessProfile(true));
    expect(id.call(ADMIN, 'POST', '/admin/business-profile/reset')).toEqual(defaultBusinessProfile(false));
    expect(id.store.auditLog.at(-1)).toMatchObject({ action: 'Pulihkan profil usaha', detail: '' });
    const before = toJsonText(en.store.businessProfile);
    // The reply is the unchanged profile; the audit entry is the only trace the upload leaves.
    expect(en.call(ADMIN, 'POST', '/admin/business-profile/logo')).toEqual(en.store.businessProfile);
    expect(toJsonText(en.store.businessProfile)).toBe(before);
    expect(en.store.auditLog.at(-1)).toMatchObject({ action: 'Upload logo', detail: 'demo' });
  });
});

describe('system settings', () => {
  it('answers the settings record', () => {
    const f = adminFixture();
    expect(f.call(ADMIN, 'GET', '/admin/settings')).toEqual({
      sla: { critical: 4, high: 24, medium: 72, low: 168 },
      sla_response_minutes: { critical: 15, high: 60, medium: 240, low: 1440 },
      labor_rate: 20,
      two_fa_admin: false,
    });
  });

  it('changes the resolve hours only, the rate and every admin two-factor flag', () => {
    const f = adminFixture();
    // A second administrator shows that the two-factor flag reaches every admin account and not
    // just the caller's.
    addUser(f.store, { username: 'boss', role: 'admin' });
    // Evaluated once before and once after the request, so that the flags of all other roles can
    // be compared.
    const others = () => f.store.users.filter((u) => u.role !== 'admin').map((u) => u.two_fa);
    const othersBefore = others();
    // The 100.9 hours are cut to 100, and a rate of 0 is a real value, not a missing one. High and
    // medium are not sent and stay at 24 and 72.
    const reply = f.call(ADMIN, 'PUT', '/admin/settings', {
      sla_critical: 6,
      sla_low: 100.9,
      labor_rate: 0,
      two_fa_admin: true,
    }) as DemoRecord;
    expect(reply).toMatchObject({
      sla: { critical: 6, high: 24, medium: 72, low: 100 },
      sla_response_minutes: { critical: 15, low: 1440 },
      labor_rate: 0,
      two_fa_admin: true,
    });
    expect(f.store.users.filter((u) => u.role === 'admin').map((u) => u.two_fa)).toEqual([true, true]);
    expect(others()).toEqual(othersBefore);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Change setting', detail: 'settings' });
  });

  // Most rows carry a valid sla_critical of 6 beside the bad key, so a handler that wrote each key
  // as soon as it had read it would be caught. The 0.9 is cut to 0 before the check and therefore
  // gets the "above 0" message, while 8761 is one hour past the maximum.
  it.each([
    ['en', { sla_critical: 6, sla_high: 0 }, 'SLA must be above 0'],
    ['id', { sla_critical: 6, sla_high: -2 }, 'SLA harus lebih dari 0'],
    ['en', { sla_high: 0.9 }, 'SLA must be above 0'],
    ['en', { sla_critical: 6, sla_low: 8761 }, 'Resolve hours must be between 1 and 8760'],
    ['en', { sla_critical: 6, sla_medium: '5' }, 'Resolve hours must be between 1 and 8760'],
    // Low answers within 1440 minutes, so 23 hours would make the response later than the resolution.
    [
      'en',
      { sla_critical: 6, sla_low: 23 },
      'The first response cannot be later than the resolution deadline',
    ],
    ['en', { sla_critical: 6, labor_rate: -1 }, 'Labour rate must be between 0 and 1000000000000'],
    ['id', { sla_critical: 6, labor_rate: 'cheap' }, 'Tarif tenaga kerja harus antara 0 dan 1000000000000'],
    ['en', { sla_critical: 6, two_fa_admin: 'true' }, 'The two-factor setting must be true or false'],
  ])('%s: refuses %j and writes nothing, not even the valid keys', (language, body, message) => {
    const f = adminFixture(language as 'en' | 'id');
    const before = toJsonText(f.store);
    expect(f.refusal(ADMIN, 'PUT', '/admin/settings', body)).toEqual({ status: 422, message });
    expect(toJsonText(f.store)).toBe(before);
  });
});

describe('templates and FAQ', () => {
  it('lists the templates and stores a new body as sent', () => {
    const f = adminFixture();
    expect((f.call(ADMIN, 'GET', '/admin/templates') as DemoRecord[]).map((t) => t.key)).toEqual([
      'wo_assigned',
      'req_done',
    ]);
    // The spaces around the body survive, and the reply holds the key and the body only, without
    // name or channel.
    expect(f.call(ADMIN, 'PUT', '/admin/templates/req_done', { body: ' Done {req} ' })).toEqual({
      key: 'req_done',
      body: ' Done {req} ',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Edit template', detail: 'req_done' });
  });

  // The key "toString" has to be as unknown as "nope", although every object inherits a member of
  // that name. " ab  " counts as two characters once trimmed, and a missing body counts as empty.
  // The number 42 is refused for its length, the object for having no text form.
  it.each([
    ['en', 'nope', { body: 'Fine body' }, 404, 'Template not found'],
    ['id', 'toString', { body: 'Fine body' }, 404, 'Templat tidak ditemukan'],
    ['en', 'req_done', { body: ' ab  ' }, 422, 'Template needs at least 3 characters'],
    ['id', 'req_done', {}, 422, 'Isi templat minimal 3 karakter'],
    ['en', 'req_done', { body: 'x'.repeat(4001) }, 422, 'A template has at most 4000 characters'],
    ['en', 'req_done', { body: 42 }, 422, 'Template needs at least 3 characters'],
    ['en', 'req_done', { body: { text: 'Hello' } }, 422, '"body" must be a text'],
  ])('%s: PUT template %s with %j is refused', (language, key, body, status, message) => {
    const f = adminFixture(language as 'en' | 'id');
    const before = toJsonText(f.store);
    expect(f.refusal(ADMIN, 'PUT', `/admin/templates/${key}`, body)).toEqual({ status, message });
    expect(toJsonText(f.store)).toBe(before);
  });

  it('adds a FAQ entry of three characters, and deletes it once', () => {
    const f = adminFixture('id');
    // "Why" has exactly the three characters required, and the answer keeps its outer spaces.
    expect(f.call(ADMIN, 'POST', '/admin/faq', { question: 'Why', answer: ' Because ' })).toEqual({ id: 2 });
    expect(f.store.faq.at(-1)).toEqual({ id: 2, question: 'Why', answer: ' Because ' });
    expect(f.call(ADMIN, 'DELETE', '/admin/faq/2')).toBeNull();
    // The second delete finds nothing and answers 404, so a repeated request cannot remove another
    // entry.
    expect(f.refusal(ADMIN, 'DELETE', '/admin/faq/2')).toEqual({
      status: 404,
      message: 'FAQ tidak ditemukan',
    });
  });

  // "Hi" is one character short, a missing answer gets the same message as a short one, and 4001
  // is one past the maximum.
  it.each([
    [{ question: 'Hi', answer: 'Long enough' }, 'Question and answer are required'],
    [{ question: 'Long enough' }, 'Question and answer are required'],
    [{ question: 'Why', answer: 'y'.repeat(4001) }, 'A question or answer has at most 4000 characters'],
  ])('refuses the FAQ entry %j', (body, message) => {
    const f = adminFixture('en');
    const before = toJsonText(f.store);
    expect(f.refusal(ADMIN, 'POST', '/admin/faq', body)).toEqual({ status: 422, message });
    expect(toJsonText(f.store)).toBe(before);
  });
});
