/*
 * Plugs a small `notes` area into a real shop and checks that each of its hooks takes effect:
 * table, seed, the kinds of routes, a claimed host and the cleanup when a member is deleted. Most
 * checks watch the number of notes, read through the area's own API route. The tests share one
 * database and run in order: the first expects just the seeded note, and the later ones compare
 * with a count taken shortly before.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Area } from '../src/area';
import { AREAS } from '../src/areas';
import { ok } from '../src/envelope';
import { Input } from '../src/input';
import { startShop, type TestShop } from './helpers';

// An area using every hook. Its table refers to members without cascading, so deleting a member
// only works when the area's onMemberDelete has run.
const notesArea: Area = {
  name: 'notes',
  schema: `CREATE TABLE IF NOT EXISTS notes (
    id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), text TEXT NOT NULL);`,
  // Inserts one row for each member with the demo user name, so the member must exist by the time
  // this runs; without a match it adds nothing and raises no error.
  seed(db, config) {
    db.run('INSERT INTO notes (member_id, text) SELECT id, ? FROM members WHERE username = ?', ['first', config.demoUsername]);
  },
  routes(app, ctx) {
    app.post('/notes', async (req) => {
      const member = ctx.auth.requireMember(req);
      const text = new Input(req.body).text('text', '内容', { max: 20 });
      ctx.db.run('INSERT INTO notes (member_id, text) VALUES (?, ?)', [member.id, text]);
      return ok(null);
    });
    app.get('/notes/count', async () => ok(ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM notes')?.n));
  },
  auxRoutes(app) {
    app.get('/ping', async () => ({ pong: true }));
  },
  rootRoutes(app) {
    app.get('/notes-page', async (_req, reply) => reply.type('text/html').send('<p>notes</p>'));
  },
  hostRoutes: {
    // Compares the host name without its port, while the Host header echoed by the route below
    // still has it.
    claims: (hostname, config) => hostname === `${config.ossBucket}.localhost`,
    routes(app) {
      // The wildcard parameter comes without its leading slash, so it is put back. The query
      // string is not part of it: `/mall/images/a.jpg?x=1` is echoed as `/mall/images/a.jpg`.
      app.get('/*', async (req) => ({ path: `/${(req.params as { '*': string })['*']}`, host: req.headers.host }));
    },
  },
  onMemberDelete(db, memberId) {
    db.run('DELETE FROM notes WHERE member_id = ?', [memberId]);
  },
};

describe('area modules', () => {
  let shop: TestShop;
  let dataDir: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-areas-'));
    // Without the shop's own host areas: the object store would claim the notes' host first.
    shop = await startShop({ dataDir, smsIntervalSeconds: 0 }, [...AREAS.filter((a) => !a.hostRoutes), notesArea]);
  });
  after(async () => {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Asks through the API instead of the database, so it follows `shop` when a test restarts it.
  const count = async () => (await shop.api<number>('notes/count')).data;

  it('mounts routes under /api, aux routes under /aux and root routes at /', async () => {
    // Holds only while no other test has added a note, so this test has to stay first.
    assert.equal(await count(), 1, 'seeded once');
    const token = await shop.loginDemo();
    assert.equal((await shop.api('notes', { token, json: { text: 'hello' } })).code, 200);
    assert.equal(await count(), 2);
    assert.equal((await shop.api('notes', { json: { text: 'hello' } })).code, 401);
    assert.deepEqual(JSON.parse((await shop.request('/aux/ping')).text), { pong: true });
    assert.equal((await shop.request('/notes-page')).text, '<p>notes</p>');
  });

  it('hands requests for a claimed host to that area, at their own path', async () => {
    const host = `mall-shop.localhost:${shop.port}`;
    const claimed = await shop.request('/mall/images/a.jpg?x=1', { host });
    assert.deepEqual(JSON.parse(claimed.text), { path: '/mall/images/a.jpg', host });
    // A path the shop itself would answer, sent to the claimed host: the echo shows that the area
    // gets it, not the API.
    const api = await shop.request('/api/notes/count', { host });
    assert.equal(JSON.parse(api.text).path, '/api/notes/count', 'the claimed host has no shop API');
    // Sent with the shop's normal host, as is the next request, so the area's host routes must
    // stay out of reach.
    assert.equal((await shop.request('/_host/notes/mall/images/a.jpg')).status, 404, 'no side entrance');
    assert.equal((await shop.request('/mall/images/a.jpg')).status, 404);
  });

  it('runs every area onMemberDelete inside the deletion', async () => {
    const m = await shop.newMember();
    await shop.api('notes', { token: m.token, json: { text: 'mine' } });
    const before = await count();
    const r = await shop.api('sso/delete', { token: m.token, json: {} });
    assert.equal(r.code, 200, r.message);
    // One fewer means that the new member's note is gone and the notes of others are still there.
    assert.equal(await count(), before - 1);
  });

  it('keeps the data and seeds nothing again on the next start', async () => {
    const token = await shop.loginDemo();
    // Changes a member that the seed creates; seeding again could bring the old nickname back or
    // add another note, and the checks below would notice.
    await shop.api('sso/updateInfo', { token, json: { nickname: '改过的' } });
    const notes = await count();
    await shop.close();
    // Assigned to the shared variable so that `after` closes the running shop and not the one
    // already closed.
    shop = await startShop({ dataDir, smsIntervalSeconds: 0 }, [...AREAS.filter((a) => !a.hostRoutes), notesArea]);
    assert.equal(await count(), notes);
    const info = await shop.api<{ nickname: string }>('sso/info', { token: await shop.loginDemo() });
    assert.equal(info.data.nickname, '改过的');
  });
});
