import type { Page } from 'playwright-core';
import { alertDialog, exactText, listSelect } from '../app';

/** The shared pieces of the paperwork cards: the picture source sheet, signature pads, searchable selects. */
export const paperwork = {
  /** "Load from Library" on the open source sheet, and the file picked in the browser's chooser. */
  async chooseFromLibrary(page: Page, file: string): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles(file);
  },

  /**
   * "Load from Library" and `file` chosen, as far as the screen allows: the browser's picker loads
   * on its first use, and offline, where it cannot, the screen says so instead of opening it.
   */
  async chooseFromLibraryIfItOpens(page: Page, file: string): Promise<void> {
    const chooser = page.waitForEvent('filechooser').catch(() => null);
    const toldWhy = page
      .getByText('Image capture failed or cancelled.')
      .first()
      .waitFor()
      .then(() => null)
      .catch(() => null);
    await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await Promise.race([chooser, toldWhy]))?.setFiles(file);
  },

  /** "Use Camera" on the open source sheet, then "Take Photo" once the camera shows its picture. */
  async takeWithCamera(page: Page): Promise<void> {
    await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
    await paperwork.takePhoto(page);
  },

  /** "Take Photo" in the open camera view once it shows its picture. */
  async takePhoto(page: Page): Promise<void> {
    const camera = page.getByRole('dialog', { name: 'Camera' });
    await camera
      .locator('video')
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise((resolve) => (video.readyState >= 2 ? resolve(null) : video.addEventListener('loadeddata', resolve, { once: true }))),
      );
    await camera.getByRole('button', { name: 'Take Photo' }).click();
  },

  /** A stroke drawn with the mouse across the `index`-th signature pad on the page. */
  async drawSignature(page: Page, index = 0): Promise<void> {
    const canvas = page.locator('app-signature-pad canvas').nth(index);
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 16, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 24; i++) {
      await page.mouse.move(box.x + 16 + i * ((box.width - 32) / 24), box.y + box.height / 2 + Math.sin(i / 2) * (box.height / 4), {
        steps: 2,
      });
    }
    await page.mouse.up();
  },

  /**
   * A signature drawn on the first pad still open and saved with the `pad`th pad's "Save" (the
   * pads before it show their saved picture instead of a canvas).
   */
  async sign(page: Page, pad: number): Promise<void> {
    await paperwork.drawSignature(page, 0);
    await page
      .locator('app-signature-pad')
      .nth(pad)
      .locator('ion-button', { hasText: /^\s*Save\s*$/ })
      .click();
  },

  /** The searchable select of this label: opens its list and taps the text, or ticks each and "Done" for a multiple choice. */
  async pick(page: Page, label: string, chosen: string | string[]): Promise<void> {
    const multiple = Array.isArray(chosen);
    const texts = multiple ? chosen : [chosen];
    await listSelect(page, label).locator('ion-item').first().click();
    const list = page.locator('ion-modal.show-modal');
    const choice = multiple ? 'ion-checkbox' : 'ion-item';
    for (const text of texts) await list.locator(choice, { hasText: exactText(text) }).click();
    if (multiple) await list.locator('ion-button', { hasText: 'Done' }).click();
    await list.waitFor({ state: 'detached' });
  },

  /** A select of this label (an ion-select opening its choices in a dialog) set to the option. */
  async choose(page: Page, label: string, option: string): Promise<void> {
    await page.locator(`ion-select[label="${label}"]`).click();
    await alertDialog.choose(page, option);
    await alertDialog.press(page, 'OK', { closes: true });
  },
};
