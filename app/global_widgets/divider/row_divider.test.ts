/*
 * Checks that dividerThickness scales "sp" widths, keeps other units as they are, and gives 0 for
 * data without a usable width.
 */
import { JsonDouble } from '@app/platform/json';
import { setScreenSize } from '@app/platform/screen';
import { dividerThickness } from './row_divider';

describe('dividerThickness', () => {
  // At this width sp halves a size, so 20 becomes 10.
  beforeAll(() => setScreenSize(375, 667));
  it.each([
    ['sp scales like text', { width: 20, company: 'sp' }, 10],
    ['a double width', { width: new JsonDouble(1), company: 'sp' }, 0.5],
    ['other units are logical pixels', { width: 1, company: 'px' }, 1],
    ['no company', { width: 2 }, 2],
    ['a missing width', { company: 'sp' }, 0],
    ['not a map', 'divider', 0],
  ])('%s', (_name, data, expected) => {
    expect(dividerThickness(data)).toBeCloseTo(expected);
  });
});
