/*
 * Opens the gallery through the app's real navigation over a fake shop and checks its pages, its
 * close button and its handling of malformed arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkImg } from '@app/global_widgets/img_view';
import { NetImage } from '@app/platform/image/net_image';
import { screenSize } from '@app/platform/screen';
import { nav } from '@app/platform/navigation/navigator';
import { FakeShop, envelope } from '@app/test/fake_shop';
import { openUnchecked, renderApp } from '@app/test/render_app';

const pictures = ['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/3.jpg'].map((url) => ({ url, tag: url }));

/**
 * The app starts at '/categore' so that closing has a page to return to. `arg` is unknown because
 * some tests pass values that the route's argument type would not allow.
 */
async function openGallery(arg: unknown) {
  const shop = new FakeShop();
  shop.on('GET', '/api/product/categoryTreeList', envelope([]));
  await renderApp({ route: '/categore', stored: { AuthKey: 'tok', privacy: 1 }, shop });
  await openUnchecked('/media-gallery', arg);
}

describe('picture viewer', () => {
  it('pages through every picture, starting at the first, each fitted at 0.8 of the screen', async () => {
    await openGallery(pictures);
    const pages = screen.getAllByTestId('gallery-page');
    expect(pages.map((p) => p.findByType(NetImage).props.uri)).toEqual(pictures.map((p) => p.url));
    // The picture's box is 0.8 of the screen in both directions, while the page around it keeps
    // the full screen size.
    expect(pages[0].findByType(NetworkImg).props).toMatchObject({ width: screenSize.width * 0.8, height: screenSize.height * 0.8, fit: 'contain' });
    const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
    expect(list.props.horizontal).toBe(true);
    expect(list.props.initialScrollIndex).toBe(0);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('closes with its close button', async () => {
    await openGallery(pictures);
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    expect(nav.stack).toEqual(['/categore']);
  });

  // The last column is the number of pages. In the third row the text 'x' is dropped because it is
  // no map, while `{ url: 7 }` is a map and stays as one page, whose picture cannot load.
  it.each([
    ['no argument', undefined, 0],
    ['an empty list', [], 0],
    ['a map without a text address, and a text', [{ url: 7 }, 'x'], 1],
  ])('opened with %s, it stays usable', async (_n, arg, pages) => {
    await openGallery(arg);
    expect(screen.queryAllByTestId('gallery-page')).toHaveLength(pages);
    if (pages) expect(screen.getByText('Failed to load image')).toBeTruthy();
    expect(screen.getByLabelText('关闭')).toBeTruthy();
  });
});
