/*
 * Checks what the shop writes to its log: a request it turns down leaves nothing above info and no
 * stack, while a fault inside the shop leaves exactly one error line with its stack. `linesOf`
 * empties the shared capture, makes one call and returns the lines that remain after dropping the
 * routine ones. The tests must therefore run one after another, as a parallel call would mix its
 * lines in.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { httpDate } from '../../app/platform/oss/http_date';
import { authorization, canonicalResource } from '../../app/platform/oss/oss_signer';
import type { Area } from '../src/area';
import { AREAS } from '../src/areas';
import { LogCapture, startShop, type TestShop } from './helpers';

/**
 * Levels as the log lines carry them, higher being more serious. A line between the two fails a
 * refusal, yet is not counted as an error for a fault.
 */
const INFO = 30;
const ERROR = 50;

// A route with a fault in it, as a bug in any area would be.
const faultyArea: Area = {
  name: 'faulty',
  schema: '',
  routes(app) {
    app.get('/faulty', async () => {
      throw new Error('disk on fire');
    });
  },
};

describe('shop log: refusals at info without a stack, faults at error with one', () => {
  const log = new LogCapture();
  let shop: TestShop;
  let host: string;
  before(async () => {
    // Uses the shop's own object store on real time, which is why the signed PUT below is dated
    // with `new Date()`.
    shop = await startShop({ logLevel: 'info' }, [...AREAS, faultyArea], log);
    host = `${shop.config.ossBucket}.localhost:${shop.port}`;
  });
  after(() => shop.close());

  const linesOf = async (call: () => Promise<unknown>) => {
    log.clear();
    await call();
    // These two messages accompany ordinary requests and say nothing about a refusal or a fault.
    return log.lines.filter((l) => l.msg !== 'incoming request' && l.msg !== 'request completed');
  };
  // Looks for the indented `at` of a stack frame anywhere in the line. JSON escapes the line
  // breaks of a stack but keeps the spaces, so the search works whichever field holds it.
  const hasStack = (line: Record<string, unknown>) => JSON.stringify(line).includes('    at ');

  // The calls are wrapped in functions because `shop` and `host` are still unset when this table
  // is built.
  const refusals: [name: string, call: () => Promise<unknown>][] = [
    ['a wrong password', () => shop.api('sso/login', { form: { username: 'demo', password: 'not-it' } })],
    ['a call without login', () => shop.api('order/list', { query: { status: -1 } })],
    ['a forged token', () => shop.api('sso/info', { token: 'forged' })],
    ['a body that is not JSON', () => shop.api('member/address/add', { body: '{"name":', contentType: 'application/json' })],
    ['a body of an unknown type', () => shop.api('sso/login', { body: 'x', contentType: 'text/xml' })],
    ['a body over the limit', () => shop.api('sso/login', { json: { username: 'x'.repeat(2 * 1024 * 1024) } })],
    ['a wrong field', () => shop.api('product/search', { query: { pageSize: 'many' } })],
    ['an unknown API path', () => shop.api('no/such/path')],
    ['an object PUT without signature', () => shop.request('/mall/images/a.jpg', { method: 'PUT', host, body: 'x' })],
    ['an unknown object', () => shop.request('/mall/images/none.jpg', { host })],
    ['a trace without login', () => shop.request('/aux/delivery/kdwlcx?no=1')],
  ];
  for (const [name, call] of refusals) {
    it(`${name}: nothing above info, no stack`, async () => {
      const lines = await linesOf(call);
      for (const line of lines) {
        assert.ok(Number(line.level) <= INFO, `${name} logged at ${line.level}: ${JSON.stringify(line)}`);
        assert.ok(!hasStack(line), `${name} logged a stack`);
      }
    });
  }

  it('says what was refused, in one short line', async () => {
    const [line] = await linesOf(() => shop.api('sso/login', { form: { username: 'demo', password: 'not-it' } }));
    // The envelope code is 500 here although the line is at info: a wrong password is a refusal,
    // so the level cannot be derived from that code.
    assert.deepEqual([line.level, line.msg, line.code, line.reason], [INFO, 'request refused', 500, '用户名或密码错误']);
    assert.ok(JSON.stringify(line).length < 400);
  });

  const faults: [name: string, call: () => Promise<{ status: number; text?: string; code?: number }>, error: RegExp][] = [
    ['a route that throws', () => shop.api('faulty'), /disk on fire/],
    [
      'an object store that cannot write',
      async () => {
        const creds = JSON.parse((await shop.request('/aux/')).text) as Record<string, string>;
        const key = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
        const body = Buffer.from('picture');
        const h: Record<string, string> = {
          'content-md5': crypto.createHash('md5').update(body).digest('base64'),
          'content-type': 'image/jpeg',
          date: httpDate(new Date()),
          'x-oss-security-token': creds.SecurityToken,
        };
        // The request has to be signed correctly; otherwise it would be refused before the store
        // tries to write.
        h.authorization = authorization(creds.AccessKeyId, creds.AccessKeySecret, 'PUT', h, canonicalResource(shop.config.ossBucket, key));
        // Removes the directory the object would go to, so the write fails with ENOENT. The
        // directory is not put back, which matters to any case added after this one.
        fs.rmSync(path.join(shop.config.dataDir, 'oss', 'objects'), { recursive: true, force: true });
        return shop.request(`/${key}`, { method: 'PUT', host, headers: h, body });
      },
      /ENOENT/,
    ],
  ];
  for (const [name, call, error] of faults) {
    it(`${name}: one line at error, with the stack`, async () => {
      // Status 0 is no real answer, so the check below fails if no reply was assigned.
      let reply: { status: number; text?: string; code?: number } = { status: 0 };
      const lines = await linesOf(async () => {
        reply = await call();
      });
      // The store reports a fault in the HTTP status, whereas an API route may report it in the
      // envelope's `code`; either one counts.
      assert.ok(reply.status === 500 || reply.code === 500, `answered as a fault: ${JSON.stringify(reply)}`);
      const errors = lines.filter((l) => Number(l.level) >= ERROR);
      // Exactly one, so that a fault is neither lost nor logged again on its way out.
      assert.equal(errors.length, 1, JSON.stringify(lines));
      assert.ok(hasStack(errors[0]), 'the stack is logged');
      assert.match(JSON.stringify(errors[0]), error);
    });
  }
});
