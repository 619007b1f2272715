/*
 * Drives the profile screen through the whole app against a fake shop server, covering loading,
 * local edits and saving. Most tests start on the me screen, open the profile by a tap, change the
 * nickname or avatar, then check both the requests recorded by the fake shop and what the screens
 * show. Replies are either answered at once or held back with a promise, so the state in between
 * can be inspected. The signed-in user lives in a shared controller that is reset before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { UserController } from '@app/controllers/user_controller';
import { nav } from '@app/platform/navigation/navigator';
import { fakePictures } from '@app/test/fake_image_manipulator';
import { fakeLibrary } from '@app/test/fake_media_library';
import { FakeOss } from '@app/test/fake_oss';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';
import { AVATAR_UPLOAD_FAILED } from '../controllers/user_profile_controller';

const stored = { AuthKey: 'tok', privacy: 1 };
const INFO = '/api/sso/info';
const UPDATE = '/api/sso/updateInfo';
const PROFILE = { id: 7, username: 'alice', nickname: '小爱', icon: 'http://img.test/alice.png', gender: 1, phone: '13800000000' };

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` only tells the compiler that. A test returns the promise as a server reply and
 * resolves it when it wants the answer to arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The member and profile calls, and an update that answers with what it was sent (or `update`). */
function profileShop(update?: (body: unknown) => FakeReply | Promise<FakeReply>): FakeShop {
  // Without `update` the reply echoes the request body, so a save comes back with exactly the
  // values that were sent.
  return new FakeShop().on('GET', INFO, envelope(PROFILE)).on('POST', UPDATE, (call) => (update ? update(call.body) : envelope(call.body)));
}

/** Picture addresses drawn inside an element. */
const shownUrls = (el = screen.getByTestId('profile-rows')) => within(el).queryAllByTestId('network-img').map((i) => [i.props.source].flat()[0].uri as string);

/** The picture drawn for the picked avatar. */
function pickedUri(): string {
  // A search by test id also walks through component wrappers, so the string `type` check keeps
  // host elements only. `flat()` lets `source` be a single object or an array.
  const [image] = screen.getByTestId('picked-avatar').findAll((n) => typeof n.type === 'string' && n.props.source !== undefined);
  return [image.props.source].flat()[0].uri as string;
}

/**
 * Saving, opening a route and picking all go on asynchronously after the tap, so the flush lets
 * them settle before the caller asserts.
 */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  await flush();
}

