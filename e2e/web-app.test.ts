/*
 * Checks the built app as Chromium receives it: its manifest and pictures, its service worker, the
 * cache headers of its files, and the first lines that index.html draws by itself. Every test
 * opens a page of its own from the shared world, and the two that need the service worker ask for
 * it. Page objects do the waiting for the sign-in page and the worker's cache, so the tests hold
 * mostly comparisons. The header test also reads the build folder from disk, so the app must have
 * been built first.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { DEMO_ACCOUNTS } from '../platform/src/seed';
import { IMMUTABLE, REVALIDATE } from '../platform/src/web-host';
import { authPage } from './support/pages/auth-page';
import { webApp } from './support/pages/web-app';
import { useWorld } from './support/world';

const world = useWorld();
const APP_DIR = fileURLToPath(new URL('../dist/app/browser', import.meta.url));

/** The service worker's own files keep their names, so a new version of them is found at once. */
const WORKER_FILES = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

interface Manifest {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

/**
 * Decodes the picture itself, so the size returned, such as 192x192, is that of the real pixels
 * and not what the manifest or a file name claims. A reply of another type fails before any
 * decoding.
 */
async function pngSize(page: Page, url: string): Promise<string> {
  const reply = await page.request.get(url);
  expect(reply.headers()['content-type']).toBe('image/png');
  const { width, height } = PNG.sync.read(await reply.body());
  return `${width}x${height}`;
}

describe('the web app', () => {
  it('links a manifest that Chromium finds valid and installable, with its icons, touch icon and favicon', async () => {
    const page = await world().newPage({ serviceWorker: true });
    await page.goto('/');
    await authPage.ready(page);
    const cdp = await page.context().newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    // Only the path is compared, because the host and port belong to the test's own platform.
    expect([new URL(url).pathname, errors]).toEqual(['/manifest.webmanifest', []]);
    // A test's browser profile is a private one, where nothing installs; that is the only reason allowed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);

    const manifest = (await (await page.request.get(url)).json()) as Manifest;
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    // The theme colour is held against the page's own meta tag, so the manifest and index.html
    // have to change together.
    expect(manifest).toMatchObject({ name: 'Zuv Verified', display: 'standalone', start_url: '/', theme_color: themeColor });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    // Each row puts the declared size beside the decoded one. Promise.all keeps the manifest's
    // order, so reordering the icons there fails the comparison too.
    const icons = await Promise.all(manifest.icons.map(async (icon) => [icon.purpose, icon.sizes, await pngSize(page, icon.src)]));
    expect(icons).toEqual([
      ['any', '192x192', '192x192'],
      ['any', '512x512', '512x512'],
      ['maskable', '512x512', '512x512'],
    ]);
    expect(await pngSize(page, (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!)).toBe('180x180');
    const favicon = await page.request.get('/favicon.ico');
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  });

  it('is controlled by its service worker on the second load, and starts offline with the banner', async () => {
    const page = await world().newPage({ serviceWorker: true });
    await page.goto('/');
    await authPage.ready(page);
    // The cache must be full before the reload, as the checks below expect every script of the
    // second load to come from the worker.
    await webApp.precached(page);

    // Listening starts after the first load, so only the reload's scripts are collected.
    const scripts: boolean[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.fromServiceWorker());
    });
    await page.reload();
    await authPage.ready(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${world().baseUrl}/ngsw-worker.js`);
    // An empty list would pass the every() check that follows, so a minimum number of scripts is
    // asked for first.
    expect(scripts.length).toBeGreaterThan(2);
    expect(scripts.every(Boolean)).toBe(true);
    // Seeing no banner while online ties its later appearance to the lost connection.
    expect(await page.getByText(webApp.offlineText).count()).toBe(0);

    await page.context().setOffline(true);
    await page.reload();
    await authPage.ready(page);
    await page.getByText('Welcome back').waitFor();
    await page.getByText(webApp.offlineText).waitFor();
    await world().screenshot(page, 'web-app-offline');

    await page.context().setOffline(false);
    // The banner has to leave by itself once the connection is back, as nothing reloads the page
    // here.
    await page.getByText(webApp.offlineText).waitFor({ state: 'detached' });
  });

  it('serves every file the build names with a hash immutable for a year, and the rest revalidated', async () => {
    const page = await world().newPage();
    // Cutting APP_DIR off the folder leaves the path the browser asks for: a file at the top
    // becomes /index.html, one in media becomes /media/name.woff2.
    const files = readdirSync(APP_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath.slice(APP_DIR.length)}/${entry.name}`);
    const served = await Promise.all(files.map(async (path) => [path, (await page.request.get(path)).headers()['cache-control']] as const));
    // The build's own output sits at the top (and in media/); only the worker's files there keep their names.
    const builtWithHash = (path: string) => /^\/(media\/)?[^/]+\.(js|css|woff2?)$/.test(path) && !WORKER_FILES.has(path.slice(1));
    const expected = files.map((path) => [path, builtWithHash(path) ? IMMUTABLE : REVALIDATE] as const);
    expect(served).toEqual(expected);
    // With an empty build folder both lists would be empty and equal; this minimum rules that out.
    expect(expected.filter(([, cacheControl]) => cacheControl === IMMUTABLE).length).toBeGreaterThan(50);
  });
});

describe("the sign-in's first lines, drawn before the app's code runs", () => {
  /** What index.html alone shows, with the app's code held back. */
  async function withoutAppCode(page: Page, path: string): Promise<boolean> {
    // The abort applies to the main script alone and is lifted before returning, so the next visit
    // on the same page starts the app normally. The pattern expects eight capitals or digits as
    // the hash.
    await page.route(/\/main-[A-Z0-9]{8}\.js$/, (route) => route.abort());
    await page.goto(path);
    const shown = await page.locator('#app-shell').isVisible();
    await page.unroute(/\/main-[A-Z0-9]{8}\.js$/);
    return shown;
  }

  it('show to a signed-out start, never to a signed-in one nor on the fleet portal', async () => {
    const page = await world().newPage();
    expect(await withoutAppCode(page, '/')).toBe(true);
    expect(await withoutAppCode(page, '/tabs/tab3')).toBe(true);
    expect(await withoutAppCode(page, '/fleet-verified')).toBe(false);

    // The sign-in runs with the app's code let through again, and the wait for the tab makes sure
    // it has finished before the code is held back once more.
    await authPage.signIn(page, DEMO_ACCOUNTS.marshal.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    expect(await withoutAppCode(page, '/')).toBe(false);
    expect(await withoutAppCode(page, '/auth')).toBe(false);
  });

  it('give way to the sign-in page in the same place, leaving one heading', async () => {
    const page = await world().newPage();
    await withoutAppCode(page, '/');
    // The position is taken while the app's code is held back. The later comparison covers x, y,
    // width and height exactly, so a shift of one pixel fails.
    const drawn = await page.locator('#app-shell h1').boundingBox();

    await page.goto('/');
    await authPage.ready(page);
    await page.locator('#app-shell').waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Welcome back' }).boundingBox()).toEqual(drawn);
    expect(await page.getByText('Welcome back').count()).toBe(1);
  });
});
