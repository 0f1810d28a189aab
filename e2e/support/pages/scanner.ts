import type { Page } from 'playwright-core';

/** The browser scanner's full-screen view (a shadow root: Playwright's locators reach into it). */
export const scanner = {
  view(page: Page) {
    return page.getByRole('dialog', { name: 'Barcode scanner' });
  },

  button(page: Page, name: 'Cancel' | 'Choose a picture' | 'Torch' | 'Switch camera') {
    return scanner.view(page).getByRole('button', { name, exact: true });
  },

  status(page: Page) {
    return scanner.view(page).getByRole('status');
  },

  /** Picks a picture with the view's file input, as "Choose a picture" lets the user. */
  async choosePicture(page: Page, file: string): Promise<void> {
    await page.locator('zuv-barcode-scanner input[type="file"]').setInputFiles(file);
  },

  /** Resolves once the camera shows its first frame in the view. */
  async cameraOpen(page: Page): Promise<void> {
    await page.waitForFunction(() => performance.getEntriesByName('zuv-scanner-camera-open').length > 0);
  },

  /** Whether the view's element is anywhere in the page. */
  async present(page: Page): Promise<boolean> {
    return page.evaluate(() => document.querySelector('zuv-barcode-scanner') !== null);
  },

  async gone(page: Page): Promise<void> {
    await page.waitForFunction(() => document.querySelector('zuv-barcode-scanner') === null);
  },

  /** Keeps every camera stream the page opens, so a test can see whether it was stopped. Call before the first navigation. */
  async recordCameraStreams(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      if (!media) return;
      const streams: MediaStream[] = [];
      Object.assign(window, { __cameraStreams: streams });
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
  },

  /** The camera tracks opened so far that still run. */
  async liveTracks(page: Page): Promise<number> {
    return page.evaluate(() => {
      const streams = (window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? [];
      return streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length;
    });
  },

  /** Makes the page's camera refuse, as a user who says no. Call before the first navigation. */
  async refuseCamera(page: Page): Promise<void> {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  },
};
