import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The home list's row of the recording of that name. */
export const recordingRow = (page: Page, name: string) =>
  page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Opens the recording's detail screen as a person does: its row, then the row's "View". */
export async function openRecordingDetail(page: Page, name: string): Promise<void> {
  const view = recordingRow(page, name).getByText('View', { exact: true });
  // A selected row already shows "View" (and "Transcribe", which a tap on the row might hit).
  if (!(await view.isVisible())) await recordingRow(page, name).click();
  await view.click();
  await expect(page.getByTestId('detail-name-input')).toHaveValue(name);
}
