/*
 * Edits the profile through its pages and checks what is shown, what is saved and what comes back
 * after a new sign-in. Changes pass through two stages: confirming an edit page keeps them in the
 * profile, and the separate save button sends them to the backend. Tests that save read the
 * profile first and write it back in a finally block, since the data outlives the test. The
 * remaining test has its save rejected and then discards its changes.
 */
import { expect, test, type Page } from './fixtures';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

const caps = (key: string) => text(key).toLocaleUpperCase('en');
// A row is named by what it shows: its value, then its label.
const row = (page: Page, labelKey: string) => page.getByRole('button', { name: new RegExp(`${text(labelKey)}$`) });
/** The open edit page. */
const editPage = (page: Page) => page.getByRole('dialog');
/**
 * Confirms the open edit page. This does not send anything for good: the profile's own save button
 * has to follow.
 */
const keepChanges = (page: Page) =>
  editPage(page)
    .getByRole('button', { name: text('profile_confirm_button') })
    .click();

async function openProfile(page: Page) {
  await signIn(page, 'readOnly');
  await confirmSystemMessages(page);
  await openTab(page, text('my_profile_button'));
  // The logout button shows that the profile page is on top and ready, so callers can use its rows
  // straight away.
  await expect(page.getByRole('button', { name: caps('logout_button') })).toBeVisible();
}

/** The profile as the backend has it now, to put it back afterwards: journeys share one devserver. */
async function savedProfile(page: Page): Promise<unknown> {
  const answer = await page.request.get('/api/users/current');
  expect(answer.ok()).toBe(true);
  return answer.json();
}

