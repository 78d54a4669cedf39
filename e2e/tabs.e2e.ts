/*
 * Checks that tapping the bar moves between the three tab pages and that a sideways drag does not.
 * After a switch the page left behind must be gone from the document, not merely hidden, which is
 * why its count is compared with zero.
 */
import { expect, openSignedIn, shot, test } from './fixtures';

test('the tab frame switches pages only through its bar', async ({ page, server }) => {
  await openSignedIn(page, server, '13600000001');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByRole('tab', { name: '阅读挑战' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'tabs-0-HomePage');

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('ReadReportPage')).toBeVisible();
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '阅读报告' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'tabs-1-ReadReportPage');

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await expect(page.getByTestId('ReadReportPage')).toHaveCount(0);
  await shot(page, 'tabs-2-MeScene');

  // A swipe across the page leaves the tab where it is.
  const box = (await page.getByTestId('MeScene').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The intermediate moves make this a gradual drag, as a finger would make it; a single jump
  // might not register as a swipe at all.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('MeScene')).toBeVisible();

  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByTestId('MeScene')).toHaveCount(0);
});
