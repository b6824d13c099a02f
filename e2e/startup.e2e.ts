/*
 * Loads the start page once and checks that the sign-in form appears with no backend call and no
 * uncaught script error.
 */
import { expect, test } from './fixtures';
import { screenshot } from './journeys';

test('the web export opens on the sign-in page without talking to the backend', async ({ page }, testInfo) => {
  const apiCalls: string[] = [];
  const failures: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r.url());
  });
  page.on('pageerror', (e) => failures.push(e.message));

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ORVO Corvane Dealer' })).toBeVisible();
  await expect(page.getByLabel('E-mail')).toBeVisible();
  await expect(page).toHaveTitle('ORVO Corvane Dealer');
  await screenshot(page, testInfo, 'startup');

  // Compared last, so whatever was collected up to the screenshot counts; a failure lists the
  // offending addresses.
  expect(apiCalls).toEqual([]);
  expect(failures).toEqual([]);
});
