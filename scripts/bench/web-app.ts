// The web app after its first visit, against a blank Ionic tabs starter on the same stack (built
// here from scripts/bench/starter/), both served by the reference platform and measured in turns
// in one run: the return visit in the same profile with its caches (time to the first screen's
// text at mobile speed, requests that reach the platform), an offline reload, Lighthouse's mobile
// run (a fresh profile each time), whether Chromium would install the app, and the tabs: sign-in to
// the first tab's content (time and JS), a tap on a tab seen before, and the heap after two tours.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { webApp } from '../../e2e/support/pages/web-app';
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { buildPlatform } from '../../platform/src/server';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { report } from './report.mjs';
import { gzipKb } from './support/gzip';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const STARTER_SOURCE = join(ROOT, 'scripts/bench/starter');
const ROUNDS = 7;

/** A tab of the bar and a text its content shows. */
interface TabStop {
  tab: string;
  text: string;
}

interface Target {
  name: string;
  appDir: string;
  /** The first screen's text. */
  text: string;
  serviceWorker: boolean;
  /** The bar's tabs in its order, the first tab first. */
  tabs: TabStop[];
}

// A marshal on duty sees a marshal's whole desk, every tab of the bar open.
const MARSHAL = DEMO_ACCOUNTS.clockedInMarshal;

const APP: Target = {
  name: 'app',
  appDir: join(ROOT, 'dist/app/browser'),
  text: 'Welcome back',
  serviceWorker: true,
  tabs: [
    { tab: 'tab1', text: 'Scan License Disk' },
    { tab: 'tab2', text: 'Scan Driver License Realtime' },
    { tab: 'tab4', text: 'Enter ID/Passport Number' },
    { tab: 'tab5', text: 'Today line-up' },
    { tab: 'tab6', text: 'Record a wash' },
    { tab: 'tab3', text: MARSHAL.FullName },
  ],
};
const STARTER: Target = {
  name: 'starter',
  appDir: join(ROOT, 'dist/bench-starter/browser'),
  text: 'Tab 1 page',
  serviceWorker: false,
  tabs: [1, 2, 3].map((n) => ({ tab: `tab${n}`, text: `Tab ${n} page` })),
};

/** Lighthouse's mobile setting, applied to a real page: 4× slower CPU, 150 ms round trips, 1.6 Mbps down. */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Page source of a test whether the text is on screen: in a text node whose element is rendered
 * and not transparent (Ionic keeps the tabs left behind in the page, hidden). Given as source: the
 * bundler that runs this file would wrap a named function in a helper the page lacks.
 */
const shows = (text: string) => `(function () {
  const found = document.evaluate(${JSON.stringify(`//text()[contains(., ${JSON.stringify(text)})]`)}, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
  for (let i = 0; i < found.snapshotLength; i++) {
    if (found.snapshotItem(i).parentElement.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return true;
  }
  return false;
})()`;

/** Notes, in the page's own clock, the first frame in which the text is shown. */
async function noteWhenShown(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript(`
    requestAnimationFrame(function look() {
      if (document.body && ${shows(text)}) window.shownAt = performance.now();
      else requestAnimationFrame(look);
    });
  `);
}

/** Milliseconds from the start of the navigation to the text on screen, and the page's throttling. */
async function visit(page: Page, url: string): Promise<{ shownAt: number; cdp: CDPSession }> {
  const cdp = await throttle(page);
  await page.goto(url);
  const shownAt = await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt);
  await page.waitForLoadState('networkidle');
  return { shownAt: (await shownAt.jsonValue())!, cdp };
}

interface Visits {
  first: number;
  again: number;
  requests: number;
  /** Undefined where the target has no offline start. */
  offlineStart?: boolean;
}

async function visits(browser: Browser, target: Target, origin: string, requests: { count: number }): Promise<Visits> {
  const context = await browser.newContext({
    serviceWorkers: target.serviceWorker ? 'allow' : 'block',
    viewport: { width: 412, height: 823 },
  });
  try {
    await noteWhenShown(context, target.text);
    const firstPage = await context.newPage();
    const { shownAt: first } = await visit(firstPage, `${origin}/`);
    if (target.serviceWorker) await webApp.precached(firstPage);
    await firstPage.close();

    requests.count = 0;
    const page = await context.newPage();
    const { shownAt: again, cdp } = await visit(page, `${origin}/`);
    const result: Visits = { first, again, requests: requests.count };
    if (target.serviceWorker) {
      // The page's own throttling would keep it online: it goes offline too.
      await context.setOffline(true);
      await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await page.reload();
      result.offlineStart = await Promise.all([page.getByText(target.text).waitFor(), page.getByText(webApp.offlineText).waitFor()]).then(
        () => true,
        () => false,
      );
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Milliseconds from a tap on the element to the first frame that shows the text. */
function tapToText(page: Page, selector: string, text: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector(${JSON.stringify(selector)}).click();
    requestAnimationFrame(function look() {
      if (${shows(text)}) resolve(performance.now() - start);
      else requestAnimationFrame(look);
    });
  })`);
}

