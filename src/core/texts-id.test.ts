/*
 * Checks the translation tables themselves, without calling translate. The entries of every area
 * are flattened into allEntries, each with its file path, and the tests filter that list down to
 * offenders and expect none. The raw entries are needed because the merged maps keep only the
 * first text of a repeated key and so hide a conflict.
 */
import { describe, expect, it } from 'vitest';
import { englishWordsIn } from '@/core/testing/english-words';
import { areaTables, englishOneTable, indonesianTable } from '@/core/texts-id';

/**
 * Sorted, so a translation may reorder its placeholders, but repeats are kept: a name used twice
 * must appear twice in the other text as well.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]).sort();
}

const notPlural = new Set(['is', 'was', 'has', 'its', 'this', 'as', 'us']);

/** A count {n} before a plural noun, up to three words on: "{n} days", "{n} preventive work order(s)". */
function countsThings(text: string): boolean {
  // Each piece after a {n} is cut at the first punctuation mark or next placeholder, then its
  // first three words are tried. "{n} preventive work order(s)" counts through its third word,
  // while "{n} done in 30 days" does not, since "days" is the fourth.
  return text
    .split('{n}')
    .slice(1)
    .some((after) =>
      (after.split(/[{.,;:·?!]/)[0].match(/[a-z0-9]+(?:\(s\))?/gi) ?? [])
        .slice(0, 3)
        .some((word) => word.endsWith('(s)') || (/[^s]s$/i.test(word) && !notPlural.has(word.toLowerCase()))),
    );
}

const allEntries: [string, string, string, string | undefined][] = [...areaTables()].flatMap(
  ([path, entries]) =>
    entries.map(([en, id, one]): [string, string, string, string | undefined] => [path, en, id, one]),
);

describe('countsThings', () => {
  it.each<[string, boolean]>([
    ['In {n} days', true],
    ['{n} asset(s) out of service now', true],
    ['{n} preventive work order(s) generated', true],
    ['Lease ends {date} ({n} days)', true],
    ['{n} ratings', true],
    ['{n} done in 30 days', false],
    ['{n} of {total} modules allowed.', false],
    ['{n} left, minimum {min}', false],
    ['{n} waiting to be acknowledged', false],
    ['Service requests ({n} open)', false],
    ['Every {h} hours', false],
  ])('%j: %s', (text, expected) => {
    expect(countsThings(text)).toBe(expected);
  });
});

describe('the Indonesian tables', () => {
  it('never give one key two different Indonesian texts, or English texts for one, across the areas', () => {
    // A repeated key such as "Publish" passes while its areas agree. A singular given in one area
    // and left out in another is a conflict too.
    const conflicts = allEntries
      .filter(([, en, id, one]) => indonesianTable.get(en) !== id || englishOneTable.get(en) !== one)
      .map(([path, en]) => `${JSON.stringify(en)}: ${path} differs from the first entry`);
    expect(conflicts).toEqual([]);
  });

  it('give every entry a non-empty Indonesian text with exactly the placeholders of its key', () => {
    const wrong = allEntries
      .filter(([, en, id]) => id.trim() === '' || placeholders(en).join() !== placeholders(id).join())
      .map(([table, en, id]) => `${table}: ${JSON.stringify(en)} -> ${JSON.stringify(id)}`);
    expect(wrong).toEqual([]);
  });

  it('give every text with a count of things its English for one, with the placeholders of its key', () => {
    // A singular given for a text that countsThings does not recognise is still checked for its
    // placeholders and for a leftover "(s)".
    const wrong = allEntries
      .filter(
        ([, en, , one]) =>
          (countsThings(en) && one === undefined) ||
          (one !== undefined &&
            (placeholders(one).join() !== placeholders(en).join() || one.includes('(s)'))),
      )
      .map(([table, en, , one]) => `${table}: ${JSON.stringify(en)} -> ${JSON.stringify(one)}`);
    expect(wrong).toEqual([]);
  });

  it('keep keys and texts free of stray blanks at either end', () => {
    // Lookup is by exact text, so a key with a blank at its end would not be found by the trimmed
    // text.
    const padded = allEntries
      .filter(([, en, id]) => en !== en.trim() || id !== id.trim())
      .map(([, en]) => en);
    expect(padded).toEqual([]);
  });

  it('say no English word (placeholders aside)', () => {
    // Placeholder names are English and stay so in the translation: {done} would otherwise be
    // reported as the word "done".
    const english = allEntries
      .map(([table, en, id]) => [table, en, englishWordsIn(id.replace(/\{[^{}]+\}/g, ' '))] as const)
      .filter(([, , words]) => words.length > 0)
      .map(([table, en, words]) => `${table}: ${JSON.stringify(en)} says ${words.join(', ')}`);
    expect(english).toEqual([]);
  });

  it('use one word for work order, technician and tenant', () => {
    // Checked from English to Indonesian only; an Indonesian text may use these words where its
    // key does not.
    const inconsistent = allEntries
      .filter(
        ([, en, id]) =>
          (/work order/i.test(en) && !/perintah kerja/i.test(id)) ||
          (/\btechnicians?\b/i.test(en) && !/teknisi/i.test(id)) ||
          (/\btenants?\b/i.test(en) && !/penyewa/i.test(id)),
      )
      .map(([, en, id]) => `${en} -> ${id}`);
    expect(inconsistent).toEqual([]);
  });
});
