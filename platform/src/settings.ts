export interface Settings {
  demoPassword: string;
  latestAppVersion: string;
  minimumAppVersion: string;
  storeUrl: string;
  downloadUrl: string;
}

/** The environment variable behind each setting. */
export const SETTING_NAMES: Record<keyof Settings, string> = {
  demoPassword: 'ZUV_DEMO_PASSWORD',
  latestAppVersion: 'ZUV_LATEST_APP_VERSION',
  minimumAppVersion: 'ZUV_MINIMUM_APP_VERSION',
  storeUrl: 'ZUV_STORE_URL',
  downloadUrl: 'ZUV_DOWNLOAD_URL',
};

export const DEFAULT_SETTINGS: Settings = {
  demoPassword: 'Demo@1234',
  latestAppVersion: '1.6.0',
  minimumAppVersion: '1.6.0',
  storeUrl: 'https://play.google.com/store/apps/details?id=za.co.velmora.zuvverified',
  downloadUrl: '',
};

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  const settings: Partial<Settings> = {};
  for (const key of Object.keys(SETTING_NAMES) as (keyof Settings)[]) {
    const value = env[SETTING_NAMES[key]];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}