interface Tours {
  /** The app's sign-in to its first tab's content; undefined for the starter, which opens on it. */
  signIn?: { ms: number; jsKb: number };
  /** Tap to content of each tab on its second visit, median of the bar. */
  secondVisit: number;
  /** JS heap in MB after two tours of the bar, after a collection. */
  heapMb: number;
}

/** A fresh profile without a service worker (what a screen fetches is counted), at mobile speed. */
async function tours(browser: Browser, target: Target, origin: string): Promise<Tours> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(`${origin}/`);
    let signIn: Tours['signIn'];
    if (target === APP) {
      await page.locator('input[name="username"]').fill(MARSHAL.Username);
      await page.locator('input[name="password"]').fill(DEFAULT_SETTINGS.demoPassword);
      const scripts = new Set<string>();
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.url().startsWith(origin) && path.endsWith('.js')) scripts.add(path);
      });
      const ms = await tapToText(page, '.auth-card ion-button', target.tabs[0]!.text);
      await page.waitForLoadState('networkidle');
      signIn = { ms, jsKb: gzipKb(target.appDir, scripts) };
    } else {
      await page.getByText(target.tabs[0]!.text).waitFor();
    }
    const tour = target.tabs.slice(1).concat(target.tabs[0]!);
    const tap = ({ tab, text }: TabStop) => tapToText(page, `ion-tab-button[tab="${tab}"]`, text);
    for (const stop of tour) await tap(stop);
    const secondVisits: number[] = [];
    for (const stop of tour) secondVisits.push(await tap(stop));
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { signIn, secondVisit: median(secondVisits), heapMb: usedSize / 1e6 };
  } finally {
    await context.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface LighthouseRun {
  performance: number;
  bestPractices: number;
  tbt: number;
}

/** Lighthouse's default mobile run (simulated 4× CPU and slow 4G), in a Chromium of its own with a fresh profile. */
async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, `--remote-debugging-port=${port}`] });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices'] });
    const { categories, audits } = result!.lhr;
    return {
      performance: categories['performance']!.score! * 100,
      bestPractices: categories['best-practices']!.score! * 100,
      tbt: audits['total-blocking-time']!.numericValue!,
    };
  } finally {
    await browser.close();
  }
}

