// index.html paints the first screen before any script runs: on a first start, the
// onboarding's first slide in both language modes. Its words must be the app's own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { translate } from '@/core/translate';
import { onboardingSlides } from '@/auth/onboarding-screen';
import { appName } from '@/api/business-profile';

const page = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

/** The Indonesian and English words of the static element with the class. */
function wordsOf(className: string): { id: string; en: string } {
  const start = page.indexOf(`class="${className}`);
  expect(start).toBeGreaterThan(0);
  const tail = page.slice(start);
  const read = (cls: string) =>
    new RegExp(`<span class="${cls}"\\s*>([^<]*)</span`).exec(tail)?.[1]?.replace(/\s+/g, ' ').trim();
  return { id: read('boot-id') ?? '', en: read('boot-en-only') ?? '' };
}

afterEach(() => setActiveLanguage('id'));

describe("the page's own first screen", () => {
  const first = onboardingSlides[0]!;
  it.each([
    ['boot-title', first.title],
    ['boot-text', first.text],
    ['boot-button"', 'Skip'],
    ['boot-button boot-button-main', 'Next'],
  ])('%s reads as the app draws it in both modes', (className, text) => {
    const words = wordsOf(className);
    setActiveLanguage('en');
    expect(words.en).toBe(translate(text));
    setActiveLanguage('id');
    expect(words.id).toBe(translate(text));
  });

  it('names the product of each mode, as the app does with no business profile', () => {
    expect(wordsOf('boot-onb-name')).toEqual({ id: appName(undefined, 'id'), en: appName(undefined, 'en') });
  });

  it('shows the onboarding on a first start and the splash once it is done', () => {
    expect(page).toContain("(read('onboarded') === true ? '' : ' boot-first')");
    expect(page).toMatch(
      /\.boot-first \.boot-splash,\s*html:not\(\.boot-first\) \.boot-onb \{\s*display: none;/,
    );
  });
});
