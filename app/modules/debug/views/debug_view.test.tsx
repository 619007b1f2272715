/*
 * Drives the upload test page through the real app with a fake media library and a fake object
 * store. Each test picks through the gallery screen, presses upload, and then checks the text on
 * the page and the puts or calls received. Together they cover success, no picture, a refused
 * upload and a file that cannot be compressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FakeOss } from '@app/test/fake_oss';
import { fakeJpegBytes } from '@app/test/fake_image_manipulator';
import { fakeLibrary } from '@app/test/fake_media_library';
import { flush, renderApp } from '@app/test/render_app';

/**
 * Checks just the shape of the object key: a folder of 8 digits and a name of 36 hex digits or
 * dashes.
 */
const KEY = /^\/mall\/images\/\d{8}\/[0-9a-f-]{36}\.jpg$/;

/**
 * The app has to be rendered first, because the fake store is attached to the shop that rendering
 * returns.
 */
async function openDebug() {
  const app = await renderApp({ route: '/debug', stored: { AuthKey: 'tok', privacy: 1 } });
  const oss = new FakeOss(app.shop).configure();
  return { ...app, oss };
}

/**
 * The item must not be the current choice already. After p1, tapping v1 has to replace it, as the
 * limit is one and the button again reads 1/1.
 */
async function pick(label: string) {
  fireEvent.press(screen.getByLabelText('选择图片'));
  await flush();
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText('完成(1/1)'));
  await flush();
}

async function upload() {
  fireEvent.press(screen.getByText('上传图片'));
  await flush(6);
}

beforeEach(() => {
  fakeLibrary.add({ id: 'p1' }, { id: 'v1', mediaType: 'video', duration: 3 });
});

describe('the upload test page', () => {
  it('uploads the picked picture and says so', async () => {
    const { oss } = await openDebug();
    expect(screen.getByText('上传图片测试')).toBeTruthy();
    await pick('图片 p1.jpg');
    await upload();

    expect(screen.getByText('上传图片成功')).toBeTruthy();
    expect(oss.puts).toHaveLength(1);
    const [put] = oss.puts;
    expect(put.url.startsWith('http://mall-shop.localhost:8080/')).toBe(true);
    expect(put.path).toMatch(KEY);
    expect(put.bytes).toEqual(fakeJpegBytes('file:///gallery/p1.jpg', 2300, 1725));
  });

  it('does nothing without a picture, also after the picker was left without a choice', async () => {
    const { shop } = await openDebug();
    await upload();
    await pick('图片 p1.jpg');
    fireEvent.press(screen.getByLabelText('选择图片'));
    await flush();
    // Leaving without a choice sets the picture to null, so p1 is dropped and the next `save`
    // returns before any call.
    fireEvent.press(screen.getByText('取消'));
    await flush();
    await upload();

    expect(screen.queryByText('上传图片成功')).toBeNull();
    expect(shop.calls).toHaveLength(0);
  });

  it('shows the store’s reply when the upload is refused, and stays usable', async () => {
    const { oss } = await openDebug();
    oss.refuseWith = { code: 'AccessDenied', message: 'You have no right to access this object.' };
    await pick('图片 p1.jpg');
    await upload();
    expect(screen.getByText(/<Code>AccessDenied<\/Code>/)).toBeTruthy();

    // The refused upload kept the picture and released the `uploading` flag, so a second press
    // works without picking again.
    oss.refuseWith = null;
    await upload();
    expect(screen.getByText('上传图片成功')).toBeTruthy();
  });

  it('leaves the result as it was when the picture cannot be compressed (a video)', async () => {
    const { oss } = await openDebug();
    await pick('图片 p1.jpg');
    await upload();
    await pick('视频 v1.mp4');
    await upload();

    // This text is left from the first upload. The video fails before any transfer, with an error
    // that is not a `TransportError`, so `result` is not touched.
    expect(screen.getByText('上传图片成功')).toBeTruthy();
    expect(oss.puts).toHaveLength(1);
  });
});
