// Rosters at scale. The board: a generated 5,000-entry line-up in the Roster tab, the time from
// the search's debounced input to the page having filtered, drawn and laid out the rows, per
// keystroke; then, on a phone's CPU (4x slower), typed at a
// person's pace: each keystroke to the next frame painted, and each debounced redraw to the next
// frame painted. The platform: 50 clients at once setting positions on one roster, each asking for
// the position first as the app does; afterwards the roster must still run 1..n with every vehicle once.
import { chromium, type Browser, type Page } from 'playwright-core';
import { button } from '../../e2e/support/app';
import { authPage } from '../../e2e/support/pages/auth-page';
import { rosterPage } from '../../e2e/support/pages/roster';
import { shell } from '../../e2e/support/pages/shell';
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { localDate } from '../../src/app/core/local-date';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { report } from './report.mjs';
import { startPlatform } from './support/platform-process';

/** A line-up entry and the board's reply as the platform sends them (the bench answers the board itself). */
interface RosterEntry {
  PositionNumber: number;
  RegNumber: string;
  VehicleRegistration: string;
  VehicleDescription: string;
  StickerNumber: string;
  OwnerName?: string;
  Destination: string;
  RankName: string;
  RouteName: string;
}

interface VehicleRosterViewModel {
  Regions: { ID: number; Description: string }[];
  Associations: { ID: number; Description: string; FKRegionID: number }[];
  SelectedRegionID: number;
  SelectedAssociationID: number;
  Rosters: {
    AssociationName: string;
    GeneratedDateDisplay: string;
    RosterEnabled: boolean;
    RosterDateDisplay: string;
    Entries: RosterEntry[];
  }[];
}

const ENTRIES = 5000;
const KEYSTROKE_BUDGET_MS = 8;
const PHONE_CPU_SLOWDOWN = 4;
const TYPED_KEY_BUDGET_MS = 50;
const REDRAW_BUDGET_MS = 100;
/** Between two keys of a person typing: just past the search's 120 ms pause, so redraws and keys meet. */
const KEY_GAP_MS = 140;
/**
 * This also sets the size of the roster: concurrentSets links CLIENTS - 4 vehicles, so that every
 * vehicle gets one client.
 */
const CLIENTS = 50;
const SET_SECONDS = 10;
const credentials = { Email: DEMO_ACCOUNTS.administrator.Username, Password: DEFAULT_SETTINGS.demoPassword };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const p98 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.98) - 1]!;

const OWNERS = [
  'Themba Khumalo',
  'Lindiwe Shabalala',
  'Kagiso Sello',
  'Fatima Adams',
  'Johan Pretorius',
  'Nokuthula Dlamini',
  'Refilwe Molefe',
];
const MODELS = ['TOYOTA QUANTUM', 'TOYOTA HIACE', 'NISSAN NV350 IMPENDULO', 'MERCEDES-BENZ SPRINTER'];
const ROUTES = [
  ['Bree to Soweto', 'Soweto'],
  ['Bree to Tembisa', 'Tembisa'],
  ['Noord to Alexandra', 'Alexandra'],
] as const;

function generatedRoster(): VehicleRosterViewModel {
  const entries: RosterEntry[] = Array.from({ length: ENTRIES }, (_, i) => {
    const digits = String(100000 + ((i * 7919) % 900000));
    const [route, destination] = ROUTES[i % ROUTES.length]!;
    return {
      PositionNumber: i + 1,
      RegNumber: `GP ${digits.slice(0, 3)}-${digits.slice(3)}`,
      VehicleRegistration: `RSA${digits}`,
      VehicleDescription: `${2012 + (i % 12)} ${MODELS[i % MODELS.length]}`,
      StickerNumber: i % 3 === 0 ? '' : `ZUV-${String(i).padStart(6, '0')}`,
      OwnerName: OWNERS[i % OWNERS.length],
      Destination: destination,
      RankName: 'Bree Street Rank',
      RouteName: route,
    };
  });
  const day = { AssociationName: 'Jabulani Taxi Association', GeneratedDateDisplay: '10 Mar 2025 05:00', RosterEnabled: true };
  return {
    Regions: [{ ID: 1, Description: 'Gauteng' }],
    Associations: [{ ID: 1, Description: 'Jabulani Taxi Association', FKRegionID: 1 }],
    SelectedRegionID: 1,
    SelectedAssociationID: 1,
    Rosters: [
      { ...day, RosterDateDisplay: 'Mon 10 Mar 2025', Entries: entries },
      { ...day, RosterDateDisplay: 'Tue 11 Mar 2025', Entries: entries.slice(0, 100) },
    ],
  };
}

