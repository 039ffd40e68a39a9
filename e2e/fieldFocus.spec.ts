import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('Tab out of a field with a clear button goes to the next field', async ({ app, page }) => {
  await app.open(page);
  await page.getByTestId('home-settings').click();
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByTestId('auth-firstName-input').click();
  await page.keyboard.type('Ada');
  for (const [field, text] of [
    ['lastName', 'Lovelace'],
    ['email', 'ada@example.test'],
    ['password', 'secret-pass'],
  ]) {
    await page.keyboard.press('Tab');
    await expect(page.getByTestId(`auth-${field}-input`)).toBeFocused();
    await page.keyboard.type(text);
    await expect(page.getByTestId(`auth-${field}-input`)).toHaveValue(text);
  }
  // Shift+Tab goes back the same way.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('auth-email-input')).toBeFocused();
  // A click on the clear button, shown while the field is edited, clears it and leaves the
  // field being edited, as a tap does on a phone.
  await page.getByTestId('auth-email-clear').click();
  await expect(page.getByTestId('auth-email-input')).toHaveValue('');
  await expect(page.getByTestId('auth-email-input')).toBeFocused();
});

/** How the focused element draws its focus: the browser's ring and the field's own underline. */
const focusLook = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return {
      ring: style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : 'drawn',
      underline: `${style.borderBottomWidth} ${style.borderBottomColor}`,
      resize: style.resize,
    };
  });

test('a focused field shows its focus as the app draws it, without the browser ring', async ({
  app,
  page,
}) => {
  await app.open(page);
  await page.evaluate(() => window.mivo!.recordings.seed('Standup notes', { lengthSeconds: 30 }));
  await page.reload();

  // The search field.
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-input')).toBeFocused();
  expect((await focusLook(page)).ring).toBe('none');
  await page.getByText('Cancel', { exact: true }).click();

  // The detail screen's name: a heading that can be edited, with no ring and no resize grip.
  await page.getByText('Standup notes', { exact: true }).click();
  await page.getByText('View', { exact: true }).click();
  // A click in it edits it (the screen's tap-outside-to-close-the-keyboard area leaves it).
  const name = page.getByTestId('detail-name-input');
  await name.click();
  await page.waitForTimeout(200);
  await expect(name).toBeFocused();
  expect(await focusLook(page)).toMatchObject({ ring: 'none', resize: 'none' });
  // A click beside it still closes the keyboard, as a tap there does on a phone.
  const nameBox = (await name.boundingBox())!;
  await page.mouse.click(nameBox.x + nameBox.width / 2, nameBox.y + nameBox.height + 60);
  await expect(name).not.toBeFocused();
  await page.getByTestId('detail-close').click();

  // A form field: its underline grows to 2 points, in the dark of its text, while it is edited.
  await page.getByTestId('home-settings').click();
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByTestId('auth-email-input').click();
  expect(await focusLook(page)).toMatchObject({ ring: 'none', underline: '2px rgb(35, 50, 57)' });
});
