// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { QueryClient } from '@tanstack/react-query';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { createDemoGateway } from '@/api/demo-transport';
import {
  businessProfileProvider,
  profileCacheKey,
  useBusinessProfile,
  useScopeCurrency,
} from '@/api/business-profile';
import { ContentRepository } from '@/api/repositories/content-repository';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';

/**
 * Storage with no token in it: reads give null, and writes and deletes succeed without keeping
 * anything, so no test starts from a stored session.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/**
 * A server whose profile names the language it was asked in (as a real server reads the
 * request's "Accept-Language") and counts the requests.
 */
function setUp() {
  const preferences = new MemoryPreferences();
  const served: string[] = [];
  const adapter: AxiosAdapter = (config) => {
    // AxiosHeaders.from takes plain or wrapped headers and looks names up without regard to case,
    // so the tests do not depend on how the client spelled the header.
    const language = String(AxiosHeaders.from(config.headers).get('Accept-Language'));
    served.push(language);
    // The number counts requests over both languages together, and the push above has already
    // counted this one: a first request in Indonesian gives "Tower id-1", a following one in
    // English "Tower en-2".
    const data = { name: `Tower ${language}-${served.length}`, currency: language === 'en' ? 'USD' : 'IDR' };
    return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
  };
  const container = createAppContainer({
    preferences,
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={container}>{children}</AppContainerProvider>
  );
  // Both hooks run in one component and share the query of the same key, so they cost one request
  // between them; that is why the first name ends in 1 and the next in 2.
  const useProfile = () => ({ profile: useBusinessProfile(), currency: useScopeCurrency() });
  return { container, preferences, served, wrapper, useProfile };
}

describe('businessProfileProvider', () => {
  it('fetches again on every raise of the data version and rewrites the cache', async () => {
    const { container, preferences, wrapper, useProfile } = setUp();
    const { result } = renderHook(useProfile, { wrapper });
    await waitFor(() => expect(result.current.profile?.name).toBe('Tower id-1'));
    // The query key holds no data version, so the raise reloads the same entry instead of opening
    // a new one.
    act(() => container.dataVersion.getState().bumpDataVersion());
    // The last profile stays while the reload runs.
    expect(result.current.profile?.name).toBe('Tower id-1');
    await waitFor(() => expect(result.current.profile?.name).toBe('Tower id-2'));
    // No wait is needed: the loader awaits the cache write before it hands the profile over, so a
    // profile that can be seen is already in the preferences.
    expect(preferences.getString(profileCacheKey('id'))).toContain('Tower id-2');
  });

  it('loads the other language under its own cache key after a switch', async () => {
    const { container, preferences, wrapper, useProfile } = setUp();
    const { result } = renderHook(useProfile, { wrapper });
    await waitFor(() => expect(result.current.profile?.name).toBe('Tower id-1'));
    expect(result.current.currency).toBe('IDR');
    await act(() => container.settings.setLanguage('en'));
    // Until the English profile is in, the scope already follows the language.
    expect(result.current.currency).toBe('USD');
    await waitFor(() => expect(result.current.profile?.name).toBe('Tower en-2'));
    expect(preferences.getString(profileCacheKey('en'))).toContain('Tower en-2');
    expect(preferences.getString(profileCacheKey('id'))).toContain('Tower id-1');
  });

  it('asks in the mode of its key, though the request goes out after a switch', async () => {
    const { container, preferences, served, wrapper, useProfile } = setUp();
    const { result } = renderHook(useProfile, { wrapper });
    // Switched before the first screen is drawn, which the first request waits for.
    await act(() => container.settings.setLanguage('en'));
    await waitFor(() => expect(result.current.profile?.name).toMatch(/^Tower en-/));
    // The query started in Indonesian still asks in Indonesian; had it read the current mode late,
    // "en" would stand here twice. Sorted, because the order of the two requests is not part of
    // the rule.
    expect([...served].sort()).toEqual(['en', 'id']);
    expect(preferences.getString(profileCacheKey('id'))).toContain('Tower id-');
    expect(preferences.getString(profileCacheKey('en'))).toContain('Tower en-');
    await act(() => container.settings.setLanguage('id'));
    // Read without waiting: the Indonesian entry is still in the query cache, so going back shows
    // it at once.
    expect(result.current.profile?.name).toMatch(/^Tower id-/);
  });

  it('asks the server in a task after the first screen, not in the one that starts the query', async () => {
    // Set before the query starts, so the zero-delay timer in its function is a fake one that
    // fires only when told.
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      const content = new ContentRepository({
        get: (path: string) => (asked.push(path), Promise.resolve({ name: 'Tower', currency: 'IDR' })),
        post: () => Promise.reject(new Error('unused')),
        put: () => Promise.reject(new Error('unused')),
        del: () => Promise.reject(new Error('unused')),
      });
      const profile = new QueryClient().fetchQuery(
        businessProfileProvider({
          content,
          preferences: new MemoryPreferences(),
          language: 'id',
          after: Promise.resolve(),
        }),
      );
      // The starting task's microtasks all run, and nothing has been asked yet.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(asked).toEqual([]);
      await vi.runAllTimersAsync();
      expect((await profile).name).toBe('Tower');
      expect(asked).toHaveLength(1);
    } finally {
      // In finally, so a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