/** The tappable row whose title is `title`. */
function rowOf(title: string): ReactTestInstance {
  // Starts from the title text and climbs to the nearest ancestor with the button role, which
  // ProfileCell sets only on tappable rows. Reaching the root without one throws, so a wrong title
  // fails here and not in a later assertion.
  let node: ReactTestInstance | null = screen.getByText(title);
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no row titled ${title}`);
  return node;
}

/** The top screen's "保存" (the screens below stay drawn). */
const topSave = () => screen.getAllByText('保存').at(-1)!;

/** "我的" with the profile opened over it. */
async function startOnProfile(shop = profileShop()) {
  // Starting on the me screen leaves a route below the profile, which the save tests need in order
  // to see the profile close and the header update.
  const app = await renderApp({ route: '/user/me', stored, shop });
  await press(screen.getByTestId('me-header'));
  expect(nav.currentRoute).toBe('/user/user-profile');
  return app;
}

/**
 * Goes through the real picker: open it from the avatar row, tick the picture, confirm. The
 * confirm text includes the count, so it is found only once one picture is ticked.
 */
async function pickAvatar(name = 'p1.jpg') {
  await press(screen.getByText('头像'));
  await press(screen.getByLabelText(`图片 ${name}`));
  await press(screen.getByText('完成(1/1)'));
}

beforeEach(() => {
  // The controller instance outlives a single test, so a user left over from the previous one is
  // removed first.
  UserController.instance.setUserInfo(null);
  fakeLibrary.add({ id: 'p1' }, { id: 'p2' });
});

describe('profile', () => {
  it('shows only a progress indicator until the profile arrives, then its rows', async () => {
    const reply = deferred<FakeReply>();
    // Only the member call without a query is held back; one with a query is answered at once, so
    // the indicator depends on the profile request alone.
    const shop = new FakeShop().on('GET', INFO, (call) => (call.query.length === 0 ? reply.promise : envelope(PROFILE)));
    await renderApp({ route: '/user/user-profile', stored, shop });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText('用户名')).toBeNull();
    expect(shop.callsTo(INFO)[0].queryText).toBe('');

    reply.resolve(envelope(PROFILE));
    await flush();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByRole('header', { name: '用户信息' })).toBeTruthy();
    expect(screen.getByText('alice')).toBeTruthy();
    expect(screen.getByText('小爱')).toBeTruthy();
    expect(shownUrls()).toEqual(['http://img.test/alice.png']);
  });

  it('keeps the indicator when the profile cannot be loaded', async () => {
    // After a network error the profile never counts as loaded, so the rows stay hidden and no
    // half-filled profile can be edited or shown.
    await renderApp({ route: '/user/user-profile', stored, shop: new FakeShop().on('GET', INFO, { networkError: true }) });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });

  // The empty text is a real answer from the editor and must replace the old nickname, unlike
  // leaving without saving.
  it.each([
    ['a new nickname', '阿丽', '阿丽'],
    ['the empty text', '', ''],
  ])('the nickname editor hands back %s', async (_case, typed, shown) => {
    await startOnProfile();
    await press(screen.getByText('昵称'));
    expect(nav.currentRoute).toBe('/edit-text');
    const input = screen.getByLabelText('编辑昵称');
    expect(input.props.value).toBe('小爱');
    expect(input.props.placeholder).toBe('请输入昵称');
    fireEvent.changeText(input, typed);
    // The profile's own save button is still drawn under the editor, so the last match is the
    // editor's.
    await press(topSave());
    expect(nav.currentRoute).toBe('/user/user-profile');
    // The search stays inside the row because the password row also draws an empty text, so
    // looking for '' on the whole screen would find more than one match.
    const row = rowOf('昵称');
    expect(within(row).queryByText('小爱')).toBeNull();
    expect(within(row).getByText(shown)).toBeTruthy();
  });

  it('leaving the editor another way keeps the old nickname', async () => {
    await startOnProfile();
    await press(screen.getByText('昵称'));
    fireEvent.changeText(screen.getByLabelText('编辑昵称'), '不要了');
    await press(screen.getAllByLabelText('返回').at(-1)!);
    expect(nav.currentRoute).toBe('/user/user-profile');
    expect(screen.getByText('小爱')).toBeTruthy();
  });

  it('"修改密码" opens password recovery titled "修改密码"', async () => {
    await startOnProfile();
    await press(screen.getByText('修改密码'));
    expect(nav.currentRoute).toBe('/login/forgot-password');
    expect(screen.getByRole('header', { name: '修改密码' })).toBeTruthy();
  });

  it('shows a picked picture at once; leaving the picker without a choice shows the saved avatar again', async () => {
    await startOnProfile();
    await pickAvatar('p2.jpg');
    expect(pickedUri()).toBe('file:///gallery/p2.jpg');
    // A picked picture is drawn as a gallery thumbnail, not as a network image, so the saved
    // avatar's address must be gone from the rows.
    expect(shownUrls()).toEqual([]);

    // Reopening the picker shows the earlier choice ticked, yet cancelling drops that choice
    // instead of keeping it.
    await press(screen.getByText('头像'));
    expect(screen.getByLabelText('图片 p2.jpg').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('图片 p1.jpg').props.accessibilityState).toMatchObject({ checked: false });
    await press(screen.getByText('取消'));
    expect(screen.queryByTestId('picked-avatar')).toBeNull();
    expect(shownUrls()).toEqual(['http://img.test/alice.png']);
  });
});

describe('profile save', () => {
  it('without a new picture sends the profile as loaded, keeping its avatar, and the me screen shows the reply', async () => {
    const { shop } = await startOnProfile(profileShop((body) => envelope({ ...(body as object), nickname: '阿丽' })));
    await press(screen.getByText('昵称'));
    fireEvent.changeText(screen.getByLabelText('编辑昵称'), '阿丽');
    // The first press confirms the editor and returns to the profile; the second, now finding the
    // profile's button on top, sends the update.
    await press(topSave());
    await press(topSave());

    // The whole profile is sent, not just the changed field, so id, phone and the existing icon
    // must come through unaltered.
    expect(shop.callsTo(UPDATE).map((c) => c.body)).toEqual([{ ...PROFILE, nickname: '阿丽' }]);
    expect(shop.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(nav.stack).toEqual(['/user/me']);
    expect(UserController.instance.userInfo?.data).toEqual({ ...PROFILE, nickname: '阿丽' });
    expect(shownUrls(screen.getByTestId('me-header'))).toEqual(['http://img.test/alice.png']);
  });

  it('with a new picture uploads it first and sends its address as the icon', async () => {
    const shop = profileShop();
    const oss = new FakeOss(shop).configure();
    await startOnProfile(shop);
    await pickAvatar('p1.jpg');
    await press(topSave());

    expect(oss.puts).toHaveLength(1);
    // The uploaded name is not known beforehand, so its shape is checked (eight digits, then a
    // 36-character name) and the recorded address is used for the later comparisons.
    const url = oss.puts[0].url;
    expect(url).toMatch(/^http:\/\/mall-shop\.localhost:8080\/mall\/images\/\d{8}\/[0-9a-f-]{36}\.jpg$/);
    expect(shop.callsTo(UPDATE).map((c) => c.body)).toEqual([{ ...PROFILE, icon: url }]);
    expect(nav.stack).toEqual(['/user/me']);
    expect(shownUrls(screen.getByTestId('me-header'))).toEqual([url]);
  });

  it('a second tap while saving sends nothing more', async () => {
    // The unanswered reply keeps the first save in progress while the second tap arrives.
    const reply = deferred<FakeReply>();
    const { shop } = await startOnProfile(profileShop(() => reply.promise));
    await press(topSave());
    await press(topSave());
    expect(shop.callsTo(UPDATE)).toHaveLength(1);
    reply.resolve(envelope(PROFILE));
    await flush();
    expect(nav.stack).toEqual(['/user/me']);
    // Counted again after the reply, so a second tap that was merely queued would be noticed too.
    expect(shop.callsTo(UPDATE)).toHaveLength(1);
  });

  it('a failed upload sends nothing and keeps every change on the screen', async () => {
    const shop = profileShop();
    new FakeOss(shop).configure();
    // Marking the picture as broken is what makes the upload fail; the storage fake is set up just
    // as in the successful case.
    fakePictures.broken.add('file:///gallery/p1.jpg');
    await startOnProfile(shop);
    // Both a nickname and an avatar are changed before saving, so the test can tell that neither
    // is lost on failure.
    await press(screen.getByText('昵称'));
    fireEvent.changeText(screen.getByLabelText('编辑昵称'), '阿丽');
    await press(topSave());
    await pickAvatar('p1.jpg');
    await press(topSave());

    expect(shop.callsTo(UPDATE)).toHaveLength(0);
    expect(screen.getByText(AVATAR_UPLOAD_FAILED)).toBeTruthy();
    expect(nav.currentRoute).toBe('/user/user-profile');
    expect(pickedUri()).toBe('file:///gallery/p1.jpg');
    expect(screen.getByText('阿丽')).toBeTruthy();
  });

  it('a refused update shows the server message and changes nothing', async () => {
    const { shop } = await startOnProfile(profileShop(() => envelope(null, 500, '昵称不可用')));
    // Compared by identity at the end, so even replacing the user with an equal copy would fail.
    const before = UserController.instance.userInfo;
    await press(topSave());
    expect(shop.callsTo(UPDATE)).toHaveLength(1);
    expect(screen.getByText('昵称不可用')).toBeTruthy();
    expect(nav.currentRoute).toBe('/user/user-profile');
    expect(UserController.instance.userInfo).toBe(before);
  });
});
