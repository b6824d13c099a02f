import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { accounts, type AccountKey } from '../devserver/seed/accounts';

/** Saves a screenshot of the page under e2e/screenshots, named by journey and viewport. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const folder = path.resolve(__dirname, 'screenshots');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

const translationFolder = path.resolve(__dirname, '../assets/translations');

/** A text of the app in a language, as the translation files give it. */
export function text(key: string, language = 'en'): string {
  const file = path.join(translationFolder, `${language}.json`);
  const found = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)[key];
  if (found === undefined) throw new Error(`No text ${key} in ${language}`);
  return found;
}

/** Signs in on the sign-in page as one of the seeded accounts, as a person would, and waits for the tab bar. */
export async function signIn(page: Page, account: AccountKey, language = 'en'): Promise<void> {
  const { email, password } = accounts[account];
  await page.goto('/');
  await page.getByLabel(text('email_input_hint', language)).fill(email);
  await page.getByLabel(text('password_input_hint', language), { exact: true }).fill(password);
  await page.getByRole('button', { name: text('login_button', language).toLocaleUpperCase(language) }).click();
  await page.getByRole('tablist').waitFor();
}

/** Confirms every system message the app shows, one after another; answers their titles in order. */
export async function confirmSystemMessages(page: Page): Promise<string[]> {
  const titles: string[] = [];
  const dialog = page.getByRole('alertdialog');
  // The first one comes once the messages have been fetched after the sign-in.
  await dialog.waitFor({ timeout: 5_000 }).catch(() => undefined);
  while (await dialog.isVisible()) {
    titles.push(await dialog.getByRole('heading').innerText());
    await dialog.getByRole('button').click();
    await page.waitForTimeout(100);
  }
  return titles;
}

/** Taps a tab of the bottom bar by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Fills the sign-in form with the given e-mail and password and presses the button, in English. */
export async function submitSignIn(page: Page, credentials: { email: string; password: string }): Promise<void> {
  await page.getByLabel(text('email_input_hint')).fill(credentials.email);
  await page.getByLabel(text('password_input_hint'), { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: text('login_button').toLocaleUpperCase('en') }).click();
}
