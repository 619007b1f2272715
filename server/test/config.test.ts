/*
 * These tests pin the defaults and lower bounds of four numeric settings, and which mode allows
 * SMS codes to be read back. `loadConfig` gets a small object each time, so the cases share no
 * state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadConfig, readsBackSmsCodes, type Config } from '../src/config';

describe('limits of the stand-in, as settings', () => {
  const cases: [key: string, field: keyof Config, fallback: number][] = [
    ['SHOP_LOGIN_MAX_FAILURES', 'loginMaxFailures', 10],
    ['SHOP_LOGIN_WINDOW_SECONDS', 'loginWindowSeconds', 900],
    ['SHOP_LOGIN_LOCK_SECONDS', 'loginLockSeconds', 900],
    ['SHOP_MAX_UNPAID_ORDERS', 'maxUnpaidOrders', 10],
  ];
  for (const [key, field, fallback] of cases) {
    it(`${key}: ${fallback} unless set, at least 1`, () => {
      assert.equal(loadConfig({})[field], fallback);
      assert.equal(loadConfig({ [key]: '3' })[field], 3);
      // Zero, a negative number and a non-number must all throw, and the message has to contain
      // the setting's key.
      for (const bad of ['0', '-1', 'ten']) assert.throws(() => loadConfig({ [key]: bad }), new RegExp(key));
    });
  }

  it('reads SMS codes back in test mode only; development is the default', () => {
    assert.equal(loadConfig({}).mode, 'development');
    assert.deepEqual(
      (['production', 'development', 'test'] as const).map((mode) => readsBackSmsCodes(loadConfig({ SHOP_MODE: mode }))),
      [false, false, true],
    );
  });
});
