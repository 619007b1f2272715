/*
 * Checks the sizing rule as plain arithmetic, then runs the native compression against a fake
 * picture manipulator. The fake is set up by address through sizes, failFirst and broken, and
 * lists what was written in saves. Expected bytes are built from an address and a size, so
 * comparing bytes also checks the size reached. The exact checks on saves need that list empty
 * when a test starts.
 */
import { fakeJpegBytes, fakePictures } from '@app/test/fake_image_manipulator';
import type { MediaFile } from '../gallery_picker/types';
import { compressPicture } from './compress';
import { scaledSize } from './compress_rule';

const photo = (uri: string): MediaFile => ({ uri, name: uri.split('/').pop() ?? uri, mediaType: 'photo' });

describe('scaledSize', () => {
  // The smaller side ratio decides: 6000 × 2000 gives 2.61 and 1.33, so both sides are divided by
  // 1.33. A ratio of 1 or less gives null, as for 5000 × 1200, whose height is already under 1500.
  it.each([
    [4000, 3000, { width: 2300, height: 1725 }],
    [3000, 4000, { width: 2300, height: 3067 }],
    [6000, 2000, { width: 4500, height: 1500 }],
    [2301, 1600, { width: 2300, height: 1599 }],
    [2300, 1500, null],
    [2000, 1000, null],
    [5000, 1200, null],
    [0, 0, null],
  ])('%i × %i → %j', (w, h, expected) => {
    expect(scaledSize(w, h, 2300, 1500)).toEqual(expected);
  });

  it('never goes below the minimum on either side', () => {
    for (let i = 0; i < 2000; i++) {
      const w = 2300 + Math.floor(Math.random() * 8000);
      const h = 1500 + Math.floor(Math.random() * 8000);
      const s = scaledSize(w, h, 2300, 1500) ?? { width: w, height: h };
      expect(s.width).toBeGreaterThanOrEqual(2300);
      expect(s.height).toBeGreaterThanOrEqual(1500);
      // Scaling stops where the first side meets its minimum, so one side must match exactly
      // unless the picture kept its size.
      expect(s.width === 2300 || s.height === 1500 || (s.width === w && s.height === h)).toBe(true);
    }
  });
});

describe('compressPicture', () => {
  it('writes a JPEG at quality 0.94, scaled toward 2300 × 1500', async () => {
    const bytes = await compressPicture(photo('file:///a.jpg'));
    expect(bytes).toEqual(fakeJpegBytes('file:///a.jpg', 2300, 1725));
    expect(fakePictures.saves).toEqual([{ uri: 'file:///a.jpg', width: 2300, height: 1725, format: 'jpeg', compress: 0.94 }]);
  });

  it('keeps a small picture at its size', async () => {
    fakePictures.sizes.set('file:///small.jpg', { width: 800, height: 600 });
    expect(await compressPicture(photo('file:///small.jpg'))).toEqual(fakeJpegBytes('file:///small.jpg', 800, 600));
  });

  it('tries again with a smaller target after a failure', async () => {
    fakePictures.failFirst.set('file:///a.jpg', 2);
    // The third try has the minimum 2300 / 4 = 575 by 1500 / 4 = 375; a 4:3 picture then becomes
    // 575 × 431 (431.25 rounded).
    expect(await compressPicture(photo('file:///a.jpg'))).toEqual(fakeJpegBytes('file:///a.jpg', 575, 431));
  });

  it('yields nothing after five failed attempts, or for a video', async () => {
    fakePictures.broken.add('file:///bad.jpg');
    expect(await compressPicture(photo('file:///bad.jpg'))).toBeNull();
    expect(await compressPicture({ uri: 'file:///v.mp4', name: 'v.mp4', mediaType: 'video' })).toBeNull();
    expect(fakePictures.saves).toHaveLength(0);
  });
});
