/*
 * Runs tables of typed phone numbers, addresses and handles through the link builders, then hands
 * links to the two openers with a mock in place of the real opening. The builders return text or
 * null and never throw, while the openers throw on a link they refuse. The mock's recorded calls
 * show what got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchExternalLink, launchLink, mailtoLink, socialLink, telLink, withWebScheme } from '@/core/links';

describe('outgoing links', () => {
  // Blanks go first, then the rest is percent-encoded and "%2B" turned back into "+". In
  // "1?x=javascript:alert(1)" the "?", "=" and ":" become %3F, %3D and %3A, while parentheses pass
  // through encodeURIComponent unchanged.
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

  // "?", "&" and "=" are encoded, so "cc" stays part of the address instead of becoming a header;
  // each "@" is restored.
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
    // Still two calls: the refused links threw before reaching `open`.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('links of the operator profile', () => {
  // Any text with a colon comes back unchanged, even "javascript:alert(1)"; refusing it is left to
  // `launchExternalLink`.
  it.each([
    ['', ''],
    ['www.brelmont.example', 'https://www.brelmont.example'],
    ['brelmont.example/about', 'https://brelmont.example/about'],
    ['https://www.brelmont.example', 'https://www.brelmont.example'],
    ['http://old.example', 'http://old.example'],
    ['tel:+15125550100', 'tel:+15125550100'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('puts a scheme before %j only when it has none: %j', (text, link) => {
    expect(withWebScheme(text)).toBe(link);
  });

  // The "@" lets "sandrawi.properti" count as a handle despite its dot. "Web" has no profile page,
  // so "brelmont" is treated as a host.
  it.each([
    ['Instagram', '@brelmontproperties', 'https://www.instagram.com/brelmontproperties'],
    ['Instagram', '@sandrawi.properti', 'https://www.instagram.com/sandrawi.properti'],
    ['Facebook', 'brelmont', 'https://www.facebook.com/brelmont'],
    ['TikTok', '@brelmont', 'https://www.tiktok.com/@brelmont'],
    ['Facebook', 'facebook.com/brelmont', 'https://facebook.com/brelmont'],
    ['Instagram', 'https://instagram.com/x', 'https://instagram.com/x'],
    ['Web', 'www.brelmont.example', 'https://www.brelmont.example'],
    ['Web', 'brelmont', 'https://brelmont'],
    ['TikTok', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('opens the %s account %j at %s', (network, value, link) => {
    expect(socialLink(network, value)).toBe(link);
  });

  it.each([
    ['https://www.brelmont.example/a?b=1', 'https://www.brelmont.example/a?b=1'],
    ['http://old.example', 'http://old.example/'],
    ['tel:+15125550100', 'tel:+15125550100'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['https://wa.me/15125550101', 'https://wa.me/15125550101'],
    ['whatsapp://send?phone=15125550101', 'whatsapp://send?phone=15125550101'],
  ])('opens %s', (link, href) => {
    const open = vi.fn();
    launchExternalLink(link, open);
    // The opener receives a URL object, whose `href` adds the slash after a bare host.
    expect(open.mock.calls.map(([url]) => (url as URL).href)).toEqual([href]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://files.example',
    'intent://scan#Intent;end',
    'www.example.com:8080',
    'no address at all',
    '',
  ])('refuses %j', (link) => {
    const open = vi.fn();
    expect(() => launchExternalLink(link, open)).toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
