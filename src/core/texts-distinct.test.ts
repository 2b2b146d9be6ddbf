/*
 * Checks chosen pairs of Indonesian texts against each other: some must differ because they name
 * different things, others must match because they name the same thing. Keys starting with "code:"
 * go through codeLabel, the rest through translate, so labels from both routes can be compared.
 * Both read the active language, which each test sets first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';

afterEach(() => setActiveLanguage('id'));

// Texts of different things that one screen shows side by side.
const text = (key: string) => (key.startsWith('code:') ? codeLabel(key.slice(5)) : translate(key));

describe('Indonesian texts of things shown together', () => {
  it.each([
    ['Pool', 'Open', 'the Jobs tab beside open work'],
    ['Pool', 'code:open', 'the Jobs tab beside an open status'],
    ['Pool', 'code:available', 'the pool beside an available technician'],
    ['Open pool', '{n} open', 'the pool screen beside a workload'],
    ['Alerts', 'Warning', 'an alert list beside its levels'],
    ['Alerts', 'code:warn', 'an alert list beside a warning level'],
    ['code:warn', 'code:crit', 'two alert levels'],
    ['Open|verb', 'code:open', 'the scan button beside an open status'],
  ])('%j and %j differ (%s)', (a, b) => {
    setActiveLanguage('id');
    // "{n} open" is compared without its count, so "terbuka" meets the bare word and not a longer
    // text that would differ anyway.
    expect(text(a).toLowerCase()).not.toBe(text(b).replace('{n} ', '').toLowerCase());
    // A missing entry falls back to English, which could pass the check above by accident.
    expect(text(a)).not.toBe(a.replace('code:', ''));
  });

  it('keep the agreed words', () => {
    setActiveLanguage('id');
    expect(['Pool', 'Alerts', 'Warning', 'Parts'].map((key) => translate(key))).toEqual([
      'Antrean',
      'Peringatan',
      'Waspada',
      'Suku cadang',
    ]);
    expect(codeLabel('warn')).toBe('Waspada');
  });

  it.each([
    ['Idle', 'idle'],
    ['Running', 'running'],
    ['Down', 'down'],
    ['Maintenance', 'maint'],
  ])('say one word for one thing: the asset count tile %j and the status chip of %j', (key, code) => {
    setActiveLanguage('id');
    expect(translate(key)).toBe(codeLabel(code));
  });
});
