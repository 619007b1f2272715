/** @jest-environment node */
import { randomBytes, randomInt } from 'crypto';
import { authorization, canonicalResource, stringToSign } from './oss_signer';
import { httpDate } from './http_date';

// The official client's V1 signing functions, for comparison.
const signUtils = require('ali-oss/lib/common/signUtils.js') as {
  buildCanonicalString(method: string, resourcePath: string, request: { headers: Record<string, string>; parameters?: string[] }): string;
  authorization(accessKeyId: string, accessKeySecret: string, canonicalString: string): string;
};

/**
 * The sample request carries this value in both Date and x-oss-date, so its date slot reads the
 * same whichever of the two fills it.
 */
const DATE = 'Wed, 28 Dec 2022 10:27:41 GMT';
const published = {
  'Content-MD5': 'eB5eJF1ptWaXm4bijSPyxw==',
  'Content-Type': 'text/html',
  Date: DATE,
  'x-oss-date': DATE,
  'x-oss-meta-author': 'alice',
  'x-oss-meta-magic': 'abracadabra',
};

describe('OSS V1 header signature', () => {
  it.each([
    ['/examplebucket/nelson', 'OSS ak:kSHKmLxlyEAKtZPkJhG9bZb5k7M='],
    ['/examplebucket/nelson?acl', 'OSS ak:/afkugFbmWDQ967j1vr6zygBLQk='],
  ])('gives the published value for %s', (resource, expected) => {
    // The resource comes ready-made, "?acl" included, so this checks the text and its HMAC without
    // canonicalResource. The mixed-case names in the sample also need the lower-casing done before
    // the lookup.
    expect(authorization('ak', 'sk', 'PUT', published, resource)).toBe(expected);
  });

  // With x-oss-date the date is signed twice, once in the date slot and once among the sorted
  // x-oss- lines; with Date alone it stands in the slot only.
  it('signs x-oss-date in the date slot, and Date when there is no x-oss-date', () => {
    const web = stringToSign('PUT', { 'content-md5': 'm', 'content-type': 'image/jpeg', 'x-oss-date': DATE, 'x-oss-security-token': 't' }, '/b/k');
    expect(web).toBe(`PUT\nm\nimage/jpeg\n${DATE}\nx-oss-date:${DATE}\nx-oss-security-token:t\n/b/k`);
    const phone = stringToSign('PUT', { 'content-md5': 'm', 'content-type': 'image/jpeg', date: DATE, 'x-oss-security-token': 't' }, '/b/k');
    expect(phone).toBe(`PUT\nm\nimage/jpeg\n${DATE}\nx-oss-security-token:t\n/b/k`);
  });

  it('writes the HTTP date form', () => {
    // Date.UTC counts months from 0, so 11 is December.
    expect(httpDate(new Date(Date.UTC(2022, 11, 28, 10, 27, 41)))).toBe(DATE);
    // One-digit parts must be padded: day 5, hour 0, minute 3 and second 9 become "05" and
    // "00:03:09".
    expect(httpDate(new Date(Date.UTC(2024, 2, 5, 0, 3, 9)))).toBe('Tue, 05 Mar 2024 00:03:09 GMT');
  });

  it('sorts sub-resources of the resource', () => {
    expect(canonicalResource('b', 'mall/images/x.jpg', ['uploads', 'acl'])).toBe('/b/mall/images/x.jpg?acl&uploads');
  });
});

describe('agrees with the official client', () => {
  // The upper bound of randomInt is exclusive, so a word comes from 1 to 11 bytes and is not
  // empty. Replacing "+", "/" and "=" keeps it fit for a header name or one key segment.
  const word = () => randomBytes(randomInt(1, 12)).toString('base64').replace(/[^A-Za-z0-9]/g, 'x');
  // The index picks the shape of a request so that the options mix: case 0 has "acl" but no
  // Content-Type and no Date, case 3 has Date but neither of the others, case 4 has a PNG type and
  // "acl".
  const cases = Array.from({ length: 60 }, (_, i) => {
    const headers: Record<string, string> = {
      'Content-MD5': randomBytes(16).toString('base64'),
      'x-oss-date': httpDate(new Date(randomInt(0, 2 ** 31) * 1000)),
      'x-oss-security-token': randomBytes(randomInt(10, 200)).toString('base64'),
    };
    if (i % 3 !== 0) headers['Content-Type'] = i % 2 ? 'image/jpeg' : 'image/png';
    if (i % 2) headers.Date = headers['x-oss-date'];
    // Mixed-case names and padded values, as callers may give them.
    for (let m = randomInt(0, 4); m > 0; m--) headers[`X-OSS-Meta-${word()}`] = `  ${word()} ${word()} `;
    const subresources = i % 4 === 0 ? ['acl'] : [];
    return { headers, key: `mall/images/${word()}/${word()}.jpg`, subresources, id: `STS.${word()}`, secret: word() + word() };
  });

  it('on random requests: meta headers, with and without Date, Content-Type and sub-resources', () => {
    for (const c of cases) {
      const resource = canonicalResource('mall-shop', c.key, c.subresources);
      // The official builder takes path and sub-resources apart, while stringToSign gets them
      // already joined, so the comparison covers canonicalResource too.
      const official = signUtils.buildCanonicalString('PUT', `/mall-shop/${c.key}`, { headers: c.headers, parameters: c.subresources.length ? c.subresources : undefined });
      // The texts are compared before the signatures, because a difference is readable here and
      // would show only as unlike Base64 below.
      expect(stringToSign('PUT', c.headers, resource)).toBe(official);
      expect(authorization(c.id, c.secret, 'PUT', c.headers, resource)).toBe(signUtils.authorization(c.id, c.secret, official));
    }
  });
});
