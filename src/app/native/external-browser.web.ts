import { webOnly } from './external-browser';

/** A new tab that cannot reach back into the app. */
export const windowBrowser = webOnly(async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
});
