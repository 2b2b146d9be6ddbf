import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { DemoValue } from './values';

// Salted HMAC-SHA256. The demo server signs in synchronously inside one request,
// and a slow KDF would stall the user-interface thread; nothing here leaves the device.
const SCHEME = 'hs256';

/** The stored form of a password: scheme, random salt and the salted hash. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${SCHEME}$${bytesToHex(salt)}$${digest(salt, password)}`;
}

/** Hashes the given text with the stored salt and compares; false for any malformed stored value. */
export function checkPassword(password: DemoValue | undefined, stored: DemoValue | undefined): boolean {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== SCHEME || !/^[0-9a-f]{32}$/.test(parts[1])) return false;
  return sameText(digest(hexToBytes(parts[1]), password), parts[2]);
}

function digest(salt: Uint8Array, password: string): string {
  return bytesToHex(hmac(sha256, salt, utf8ToBytes(password)));
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
