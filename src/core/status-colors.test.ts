/*
 * Checks the colour given to status codes, including ones that belong to no group.
 */
import { describe, expect, it } from 'vitest';
import { statusColor } from '@/core/status-colors';

describe('statusColor', () => {
  // Codes match exactly, so "open" is amber but "Open" falls through to purple, as do the empty
  // text and unknown codes.
  it.each<[string, string]>([
    ['open', '#B45309'],
    ['Open', '#6D28D9'],
    ['high', '#C2410C'],
    ['medium', '#B45309'],
    ['low', '#0369A1'],
    ['critical', '#B91C1C'],
    ['completed', '#15803D'],
    ['passed', '#15803D'],
    ['info', '#0369A1'],
    ['maint', '#B45309'],
    ['fault', '#B91C1C'],
    ['idle', '#64748B'],
    ['off', '#64748B'],
    ['in_progress', '#0369A1'],
    ['IN_PROGRESS', '#6D28D9'],
    ['', '#6D28D9'],
    ['something_else', '#6D28D9'],
  ])('%j is %s', (code, colour) => {
    expect(statusColor(code)).toBe(colour);
  });
});
