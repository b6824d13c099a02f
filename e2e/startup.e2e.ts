import { expect, test } from '@playwright/test';
import { origin, screenshot } from './journeys';

test('the web export opens and shows the app title without talking to the backend', async ({ page }, testInfo) => {
  const apiCalls: string[] = [];
  const failures: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r.url());
  });
  page.on('pageerror', (e) => failures.push(e.message));

  await page.goto(origin() + '/');
  await expect(page.getByTestId('app_title')).toHaveText('ORVO Corvane Dealer');
  await expect(page).toHaveTitle('ORVO Corvane Dealer');
  await screenshot(page, testInfo, 'startup');

  expect(apiCalls).toEqual([]);
  expect(failures).toEqual([]);
});
