import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Signs in from the settings screen as a person does: "Log in", the typed details, the button. */
export async function signInFromSettings(page: Page, email: string, password: string) {
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('auth-email-input').click();
  await page.keyboard.type(email);
  await page.getByTestId('auth-password-input').click();
  await page.keyboard.type(password);
  await page.getByTestId('auth-main-button').click();
  await expect(page.getByText(email)).toBeVisible();
}
