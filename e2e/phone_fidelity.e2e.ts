// Phone fidelity in the browser: the screen adapter follows a window that changes size.
import { expect, test } from '@playwright/test';
import { visibleText } from './journey_helpers';
import { newMember, openApp } from './support';

test('a resized window redraws the search screen at the new scale, keeping what was typed', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page, { token: member.token });
  await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
  const heading = visibleText(page, '搜索记录');
  await expect(heading).toBeVisible();
  await page.getByPlaceholder('搜点什么吧').fill('耳机');
  const fontSize = () => heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await fontSize();
  await page.setViewportSize({ width: 750, height: 1334 });
  await expect.poll(fontSize).toBeCloseTo(before * 2, 1);
  await expect(page.getByPlaceholder('搜点什么吧').filter({ visible: true })).toHaveValue('耳机');
});