test('a user edits name, address, country and units, saves, and finds them again after signing out and in', async ({ page }, testInfo) => {
  await openProfile(page);
  // Has to be read before the first edit, or the finally block would write the changed values
  // back.
  const original = await savedProfile(page);
  try {
    await page.getByRole('button', { name: text('profile_edit_name_button') }).click();
    await editPage(page).getByLabel(text('first_name_input_hint')).fill('Mette Marie');
    await editPage(page).getByLabel(text('last_name_input_hint')).fill('Holm');
    await screenshot(page, testInfo, 'profile-edit-name');
    await keepChanges(page);
    // The new name shows on the profile although nothing has been saved yet.
    await expect(page.getByText('Mette Marie Holm')).toBeVisible();

    // The street row opens a page that also holds postal code and city, so one confirmation covers
    // all three.
    await row(page, 'street_address_input_hint').click();
    await editPage(page).getByLabel(text('street_address_input_hint')).fill('Hafenstraße 3');
    await editPage(page).getByLabel(text('postal_code_input_hint')).fill('24103');
    await editPage(page).getByLabel(text('city_input_hint')).fill('Kiel');
    await keepChanges(page);

    // The country page opens with the user's country first; the search finds by the start of a name.
    await row(page, 'country_input_hint').click();
    // The user starts in Denmark, which makes the later switch to Germany a real change.
    await expect(editPage(page).getByRole('radio', { name: 'Denmark' })).toBeChecked();
    await editPage(page)
      .getByRole('button', { name: text('search_button') })
      .click();
    // The exact label keeps this to the search input itself, leaving out elements whose label
    // merely contains the same words.
    await editPage(page).getByLabel(text('search_hint'), { exact: true }).fill('ger');
    await editPage(page).getByRole('radio', { name: 'Germany' }).click();
    await expect(editPage(page).getByRole('radio', { name: 'Germany' })).toBeChecked();
    // The search bar stands where the title bar's buttons were; closed, it shows every country again.
    await editPage(page)
      .getByRole('button', { name: text('close_search_button') })
      .click();
    await expect(editPage(page).getByRole('radio', { name: 'Denmark' })).toBeVisible();
    await screenshot(page, testInfo, 'profile-edit-country');
    await keepChanges(page);
    // A row's name is its value followed by its label, so this checks the chosen country and the
    // row it stands in together.
    await expect(row(page, 'country_input_hint')).toHaveAccessibleName(`Germany ${text('country_input_hint')}`);
    // Its time zones arrive and the first is chosen.
    await expect(row(page, 'time_zone')).toHaveAccessibleName(`Europe/Berlin ${text('time_zone')}`);

    await row(page, 'activate_account_units_title').click();
    await editPage(page)
      .getByRole('radio', { name: text('activate_account_units_us_unit') })
      .click();
    await keepChanges(page);
    // Units show what is saved, and they are not saved yet.
    await expect(row(page, 'activate_account_units_title')).toHaveAccessibleName(
      `${text('activate_account_units_international_unit')} ${text('activate_account_units_title')}`,
    );

    await page.getByRole('button', { name: text('profile_save_button') }).click();
    await expect(page.getByText(text('profile_update_success'))).toBeVisible();
    // The message shows above the tab bar, whose tabs stay in reach meanwhile.
    await expect
      .poll(async () => {
        // Polled because the message may still be moving, and a box is null while its element is
        // not visible. With a message at y 700 and 40 high, its lower edge is 740, which passes if
        // the tabs start at 740 or below.
        const message = await page.getByText(text('profile_update_success')).boundingBox();
        const tabs = await page.getByRole('tablist').boundingBox();
        return message !== null && tabs !== null && message.y + message.height <= tabs.y;
      })
      .toBe(true);
    await expect(row(page, 'activate_account_units_title')).toHaveAccessibleName(
      `${text('activate_account_units_us_unit')} ${text('activate_account_units_title')}`,
    );
    // The save button exists while there are unsaved changes, so its absence means the profile
    // matches what is saved.
    await expect(page.getByRole('button', { name: text('profile_save_button') })).toHaveCount(0);
    await screenshot(page, testInfo, 'profile');

    await page.getByRole('button', { name: caps('logout_button') }).click();
    await expect(page.getByLabel(text('email_input_hint'))).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);

    // A new sign-in after the logout: the values checked from here on must come from what was
    // saved, not from the edit.
    await openProfile(page);
    await expect(page.getByText('Mette Marie Holm')).toBeVisible();
    await expect(row(page, 'street_address_input_hint')).toHaveAccessibleName(`Hafenstraße 3 ${text('street_address_input_hint')}`);
    await expect(row(page, 'postal_code_input_hint')).toHaveAccessibleName(`24103 ${text('postal_code_input_hint')}`);
    await expect(row(page, 'city_input_hint')).toHaveAccessibleName(`Kiel ${text('city_input_hint')}`);
    await expect(row(page, 'country_input_hint')).toHaveAccessibleName(`Germany ${text('country_input_hint')}`);
    await expect(row(page, 'time_zone')).toHaveAccessibleName(`Europe/Berlin ${text('time_zone')}`);
    await expect(row(page, 'activate_account_units_title')).toHaveAccessibleName(
      `${text('activate_account_units_us_unit')} ${text('activate_account_units_title')}`,
    );
  } finally {
    // Runs after a failed check as well, so other tests find the original user. The timeout keeps
    // the clean-up from hanging for long.
    await page.request.put('/api/users', { data: original, timeout: 5000 });
  }
});

test('a save the backend rejects shows its reason in a bar and under the input, and keeps the changes', async ({ page }, testInfo) => {
  await openProfile(page);
  await row(page, 'postal_code_input_hint').click();
  // Letters are not a valid Danish postal code, and the rejection is left to the backend: the edit
  // page accepts the value. The city is changed as well, to show later that a valid change
  // survives the rejection.
  await editPage(page).getByLabel(text('postal_code_input_hint')).fill('ABC');
  await editPage(page).getByLabel(text('city_input_hint')).fill('Ikast');
  await keepChanges(page);

  await page.getByRole('button', { name: text('profile_save_button') }).click();
  // A part of the backend's message. It names DK because the country was left at Denmark.
  const reason = 'is not a postal code of DK';
  await expect(page.getByText(reason)).toBeVisible();
  await expect(row(page, 'city_input_hint')).toHaveAccessibleName(`Ikast ${text('city_input_hint')}`);

  await row(page, 'postal_code_input_hint').click();
  // The rejected value must still be in the input, so that the user can correct it instead of
  // typing it again.
  await expect(editPage(page).getByLabel(text('postal_code_input_hint'))).toHaveValue('ABC');
  await expect(editPage(page).getByText(reason)).toBeVisible();
  await screenshot(page, testInfo, 'profile-edit-rejected');

  // Closing the page throws the changes away.
  await editPage(page)
    .getByRole('button', { name: text('profile_discard_button') })
    .click();
  // Discarding drops the city along with the postal code, since both belong to this page, and the
  // saved Herning returns.
  await expect(row(page, 'city_input_hint')).toHaveAccessibleName(`Herning ${text('city_input_hint')}`);
  await expect(page.getByRole('button', { name: text('profile_save_button') })).toHaveCount(0);
});

