import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

export const origin = () => {
  const value = process.env.E2E_ORIGIN;
  if (!value) throw new Error('E2E_ORIGIN is not set: the global setup did not run');
  return value;
};

/** Saves a screenshot of the page under e2e/screenshots, named by journey and viewport. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const folder = path.resolve(__dirname, 'screenshots');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export type { AccountKey } from '../devserver/seed/accounts';

/** Signs in through the form as a seed account, as a person would type it. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}
