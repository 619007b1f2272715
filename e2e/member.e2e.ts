/*
 * Covers a member's own screens: reviewing a received product, editing the profile, logging out
 * and deleting the account. The two upload tests need real image files, so the first helpers
 * encode small PNGs by hand, write them to the test's output folder and feed them to the browser's
 * file chooser. What was uploaded is then read back from the images on screen and compared with
 * the shop's API. Tests start from a fresh member, so they share no account state.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { expect, test, type Locator, type Page, type TestInfo, type Worker } from '@playwright/test';
import { expectAccessible } from './axe';
import { completedOrder, visibleText } from './journey_helpers';
import { api, loginWithPassword, newMember, openApp } from './support';

/**
 * Lookup table for the CRC-32 that PNG uses: the remainder of each byte value after eight shifts,
 * low bit first. For n = 128, seven shifts bring it down to 1 and the eighth yields 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR in JavaScript gives a signed 32-bit number; the unsigned shift turns it back into 0 to
  // 4294967295.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires; an empty buffer gives
 * 0. The last unsigned shift matters because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A small PNG of one colour. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Width fills bytes 0 to 3, height bytes 4 to 7, and five single-byte settings the rest; the
  // three zeros are compression, filter and interlace method.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  // Every row of pixels starts with a filter byte, 0 for unfiltered. At 64 by 48 a row is 1 + 64 *
  // 3 = 193 bytes and the picture 9264 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The eight signature bytes come first, then the chunks in the order PNG demands. deflateSync
  // writes the zlib wrapper that IDAT needs; a raw deflate stream would not decode.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

/** Picture files for the browser's file chooser, in the test's own output folder. */
function pictureFiles(testInfo: TestInfo, ...colours: [number, number, number][]): string[] {
  return colours.map((rgb, i) => {
    // Names count from 1 within one call, so a second call in the same test would overwrite the
    // first one's files.
    const file = testInfo.outputPath(`picture-${i + 1}.png`);
    writeFileSync(file, solidPng(64, 48, rgb));
    return file;
  });
}

/** Taps the control that opens the browser's file chooser and chooses the files. */
async function chooseFiles(page: Page, opener: Locator, files: string[]): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(files);
}

/** The uploaded pictures among the images of a part of the screen, once each has loaded. */
async function loadedUploads(scope: Locator): Promise<string[]> {
  // evaluateAll takes the images as they are and doesn't wait, so callers poll while uploads are
  // still loading. A natural width above 0 leaves out pictures that finished with an error.
  return scope.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => img.src.includes('/mall/images/') && img.complete && img.naturalWidth > 0).map((img) => img.src),
  );
}

async function openMe(page: Page): Promise<void> {
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('me-header').filter({ visible: true })).toBeVisible();
}