test("a time zone other than the country's first stays the user's, picked or saved, across tabs and sign-ins", async ({ page }, testInfo) => {
  // Uses another account than the tests above, one whose saved zone is Europe/Oslo.
  await signIn(page, 'hugeFleet');
  await confirmSystemMessages(page);
  await openTab(page, text('my_profile_button'));
  const original = await savedProfile(page);
  const zoneRow = row(page, 'time_zone');
  const save = page.getByRole('button', { name: text('profile_save_button') });
  try {
    await expect(zoneRow).toHaveAccessibleName(`Europe/Oslo ${text('time_zone')}`);
    await zoneRow.click();
    // Matches the beginning of the name, as the option may show more after the zone.
    await editPage(page)
      .getByRole('radio', { name: /^Arctic\/Longyearbyen/ })
      .click();
    await keepChanges(page);
    await expect(zoneRow).toHaveAccessibleName(`Arctic/Longyearbyen ${text('time_zone')}`);

    // Picked, not yet saved: another tab and back keeps it.
    await openTab(page, text('notifications_tab'));
    await openTab(page, text('my_profile_button'));
    await expect(zoneRow).toHaveAccessibleName(`Arctic/Longyearbyen ${text('time_zone')}`);
    // The row can look right at first and be overwritten when the country's zones arrive late.
    // Half a second later the picked zone must still stand.
    await page.waitForTimeout(500);
    await expect(zoneRow).toHaveAccessibleName(`Arctic/Longyearbyen ${text('time_zone')}`);
    await save.click();
    await expect(page.getByText(text('profile_update_success'))).toBeVisible();

    // Saved: opened again after a new sign-in, nothing is offered for saving and the zone stands.
    await page.getByRole('button', { name: caps('logout_button') }).click();
    await signIn(page, 'hugeFleet');
    await confirmSystemMessages(page);
    await openTab(page, text('my_profile_button'));
    await expect(zoneRow).toHaveAccessibleName(`Arctic/Longyearbyen ${text('time_zone')}`);
    await page.waitForTimeout(500);
    await expect(zoneRow).toHaveAccessibleName(`Arctic/Longyearbyen ${text('time_zone')}`);
    // If the app had replaced the zone on opening, that would count as an unsaved change and the
    // button would be offered.
    await expect(save).toHaveCount(0);
    await screenshot(page, testInfo, 'profile-time-zone-kept');

    // Saving another field keeps the zone too.
    await row(page, 'city_input_hint').click();
    // Changes a field that has nothing to do with the zone, so that the whole profile is sent once
    // more.
    await editPage(page).getByLabel(text('city_input_hint')).fill('Longyearbyen');
    await keepChanges(page);
    await save.click();
    await expect(page.getByText(text('profile_update_success'))).toBeVisible();
    // Asks the backend directly, since the row on the page could show the zone even if the save
    // had replaced it.
    expect(((await savedProfile(page)) as { timeZone: string }).timeZone).toBe('Arctic/Longyearbyen');
  } finally {
    // Puts back both the zone and the city, whichever of the saves above had gone through.
    await page.request.put('/api/users', { data: original, timeout: 5000 });
  }
});
