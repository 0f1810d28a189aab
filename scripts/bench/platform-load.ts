// The reference platform under load, on loopback only: signed-in reads against an anonymous one,
// the app page while wrong sign-ins pour in, the bytes of the sign-in screen, and memory after a
// long run. Each platform runs as its own process, so that its memory is its own.
import autocannon from 'autocannon';
import { chromium } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { report } from './report.mjs';
import { startPlatform } from './support/platform-process';

/**
 * Both bodies name the same account, so the two kinds of request differ in the password and not in
 * whether the user exists.
 */
const signedIn = JSON.stringify({ Email: DEMO_ACCOUNTS.marshal.Username, Password: DEFAULT_SETTINGS.demoPassword });
const wrongSignIn = JSON.stringify({ Email: DEMO_ACCOUNTS.marshal.Username, Password: 'not-the-password' });

/**
 * With a body the run sends JSON by POST; without one it falls to autocannon's default, GET. The
 * result holds the averages and percentiles the callers compare.
 */
function load(url: string, connections: number, seconds: number, request: { path: string; body?: string }) {
  return autocannon({
    url: `${url}${request.path}`,
    connections,
    duration: seconds,
    // Off this thread, so that two runs at once do not slow each other's measuring.
    workers: 1,
    ...(request.body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: request.body }),
  });
}

/**
 * Judged by transport and HTTP status; the HttpResponseCode inside a reply's JSON is not looked
 * at.
 */
const failures = (result: autocannon.Result) => result.errors + result.timeouts + result.non2xx;

const appVersion = { path: '/api/ZUVVerify/GetAppVersion', body: JSON.stringify({ InstalledVersion: '1.6.0' }) };
const clockStatus = { path: '/api/ZUVVerify/GetMarshalClockStatus', body: signedIn };

/**
 * A ratio rather than a rate, so the budget depends less on the machine's speed: 3,000 reads
 * against 9,000 anonymous calls per second gives 0.33, just above the 0.3 required. The two runs
 * follow each other, since side by side they would compete for the same platform.
 */
async function signedInReadRatio() {
  const platform = await startPlatform();
  try {
    const anonymous = await load(platform.url, 200, 10, appVersion);
    const read = await load(platform.url, 200, 10, clockStatus);
    report(
      'signed-in read / GetAppVersion requests per second',
      read.requests.average / anonymous.requests.average,
      '×',
      { min: 0.3 },
      `${Math.round(read.requests.average)} against ${Math.round(anonymous.requests.average)} per s, 200 clients, 10 s`,
    );
  } finally {
    await platform.stop();
  }
}

/**
 * The same page load is measured twice on one platform, alone and then beside the sign-ins, so
 * that the sign-ins are what differs between the two.
 */
async function appPageUnderWrongSignIns() {
  const platform = await startPlatform();
  try {
    const idle = await load(platform.url, 10, 10, { path: '/' });
    // The sign-ins run for 11 s against the page's 10, so that the page's last requests are still
    // measured under load.
    const [busy, attack] = await Promise.all([
      load(platform.url, 10, 10, { path: '/' }),
      load(platform.url, 50, 11, { path: '/api/ZUVVerify/Authorise', body: wrongSignIn }),
    ]);
    // The divisor is at least 1 ms: an idle p99 of 0 would otherwise give an infinite ratio. With
    // 3 ms busy and 0 ms idle the figure is 3, still within budget.
    report(
      'GET / p99 under 50 clients of wrong sign-ins / idle',
      busy.latency.p99 / Math.max(1, idle.latency.p99),
      '×',
      { max: 3 },
      `${busy.latency.p99} ms against ${idle.latency.p99} ms; ${Math.round(attack.requests.average)} sign-ins per s refused`,
    );
  } finally {
    await platform.stop();
  }
}

async function signInScreenBytes() {
  const platform = await startPlatform();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const violations: string[] = [];
    // Carries violations from the page into this process. It and the listener are set up before
    // the page is opened, so that violations during the first load are caught too.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`),
      ),
    );
    // Sizes arrive asynchronously after each request has finished, so the promises are collected
    // here and awaited together once the network is idle. Bodies count as transferred, that is
    // compressed, and response headers are added.
    const sizes: Promise<number>[] = [];
    page.on('requestfinished', (request) => sizes.push(request.sizes().then((size) => size.responseBodySize + size.responseHeadersSize)));
    await page.goto(`${platform.url}/auth`);
    await page.getByText('Welcome back').waitFor();
    await page.waitForLoadState('networkidle');
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    report('sign-in screen transfer, compressed', bytes / 1000, 'kB', { max: 300 }, `${sizes.length} requests`);
    report('page policy violations on the sign-in screen', violations.length, '', { max: 0 }, violations.slice(0, 3).join('; '));
  } finally {
    await browser.close();
    await platform.stop();
  }
}

async function longSignedInLoad() {
  const platform = await startPlatform();
  try {
    // A second of warm-up, so that memory the platform takes for its first requests is already in
    // the reading before the run.
    await load(platform.url, 10, 1, clockStatus);
    const before = platform.rssMb();
    const result = await load(platform.url, 200, 20, clockStatus);
    // A pause for connections to close and memory to settle before the second reading.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const after = platform.rssMb();
    report('failed requests of 200 clients reading for 20 s', failures(result), '', { max: 0 }, `${result.requests.total} requests`);
    report(
      'platform memory after the run, over before',
      after - before,
      'MB',
      { max: 50 },
      `${Math.round(before)} MB to ${Math.round(after)} MB`,
    );
  } finally {
    await platform.stop();
  }
}

// One after another, so that no measurement loads the machine during the next. A figure over
// budget sets the exit code and the rest still run; a thrown error ends the script there.
await signedInReadRatio();
await appPageUnderWrongSignIns();
await signInScreenBytes();
await longSignedInLoad();