// What is typed, one key at a time: a registration, an owner, a sticker, a model; each erased again.
const TYPED = ['gp 4', 'shabalala', 'zuv-0012', 'hiace'];

/** The Roster tab signed in as the administrator, the board answered with `model`, the search focused. */
async function openBoard(browser: Browser, url: string, model: VehicleRosterViewModel, init: () => void): Promise<Page> {
  const page = await browser.newPage({ baseURL: url, viewport: { width: 412, height: 860 } });
  await page.route('**/api/ZUVVerify/GetVehicleRosterViewModel', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ HttpResponseCode: 200, ResponseMessage: '', ResponseObject: model }),
    }),
  );
  await page.addInitScript(init);
  await authPage.signIn(page, credentials.Email, credentials.Password);
  await page.waitForURL('**/tabs/tab1');
  await button(page, 'Scan Disk').waitFor();
  await rosterPage.loadedAfter(page, () => shell.open(page, 'tab5'));
  await page.locator('ion-searchbar.search input').focus();
  return page;
}

const counted = (page: Page, series: string) =>
  page.evaluate((name) => (window as unknown as Record<string, number[]>)[name]!.length, series);

async function boardKeystrokes(url: string, model: VehicleRosterViewModel): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Runs before the page's own handler: from the debounced input to the rows laid out.
    const page = await openBoard(browser, url, model, () => {
      const times: number[] = [];
      Object.assign(window, { __keystrokes: times });
      window.addEventListener(
        'ionInput',
        () => {
          const start = performance.now();
          setTimeout(() => {
            void document.body.offsetHeight;
            times.push(performance.now() - start);
          });
        },
        true,
      );
    });
    const press = async (key: string) => {
      const before = await counted(page, '__keystrokes');
      await page.keyboard.press(key);
      await page.waitForFunction((count) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length > count, before);
    };
    for (const term of TYPED) {
      for (const key of term) await press(key === ' ' ? 'Space' : key);
      for (let i = 0; i < term.length; i++) await press('Backspace');
    }
    return await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes);
  } finally {
    await browser.close();
  }
}

/**
 * The same words typed at a person's pace on a CPU slowed as a phone's: from each key's event to
 * the frame after it painted, and from each debounced input to the frame after the redraw painted.
 */
async function boardTyping(url: string, model: VehicleRosterViewModel): Promise<{ keys: number[]; redraws: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await openBoard(browser, url, model, () => {
      const series = { __keys: [] as number[], __redraws: [] as number[] };
      Object.assign(window, series);
      // To the frame after the next animation frame, which has been painted. (No named helper here:
      // the script runs in the page, without the bundler's helpers.)
      for (const [type, times] of [
        ['keydown', series.__keys],
        ['ionInput', series.__redraws],
      ] as const) {
        window.addEventListener(
          type,
          (event) => {
            const start = type === 'keydown' ? event.timeStamp : performance.now();
            requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - start)));
          },
          true,
        );
      }
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    let keys = 0;
    for (const term of TYPED) {
      const strokes = [...[...term].map((key) => (key === ' ' ? 'Space' : key)), ...[...term].map(() => 'Backspace')];
      for (const key of strokes) {
        await page.keyboard.press(key);
        keys++;
        await page.waitForTimeout(KEY_GAP_MS);
      }
      // Let the last redraw of the word land before the next word.
      await page.waitForFunction((count) => (window as unknown as { __keys: number[] }).__keys.length >= count, keys);
      await page.waitForTimeout(400);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await page.evaluate(() => {
      const { __keys: keys, __redraws: redraws } = window as unknown as { __keys: number[]; __redraws: number[] };
      return { keys, redraws };
    });
  } finally {
    await browser.close();
  }
}

