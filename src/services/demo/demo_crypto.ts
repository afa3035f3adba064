import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { getRandomValues as expoGetRandomValues } from 'expo-crypto';

/*
 * Secrets of the demo backend: random bytes from the platform's
 * cryptographic source, one-time codes and tokens made from them, and salted
 * password hashes. The digest is @noble/hashes' SHA-256, which is
 * synchronous and runs alike on the phone, in the browser and under the test
 * runner (expo-crypto's digest is asynchronous and refused on pages that are
 * not served securely, while the demo hashes in its constructor).
 */

/** `n` bytes from the cryptographic source: the platform's Web Crypto, else expo-crypto's. */
export function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
  } else {
    expoGetRandomValues(bytes);
  }
  return bytes;
}

/** A uniform integer in 0..bound-1 (bound at most 2^32), without modulo bias. */
export function randomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  for (;;) {
    const b = randomBytes(4);
    const value = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (value < limit) return value % bound;
  }
}

/** `count` random decimal digits. */
export function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(randomBelow(10));
  return out;
}

/** `byteCount` random bytes as lower-case hex. */
export function randomHex(byteCount: number): string {
  return bytesToHex(randomBytes(byteCount));
}

/** The SHA-256 digest of a text's UTF-8 bytes, as lower-case hex. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** A stored password: a random salt and the digest of salt and password. The password itself is not kept. */
export class PasswordHash {
  private constructor(
    private readonly _salt: string,
    private readonly _digest: string,
  ) {
    Object.freeze(this);
  }

  static of(password: string): PasswordHash {
    const salt = randomHex(16);
    return new PasswordHash(salt, sha256Hex(`${salt}:${password}`));
  }

  /** Whether `password` is the one hashed; compares every character, whatever differs first. */
  matches(password: string): boolean {
    const digest = sha256Hex(`${this._salt}:${password}`);
    let diff = digest.length ^ this._digest.length;
    for (let i = 0; i < digest.length && i < this._digest.length; i++) {
      diff |= digest.charCodeAt(i) ^ this._digest.charCodeAt(i);
    }
    return diff === 0;
  }
}
