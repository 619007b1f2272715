/*
 * Drives the phone picker through a rendered app and a fake media library, then checks the list
 * merging on its own. Each picker test opens the sheet over a plain host route, taps by
 * accessibility label or text, and awaits the promise that closing the sheet settles. The library
 * is filled before the app is rendered and the picker opened, because the grid queries it on
 * mount.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeLibrary } from '@app/test/fake_media_library';
import { flush, renderApp } from '@app/test/render_app';
import type { RouteEntry } from '../navigation/route_types';
import { pickFromGallery } from './gallery_picker';
import { mergeChoice, type GalleryItem, type GalleryPickOptions } from './types';

const routes: RouteEntry[] = [{ name: '/host', screen: () => <Text>host</Text> }];

/** Opens the picker and lets it draw; `result` settles when it closes. */
async function openPicker(options: GalleryPickOptions): Promise<{ result: Promise<GalleryItem[] | null> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<GalleryItem[] | null>;
  await act(async () => {
    // Not awaited here: the promise stays pending until the sheet closes, so awaiting it would
    // block the test before it could tap anything.
    result = pickFromGallery(options);
  });
  await flush();
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and openPicker would not resolve until the picker closed.
  return { result };
}

/**
 * Throws when no cell has the label, so a false result means the cell is drawn and unticked.
 */
const ticked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;

describe('the phone gallery picker', () => {
  beforeEach(async () => {
    // Three pictures, p1 to p3, and one video, p4, lasting 75 seconds.
    fakeLibrary.add({}, {}, {}, { mediaType: 'video', duration: 75 });
    await renderApp({ route: '/host', routes });
  });

  it('offers pictures only, ticks the earlier choice and stops at the maximum', async () => {
    const { result: earlier } = await openPicker({ maxCount: 2, mediaTypes: 'photo' });
    fireEvent.press(screen.getByLabelText('图片 p2.jpg'));
    fireEvent.press(screen.getByText('完成(1/2)'));
    const [p2] = (await earlier)!;
    await flush();

    // The item from the first opening goes back in as the current choice, as a caller would do.
    const { result } = await openPicker({ maxCount: 2, mediaTypes: 'photo', selected: [p2] });
    // Index 1 is the query of the second opening; the first opening made query 0.
    expect(fakeLibrary.queries[1].mediaType).toEqual(['photo']);
    expect(screen.queryByLabelText(/^视频/)).toBeNull();
    expect(ticked('图片 p2.jpg')).toBe(true);
    expect(ticked('图片 p1.jpg')).toBe(false);
    fireEvent.press(screen.getByLabelText('图片 p3.jpg'));
    // p2 and p3 already fill the two places, so this tap must leave the choice alone and show the
    // message.
    fireEvent.press(screen.getByLabelText('图片 p1.jpg'));
    expect(screen.getByText('最多选择2张图片')).toBeTruthy();
    expect(ticked('图片 p1.jpg')).toBe(false);
    fireEvent.press(screen.getByText('完成(2/2)'));

    const items = (await result)!;
    expect(items.map((i) => i.id)).toEqual(['p2', 'p3']);
    // Identity, not equality: a preselected item is handed back as the same object and is not
    // rebuilt from the asset.
    expect(items[0]).toBe(p2);
    await expect(items[1].file()).resolves.toEqual({ uri: 'file:///gallery/p3.jpg', name: 'p3.jpg', mediaType: 'photo' });
  });

  it('offers videos too when asked, and with one item a tap replaces the choice', async () => {
    const { result } = await openPicker({ maxCount: 1, mediaTypes: 'all' });
    // 75 seconds is 1 minute and 15 seconds.
    expect(screen.getByText('1:15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('图片 p1.jpg'));
    fireEvent.press(screen.getByLabelText('视频 p4.mp4'));
    expect(ticked('图片 p1.jpg')).toBe(false);
    fireEvent.press(screen.getByText('完成(1/1)'));
    const [video] = (await result)!;
    expect(video).toMatchObject({ id: 'p4', mediaType: 'video' });
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('yields nothing when closed with %s', async (_how, close) => {
    const { result } = await openPicker({ maxCount: 9, mediaTypes: 'photo' });
    // Something is ticked first, to prove that closing discards the choice rather than returning
    // it.
    fireEvent.press(screen.getByLabelText('图片 p1.jpg'));
    close();
    await expect(result).resolves.toBeNull();
  });

  it('loads further pages as the grid is scrolled', async () => {
    // With the three pictures already there, 73 match the photo filter: one page of 60 and a rest
    // of 13.
    fakeLibrary.add(...Array.from({ length: 70 }, () => ({})));
    await openPicker({ maxCount: 9, mediaTypes: 'photo' });
    expect(fakeLibrary.queries).toHaveLength(1);
    await act(async () => {
      fireEvent(screen.getByTestId('gallery-grid'), 'endReached');
    });
    await flush();
    expect(fakeLibrary.queries[1]).toMatchObject({ first: 60, after: '60' });
  });

  it('yields nothing and says why when access is refused', async () => {
    // Must be set before opening, since permission is requested before the sheet is shown.
    fakeLibrary.granted = false;
    const { result } = await openPicker({ maxCount: 1, mediaTypes: 'photo' });
    await expect(result).resolves.toBeNull();
    expect(screen.getByText('请在系统设置中允许访问相册')).toBeTruthy();
  });

  it('gives no file for a picture that is not on the device', async () => {
    // Neither a local copy nor a file address, so both sources that file() tries are missing.
    fakeLibrary.add({ id: 'cloud', localUri: null, uri: 'ph://cloud' });
    const { result } = await openPicker({ maxCount: 1, mediaTypes: 'photo' });
    fireEvent.press(screen.getByLabelText('图片 cloud.jpg'));
    fireEvent.press(screen.getByText('完成(1/1)'));
    const [item] = (await result)!;
    await expect(item.file()).resolves.toBeNull();
  });
});

// Each row gives the earlier ids, the new ids, the maximum and the expected result. For 'a b c'
// with 'd e' and at most 4, five items are one too many, so the slice starts at 3 + 2 - 4 = 1 and
// drops a. For 'a' with 'b c d' and at most 2, the new items alone fill the list, so a and d go.
describe('mergeChoice', () => {
  // The merge compares nothing but ids, so the other fields can be left out.
  const it_ = (id: string) => ({ id }) as GalleryItem;
  const ids = (items: GalleryItem[]) => items.map((i) => i.id).join(' ');
  it.each([
    ['a b', 'c', 9, 'a b c'],
    ['a b', 'b c', 9, 'a b c'],
    ['a', 'b', 1, 'b'],
    ['a b c', 'd e', 4, 'b c d e'],
    ['a', 'b c d', 2, 'b c'],
    ['', 'a a', 9, 'a'],
  ])('earlier [%s] with chosen [%s], at most %i → [%s]', (earlier, chosen, max, expected) => {
    const list = (s: string) => (s ? s.split(' ').map(it_) : []);
    expect(ids(mergeChoice(list(earlier), list(chosen), max))).toBe(expected);
  });
});
