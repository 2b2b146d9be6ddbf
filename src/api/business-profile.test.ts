/*
 * Checks where a business profile comes from (the server, then the cached copy of the language,
 * then the built-in default) and how the model parses, writes and formats it. The loader tests run
 * a real ContentRepository over a stub transport with one fixed reply or error, and use in-memory
 * preferences as the cache. Where a cached copy is needed, it comes from an earlier successful
 * load or is seeded as raw text.
 */
import { describe, expect, it } from 'vitest';
import { loadBusinessProfile, profileCacheKey, appName } from '@/api/business-profile';
import { ContentRepository } from '@/api/repositories/content-repository';
import type { ApiTransport } from '@/api/repositories/api-transport';
import { MemoryPreferences } from '@/core/preferences';
import {
  businessProfileToJson,
  fullAddress,
  parseBusinessProfile,
  parseHexColour,
  whatsappLink,
} from '@/models/business-profile';

function contentServing(reply: unknown): ContentRepository {
  // An Error becomes a rejected call and anything else the response body, whichever verb is used.
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  const api: ApiTransport = { get: answer, post: answer, put: answer, del: answer };
  return new ContentRepository(api);
}

const offline = () => contentServing(new Error('No connection to the server'));

class FailingWrites extends MemoryPreferences {
  override setString(): Promise<void> {
    return Promise.reject(new Error('quota exceeded'));
  }
}

describe('loadBusinessProfile', () => {
  it('returns the served profile and caches it under the language', async () => {
    const prefs = new MemoryPreferences();
    const profile = await loadBusinessProfile(
      contentServing({ name: 'Menara Niaga', email: '', currency: 'IDR' }),
      prefs,
      'id',
    );
    expect(profile.name).toBe('Menara Niaga');
    // A missing entry would parse as null and break the next line, so the test cannot pass without
    // a cache write.
    const cached = JSON.parse(prefs.getString(profileCacheKey('id')) ?? 'null') as Record<string, unknown>;
    expect(cached.name).toBe('Menara Niaga');
    expect(cached.email).toBeNull();
    expect(prefs.getString(profileCacheKey('en'))).toBeNull();
  });

  it('keeps the fetched profile when the cache write fails', async () => {
    const profile = await loadBusinessProfile(contentServing({ name: 'Acme' }), new FailingWrites(), 'en');
    expect(profile.name).toBe('Acme');
  });

  it('falls back to the cached copy of the same language, empty e-mail included', async () => {
    const prefs = new MemoryPreferences();
    // This load fills the cache. The empty e-mail is stored as null and must read back as the
    // empty string, not as null.
    await loadBusinessProfile(contentServing({ name: 'Acme Tower', email: '' }), prefs, 'en');
    const profile = await loadBusinessProfile(offline(), prefs, 'en');
    expect(profile.name).toBe('Acme Tower');
    expect(profile.email).toBe('');
    // The other language has no cache yet.
    expect((await loadBusinessProfile(offline(), prefs, 'id')).name).toBe('Sandrawi');
  });

  it.each([
    ['en', 'Brelmont', 'USD'],
    ['id', 'Sandrawi', 'IDR'],
  ])('gives the default profile of %s with no service and no cache', async (lang, name, currency) => {
    const profile = await loadBusinessProfile(offline(), new MemoryPreferences(), lang);
    expect(profile).toMatchObject({
      name,
      currency,
      primaryColor: '#0E7490',
      accentColor: '#F59E0B',
      email: '',
    });
  });

  // The first text fails to parse; the other two are valid JSON, but an array and a string instead
  // of an object. Both ways lead to the default of the language.
  it.each(['{not json', '[1,2]', '"text"'])('counts an unreadable cache %s as none', async (text) => {
    const prefs = new MemoryPreferences({ [profileCacheKey('en')]: text });
    expect((await loadBusinessProfile(offline(), prefs, 'en')).name).toBe('Brelmont');
  });
});

describe('BusinessProfile', () => {
  it('reads defaults for empty colours and a missing currency, also in English', () => {
    // The parser is given no language, so a missing currency is IDR here, whereas the default
    // profile of English has USD.
    const profile = parseBusinessProfile({ primary_color: '', accent_color: null });
    expect(profile.primaryColor).toBe('#0E7490');
    expect(profile.accentColor).toBe('#F59E0B');
    expect(profile.currency).toBe('IDR');
    expect(profile.name).toBe('');
  });

  it('writes the 24 keys in order with an empty e-mail as none', () => {
    const json = businessProfileToJson(parseBusinessProfile({ name: 'A', phone: '' }));
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 4)).toEqual(['name', 'legal_name', 'tagline', 'logo_url']);
    expect(Object.keys(json).at(-1)).toBe('terms');
    expect(json.email).toBeNull();
    expect(json.phone).toBe('');
    // A null e-mail and an absent one both read as empty, so the round trip gives an equal
    // profile.
    expect(parseBusinessProfile(json)).toEqual(parseBusinessProfile({ name: 'A' }));
  });

  it.each([
    ['#0E7490', '#0E7490'],
    ['0E7490', '#0E7490'],
    ['#0e7490', '#0E7490'],
    ['##0E7490', '#0E7490'],
    ['#0E749', 'fallback'],
    ['#0E749000', 'fallback'],
    ['teal', 'fallback'],
    ['#GGGGGG', 'fallback'],
    ['', 'fallback'],
  ])('parseHexColour(%s) gives %s', (text, expected) => {
    // Leading hash signs are dropped and exactly six hex digits must remain, given back in upper
    // case: "#0e7490" gives "#0E7490", while five or eight digits give the second argument
    // unchanged.
    expect(parseHexColour(text, 'fallback')).toBe(expected);
  });

  it.each([
    ['', ''],
    ['+62 812-3456', 'https://wa.me/628123456'],
    ['call us', 'https://wa.me/'],
  ])('whatsappLink of %s', (whatsapp, link) => {
    // Punctuation and spaces go and the digits stay: "+62 812-3456" becomes 628123456. An empty
    // number gives no link.
    expect(whatsappLink(parseBusinessProfile({ whatsapp }))).toBe(link);
  });

  it.each([
    [{ address_city: 'Jakarta', country: 'Indonesia' }, 'Jakarta, Indonesia'],
    [{}, ''],
    [
      { address_street: 'Jl. Sudirman 1', address_state: ' ', postal_code: '10210' },
      'Jl. Sudirman 1,  , 10210',
    ],
  ])('fullAddress of %j', (map, address) => {
    // Only empty parts are left out; a state of one blank counts as filled in and gets its own
    // commas.
    expect(fullAddress(parseBusinessProfile(map))).toBe(address);
  });

  it('names the app after the profile, else the product of the language', () => {
    expect(appName(parseBusinessProfile({ name: 'Acme' }), 'en')).toBe('Acme');
    // A profile with an empty name and no profile at all end alike, in the product name.
    expect(appName(parseBusinessProfile({}), 'en')).toBe('Brelmont');
    expect(appName(undefined, 'id')).toBe('Sandrawi');
  });
});
