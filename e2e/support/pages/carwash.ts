import type { Page } from 'playwright-core';
import { alertDialog, button, fill, nextToast, toastCount } from '../app';

function tileFigures(caption: string): string {
  const tile = [...document.querySelectorAll('app-daily-summary-card .tile')].find(
    (t) => t.querySelector('.caption')?.textContent === caption,
  );
  return `${tile?.querySelector('.washes')?.textContent ?? ''} ${tile?.querySelector('.revenue')?.textContent ?? ''}`;
}

interface WashForm {
  amount: string;
  washer: string;
  customer?: string;
}

/** The car wash tab: recording, the day's figures, the history and the staff card. */
export const carWashPage = {
  /** Waits for the tab with its washers loaded. */
  async ready(page: Page): Promise<void> {
    await page.waitForURL('**/tabs/tab6');
    await button(page, 'Enter vehicle details').waitFor();
  },

  /** Types a vehicle in by hand, then fills the wash form. */
  async captureTyped(page: Page, registration: string, wash: WashForm): Promise<void> {
    await button(page, 'Enter vehicle details').click();
    await fill(page, 'registration', registration);
    await carWashPage.fillWash(page, wash);
  },

  /** Fills the wash form of the vehicle on the page. */
  async fillWash(page: Page, wash: WashForm): Promise<void> {
    await fill(page, 'amount', wash.amount);
    await page.locator('ion-select[name="washedBy"]').click();
    await alertDialog.choose(page, wash.washer);
    await alertDialog.press(page, 'OK', { closes: true });
    if (wash.customer) await fill(page, 'customerName', wash.customer);
  },

  /** Answers the open question with `answer` and returns its text. */
  async answerQuestion(page: Page, answer: 'OK' | 'Cancel'): Promise<string> {
    const alert = page.locator('ion-alert');
    const question = (await alert.locator('.alert-message').textContent()) ?? '';
    await alert.locator('button', { hasText: answer }).click();
    await alert.waitFor({ state: 'detached' });
    return question;
  },

  /** "Record car wash", agreeing to a duplicate question when one is expected; the toast that follows. */
  async record(page: Page, expectQuestion = false): Promise<{ question: string | null; toast: string }> {
    const toasts = await toastCount(page);
    await button(page, 'Record car wash').click();
    const question = expectQuestion ? await carWashPage.answerQuestion(page, 'OK') : null;
    return { question, toast: await nextToast(page, toasts) };
  },

  /** A tile of the daily summary ("All washes", "Your captures") as its count and amount: "2 R 160.00". */
  async tile(page: Page, caption: string): Promise<string> {
    return page.evaluate(tileFigures, caption);
  },

  /** Waits until a tile reads `figures` (the summary reloads after each wash). */
  async waitForTile(page: Page, caption: string, figures: string): Promise<void> {
    await page.waitForFunction(`(${tileFigures.toString()})(${JSON.stringify(caption)}) === ${JSON.stringify(figures)}`);
  },

  /** The rows found for `term`, each as its parts joined by blanks. */
  async searchHistory(page: Page, term: string): Promise<string[]> {
    await fill(page, 'historySearch', term);
    await page.getByRole('button', { name: 'Search car wash history' }).click();
    const rows = page.locator('app-wash-history-card app-wash-rows');
    await rows.waitFor();
    return rows
      .locator('ion-item')
      .evaluateAll((items) =>
        items.map((item) => [...item.querySelectorAll('h3, p, ion-note')].map((part) => part.textContent?.trim()).join(' ')),
      );
  },

  async openStaff(page: Page): Promise<void> {
    await page.locator('app-carwash-staff-card ion-button.opener').click();
    await page.locator('ion-input[name="staffFirstName"]').waitFor();
  },

  staffRow(page: Page, name: string) {
    return page.locator('app-carwash-staff-card ion-item', { hasText: name });
  },
};
