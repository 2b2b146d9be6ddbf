// The page icon is written into index.html: the browser takes it again after every history
// change, on the page's thread, and a fetched or SVG icon costs a request or a document there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const page = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

describe('the page icon', () => {
  const links = [...page.matchAll(/<link\s+rel="icon"[^>]*>/g)].map((m) => m[0]);

  it('is one bitmap written in the page, not a file to fetch', () => {
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(/href="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
  });

  it('is a whole 32 px PNG, as its sizes say', () => {
    const data = /base64,([A-Za-z0-9+/=]+)"/.exec(links[0] ?? '')?.[1] ?? '';
    const png = Buffer.from(data, 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([32, 32]);
    expect(links[0]).toContain('sizes="32x32"');
    // The stream ends with its end chunk: a cut-off copy would show no icon.
    expect(png.subarray(-8, -4).toString('latin1')).toBe('IEND');
  });
});
