import { describe, expect, it } from 'vitest';
import { extraEntries, mainTable, secondTable } from '@/core/texts-id';
import { secondTable as ownSecondTable } from '@/core/texts/second';

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]).sort();
}

const allEntries: [string, string, string][] = [
  ...[...mainTable].map(([en, id]): [string, string, string] => ['main', en, id]),
  ...[...secondTable].map(([en, id]): [string, string, string] => ['second', en, id]),
];

describe('the Indonesian tables', () => {
  it('hold no key in both the main and the second table', () => {
    expect([...ownSecondTable.keys()].filter((key) => mainTable.has(key))).toEqual([]);
  });

  it('never give one key two different Indonesian texts, across the tables and the extra files', () => {
    const seen = new Map<string, [string, string]>();
    const conflicts: string[] = [];
    const sources: [string, Iterable<readonly [string, string]>][] = [
      ['main', mainTable],
      ['second', ownSecondTable],
      ...[...extraEntries()].map(([path, entries]): [string, Iterable<readonly [string, string]>] => [
        path,
        entries,
      ]),
    ];
    for (const [source, entries] of sources) {
      for (const [english, indonesian] of entries) {
        const first = seen.get(english);
        if (!first) seen.set(english, [source, indonesian]);
        else if (first[1] !== indonesian) {
          conflicts.push(`${JSON.stringify(english)}: ${first[0]} and ${source} differ`);
        }
      }
    }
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
