import { maskBody, maskHeaders, requestLog } from './request_log';

describe('request log masking', () => {
  it('hides the bearer token but keeps the scheme', () => {
    expect(maskHeaders({ Authorization: 'Bearer secret-token', 'content-type': 'application/json' })).toEqual({
      Authorization: 'Bearer ***',
      'content-type': 'application/json',
    });
  });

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
    requestLog.onResponse(req, { status: 200, headers: {}, text: '{"code":200}' }, 12);
    expect(requestLog.entries[0]).toMatchObject({ headers: { Authorization: 'Bearer ***' }, body: '{"password":"***"}', status: 200, ms: 12 });
    expect(JSON.stringify(requestLog.entries)).not.toContain('Bearer t"');
  });
});
