/** What a page shows when the platform could not be reached; each page uses the one it names. */
export const ConnectionMessages = {
  standard: 'connection error, please check internet connection',
  prdpExtension: 'Connection error. Please check internet connection.',
  recordWash: 'Connection error, please check internet connection.',
  washDuplicateCheck: 'Unable to check for duplicate washes. Please check your connection.',
  washHistory: 'Unable to search car wash history. Please check your connection.',
  attendanceHistory: 'Unable to load attendance history. Check your connection and try again.',
  attendanceReport: 'Unable to download attendance report. Check your connection and try again.',
  cardNotLoaded: 'This card could not be loaded. Check your connection, then reload the app.',
  signInBrowser: 'Unable to reach Velmora. Check that mobile data or Wi-Fi is enabled, then try again.',
  driverSignIn:
    'Unable to reach Velmora. Check that mobile data or Wi-Fi is enabled, then try again. If it still fails, send a screenshot of this message to support.',
  signInNative:
    'Unable to reach Velmora. Check mobile data or Wi-Fi, then confirm the phone date and time are set automatically. If it still fails, please send this screenshot to support.',
} as const;
