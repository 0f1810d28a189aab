/*
 * Names the app for Capacitor and the folder holding its built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'za.co.velmora.zuvverified',
  appName: 'Zuv Verified',
  webDir: 'dist/phone/browser',
};

export default config;
