/*
 * Scans the non-test sources under src as plain text with regular expressions, so texts are
 * checked without running any screen. sourceFiles lists the paths, literalTexts or
 * indonesianMessages picks the quoted texts out of each file, and unescape turns them into the
 * strings the program would hold. Both extractors are first tried on small samples; what they find
 * in the real tree then goes to translateLookup or englishWordsIn. The tree is read while the
 * describe blocks are set up, before their tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { englishWordsIn } from '@/core/testing/english-words';
import { translateLookup } from '@/core/translate';

// Every English text written as a literal where it is translated must have an
// Indonesian entry, or Indonesian mode would show it in English.

const srcDir = fileURLToPath(new URL('..', import.meta.url));

interface FoundText {
  readonly text: string;
  /**
   * Counted from 1 at the start of the call or label, so in a call spread over lines it can be
   * lower than the line of the text itself.
   */
  readonly line: number;
}

const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/**
 * Works in one pass from the left, so an escaped backslash is used up as a pair: two backslashes
 * and an n give a backslash and an n, not a line break. The longer forms come first in the
 * pattern, because the final dot would otherwise take the u or x alone and leave the hex digits as
 * text.
 */
function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_all, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.startsWith('u') && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e.startsWith('x') && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    // A backslash before a line break continues the literal and adds no character.
    if (e === '\n' || e === '\r\n') return '';
    return escapes[e] ?? e;
  });
}

// The first argument of translate(...), and the English labels that a dialog or sheet translates itself.
const literalPattern =
  /(?:\btranslate\(\s*|\b(?:confirmLabel|submitLabel)\s*:\s*)(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\$]|\$(?!\{))*)`)/g;

// The demo server's msg(en, id), msg(store, en, id) and countMsg(n, { one, other }, id): its
// Indonesian text, a template's values left out.
const anyLiteral = String.raw`'(?:\\[\s\S]|[^'\\\n])*'|"(?:\\[\s\S]|[^"\\\n])*"|\`(?:\\[\s\S]|[^\`\\])*\``;
/**
 * Captures only the Indonesian literal, quotes included. The braces part allows one nested level,
 * enough for the ${n} inside the one and other texts.
 */
const messagePattern = new RegExp(
  String.raw`\b(?:msg\(\s*(?:[\w.]+\s*,\s*)?(?:${anyLiteral})|countMsg\([^,]+,\s*\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\})\s*,\s*(${anyLiteral})\s*,?\s*\)`,
  'g',
);

/**
 * A blank replaces each template value so the words beside it stay separate for whole-word
 * matching: "${n} baris" becomes "baris" after blanks.
 */
function indonesianMessages(source: string): FoundText[] {
  return [...source.matchAll(messagePattern)].map((match) => ({
    text: unescape(match[1].slice(1, -1).replace(/\$\{[^{}]*\}/g, ' ')),
    line: source.slice(0, match.index).split('\n').length,
  }));
}

function literalTexts(source: string): FoundText[] {
  const found: FoundText[] = [];
  for (const match of source.matchAll(literalPattern)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    const line = source.slice(0, match.index).split('\n').length;
    found.push({ text: unescape(body), line });
  }
  return found;
}

/**
 * Test files are left out because their samples, like those below, would be taken for real texts.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(ts|tsx)$/.test(path) && !/\.test\.(ts|tsx)$/.test(path) && !path.endsWith('.d.ts'))
    .map((path) => join(dir, path));
}

describe('literalTexts', () => {
  it.each<[string, string, string[]]>([
    ['single quotes', "translate('Save')", ['Save']],
    ['double quotes', 'translate("Save")', ['Save']],
    ['a plain template', 'translate(`Save`)', ['Save']],
    ['escaped quotes', 'translate(\'Don\\\'t\') + translate("a \\"b\\"")', ["Don't", 'a "b"']],
    ['a call over lines', "translate(\n  '{n} open',\n  { n: 3 },\n)", ['{n} open']],
    ['a unicode escape', "translate('A \\u00b7 B')", ['A · B']],
    ['a confirm label', "confirmDialog({ title: t, confirmLabel: 'End lease' })", ['End lease']],
    ['a variable argument', 'translate(label)', []],
    ['a template with a value', 'translate(`Hi ${name}`)', []],
    ['another function', "translateLookup('Save'); mytranslate('X')", []],
  ])('finds %s', (_case, source, expected) => {
    expect(literalTexts(source).map((f) => f.text)).toEqual(expected);
  });
});

describe('indonesianMessages', () => {
  it.each<[string, string, string[]]>([
    ['a store message', "store.msg('Saved', 'Disimpan')", ['Disimpan']],
    ['a message over lines', "msg(\n  store,\n  'Not found',\n  'Tidak ditemukan',\n)", ['Tidak ditemukan']],
    ['a template', 'store.msg(`${n} of ${max}`, `${n} dari ${max}`)', ['dari']],
    ['a count', 'store.countMsg(n, { one: `${n} row`, other: `${n} rows` }, `${n} baris`)', ['baris']],
    ['no message', "translate('Saved')", []],
  ])('finds %s', (_case, source, expected) => {
    expect(indonesianMessages(source).map((f) => f.text.trim())).toEqual(expected);
  });
});

describe('every translated literal in src', () => {
  const files = sourceFiles(srcDir);
  const found = files.flatMap((file) =>
    literalTexts(readFileSync(file, 'utf8')).map((f) => ({ ...f, file: relative(srcDir, file) })),
  );

  it('is collected from the sources', () => {
    // An empty list would pass the next test without checking anything, so one known file must be
    // among the finds.
    expect(found.some((f) => f.file.endsWith('demo-frame.tsx'))).toBe(true);
  });

  it('has an Indonesian entry', () => {
    // Only null counts as missing. Each miss is listed with file and line, so one failure shows
    // them all.
    const missing = found
      .filter((f) => translateLookup(f.text) === null)
      .map((f) => `${f.file}:${f.line} ${JSON.stringify(f.text)}`);
    expect(missing).toEqual([]);
  });
});

describe("the demo server's Indonesian messages", () => {
  const found = sourceFiles(join(srcDir, 'demo-server')).flatMap((file) =>
    indonesianMessages(readFileSync(file, 'utf8')).map((f) => ({ ...f, file: relative(srcDir, file) })),
  );

  it('are collected from the handlers', () => {
    expect(found.some((f) => f.text === 'Sudah ada perintah kerja untuk peringatan ini')).toBe(true);
    // endsWith leaves room for whatever precedes the phrase, such as the blank of a value.
    expect(found.some((f) => f.text.endsWith(' perintah kerja dibuat'))).toBe(true);
  });

  it('say no English word', () => {
    const english = found
      .filter((f) => englishWordsIn(f.text).length > 0)
      .map((f) => `${f.file}:${f.line} ${JSON.stringify(f.text)}`);
    expect(english).toEqual([]);
  });
});
