import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildPlatform, type Platform, type PlatformOptions } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const SHOTS = fileURLToPath(new URL('../screenshots', import.meta.url));

/** A fresh reference platform serving the built app, and a Chromium to drive it. */
export interface World {
  baseUrl: string;
  platform: Platform;
  demoPassword: string;
  /** A new browser profile: no storage shared with other pages. */
  newPage(): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export async function openWorld(options: Omit<PlatformOptions, 'dbFile' | 'appDir'> = {}): Promise<World> {
  const dir = await mkdtemp(join(tmpdir(), 'zuv-e2e-'));
  const platform = await buildPlatform({ ...options, dbFile: join(dir, 'platform.sqlite'), appDir: APP_DIR, log: quietLog });
  const address = await platform.app.listen({ host: '127.0.0.1', port: 0 });
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const contexts: BrowserContext[] = [];

  return {
    baseUrl: address,
    platform,
    demoPassword: options.settings?.demoPassword ?? DEFAULT_SETTINGS.demoPassword,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: address });
      contexts.push(context);
      return context.newPage();
    },
    async screenshot(page, name) {
      await mkdir(SHOTS, { recursive: true });
      // Page transitions and toasts animate in (and start a moment after they are added);
      // a picture mid-way shows two pages at once.
      await page.waitForTimeout(300);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close()));
      await browser.close();
      await platform.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

const quietLog = { info: () => undefined, warn: () => undefined, error: console.error };

/** One world for the test file; closing it fails the file when any request broke the wire form. */
export function useWorld(options?: Parameters<typeof openWorld>[0]): () => World {
  let world: World | undefined;
  beforeAll(async () => {
    world = await openWorld(options);
  });
  afterAll(async () => {
    if (!world) return;
    const violations = [...world.platform.violations];
    await world.close();
    expect(violations).toEqual([]);
  });
  return () => {
    if (!world) throw new Error('The world opens before the first test.');
    return world;
  };
}
