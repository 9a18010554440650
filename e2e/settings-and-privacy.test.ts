/*
 * Works through the settings switches and the privacy sheet as a player would, by role and
 * accessible name. Values are changed, the page is reloaded and the values are read again, which
 * ties the switches to what the game stores. The sheet is opened from both home and settings,
 * since closing it has to uncover the view it came from. The last test uses a scenario that asks
 * for consent; the others run where nobody is asked.
 */
import { expect, test } from '@playwright/test';
import { button, openGame, outlastDoubleTap } from './helpers.ts';

test('settings rows flip their values and keep them across a reload', async ({ page }) => {
  // The switches start out on, and Auto Retry shows its delay instead of ON.
  const rows = [
    { title: 'Audio', on: 'ON' },
    { title: 'Lobby Music', on: 'ON' },
    { title: 'Auto Retry', on: '10S' },
    { title: 'Haptics', on: 'ON' },
    { title: 'Screen Shake', on: 'ON' },
  ];
  // Each row is a switch: named by its title and its value, telling its state, and looking it.
  const toggle = (title: string) => page.getByRole('switch', { name: new RegExp(`^${title} `) });
  const value = (title: string) => toggle(title).locator('.settings-row__value');
  const knobLeft = async (title: string) =>
    (await toggle(title).locator('.settings-row__knob').boundingBox())!.x;
  await openGame(page);
  await button(page, 'SETTINGS').click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  for (const row of rows) {
    await expect(value(row.title)).toHaveText(row.on);
    await expect(toggle(row.title)).toBeChecked();
    await expect(toggle(row.title)).toHaveAccessibleName(`${row.title} ${row.on}`);
    // Taken before the click, as the starting point for the knob's move below.
    const onAt = await knobLeft(row.title);
    await toggle(row.title).click();
    await expect(value(row.title)).toHaveText('OFF');
    await expect(toggle(row.title)).not.toBeChecked();
    await expect(toggle(row.title)).toHaveAccessibleName(`${row.title} OFF`);
    // Polls because the knob may still be sliding, and asks for more than 10 px so that a slight
    // shift does not count.
    await expect.poll(() => knobLeft(row.title)).toBeLessThan(onAt - 10);
  }
  await expect(button(page, 'PRIVACY')).toBeVisible();
  // Nobody has to be asked for consent in this scenario, so there is nothing to manage.
  await expect(button(page, 'MANAGE CONSENT')).toHaveCount(0);

  await page.reload();
  await button(page, 'SETTINGS').click();
  // OFF is the opposite of the starting value, so it can only come from what was stored.
  for (const row of rows) await expect(value(row.title)).toHaveText('OFF');
  // Switching back on brings 10S again, so turning the setting off does not lose its delay.
  await toggle('Auto Retry').click();
  await expect(value('Auto Retry')).toHaveText('10S');
  await expect(toggle('Auto Retry')).toBeChecked();
  await button(page, 'HOME').click();
  await expect(page.getByRole('heading', { name: 'VANTORIX' })).toBeVisible();
});

test('the privacy sheet opens over the view it was opened from and closes by CLOSE, a tap outside and Escape', async ({
  page,
}) => {
  // The match is exact because a plain 'PRIVACY' would also fit other dialogs with that word in
  // their name.
  const sheet = page.getByRole('dialog', { name: 'PRIVACY', exact: true });
  await openGame(page);
  await button(page, 'PRIVACY').click();
  await expect(sheet).toBeVisible();
  await expect(
    sheet.getByText(
      'Local save data: best progress, attempts, unlocks, audio, menu music, auto retry, haptics, and screen shake settings.',
    ),
  ).toBeVisible();
  await expect(
    sheet.getByText('This app does not require account creation or social sign-in for play.'),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'MANAGE CONSENT' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'CLOSE' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'VANTORIX' })).toBeVisible();

  await button(page, 'SETTINGS').click();
  // Keeps the next press far enough from the last that the two are not taken for a double tap.
  await outlastDoubleTap(page);
  await button(page, 'PRIVACY').click();
  await expect(sheet).toBeVisible();
  // A spot by the top left corner, outside the sheet's panel.
  await page.mouse.click(6, 6);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();

  await button(page, 'PRIVACY').click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
});

test("after the first visit's consent form, focus lands on home's main action", async ({ page }) => {
  await openGame(page, 'consent-required,ads-load');
  // Home already stands behind the form, so the button being visible says nothing yet about focus.
  await expect(button(page, 'PLAY LEVEL 01')).toBeVisible();
  await page.getByRole('dialog', { name: 'Your privacy' }).getByRole('button', { name: 'ALLOW ADS' }).click();
  await expect(page.getByRole('dialog', { name: 'Your privacy' })).toHaveCount(0);
  // Focus was inside the form that has just gone. It has to land on this button, or a keyboard
  // player would have to search for it.
  await expect(button(page, 'PLAY LEVEL 01')).toBeFocused();
});
