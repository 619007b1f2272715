/*
 * Drives the review screen through the rendered app, with the shop server, the file storage and
 * the photo library replaced by fakes. A test opens the form, taps and types as a shopper would,
 * then checks the body posted to the review address, the files stored and the route left on top.
 * The helpers build on each other: `startReview` comes first, `choose` needs the form open, and
 * `sent` reads the calls recorded by the shop that `startReview` returned. The last group starts
 * from the order list instead, to check what closing the form does there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { OrderState } from '@app/data/model/order_state_enum';
import { nav } from '@app/platform/navigation/navigator';
import { fakePictures } from '@app/test/fake_image_manipulator';
import { fakeLibrary } from '@app/test/fake_media_library';
import { FakeOss } from '@app/test/fake_oss';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };
const ADD = '/api/product/comment/add';
const ITEM = { id: 31, orderId: 9, productId: 26, productName: '商品26', productPic: 'http://img.test/p26.jpg' };

function deferred<T>() {
  // The `!` is needed because TypeScript can't see that a Promise runs its executor at once;
  // `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function press(el: Parameters<typeof fireEvent.press>[0], event?: object) {
  await act(async () => {
    fireEvent.press(el, event);
  });
  // The tap handlers start async work without returning its promise, so the pending steps need
  // this extra wait before anything is checked.
  await flush();
}

/** Opens the review of ITEM over a placeholder page; `result` settles when it closes. */
async function startReview(reply: FakeReply | (() => FakeReply | Promise<FakeReply>) = envelope(null)) {
  // A plain reply is wrapped in a function, while a given function is passed on as it is. That
  // lets a test answer with a promise it settles later.
  const shop = new FakeShop().on('POST', ADD, typeof reply === 'function' ? reply : () => reply);
  const oss = new FakeOss(shop).configure();
  await renderApp({ route: '/user', stored, shop });
  const { result } = await open('/product/product-comment', ITEM);
  // `result` travels inside an object on purpose: returned bare, it would be adopted by this async
  // function, and awaiting `startReview` would then wait until the form closes.
  return { shop, oss, result };
}

/** Ticks pictures p1…pn in the picker (in that order) and confirms. */
async function choose(n: number, already = 0) {
  await press(screen.getByLabelText('添加图片'));
  // Starts after the pictures ticked on an earlier visit, so those are not tapped again:
  // `choose(9, 8)` taps p9 alone.
  for (let i = already + 1; i <= n; i++) await press(screen.getByLabelText(`图片 p${i}.jpg`));
  // The button's label carries the count, so finding it also proves that n pictures are ticked,
  // earlier ones included.
  await press(screen.getByText(`完成(${n}/9)`));
}

/** Whole stars drawn (a half star counts as none). */
const filledStars = () => [1, 2, 3, 4, 5].filter((i) => screen.getByTestId(`star-${i}`).props.accessibilityState?.selected).length;
/**
 * A function, so each call reads the current screen; `queryAll` gives an empty list for an empty
 * grid where `getAll` would throw.
 */
const tiles = () => screen.queryAllByTestId('review-picture');
const sent = (shop: FakeShop) => shop.callsTo(ADD).map((c) => c.body);