/** What Chromium says stands in the way of installing the page, in a normal (not private) profile. */
async function installabilityErrors(url: string): Promise<string[]> {
  const profile = mkdtempSync(join(tmpdir(), 'zuv-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    return (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map(({ errorId }) => errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function buildStarter(): void {
  const ng = join(ROOT, 'node_modules/.bin/ng');
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const built = spawnSync(ng, ['build'], { cwd: STARTER_SOURCE, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('The starter did not build.');
}

buildStarter();
const quiet = { info() {}, warn() {}, error: console.error };
const served = await Promise.all(
  [APP, STARTER].map(async (target) => {
    const platform = await buildPlatform({ appDir: target.appDir, log: quiet });
    const requests = { count: 0 };
    platform.app.addHook('onRequest', async () => void requests.count++);
    return { target, platform, requests, origin: await platform.app.listen({ host: '127.0.0.1', port: 0 }) };
  }),
);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const runs = new Map(
    served.map(({ target }) => [target.name, { visits: [] as Visits[], lighthouse: [] as LighthouseRun[], tours: [] as Tours[] }]),
  );
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts with the other one, so that neither always runs on a warmer machine.
    for (const { target, origin, requests } of round % 2 ? [...served].reverse() : served) {
      runs.get(target.name)!.visits.push(await visits(browser, target, origin, requests));
      runs.get(target.name)!.lighthouse.push(await lighthouseRun(`${origin}/`));
      runs.get(target.name)!.tours.push(await tours(browser, target, origin));
    }
  }
  type Run = { visits: Visits[]; lighthouse: LighthouseRun[]; tours: Tours[] };
  const figure = (name: string, pick: (run: Run) => number[]) => median(pick(runs.get(name)!));
  const both = (pick: (run: Run) => number[]) => [figure('app', pick), figure('starter', pick)] as const;
  const detail = (app: number, starter: number, unit: string) =>
    `app ${Math.round(app)} ${unit}, starter ${Math.round(starter)} ${unit}, median of ${ROUNDS}`;

  const [firstApp, firstStarter] = both((run) => run.visits.map((v) => v.first));
  report(
    'first visit, time to the first screen’s text / starter’s',
    firstApp / firstStarter,
    '×',
    { max: 1 },
    detail(firstApp, firstStarter, 'ms'),
  );
  const [againApp, againStarter] = both((run) => run.visits.map((v) => v.again));
  report(
    'return visit, time to the first screen’s text / starter’s',
    againApp / againStarter,
    '×',
    { max: 0.5 },
    detail(againApp, againStarter, 'ms'),
  );
  const appVisits = runs.get('app')!.visits;
  const [requestsApp, requestsStarter] = both((run) => run.visits.map((v) => v.requests));
  report(
    'return visit, requests reaching the platform (most of any round)',
    Math.max(...appVisits.map((v) => v.requests)),
    'requests',
    { max: 2 },
    detail(requestsApp, requestsStarter, 'requests'),
  );
  report(
    'offline reload showing the sign-in page and the offline banner',
    appVisits.filter((v) => v.offlineStart).length,
    `of ${ROUNDS} rounds`,
    { min: ROUNDS },
  );

  const [performanceApp, performanceStarter] = both((run) => run.lighthouse.map((l) => l.performance));
  report('Lighthouse mobile performance', performanceApp, 'points', { min: 95 }, detail(performanceApp, performanceStarter, 'points'));
  const [practicesApp, practicesStarter] = both((run) => run.lighthouse.map((l) => l.bestPractices));
  report('Lighthouse best practices', practicesApp, 'points', { min: 100 }, detail(practicesApp, practicesStarter, 'points'));
  const [tbtApp, tbtStarter] = both((run) => run.lighthouse.map((l) => l.tbt));
  report('Lighthouse total blocking time', tbtApp, 'ms', { max: tbtStarter }, detail(tbtApp, tbtStarter, 'ms'));

  // The starter opens on its first tab: its time to that tab is its first visit's.
  const signInMs = figure('app', (run) => run.tours.map((t) => t.signIn!.ms));
  report(
    'sign-in → first tab’s content at 4× CPU / starter’s start → first tab',
    signInMs / firstStarter,
    '×',
    { max: 1.5 },
    detail(signInMs, firstStarter, 'ms'),
  );
  const signInJs = figure('app', (run) => run.tours.map((t) => t.signIn!.jsKb));
  report('sign-in → first tab, JS fetched (gzip -9)', signInJs, 'kB', { max: 90 }, `median of ${ROUNDS}`);
  const [tapApp, tapStarter] = both((run) => run.tours.map((t) => t.secondVisit));
  report('tab tap → content on a second visit / starter’s', tapApp / tapStarter, '×', { max: 1.2 }, detail(tapApp, tapStarter, 'ms'));
  const [heapApp, heapStarter] = both((run) => run.tours.map((t) => t.heapMb));
  report(
    'JS heap after two tours of the tabs / starter’s',
    heapApp / heapStarter,
    '×',
    { max: 1.3 },
    `app ${heapApp.toFixed(1)} MB, starter ${heapStarter.toFixed(1)} MB, median of ${ROUNDS}`,
  );

  const blocking = await installabilityErrors(`${served[0]!.origin}/`);
  report('reasons Chromium would not install the app', blocking.length, 'reasons', { max: 0 }, blocking.join(', '));
} finally {
  await browser.close();
  await Promise.all(served.map(({ platform }) => platform.close()));
}
