/*
 * Checks the width thumbnailUrl asks for and where it puts the parameter, then the addresses it
 * must return unchanged.
 */
import { thumbnailUrl } from './thumbnail_url';

describe('thumbnailUrl', () => {
  // Widths round up to steps of 60: 100 × 2.625 is 262.5, or 4.375 steps, so five steps give 300.
  // A ratio below 1 counts as 1, and a fragment stays last.
  it.each([
    ['http://shop.test/media/p/1.jpg', 120, 1, 'http://shop.test/media/p/1.jpg?x-oss-process=image/resize,w_120'],
    ['http://shop.test/media/p/1.jpg', 120, 3, 'http://shop.test/media/p/1.jpg?x-oss-process=image/resize,w_360'],
    ['http://shop.test/media/p/1.jpg', 100, 2.625, 'http://shop.test/media/p/1.jpg?x-oss-process=image/resize,w_300'],
    ['http://shop.test/media/p/1.jpg', 120, 0.5, 'http://shop.test/media/p/1.jpg?x-oss-process=image/resize,w_120'],
    ['https://b.oss.test/mall/a.jpg?v=2', 60, 2, 'https://b.oss.test/mall/a.jpg?v=2&x-oss-process=image/resize,w_120'],
    ['https://b.oss.test/mall/a.jpg#top', 60, 1, 'https://b.oss.test/mall/a.jpg?x-oss-process=image/resize,w_60#top'],
  ])('%s at %d × %d', (url, width, ratio, expected) => {
    expect(thumbnailUrl(url, width, ratio)).toBe(expected);
  });

  it.each([
    ['already processed', 'https://b.oss.test/a.jpg?x-oss-process=image/resize,w_80', 120],
    ['not a web address', 'file:///data/a.jpg', 120],
    ['empty', '', 120],
    ['no width', 'https://b.oss.test/a.jpg', 0],
  ])('leaves an address alone when %s', (_case, url, width) => {
    // The ratio of 2 would change the width, so an untouched address shows the early return.
    expect(thumbnailUrl(url, width, 2)).toBe(url);
  });
});
