// Phone fidelity in the browser: the screen adapter follows a window that changes size.
import { expect, test } from '@playwright/test';
import { visibleText } from './journey_helpers';
import { newMember, openApp } from './support';

// The viewport starts 375 wide by the Playwright config and is widened to 750, so a font size that
// follows the width doubles: 16 px becomes 32 px. The height grows by a different factor (812 to
// 1334, about 1.64), so scaling by height would not pass.
test('a resized window redraws the search screen at the new scale, keeping what was typed', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page, { token: member.token });
  await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
  const heading = visibleText(page, '搜索记录');
  await expect(heading).toBeVisible();
  await page.getByPlaceholder('搜点什么吧').fill('耳机');
  // A function, not a value, so that expect.poll can measure again until the redraw has happened.
  const fontSize = () => heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await fontSize();
  await page.setViewportSize({ width: 750, height: 1334 });
  await expect.poll(fontSize).toBeCloseTo(before * 2, 1);
  // The typed word must outlive the rescale: a redraw that rebuilt the field from scratch would
  // lose it.
  await expect(page.getByPlaceholder('搜点什么吧').filter({ visible: true })).toHaveValue('耳机');
});

test('a resized window redraws the home rows, the tab bar and the me page that is not shown', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page, { token: member.token });
  const tabs = page.getByRole('tablist');
  // Returns a reader that looks the text up afresh on each call, so it still works after a redraw
  // replaces the element.
  const sizeOf = (text: string) => () => visibleText(page, text).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const heading = sizeOf('新鲜好物');
  const tab = () => tabs.getByText('首页', { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const meRow = sizeOf('我的收藏');
  await expect(visibleText(page, '新鲜好物')).toBeVisible();
  const before = { heading: await heading(), tab: await tab() };
  // The me page is opened once to take its size, then left, so the resize below reaches it while
  // another tab is in front.
  await tabs.getByText('我的', { exact: true }).click();
  await expect(visibleText(page, '我的收藏')).toBeVisible();
  const meBefore = await meRow();
  await tabs.getByText('首页', { exact: true }).click();
  await expect(visibleText(page, '新鲜好物')).toBeVisible();

  await page.setViewportSize({ width: 750, height: 1334 });
  await expect.poll(heading).toBeCloseTo(before.heading * 2, 1);
  await expect.poll(tab).toBeCloseTo(before.tab * 2, 1);
  await tabs.getByText('我的', { exact: true }).click();
  await expect.poll(meRow).toBeCloseTo(meBefore * 2, 1);
});
