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
});
