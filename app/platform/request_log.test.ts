/*
 * Checks that credentials are masked before they reach the logs, first through the masking
 * functions alone, then through requestLog's callbacks, and finally through an HttpClient with a
 * stubbed fetch. The tests share the one requestLog, which keeps its newest entry first, so the
 * positions they read depend on that order.
 */
import { FORM_CONTENT_TYPE, HttpClient } from './http';
import { log } from './log';
import { maskHeaders, maskText, maskUrl } from './log_mask';
import { maskBody, requestLog } from './request_log';

describe('request log masking', () => {
  it('hides the bearer token but keeps the scheme', () => {
    expect(maskHeaders({ Authorization: 'Bearer secret-token', 'content-type': 'application/json' })).toEqual({
      Authorization: 'Bearer ***',
      'content-type': 'application/json',
    });
  });

  // Objects are masked by key name and keep their key order; the telephone number stays readable
  // because its key is not a secret one. An array of plain numbers passes through unchanged.
  it.each([
    [{ username: 'demo', password: 'p@ss' }, '{"username":"demo","password":"***"}'],
    [{ telephone: '13800138000', authCode: '123456' }, '{"telephone":"13800138000","authCode":"***"}'],
    [[3, 5], '[3,5]'],
  ])('masks credentials in %j', (data, text) => {
    expect(maskBody(data)).toBe(text);
  });

  it('records a request with its masked parts and its answer', () => {
    const req = { method: 'POST' as const, url: 'http://x/api/sso/login', headers: { Authorization: 'Bearer t' }, data: { password: 'x' } };
    requestLog.onRequest(req);
    // The same req object must be passed again, since the log pairs an answer with its request by
    // object identity.
    requestLog.onResponse(req, { status: 200, headers: {}, text: '{"code":200}' }, 12);
    expect(requestLog.entries[0]).toMatchObject({ headers: { Authorization: 'Bearer ***' }, body: '{"password":"***"}', status: 200, ms: 12 });
    expect(JSON.stringify(requestLog.entries)).not.toContain('Bearer t"');
  });

  // Every secret key, at the top, nested in maps and lists, in a form and in a query.
  const SECRETS = ['tok-1', 'pw-2', '654321', 'sk-3', 'sts-4'];
  // The expected texts keep the input's own spelling: 25.0 does not become 25, and pass%77ord
  // stays encoded although it is recognised as password. A secret that holds a map is replaced
  // whole. Text cut off in the middle is masked too, and a secret cut before its closing quote
  // gets one after the stars.
  it.each([
    ['login reply', '{"code":200,"data":{"token":"tok-1","tokenHead":"Bearer "}}', '{"code":200,"data":{"token":"***","tokenHead":"Bearer "}}'],
    ['token service reply', '{"AccessKeyId":"id","AccessKeySecret":"sk-3","SecurityToken":"sts-4","Expiration":"2030"}', '{"AccessKeyId":"id","AccessKeySecret":"***","SecurityToken":"***","Expiration":"2030"}'],
    ['deep in lists and maps', '[{"a":{"b":[{"password":"pw-2","n":25.0}]}}]', '[{"a":{"b":[{"password":"***","n":25.0}]}}]'],
    ['a secret that is a map', '{"token":{"value":"tok-1"}}', '{"token":"***"}'],
    ['keys in any case', '{"TOKEN":"tok-1","AuthCode":"654321"}', '{"TOKEN":"***","AuthCode":"***"}'],
    ['similar names are kept', '{"tokenHead":"Bearer ","passwordHint":"h"}', '{"tokenHead":"Bearer ","passwordHint":"h"}'],
    ['a form body', 'username=demo&password=pw-2&authCode=654321', 'username=demo&password=***&authCode=***'],
    ['an encoded form key', 'user=a&pass%77ord=pw-2', 'user=a&pass%77ord=***'],
    ['plain text', 'not found', 'not found'],
    ['a cut JSON reply', '{"code":200,"data":{"token":"tok-1","name":"a"', '{"code":200,"data":{"token":"***","name":"a"'],
    ['a cut secret', '{"data":{"password":"pw-2', '{"data":{"password":"***"'],
  ])('masks a body text: %s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // Only the value of a secret parameter changes; the fragment after # and repeated keys such as
  // ids stay as they were.
  it.each([
    ['http://x/api/sso/login?username=a&password=pw-2', 'http://x/api/sso/login?username=a&password=***'],
    ['http://x/api/y?token=tok-1#part', 'http://x/api/y?token=***#part'],
    ['http://x/api/y?ids=1&ids=2', 'http://x/api/y?ids=1&ids=2'],
  ])('masks the query of %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('keeps every secret of requests and replies out of the log, whichever way they travel', async () => {
    const replies: Record<string, string> = {
      '/api/sso/login': '{"code":200,"data":{"token":"tok-1"}}',
      '/aux/': '{"AccessKeySecret":"sk-3","SecurityToken":"sts-4"}',
      '/api/sso/register': '{"code":200,"data":{"user":{"password":"pw-2"}}}',
    };
    const original = global.fetch;
    global.fetch = (async (url: string) => {
      const path = /^[a-z]+:\/\/[^/]+([^?]*)/.exec(url)?.[1] ?? '';
      return { status: 200, headers: { forEach: () => undefined }, body: null, text: async () => replies[path] ?? '{}' } as unknown as Response;
    }) as typeof fetch;
    try {
      // Earlier tests leave entries in the shared log, which would break the count of three below.
      requestLog.clear();
      const client = new HttpClient({ baseUrl: 'http://shop.test', interceptors: [requestLog] });
      // The password and token travel in the body, a header and the reply here; the next two calls
      // use the request parameters and nested form data.
      await client.post('/api/sso/login', { username: 'demo', password: 'pw-2' }, undefined, { contentType: FORM_CONTENT_TYPE, headers: { Authorization: 'Bearer tok-1' } });
      await client.get('/aux/', { token: 'tok-1' });
      await client.post('/api/sso/register', { form: { authCode: '654321', list: [{ password: 'pw-2' }] } });
      const logged = JSON.stringify(requestLog.entries);
      // Searching the serialized entries covers urls, headers, bodies and replies in one go.
      for (const secret of SECRETS) expect(logged).not.toContain(secret);
      expect(requestLog.entries).toHaveLength(3);
      // Index 2 is the oldest of the three, the login. Its body is logged as JSON although it is
      // sent as a form, because maskBody prefers the data object to the encoded text.
      expect(requestLog.entries[2]).toMatchObject({ body: '{"username":"demo","password":"***"}', response: '{"code":200,"data":{"token":"***"}}' });
    } finally {
      // Restored even when an expectation throws, so later tests do not run against the stub.
      global.fetch = original;
    }
  });

  it('the debug log masks the records it is given', () => {
    log.error('login failed', { data: { token: 'tok-1', user: 'demo' } }, new Date(0));
    const entry = log.entries()[log.entries().length - 1];
    // Objects and dates are written as JSON, which is why the date stands in quotes.
    expect(entry.message).toBe('login failed {"data":{"token":"***","user":"demo"}} "1970-01-01T00:00:00.000Z"');
  });
});
