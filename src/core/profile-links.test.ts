/*
 * Checks which profile texts become an address to open and which give null, both directly and
 * through the social account lookup.
 */
import { describe, expect, it } from 'vitest';
import { socialProfileAddress, webAddressOrNull } from '@/core/profile-links';

describe('profile links', () => {
  it.each([
    ['https://www.brelmont.example', 'https://www.brelmont.example/'],
    [' http://maps.example/x?q=1 ', 'http://maps.example/x?q=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['www.brelmont.example', null],
    ['', null],
  ])('opens %j as %j', (text, address) => {
    expect(webAddressOrNull(text)).toBe(address);
  });

  // The handle is captured without its "@", and TikTok's base address already ends in one, so it
  // appears once.
  it.each([
    ['instagram', '@brelmontproperties', 'https://www.instagram.com/brelmontproperties'],
    ['facebook', 'brelmont', 'https://www.facebook.com/brelmont'],
    ['tiktok', '@brelmont', 'https://www.tiktok.com/@brelmont'],
    ['facebook', 'https://facebook.com/acme', 'https://facebook.com/acme'],
    ['instagram', 'javascript:alert(1)', null],
    ['tiktok', '', null],
  ] as const)('%s account %j opens %j', (network, value, address) => {
    expect(socialProfileAddress(network, value)).toBe(address);
  });
});
