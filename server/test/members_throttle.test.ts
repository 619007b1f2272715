import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AREAS } from '../src/areas';
import { makeMembersArea } from '../src/areas/members';
import { ManualClock } from '../src/areas/orders/clock';
import { startShop, type ApiReply, type TestShop } from './helpers';

const WRONG = '用户名或密码错误';
const locked = (minutes: number) => `密码错误次数过多,请${minutes}分钟后再试`;

describe('password throttle: 10 wrong passwords per name and address in 15 minutes lock them for 15 minutes', () => {
  const clock = new ManualClock();
  let shop: TestShop;
  before(async () => {
    shop = await startShop({ smsIntervalSeconds: 0 }, AREAS.map((a) => (a.name === 'members' ? makeMembersArea(clock) : a)));
  });
  after(() => shop.close());

  const login = (username: string, password: string, from?: string): Promise<ApiReply<{ token: string } | null>> =>
    shop.api('sso/login', { form: { username, password }, from });
  const messages = async (names: readonly string[], password: string, from?: string) => {
    const out: string[] = [];
    for (const name of names) out.push((await login(name, password, from)).message);
    return out;
  };
  const tenTimes = <T>(v: T): T[] => Array.from({ length: 10 }, () => v);

  describe('every form of the name counts for one account', () => {
    const cases: [name: string, names: (m: { username: string; telephone: string }) => string[]][] = [
      ['the user name', (m) => tenTimes(m.username)],
      ['the user name in other cases', (m) => tenTimes(m.username).map((n, i) => (i % 2 ? n.toUpperCase() : n))],
      ['user name and phone number, with and without separators', (m) => tenTimes(m.username).map((n, i) => [n, m.telephone, `${m.telephone.slice(0, 3)}-${m.telephone.slice(3)}`][i % 3])],
    ];
    for (const [name, names] of cases) {
      it(`${name}: the 10th wrong try locks, the right password is refused until 15 minutes have passed`, async () => {
        const m = await shop.newMember();
        assert.deepEqual(await messages(names(m), 'wrong-password'), [...Array<string>(9).fill(WRONG), locked(15)]);

        clock.advance(60);
        assert.deepEqual([(await login(m.username, m.password)).message, (await login(m.telephone, m.password)).message], [locked(14), locked(14)]);
        clock.advance(15 * 60 - 61);
        assert.equal((await login(m.username, m.password)).message, locked(1));
        clock.advance(1);
        const r = await login(m.username, m.password);
        assert.equal(r.code, 200, r.message);
      });
    }
  });

  it('locks only that name from that address', async () => {
    const [m, other] = [await shop.newMember(), await shop.newMember()];
    await messages(tenTimes(m.username), 'wrong-password');
    assert.equal((await login(m.username, m.password)).message, locked(15));
    const fine: [string, ApiReply<unknown>][] = [
      ['the same name from another address', await login(m.username, m.password, '127.0.0.2')],
      ['another name from the same address', await login(other.username, other.password)],
    ];
    for (const [what, r] of fine) assert.equal(r.code, 200, `${what}: ${r.message}`);
  });

  it('leaves SMS-code login open to a locked member', async () => {
    const m = await shop.newMember();
    await messages(tenTimes(m.username), 'wrong-password');
    const authCode = await shop.smsCode(m.telephone);
    const r = await shop.api('sso/login', { form: { telephone: m.telephone, authCode } });
    assert.equal(r.code, 200, r.message);
  });

  describe('counts the tries of the last 15 minutes', () => {
    // Steps: wait this many seconds, then this many wrong tries ('right' for one try with the right password).
    const cases: [name: string, steps: [wait: number, tries: number | 'right'][], lockedAfter: boolean][] = [
      ['10 spread over 14 minutes', [[0, 5], [14 * 60, 5]], true],
      ['9, then 1 when the 9 are 15 minutes old', [[0, 9], [15 * 60, 1]], false],
      ['5, then 5 when the first 5 are 15 minutes old', [[0, 5], [10 * 60, 4], [5 * 60, 1]], false],
      ['9, the right password, 9 more: the right one starts afresh', [[0, 9], [0, 'right'], [0, 9]], false],
    ];
    for (const [name, steps, lockedAfter] of cases) {
      it(`${name}: ${lockedAfter ? 'locked' : 'not locked'}`, async () => {
        const m = await shop.newMember();
        for (const [wait, tries] of steps) {
          clock.advance(wait);
          if (tries === 'right') assert.equal((await login(m.username, m.password)).code, 200);
          else for (const message of await messages(Array<string>(tries).fill(m.username), 'wrong-password')) assert.ok([WRONG, locked(15)].includes(message));
        }
        const r = await login(m.username, m.password);
        if (lockedAfter) assert.equal(r.message, locked(15));
        else assert.equal(r.code, 200, r.message);
        clock.advance(15 * 60);
      });
    }
  });

  it('locks names that belong to no member the same way', async () => {
    assert.deepEqual(await messages(tenTimes('nobody-here'), 'whatever'), [...Array<string>(9).fill(WRONG), locked(15)]);
    assert.equal((await login('nobody-here', 'whatever')).message, locked(15));
  });

  it('holds a burst of parallel tries to the same limit', async () => {
    const m = await shop.newMember();
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(m.username, 'wrong-password')));
    const counts = new Map<string, number>();
    for (const r of replies) counts.set(r.message, (counts.get(r.message) ?? 0) + 1);
    assert.deepEqual([...counts.keys()].sort(), [locked(15), WRONG].sort());
    assert.ok((counts.get(WRONG) ?? 0) < 10, `at most 10 passwords were checked, ${counts.get(WRONG)} said wrong`);
    assert.equal((await login(m.username, m.password)).message, locked(15));
  });
});
