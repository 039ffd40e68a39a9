/*
 * Opens the app's control gallery, at the app's address with `?gallery`, in a real browser and
 * checks how the controls look and answer. One test is made for each entry of `WINDOWS`, walking
 * the whole page with screenshots; the others each work a single control: the switch, the text
 * prompt and the outdated-app alert. Every test loads the page itself and waits on what is on the
 * screen, then ends by expecting the `app` fixture's list of page errors to be empty.
 */
import { expect, test } from './fixtures';
import { retype } from './typing';

// One window of the Small class (the smallest phone) and one of the XXLarge class (a large tablet).
const WINDOWS = [
  { name: 'small', width: 320, height: 568, sizeClass: 'Small' },
  { name: 'large', width: 1280, height: 1400, sizeClass: 'XXLarge' },
];

test.describe('UI kit gallery', () => {
  for (const window of WINDOWS) {
    // Here `window` is the entry of `WINDOWS`, not the browser's global. Its name keeps the test
    // titles apart, which Playwright requires within a file.
    test(`renders every control without errors in a ${window.name} window`, async ({
      page,
      app,
    }, testInfo) => {
      await page.setViewportSize({ width: window.width, height: window.height });
      await page.goto(`${app.url}?gallery`);
      await expect(page.getByTestId('ui-gallery')).toBeVisible();
      await expect(page.getByTestId('gallery-size-class')).toHaveText(
        `Screen class: ${window.sizeClass}`,
      );
      await expect(page.getByText('Floating', { exact: true })).toBeVisible();
      await expect(page.getByText('ACCOUNT')).toBeVisible();
      // Every picture loaded (a missing file would leave its image without a size).
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      );
      const pictures = await page.evaluate(() => document.images.length);
      // The wait above also passes on a page with no pictures, since `every` is true of an empty
      // list; this count rules that out.
      expect(pictures).toBeGreaterThanOrEqual(43);
      // Text is set in the fallback face where the maker's typeface is missing.
      await page.evaluate(() => document.fonts.ready);
      expect(await page.evaluate(() => document.fonts.check('700 16px "Proxima Nova"'))).toBe(true);
      // The gallery scrolls inside the app's window: one screenshot per window height.
      for (let shot = 0; shot < 12; shot++) {
        await page.screenshot({ path: testInfo.outputPath(`gallery-${window.name}-${shot}.png`) });
        // Moves the first scrolling div down by one visible height and tells whether it moved. The
        // browser holds `scrollTop` at the end: with 1500 px of content in a 568 px view it goes
        // 0, 568, 932, then stays, so the third shot is the last.
        const moved = await page.evaluate(() => {
          const scroller = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
            (element) =>
              element.scrollHeight > element.clientHeight + 1 &&
              getComputedStyle(element).overflowY !== 'visible',
          );
          if (!scroller) return false;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + scroller.clientHeight;
          return scroller.scrollTop > before;
        });
        if (!moved) break;
        await page.waitForTimeout(100);
      }
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('the switch draws its thumb on its track and its track in both states', async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${app.url}?gallery`);
    const toggle = page.getByText('Auto-upload').locator('..').getByRole('switch');
    await toggle.scrollIntoViewIfNeeded();
    // The switch's view holds its track, then its thumb, then the hidden checkbox.
    const drawing = () =>
      toggle.evaluate((input) => {
        const [track, thumb] = Array.from(input.parentElement!.children) as HTMLElement[];
        const box = (element: HTMLElement) => element.getBoundingClientRect();
        // Both middles are measured from the top of the viewport, so their difference does not
        // depend on how far the gallery is scrolled.
        const middle = (element: HTMLElement) => box(element).top + box(element).height / 2;
        return {
          checked: (input as HTMLInputElement).checked,
          offset: Math.abs(middle(thumb) - middle(track)),
          thumbInside:
            box(thumb).left >= box(track).left - 0.5 && box(thumb).right <= box(track).right + 0.5,
          trackColour: getComputedStyle(track).backgroundColor,
        };
      });
    // The order matters: the switch has to start on, and the click ending the first pass turns it
    // off for the second.
    for (const checked of [true, false]) {
      // Once the switch's short transition has ended, its track has the state's colour.
      await expect
        .poll(async () => {
          const now = await drawing();
          return [now.checked, now.trackColour];
        })
        .toEqual([checked, checked ? 'rgb(255, 59, 47)' : 'rgb(191, 191, 191)']);
      // Measured afresh after the poll, so the thumb is judged once the track has its final
      // colour.
      const { offset, thumbInside } = await drawing();
      expect(offset).toBeLessThan(1);
      expect(thumbInside).toBe(true);
      await toggle.click();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('the browser prompt hands the edited text back', async ({ page, app }) => {
    await page.goto(`${app.url}?gallery`);
    await page.getByTestId('gallery-prompt').click();
    const input = page.getByTestId('prompt-input');
    await expect(input).toHaveValue('Ann, Bob');
    await retype(input, 'Ann, Bob, Cy');
    await page.getByText('OK', { exact: true }).click();
    // `getByText` does not match what an input holds, so this text has to come from the page
    // itself.
    await expect(page.getByText('Ann, Bob, Cy')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('the outdated-app alert offers the store page', async ({ page, app }) => {
    await page.goto(`${app.url}?gallery`);
    const popups: string[] = [];
    // Listening starts before the alert opens, so a store page opened at any step up to the check
    // is recorded.
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.getByText('Outdated alert').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('App Update Required');
    await expect(alert).toContainText(
      'Your app is out of date. Please update to the latest version.',
    );
    // A list given to `toHaveText` fixes the number of buttons and their order as well as their
    // words.
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Update']);
    // Cancel closes it without a store page.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(popups).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
