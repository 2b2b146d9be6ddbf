import { describe, expect, it, vi } from 'vitest';
import { launchLink, mailtoLink, telLink } from '@/core/links';

describe('outgoing links', () => {
  it.each([
    ['+62 21 555 0101', 'tel:+62215550101'],
    [' 0812 3456 ', 'tel:08123456'],
    ['555-0101#2', 'tel:555-0101%232'],
    ['1?x=javascript:alert(1)', 'tel:1%3Fx%3Djavascript%3Aalert(1)'],
    ['   ', null],
    [null, null],
  ])('dials %j as %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it.each([
    ['sales@zenith.example', 'mailto:sales@zenith.example'],
    ['a@b.example?cc=x@evil.example&body=hi', 'mailto:a@b.example%3Fcc%3Dx@evil.example%26body%3Dhi'],
    ['', null],
    [undefined, null],
  ])('mails %j as %s', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });

  it('opens only telephone and mail links', () => {
    const open = vi.fn();
    launchLink('tel:+62215550101', open);
    launchLink('mailto:a@b.example', open);
    expect(open.mock.calls).toEqual([['tel:+62215550101'], ['mailto:a@b.example']]);
    expect(() => launchLink('javascript:alert(1)', open)).toThrow();
    expect(() => launchLink('https://example.com', open)).toThrow();
    expect(() => launchLink('not a link', open)).toThrow();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