/** Which gallery picture an uploaded address holds (the fake compressor writes the source address). */
function pictureAt(oss: FakeOss, url: string): string {
  const key = url.replace(/^https?:\/\/[^/]+\//, '');
  // An unknown key decodes to an empty text, which matches nothing below and so comes back as "?"
  // rather than as an error.
  const text = new TextDecoder().decode(oss.objects.get(key)?.bytes);
  return /file:\/\/\/gallery\/(\S+)/.exec(text)?.[1] ?? '?';
}

beforeEach(() => {
  // Ten pictures, one more than a review may hold, so the limit of nine is reached before the
  // library runs out.
  fakeLibrary.add(...Array.from({ length: 10 }, (_, i) => ({ id: `p${i + 1}` })));
});

describe('review form', () => {
  it('sends the default review (5 stars, no text, pics "") and closes with true', async () => {
    const { shop, result } = await startReview();
    expect(screen.getByRole('header', { name: '发布评价' })).toBeTruthy();
    expect(filledStars()).toBe(5);
    await press(screen.getByText('提交评价'));
    expect(sent(shop)).toEqual([{ orderId: 9, productId: 26, content: '', star: 5, pics: '', id: 31 }]);
    // Uploads are PUT requests; with no pictures chosen none may go out.
    expect(shop.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    await expect(result).resolves.toBe(true);
    expect(nav.stack).toEqual(['/user']);
  });

  // Each row gives the star touched, the x position inside it and the whole number expected. An x
  // of 1 falls in the left half and reports a half star, 1000 in the right half and reports the
  // full one. So star 4 at x = 1 reports 3.5, which rounds to 4, and star 1 at x = 1 reports 0.5,
  // which rounds to 1.
  it.each([
    ['the left half of star 4 (3.5)', 4, 1, 4],
    ['the right half of star 2', 2, 1000, 2],
    ['the left half of star 1 (0.5)', 1, 1, 1],
  ])('a touch on %s is kept and sent as a whole number', async (_case, star, x, stars) => {
    const { shop } = await startReview();
    await press(screen.getByTestId(`star-${star}`), { nativeEvent: { locationX: x } });
    expect(filledStars()).toBe(stars);
    fireEvent.changeText(screen.getByLabelText('商品评价'), '很好用');
    await press(screen.getByText('提交评价'));
    expect(sent(shop)).toEqual([{ orderId: 9, productId: 26, content: '很好用', star: stars, pics: '', id: 31 }]);
  });

  it('offers the add tile while fewer than nine pictures are chosen', async () => {
    await startReview();
    await choose(8);
    expect(tiles()).toHaveLength(8);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    // Goes back into the picker with eight ticked and adds the ninth, which is the count at which
    // the add tile must go.
    await choose(9, 8);
    expect(tiles()).toHaveLength(9);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
  });

  it('reopens the picker with the chosen pictures ticked; backing out empties the grid', async () => {
    await startReview();
    await choose(2);
    await press(screen.getByLabelText('添加图片'));
    // Looks the tile up by its label on each call, because the picker has been opened anew.
    const checked = (name: string) => screen.getByLabelText(`图片 ${name}`).props.accessibilityState.checked;
    expect([checked('p1.jpg'), checked('p2.jpg'), checked('p3.jpg')]).toEqual([true, true, false]);
    await press(screen.getByText('取消'));
    expect(tiles()).toHaveLength(0);
  });

  it('uploads the pictures and sends their addresses in the grid order', async () => {
    const { shop, oss, result } = await startReview();
    await choose(3);
    await press(screen.getByText('提交评价'));
    expect(oss.puts).toHaveLength(3);
    const [body] = sent(shop) as { pics: string }[];
    const urls = body.pics.split(',');
    // Each address is traced back to the picture stored under it, so this checks the order of the
    // addresses in the body, not the order in which the uploads finished.
    expect(urls.map((u) => pictureAt(oss, u))).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    await expect(result).resolves.toBe(true);
  });

  it('leaves out a picture that has no file on the device', async () => {
    // A null `localUri` stands for a picture listed in the library without a file on the device.
    fakeLibrary.add({ id: 'cloud', uri: 'ph://cloud', localUri: null });
    const { shop, oss } = await startReview();
    await press(screen.getByLabelText('添加图片'));
    await press(screen.getByLabelText('图片 cloud.jpg'));
    await press(screen.getByLabelText('图片 p1.jpg'));
    await press(screen.getByText('完成(2/9)'));
    await press(screen.getByText('提交评价'));
    expect(oss.puts).toHaveLength(1);
    const [body] = sent(shop) as { pics: string }[];
    // Comparing with the single stored address also shows that the skipped picture, though ticked
    // first, leaves no stray comma in `pics`.
    expect(body.pics).toBe(oss.puts[0].url);
  });

  it('a failed upload sends nothing, keeps the input, and a new try uploads everything again', async () => {
    const { shop, oss, result } = await startReview();
    // Only the second picture fails, so one good picture is not enough for the review to go out.
    fakePictures.broken.add('file:///gallery/p2.jpg');
    await choose(2);
    fireEvent.changeText(screen.getByLabelText('商品评价'), '很好用');
    await press(screen.getByText('提交评价'));
    expect(sent(shop)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(nav.currentRoute).toBe('/product/product-comment');
    expect(tiles()).toHaveLength(2);
    expect(screen.getByLabelText('商品评价').props.value).toBe('很好用');

    fakePictures.broken.clear();
    // The first try may already have stored p1, so the second try is measured as a difference.
    const putsBefore = oss.puts.length;
    await press(screen.getByText('提交评价'));
    // Two new uploads mean that p1 is sent again as well; addresses from the failed try are not
    // reused.
    expect(oss.puts.length - putsBefore).toBe(2);
    expect(sent(shop)).toHaveLength(1);
    await expect(result).resolves.toBe(true);
  });

  it('a refused review shows the server message and stays open', async () => {
    const { shop } = await startReview(envelope(null, 500, '该商品已评价'));
    fireEvent.changeText(screen.getByLabelText('商品评价'), '很好用');
    await press(screen.getByText('提交评价'));
    // Unlike after a failed upload, the request did reach the server here; the refusal comes in
    // its reply.
    expect(sent(shop)).toHaveLength(1);
    expect(screen.getByText('该商品已评价')).toBeTruthy();
    expect(nav.currentRoute).toBe('/product/product-comment');
    expect(screen.getByLabelText('商品评价').props.value).toBe('很好用');
  });

  it('a second tap while the review is sent sends nothing more', async () => {
    // Holding the reply back keeps the submission running between the two taps.
    const reply = deferred<FakeReply>();
    const { shop, result } = await startReview(() => reply.promise);
    await press(screen.getByText('提交评价'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // `fireEvent` does no hit testing, so the overlay doesn't stop this tap; the controller's
    // `submitting` check has to.
    await press(screen.getByText('提交评价'));
    expect(sent(shop)).toHaveLength(1);
    reply.resolve(envelope(null));
    await flush();
    await expect(result).resolves.toBe(true);
    expect(sent(shop)).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('from the order list', () => {
  it('a reviewed item leaves the "待评价" tab without a reload', async () => {
    // Two items that differ in id and name, so the test can tell removing the reviewed one from
    // emptying the list.
    const shop = new FakeShop()
      .on('GET', '/api/product/comment/noCommentList', envelope({ list: [ITEM, { ...ITEM, id: 32, productName: '商品27' }] }))
      .on('POST', ADD, envelope(null));
    await renderApp({ route: '/order', argument: OrderState.commentPing, stored, shop });
    expect(screen.getByText('商品26')).toBeTruthy();
    // Both rows have this button; the first belongs to ITEM.
    await press(screen.getAllByText('去评价')[0]);
    expect(nav.currentRoute).toBe('/product/product-comment');
    await press(screen.getByText('提交评价'));

    expect(nav.currentRoute).toBe('/order');
    expect(sent(shop)).toEqual([{ orderId: 9, productId: 26, content: '', star: 5, pics: '', id: 31 }]);
    expect(screen.queryByText('商品26')).toBeNull();
    expect(screen.getByText('商品27')).toBeTruthy();
    // Still the one call from opening the tab, so the row went away without asking the server
    // again.
    expect(shop.callsTo('/api/product/comment/noCommentList')).toHaveLength(1);
  });
});
