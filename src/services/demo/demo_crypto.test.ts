/*
 * Checks the digest, the salted password hash and the random helpers. Digests are compared with
 * fixed hex values, while random output differs on each run and can only be checked by its shape,
 * range and variation.
 */
import { PasswordHash, randomBelow, randomDigits, sha256Hex } from './demo_crypto';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('digests %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });
});

describe('PasswordHash', () => {
  it('matches only its own password and salts each hash', () => {
    const a = PasswordHash.of('bramble-oxen-quilter');
    expect(a.matches('bramble-oxen-quilter')).toBe(true);
    expect(a.matches('bramble-oxen-quilte')).toBe(false);
    expect(a.matches('')).toBe(false);
    expect(JSON.stringify(a)).not.toContain('bramble');
    // Both sides hash the same password, so only the fresh salt drawn by each `of` call can make
    // the serialized forms differ.
    expect(JSON.stringify(PasswordHash.of('x'))).not.toEqual(JSON.stringify(PasswordHash.of('x')));
  });
});

describe('random values', () => {
  it('gives digits and bounded integers that vary', () => {
    const codes = Array.from({ length: 20 }, () => randomDigits(6));
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
    // Twenty equal six-digit codes would be a chance of 1 in 10^114, so a failure here means a
    // stuck source.
    expect(new Set(codes).size).toBeGreaterThan(1);
    for (let i = 0; i < 50; i++) expect(randomBelow(3)).toBeLessThan(3);
  });
});
