/*
 * Runs UploadFile against a faked network and object store, from compressing the picture to the
 * stored bytes. Each test gets a new FakeShop, installed as fetch, and a new FakeOss on it that
 * the app's storage client is pointed at. The tests then compare the returned addresses with what
 * the store holds and with the recorded requests.
 */
import { fakeDate } from '../test/clock';
import { FakeOss } from '../test/fake_oss';
import { FakeShop } from '../test/fake_shop';
import { fakeJpegBytes, fakePictures } from '../test/fake_image_manipulator';
import type { GalleryItem, MediaFile } from '../platform/gallery_picker/types';
import { UploadFile } from './upload_file';

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * Every returned address starts with this; cutting it off leaves the object key that FakeOss
 * stores under.
 */
const BASE = 'http://mall-shop.localhost:8080/';

const photo = (name: string): MediaFile => ({ uri: `file:///gallery/${name}`, name, mediaType: 'photo' });
/**
 * Passing null for the file stays null, because the default applies only to undefined. delayMs
 * sets how late the file is handed out, and so the order in which uploads start.
 */
function item(name: string, file: MediaFile | null = photo(name), delayMs = 0): GalleryItem {
  return {
    id: name,
    uri: `file:///gallery/${name}`,
    width: 4000,
    height: 3000,
    mediaType: 'photo',
    file: () => new Promise((resolve) => setTimeout(() => resolve(file), delayMs)),
  };
}

let shop: FakeShop;
let oss: FakeOss;
beforeEach(() => {
  shop = new FakeShop().install();
  oss = new FakeOss(shop).configure();
});
afterEach(() => {
  shop.uninstall();
  jest.useRealTimers();
});

describe('updateImg', () => {
  it('puts the compressed picture under the local date and a fresh UUID, and yields its address', async () => {
    // Just after midnight and just before the next one, local time.
    fakeDate(new Date(2024, 2, 5, 0, 0, 1));
    // The two moments lie at both ends of one local day. In a zone away from UTC one of them falls
    // on another UTC date, so a key built from UTC would miss 20240305. Month 2 is March, as
    // months count from 0.
    const first = await UploadFile.updateImg(photo('a.jpg'));
    fakeDate(new Date(2024, 2, 5, 23, 59, 59));
    const second = await UploadFile.updateImg(photo('a.jpg'));

    expect(first).toMatch(new RegExp(`^${BASE}mall/images/20240305/${UUID}\\.jpg$`));
    expect(second).toMatch(new RegExp(`^${BASE}mall/images/20240305/${UUID}\\.jpg$`));
    expect(second).not.toBe(first);
    const stored = oss.objects.get(first.slice(BASE.length));
    // 2300 by 1725 keeps the 4:3 shape of a 4000 by 3000 picture.
    expect(stored?.bytes).toEqual(fakeJpegBytes('file:///gallery/a.jpg', 2300, 1725));
    expect(stored?.contentType).toBe('image/jpeg');
  });

  it('fails with "upload image fail" when the picture cannot be compressed, sending nothing', async () => {
    fakePictures.broken.add('file:///gallery/bad.jpg');
    await expect(UploadFile.updateImg(photo('bad.jpg'))).rejects.toThrow('upload image fail');
    expect(oss.puts).toHaveLength(0);
    // Compression comes before the put, so its failure leaves even the token service uncalled.
    expect(oss.tokenCalls).toBe(0);
  });
});

describe('updateAssets', () => {
  it('yields the addresses in the items’ order, "" for an item without a file', async () => {
    // The first item is the slowest to hand out its file, so the uploads finish out of order.
    const urls = await UploadFile.updateAssets([item('a.jpg', photo('a.jpg'), 30), item('none.jpg', null), item('c.jpg')]);
    expect(urls).toHaveLength(3);
    expect(urls[1]).toBe('');
    expect(oss.objects.get(urls[0].slice(BASE.length))?.bytes).toEqual(fakeJpegBytes('file:///gallery/a.jpg', 2300, 1725));
    expect(oss.objects.get(urls[2].slice(BASE.length))?.bytes).toEqual(fakeJpegBytes('file:///gallery/c.jpg', 2300, 1725));
    // Puts are recorded as they arrive: c.jpg has no delay and comes before a.jpg with its 30 ms,
    // while none.jpg sends nothing. The results still follow the items.
    expect(oss.puts.map((p) => p.url)).toEqual([urls[2], urls[0]]);
    expect(oss.tokenCalls).toBe(1);
  });

  it('fails as a whole when one upload fails', async () => {
    fakePictures.broken.add('file:///gallery/bad.jpg');
    // Promise.all rejects with the first failure and does not cancel the other uploads, so
    // pictures may still reach the store.
    await expect(UploadFile.updateAssets([item('a.jpg'), item('bad.jpg'), item('c.jpg')])).rejects.toThrow('upload image fail');
  });

  it('fails as a whole when the store refuses an upload', async () => {
    // FakeOss answers with this before it checks the signature, and its 403 must reach the caller
    // as the error's status.
    oss.refuseWith = { code: 'AccessDenied', message: 'You have no right to access this object.' };
    await expect(UploadFile.updateAssets([item('a.jpg'), item('c.jpg')])).rejects.toMatchObject({ status: 403 });
  });

  it('yields an empty list for no items', async () => {
    await expect(UploadFile.updateAssets([])).resolves.toEqual([]);
  });
});
