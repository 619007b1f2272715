/*
 * Checks the review list in the rendered app against a fake shop: the one page it asks for, a
 * refresh that fails and a product without reviews. Pull gestures are played by the drag helpers.
 */
import { screen } from '@testing-library/react-native';
import { drag, tryDrag, closeResults } from '@app/global_widgets/refresh/pull_test_touch';
import { review } from '@app/test/catalog_shop';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };

/**
 * `total` can exceed `count`, to pretend that the server has more reviews than it returned.
 */
function reviewsShop(count: number, total = count) {
  const shop = new FakeShop();
  shop.on('GET', '/api/product/comment/list', envelope({ list: Array.from({ length: count }, (_, i) => review(i + 1)), total }));
  return shop;
}

describe('reviews list', () => {
  it('shows the first page of 20 reviews of the product and loads nothing more', async () => {
    const shop = reviewsShop(20, 25);
    await renderApp({ route: '/product/product-comment-list', argument: 26, stored, shop });
    expect(screen.getByText('商品评价')).toBeTruthy();
    expect(screen.getByText('评价1')).toBeTruthy();
    expect(screen.getByText('买家1')).toBeTruthy();
    expect(shop.callsTo('/api/product/comment/list').map((c) => c.query)).toEqual([
      [
        ['productId', '26'],
        ['pageNum', '1'],
        ['pageSize', '20'],
      ],
    ]);
    // With 25 reviews reported and 20 shown, a list that pages would react to this upward drag.
    expect(await tryDrag(screen.getByTestId('comment-list'), -200)).toBe(false);
    expect(shop.calls).toHaveLength(1);
  });

  it('a failed refresh keeps the reviews and shows no message', async () => {
    const shop = reviewsShop(2);
    await renderApp({ route: '/product/product-comment-list', argument: 26, stored, shop });
    // Replaces the reply only after the first load, so there are reviews on screen for the failed
    // refresh to keep.
    shop.on('GET', '/api/product/comment/list', envelope(null, 500, '系统繁忙'));
    await closeResults();
    await drag(screen.getByTestId('comment-list'), 200);
    await flush();
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText('评价2')).toBeTruthy();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('a product without reviews shows an empty list', async () => {
    await renderApp({ route: '/product/product-comment-list', argument: 26, stored, shop: reviewsShop(0) });
    expect(screen.getByText('Refresh completed')).toBeTruthy();
    // The `^` matters: the title "商品评价" contains the same word and must not count as a review.
    expect(screen.queryByText(/^评价/)).toBeNull();
  });
});
