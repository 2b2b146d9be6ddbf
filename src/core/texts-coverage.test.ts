import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { translateLookup } from '@/core/translate';

// Every English text written as a literal where it is translated must have an
// Indonesian entry, or Indonesian mode would show it in English.

const srcDir = fileURLToPath(new URL('..', import.meta.url));

interface FoundText {
  readonly text: string;
  readonly line: number;
}

const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_all, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.startsWith('u') && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e.startsWith('x') && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e === '\n' || e === '\r\n') return '';
    return escapes[e] ?? e;
  });
}

// The first argument of translate(...), and the English labels that a dialog or sheet translates itself.
const literalPattern =
  /(?:\btranslate\(\s*|\b(?:confirmLabel|submitLabel)\s*:\s*)(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\$]|\$(?!\{))*)`)/g;

function literalTexts(source: string): FoundText[] {
  const found: FoundText[] = [];
  for (const match of source.matchAll(literalPattern)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    const line = source.slice(0, match.index).split('\n').length;
    found.push({ text: unescape(body), line });
  }
  return found;
}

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

describe('every translated literal in src', () => {
  const files = sourceFiles(srcDir);
  const found = files.flatMap((file) =>
    literalTexts(readFileSync(file, 'utf8')).map((f) => ({ ...f, file: relative(srcDir, file) })),
  );

  it('is collected from the sources', () => {
    expect(found.some((f) => f.file.endsWith('demo-frame.tsx'))).toBe(true);
  });

  it('has an Indonesian entry', () => {
    const missing = found
      .filter((f) => translateLookup(f.text) === null)
      .map((f) => `${f.file}:${f.line} ${JSON.stringify(f.text)}`);
    expect(missing).toEqual([]);
  });
});
