import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { buildPlatform, type Platform, type PlatformOptions } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/app/browser', import.meta.url));
const SHOTS = fileURLToPath(new URL('../screenshots', import.meta.url));

export interface WorldOptions extends Omit<PlatformOptions, 'dbFile' | 'appDir'> {
  /** A `.y4m` clip that Chromium's fake camera shows instead of a camera. */
  cameraClip?: string;
  /** A new database for every test, for files whose tests write data. */
  freshDatabasePerTest?: boolean;
}

export interface PageOptions {
  /** Where the browser says the phone is; granted as a permission too. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
  /** The page's clock starts at this moment (and runs on from there). */
  clock?: Date;
  /**
   * Lets the app's service worker run. Off by default: what a service worker serves passes no
   * `page.route`, and its caches would outlive a sign-out's checks.
   */
  serviceWorker?: boolean;
}

/** What went wrong in the page beside the test's own checks: any of it fails the test. */
interface PageProblems {
  policyViolations: string[];
  errors: string[];
}

/** A fresh reference platform serving the built app, and a Chromium to drive it. */
export interface World {
  baseUrl: string;
  platform: Platform;
  demoPassword: string;
  /** A new browser profile: no storage shared with other pages. */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * A new page in the profile kept under `key` for the whole file (made with `options` on first
   * use): its pages share storage, so a sign-in made in one holds in the next. The page closes
   * with the test; the profile lives until the platform is replaced.
   */
  keptProfilePage(key: string, options?: PageOptions): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
}

const quietLog = { info: () => undefined, warn: () => undefined, error: console.error };

class TestWorld implements World {
  baseUrl = '';
  platform!: Platform;
  private dir = '';
  private browser!: Browser;
  private contexts: BrowserContext[] = [];
  private keptProfiles = new Map<string, BrowserContext>();
  private keptProfilePages: Page[] = [];
  private problems: PageProblems = { policyViolations: [], errors: [] };

  constructor(private readonly options: WorldOptions) {}

  get demoPassword(): string {
    return this.options.settings?.demoPassword ?? DEFAULT_SETTINGS.demoPassword;
  }

  async open(): Promise<void> {
    const { cameraClip } = this.options;
    const cameraArgs = cameraClip
      ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraClip}`, '--use-fake-ui-for-media-stream']
      : [];
    this.browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...cameraArgs] });
    await this.openPlatform();
  }

  async openPlatform(): Promise<void> {
    const { cameraClip: _camera, freshDatabasePerTest: _fresh, ...platformOptions } = this.options;
    this.dir = await mkdtemp(join(tmpdir(), 'zuv-e2e-'));
    this.platform = await buildPlatform({ ...platformOptions, dbFile: join(this.dir, 'platform.sqlite'), appDir: APP_DIR, log: quietLog });
    this.baseUrl = await this.platform.app.listen({ host: '127.0.0.1', port: 0 });
  }

  async closePlatform(): Promise<void> {
    // A kept profile belongs to this platform's address.
    await Promise.all([...this.keptProfiles.values()].map((context) => context.close().catch(() => undefined)));
    this.keptProfiles.clear();
    await this.platform.close();
    await rm(this.dir, { recursive: true, force: true });
  }

  async newPage(options: PageOptions = {}): Promise<Page> {
    const context = await this.newContext(options);
    this.contexts.push(context);
    return this.watchedPage(context);
  }

  async keptProfilePage(key: string, options: PageOptions = {}): Promise<Page> {
    let context = this.keptProfiles.get(key);
    if (!context) {
      context = await this.newContext(options);
      this.keptProfiles.set(key, context);
    }
    const page = await this.watchedPage(context);
    this.keptProfilePages.push(page);
    return page;
  }

  private async watchedPage(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    page.on('pageerror', (error) => this.problems.errors.push(error.message));
    return page;
  }

  private async newContext({ geolocation, permissions = [], clock, serviceWorker = false }: PageOptions): Promise<BrowserContext> {
    const options: BrowserContextOptions = {
      viewport: { width: 412, height: 860 },
      baseURL: this.baseUrl,
      serviceWorkers: serviceWorker ? 'allow' : 'block',
    };
    if (geolocation) Object.assign(options, { geolocation, permissions: [...permissions, 'geolocation'] });
    else if (permissions.length > 0) options.permissions = permissions;
    const context = await this.browser.newContext(options);
    await context.exposeBinding('__reportPolicyViolation', (_source, line: string) => this.problems.policyViolations.push(line));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportPolicyViolation(line: string): void }).__reportPolicyViolation;
        report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'}`);
      });
    });
    if (clock) await context.clock.install({ time: clock });
    return context;
  }

  async screenshot(page: Page, name: string): Promise<void> {
    await mkdir(SHOTS, { recursive: true });
    // Page transitions and toasts animate in (and start a moment after they are added);
    // a picture mid-way shows two pages at once.
    await page.waitForTimeout(300);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  }

  /** Closes the test's pages and answers what the test left wrong: wire-form breaks, blocked content, page errors. */
  async endTest(): Promise<{ violations: unknown[]; policyViolations: string[]; errors: string[] }> {
    await Promise.all([...this.contexts, ...this.keptProfilePages].map((closable) => closable.close()));
    this.contexts = [];
    this.keptProfilePages = [];
    const violations = [...this.platform.violations];
    this.platform.violations.length = 0;
    const { policyViolations, errors } = this.problems;
    this.problems = { policyViolations: [], errors: [] };
    return { violations, policyViolations, errors };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.closePlatform();
  }
}

/**
 * One world for the test file. After each test its pages close, and the test fails when a
 * request broke the wire form, the page's security policy blocked something, or a page threw.
 */
export function useWorld(options: WorldOptions = {}): () => World {
  let world: TestWorld | undefined;
  beforeAll(async () => {
    world = new TestWorld(options);
    await world.open();
  });
  if (options.freshDatabasePerTest) {
    beforeEach(async () => {
      await world!.closePlatform();
      await world!.openPlatform();
    });
  }
  afterEach(async () => {
    if (!world) return;
    expect(await world.endTest()).toEqual({ violations: [], policyViolations: [], errors: [] });
  });
  afterAll(async () => {
    await world?.close();
  });
  return () => {
    if (!world) throw new Error('The world opens before the first test.');
    return world;
  };
}
