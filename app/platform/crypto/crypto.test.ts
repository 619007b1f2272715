/** @jest-environment node */
import { createHash, createHmac, randomBytes, randomInt } from 'crypto';
import { base64Decode, base64Encode } from './base64';
import { sha1 } from '@noble/hashes/legacy.js';
import { hmacSha1 } from './hmac';
import { md5, rememberMd5 } from './md5';
import { uuidV4 } from './uuid';

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');


// Lengths around the 55/56/64-byte padding edges and a few large ones.
const EDGE_LENGTHS = [0, 1, 2, 3, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 1000, 65536 + 7];
/**
 * The upper bound is exclusive, so these lengths run from 0 to 4999; lengths and bytes are drawn
 * afresh on each run.
 */
const randomLengths = Array.from({ length: 40 }, () => randomInt(0, 5000));
const inputs = [...EDGE_LENGTHS, ...randomLengths].map((n) => randomBytes(n));

describe('digests agree with Node on random input', () => {
  it.each([
    ['md5', md5],
    ['sha1', sha1],
  ] as const)('%s', (algorithm, digest) => {
    for (const input of inputs) {
      // The copy is a new array, so `md5` finds no remembered digest for it and has to hash.
      expect(toHex(digest(new Uint8Array(input)))).toBe(createHash(algorithm).update(input).digest('hex'));
    }
  });

  it('hashes texts as UTF-8', () => {
    // The last symbol before the path is a surrogate pair in JavaScript but four bytes in UTF-8,
    // so hashing code units would give another digest.
    const text = '上传图片 ✓ 𝄞 mall/images/';
    expect(toHex(md5(text))).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('matches the published test values', () => {
    expect(toHex(md5(''))).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(toHex(md5('The quick brown fox jumps over the lazy dog'))).toBe('9e107d9d372bb6826bd81d3542a419d6');
    expect(toHex(sha1(new TextEncoder().encode('abc')))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});

describe('md5 beyond the page', () => {
  it('gives the digest remembered for that very array; an equal array of its own is hashed', () => {
    const bytes = new Uint8Array(randomBytes(300));
    // A recorded digest is taken as it is: this one is deliberately not the bytes' digest.
    const recorded = new Uint8Array(16).fill(7);
    rememberMd5(bytes, recorded);
    // Overwriting the array after recording, and the returned one below, must not reach the memo:
    // it copies on the way in and on the way out.
    recorded.fill(0);
    const given = md5(bytes);
    expect(Array.from(given)).toEqual(Array(16).fill(7));
    given.fill(1);
    expect(Array.from(md5(bytes))).toEqual(Array(16).fill(7));
    // The memo goes by object identity, so a slice with equal content misses it and gets its real
    // digest.
    expect(toHex(md5(bytes.slice()))).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

describe('hmacSha1', () => {
  it('agrees with Node for keys shorter than, equal to and longer than a block', () => {
    // HMAC pads keys shorter than the 64-byte block with zeros and hashes longer ones first; 63,
    // 64 and 65 sit on both sides of that switch.
    for (const keyLength of [0, 1, 20, 63, 64, 65, 200]) {
      // The first 20 inputs are the 17 edge lengths and three random ones.
      for (const input of inputs.slice(0, 20)) {
        const key = randomBytes(keyLength);
        expect(base64Encode(hmacSha1(new Uint8Array(key), new Uint8Array(input)))).toBe(createHmac('sha1', key).update(input).digest('base64'));
      }
    }
  });

  it('takes text keys and messages in UTF-8', () => {
    expect(base64Encode(hmacSha1('密钥', 'PUT\n\n/桶/键'))).toBe(createHmac('sha1', '密钥').update('PUT\n\n/桶/键').digest('base64'));
  });
});

describe('base64', () => {
  it('encodes and decodes like Node', () => {
    // The longest input, 65543 bytes, makes `base64Encode` join nine pieces: eight of 8192 bytes
    // and one of 7.
    for (const input of inputs) {
      const text = input.toString('base64');
      expect(base64Encode(new Uint8Array(input))).toBe(text);
      expect(Buffer.from(base64Decode(text)).equals(input)).toBe(true);
    }
  });

  it('decodes without padding and across line breaks', () => {
    // With the line break removed, "AAEC" gives 0, 1, 2 and the unpadded "Aw" gives 3.
    expect(Array.from(base64Decode('AAEC\r\nAw'))).toEqual([0, 1, 2, 3]);
  });

  // A lone "A" carries six bits, less than a byte; "$" is outside the alphabet; the others have
  // "=" misplaced or too often.
  it.each(['A', 'AB=C', 'AB===', 'AB$D', 'ABC=D'])('refuses "%s"', (text) => {
    expect(() => base64Decode(text)).toThrow('not a Base64 text');
  });
});

describe('uuidV4', () => {
  it('gives the version-4 text form, different every time', () => {
    const a = uuidV4();
    const b = uuidV4();
    // The third group starts with the version digit 4; the fourth starts with 8, 9, a or b because
    // its top two bits are fixed to 10.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
