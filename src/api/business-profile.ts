import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useAppContainer, useLanguageCode } from '@/api/app-container';
import { keptQuery } from '@/api/queries/data-scope';
import type { ContentRepository } from '@/api/repositories/content-repository';
import type { PreferencesStore } from '@/core/preferences';
import { defaultProductName } from '@/core/settings';
import {
  type BusinessProfile,
  businessProfileToJson,
  defaultBusinessProfile,
  parseBusinessProfile,
} from '@/models/business-profile';
import { jsonAsMap } from '@/models/json';

export function profileCacheKey(languageCode: string): string {
  return `profile_cache_${languageCode}`;
}

/** The cached profile of a language, or none; a cache that cannot be read counts as none. */
function readCachedProfile(preferences: PreferencesStore, languageCode: string): BusinessProfile | null {
  try {
    const text = preferences.getString(profileCacheKey(languageCode));
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return parseBusinessProfile(jsonAsMap(value));
  } catch {
    return null;
  }
}

/**
 * The operator's profile: fetched and cached per language; when the fetch
 * fails, the cached copy; without one, the built-in default of the language.
 * A failed cache write never throws away the freshly fetched profile.
 */
export async function loadBusinessProfile(
  content: ContentRepository,
  preferences: PreferencesStore,
  languageCode: string,
): Promise<BusinessProfile> {
  let profile: BusinessProfile;
  try {
    profile = await content.getBusinessProfile();
  } catch {
    return readCachedProfile(preferences, languageCode) ?? defaultBusinessProfile(languageCode);
  }
  try {
    await preferences.setString(
      profileCacheKey(languageCode),
      JSON.stringify(businessProfileToJson(profile)),
    );
  } catch {
    // The cache is only a stand-in for later failures; the fetched profile is what counts.
  }
  return profile;
}

export interface BusinessProfileScope {
  readonly content: ContentRepository;
  readonly preferences: PreferencesStore;
  readonly language: string;
  /** The fetch waits for it: the first screen draws before the server is asked. */
  readonly after?: Promise<unknown>;
}

/** Kept for the run; each raise of the data version fetches it again and rewrites the cache. */
export function businessProfileProvider(scope: BusinessProfileScope) {
  return queryOptions({
    ...keptQuery,
    queryKey: ['businessProfileProvider', null, scope.language] as const,
    queryFn: async () => {
      if (scope.after) {
        await scope.after;
        // The first render's effects start this query: the request is made in a task of its
        // own, not in the one that runs them (its making is no small part of a task).
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return loadBusinessProfile(scope.content, scope.preferences, scope.language);
    },
    // The last profile stays in place while a reload runs.
    placeholderData: keepPreviousData,
  });
}

function useBusinessProfileQuery() {
  const { repositoriesFor, preferences, firstScreen } = useAppContainer();
  const language = useLanguageCode();
  // Asked in its own mode even when the request goes out after a switch: the reply and its
  // cached copy belong to that mode alone.
  const content = repositoriesFor(language).content;
  return useQuery(businessProfileProvider({ content, preferences, language, after: firstScreen }));
}

/** The current profile (the last one while a reload runs), or undefined before the first. */
export function useBusinessProfile(): BusinessProfile | undefined {
  return useBusinessProfileQuery().data;
}

/**
 * The currency that keys the screens' scope. Until this language's profile has
 * arrived it is the language's own, so the first load and a language switch
 * rebuild the screens once, not twice.
 */
export function useScopeCurrency(): string {
  const { data, isPlaceholderData } = useBusinessProfileQuery();
  const language = useLanguageCode();
  return data && !isPlaceholderData ? data.currency : defaultBusinessProfile(language).currency;
}

/** The profile's name when it has one, else the product name of the language; never empty. */
export function appName(profile: BusinessProfile | undefined, languageCode: string): string {
  return profile && profile.name !== '' ? profile.name : defaultProductName(languageCode);
}

export function useAppName(): string {
  const profile = useBusinessProfile();
  return appName(profile, useLanguageCode());
}
