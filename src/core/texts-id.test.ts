import { describe, expect, it } from 'vitest';
import { englishWordsIn } from '@/core/testing/english-words';
import { areaTables, indonesianTable } from '@/core/texts-id';

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]).sort();
}

const allEntries: [string, string, string][] = [...areaTables()].flatMap(([path, entries]) =>
  entries.map(([en, id]): [string, string, string] => [path, en, id]),
);

describe('the Indonesian tables', () => {
  it('never give one key two different Indonesian texts across the areas', () => {
    const conflicts = allEntries
      .filter(([, en, id]) => indonesianTable.get(en) !== id)
      .map(([path, en]) => `${JSON.stringify(en)}: ${path} differs from the first entry`);
    expect(conflicts).toEqual([]);
  });

  it('give every entry a non-empty Indonesian text with exactly the placeholders of its key', () => {
    const wrong = allEntries
      .filter(([, en, id]) => id.trim() === '' || placeholders(en).join() !== placeholders(id).join())
      .map(([table, en, id]) => `${table}: ${JSON.stringify(en)} -> ${JSON.stringify(id)}`);
    expect(wrong).toEqual([]);
  });

  it('keep keys and texts free of stray blanks at either end', () => {
    const padded = allEntries
      .filter(([, en, id]) => en !== en.trim() || id !== id.trim())
      .map(([, en]) => en);
    expect(padded).toEqual([]);
  });

  it('say no English word (placeholders aside)', () => {
    const english = allEntries
      .map(([table, en, id]) => [table, en, englishWordsIn(id.replace(/\{[^{}]+\}/g, ' '))] as const)
      .filter(([, , words]) => words.length > 0)
      .map(([table, en, words]) => `${table}: ${JSON.stringify(en)} says ${words.join(', ')}`);
    expect(english).toEqual([]);
  });

  it('use one word for work order, technician and tenant', () => {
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
