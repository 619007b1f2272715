/*
 * Checks how document links are read from the key and value records: which record wins, what reads
 * as an empty text and what throws. No server is involved, as the records are set directly.
 */
import { MateController } from './mate_controller';

describe('document links', () => {
  const mate = MateController.instance;

  it.each([
    ['the first record of a key wins', [{ key: 'privacyPolicyUrl', value: 'http://a/1' }, { key: 'privacyPolicyUrl', value: 'http://a/2' }], 'http://a/1'],
    ['a key the server does not send reads as ""', [{ key: 'serviceAgreementUrl', value: 'http://a/s' }], ''],
    ['a null value reads as ""', [{ key: 'privacyPolicyUrl', value: null }], ''],
    ['a record without key never matches', [{ value: 'http://a/x' }], ''],
  ])('%s', (_name, list, expected) => {
    // Replaces the whole list, so no row sees the records of the row before it in the shared
    // store.
    mate.setList(list as never);
    expect(mate.privacyPolicyUrl).toBe(expected);
  });

  it('a value that is not a text fails the read', () => {
    mate.setList([{ key: 'sdkCollectionInfoList', value: 7 }]);
    // The wrong type passes `setList` and throws only when the link is read.
    expect(() => mate.sdkCollectionInfoList).toThrow(TypeError);
  });
});
