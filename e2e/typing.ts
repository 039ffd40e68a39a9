import type { Locator } from '@playwright/test';

/** A click into the field and the keys of the text, as a person fills an empty field. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
}

/**
 * A click into the field, the keys that select and delete what it holds, then the keys of the
 * text (none, to leave it empty). The keys go one at a time with a pause between, as a person's.
 */
export async function retype(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text, { delay: 60 });
}