/** A platform call with the credentials first, or after the fields where the operation wants them so. */
async function post(
  url: string,
  operation: string,
  fields: object,
  credentialsLast = false,
): Promise<{ HttpResponseCode: number; ResponseMessage: string; ResponseObject: unknown }> {
  // The HTTP status is not looked at; callers judge by HttpResponseCode in the body.
  // JSON.stringify keeps the order in which the objects are spread, and that is how the
  // credentials come first or last.
  const reply = await fetch(`${url}/api/ZUVVerify/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentialsLast ? { ...fields, ...credentials } : { ...credentials, ...fields }),
  });
  return reply.json() as Promise<{ HttpResponseCode: number; ResponseMessage: string; ResponseObject: unknown }>;
}

/** Bellville keeps one roster for the association: its four vehicles and 46 linked for the run. */
async function concurrentSets(url: string) {
  for (let i = 0; i < CLIENTS - 4; i++) {
    const linked = await post(url, 'LinkVehicle', {
      RegNumber: `CA ${String(900 + i)}-${String(100 + i)}`,
      Make: 'TOYOTA',
      VehicleModel: 'QUANTUM',
      OwnerID: 103,
      Exists: false,
      CanLink: true,
      VehicleAddType: 'New',
      ReplacementVehicleID: 0,
    });
    if (linked.HttpResponseCode !== 200) throw new Error(`Linking a bench vehicle failed: ${linked.ResponseMessage}`);
  }
  const board = async () => {
    const reply = await post(url, 'GetVehicleRosterViewModel', { RegionID: 3, AssociationID: 4 });
    return ((reply.ResponseObject as VehicleRosterViewModel).Rosters?.[0]?.Entries ?? []) as {
      PositionNumber: number;
      RegNumber: string;
    }[];
  };
  const before = await board();
  const vehicleIds = await Promise.all(
    before.map(async (entry) => {
      const found = await post(url, 'SearchVehicle', { RegNumber: entry.RegNumber }, true);
      return (found.ResponseObject as { ID: number }).ID;
    }),
  );
  const RosterDate = localDate(new Date());
  const answers = { set: 0, changed: 0, other: 0 };
  const stopAt = Date.now() + SET_SECONDS * 1000;
  const started = performance.now();
  // One client per vehicle, as marshals each with the vehicle in front of them.
  await Promise.all(
    vehicleIds.map(async (VehicleID, client) => {
      for (let round = 0; Date.now() < stopAt; round++) {
        const scope = { VehicleID, RosterDate, FKRankID: null, FKRouteID: null };
        await post(url, 'GetVehicleRosterPositionInfo', scope);
        const PositionNumber = ((client * 31 + round * 17) % vehicleIds.length) + 1;
        const reply = await post(url, 'SetVehicleRosterPosition', {
          VehicleID,
          RosterDate,
          PositionNumber,
          FKRankID: null,
          FKRouteID: null,
        });
        if (reply.HttpResponseCode === 200) answers.set++;
        else if (reply.ResponseMessage.toLowerCase().includes('roster has changed')) answers.changed++;
        else answers.other++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const after = await board();
  const positions = after.map((entry) => entry.PositionNumber).sort((a, b) => a - b);
  const wrongPositions = positions.filter((position, i) => position !== i + 1).length + Math.abs(after.length - before.length);
  const vehicles = new Set(after.map((entry) => entry.RegNumber));
  const lostOrDoubled = before.filter((entry) => !vehicles.has(entry.RegNumber)).length + (after.length - vehicles.size);
  return { answers, seconds, wrongPositions, lostOrDoubled, size: before.length };
}

const platform = await startPlatform();
try {
  const model = generatedRoster();
  const keystrokes = await boardKeystrokes(platform.url, model);
  const typing = await boardTyping(platform.url, model);
  report(
    `roster board keystroke over ${ENTRIES} entries, after the debounce (median)`,
    median(keystrokes),
    'ms',
    { max: KEYSTROKE_BUDGET_MS },
    `${keystrokes.length} keystrokes, slowest ${Math.round(Math.max(...keystrokes) * 10) / 10} ms`,
  );

  const slowest = (values: number[]) =>
    `${values.length} measured, slowest ${Math.round(Math.max(...values))} ms, median ${Math.round(median(values))} ms`;
  report(
    `roster board over ${ENTRIES} entries at ${PHONE_CPU_SLOWDOWN}x CPU, typed ${KEY_GAP_MS} ms apart: keystroke to next paint (p98)`,
    p98(typing.keys),
    'ms',
    { max: TYPED_KEY_BUDGET_MS },
    slowest(typing.keys),
  );
  report(
    `roster board over ${ENTRIES} entries at ${PHONE_CPU_SLOWDOWN}x CPU: debounced redraw to next paint (p98)`,
    p98(typing.redraws),
    'ms',
    { max: REDRAW_BUDGET_MS },
    slowest(typing.redraws),
  );

  const run = await concurrentSets(platform.url);
  const { set, changed, other } = run.answers;
  const detail = `${Math.round(set / run.seconds)} set per s and ${Math.round(changed / run.seconds)} refused as "roster has changed" (the client had read an older roster), ${other} other; ${run.size} vehicles, ${SET_SECONDS} s`;
  report(
    `SetVehicleRosterPosition per second, ${CLIENTS} clients on one roster (each after its info call)`,
    (set + changed + other) / run.seconds,
    '/s',
    { min: 100 },
    detail,
  );
  report(
    'roster positions out of 1..n, or vehicles lost or doubled, after the concurrent sets',
    run.wrongPositions + run.lostOrDoubled,
    '',
    { max: 0 },
  );
  report('other refusals of the concurrent sets', other, '', { max: 0 });
} finally {
  await platform.stop();
}