test('a received product is reviewed with two pictures, and the review shows in its reviews list', async ({ page, request }, testInfo) => {
  const member = await newMember(request);
  const order = await completedOrder(request, member.token, 24);
  const productName = order.orderItemList[0].productName;
  // The clock's last four digits go into the text, by which the review is found again among those
  // of product 24, on screen and in the API's list.
  const content = `做工扎实，手感很好 ${Date.now() % 10000}`;

  // The pictures are compressed in workers, each started from the worker's own bundled script.
  const workers: Worker[] = [];
  // Attached before the app opens, so that a worker started early is recorded too.
  page.on('worker', (worker) => workers.push(worker));
  await openApp(page, { token: member.token });
  await openMe(page);
  await visibleText(page, '待评价').click();
  const toReview = page.getByTestId('order-page-comment');
  await expect(toReview.getByText(productName, { exact: true })).toBeVisible();
  await toReview.getByText('去评价', { exact: true }).click();

  await expect(visibleText(page, '发布评价')).toBeVisible();
  await page.getByLabel('4星', { exact: true }).click();
  await page.getByLabel('商品评价').fill(content);
  await chooseFiles(page, page.getByRole('button', { name: '添加图片' }), pictureFiles(testInfo, [200, 60, 60], [60, 120, 200]));
  await expect(page.getByTestId('review-picture')).toHaveCount(2);
  await visibleText(page, '提交评价').click();

  await expect(visibleText(page, '我的订单')).toBeVisible();
  expect(workers.length).toBeGreaterThan(0);
  // A script of the build, not source text in a blob, and one the shop serves as a script (the pool may
  // already have ended the worker, so it is fetched again rather than asked).
  expect(workers[0].url()).toMatch(/^https?:\/\/[^/]+\/.+compress_worker_entry.*\.js$/);
  const script = await request.get(workers[0].url());
  expect(script.status()).toBe(200);
  expect(script.headers()['content-type']).toMatch(/javascript/);
  // Once reviewed, the product has left the to-review page; the order is reached through the tab
  // with all orders instead.
  await expect(toReview.getByText(productName, { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: '全部' }).click();
  await page.getByTestId(`order-card-${order.id}`).filter({ visible: true }).click();
  await expect(visibleText(page, '已完成')).toBeVisible();
  await expect(visibleText(page, productName)).toBeVisible();
  await expectAccessible(page, 'order detail');
  await visibleText(page, productName).click();
  await expect(visibleText(page, '商品信息')).toBeVisible();
  await visibleText(page, '查看全部').click();

  await expect(visibleText(page, '商品评价')).toBeVisible();
  // Many nested divs hold both the text and the picture row. Outer ones come first in document
  // order, so the last match is the innermost div with both, which is this review alone.
  const review = page.getByTestId('comment-list').locator('div').filter({ has: page.getByText(content, { exact: true }) }).filter({ has: page.getByTestId('pic-grid-row') }).last();
  await expect(review).toBeVisible();
  await expect.poll(() => loadedUploads(review)).toHaveLength(2);
  const reviews = await api<{ list: { content: string; star: number; pics: string }[] }>(request, 'GET', 'product/comment/list', { params: { productId: 24, pageNum: 1, pageSize: 20 } });
  expect(reviews.list.find((r) => r.content === content)).toMatchObject({ star: 4 });
});

test('the profile changes nickname and avatar, and the me screen redraws with the new avatar', async ({ page, request }, testInfo) => {
  const member = await newMember(request);
  const nickname = `小岚${Date.now() % 10000}`;

  await openApp(page, { token: member.token });
  await openMe(page);
  const header = page.getByTestId('me-header').filter({ visible: true });
  await expect(header.getByText(member.username, { exact: true })).toBeVisible();
  // No uploaded picture at the start, so the single one expected later must be the new avatar.
  expect(await loadedUploads(header)).toEqual([]);
  await header.click();

  await expect(visibleText(page, '用户信息')).toBeVisible();
  const rows = page.getByTestId('profile-rows');
  await expect(rows.getByText('用户名', { exact: true }).locator('..')).toContainText(member.username);
  const nicknameRow = rows.getByRole('button').filter({ hasText: '昵称' });
  await nicknameRow.click();
  await expect(visibleText(page, '编辑昵称')).toBeVisible();
  await page.getByLabel('编辑昵称').fill(nickname);
  await visibleText(page, '保存').click();
  // Waits for the row to show the saved nickname before the avatar is picked on the same screen.
  await expect(nicknameRow.getByText(nickname, { exact: true })).toBeVisible();

  await chooseFiles(page, rows.getByRole('button').filter({ hasText: '头像' }), pictureFiles(testInfo, [30, 160, 90]));
  await expect(page.getByTestId('picked-avatar')).toBeVisible();
  await visibleText(page, '保存').click();

  await expect(visibleText(page, '用户信息')).toHaveCount(0);
  // The header locator is resolved anew, so it reads the redrawn me screen; the image may still be
  // loading, hence the poll.
  await expect.poll(() => loadedUploads(header)).toHaveLength(1);
  const info = await api<{ nickname: string; icon: string }>(request, 'GET', 'sso/info', { token: member.token });
  expect(info.nickname).toBe(nickname);
  expect((await loadedUploads(header))[0]).toBe(info.icon);
});

test('logging out asks first and leads to login, where the member logs back in', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page, { token: member.token });
  await openMe(page);
  await visibleText(page, '系统设置').click();
  await expect(visibleText(page, '设置')).toBeVisible();

  // Serves both openings of the dialog. Cancelling must leave the settings screen in place, and
  // only the second round confirms.
  const dialog = page.getByRole('alert').filter({ hasText: '确认退出账号?' });
  await visibleText(page, '退出登录').click();
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visibleText(page, '设置')).toBeVisible();

  await visibleText(page, '退出登录').click();
  await dialog.getByText('确认退出', { exact: true }).click();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  // No tab bar may remain once the login shows, so the member's screens can't be reached from
  // there.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await loginWithPassword(page, member.username, member.password);
  await openMe(page);
  await expect(page.getByTestId('me-header').filter({ visible: true }).getByText(member.username, { exact: true })).toBeVisible();
});

test('a deleted account can no longer log in', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page, { token: member.token });
  await openMe(page);
  await visibleText(page, '系统设置').click();
  await visibleText(page, '删除账号').click();
  const dialog = page.getByRole('alert').filter({ hasText: '该操作不可撤销,请谨慎操作.' });
  await expect(dialog.getByText('删除账号', { exact: true })).toBeVisible();
  await dialog.getByText('确认删除', { exact: true }).click();

  const username = page.getByLabel('请输入用户名或手机号');
  await expect(username).toBeVisible();
  // These are the credentials the account was made with, so the refusal comes from the deletion
  // and not from a typing error.
  await username.fill(member.username);
  await page.getByLabel('请输入密码').fill(member.password);
  await page.getByRole('checkbox').first().click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('用户名或密码错误', { exact: true })).toBeVisible();
  await expect(username).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});
