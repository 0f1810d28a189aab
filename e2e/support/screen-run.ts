import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { axeFindings, layoutProblems, type AxeFinding, type Impact, type LayoutProblems } from './screen-checks';
import { SCREENS, signInAs, type Role, type Screen } from './screens';
import type { World } from './world';

/** A small phone and a common one. */
export const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** The test files and the roles each looks at: a few files, so that they run side by side. */
const GROUPS = {
  'sign-in': ['nobody', 'fleet office'],
  administrator: ['administrator'],
  officials: ['official', 'clockedInMarshal', 'marshal'],
  'drivers-and-washers': ['driver', 'secondDriver', 'carWashEmployee', 'carWashAdmin'],
} as const satisfies Record<string, Role[]>;

const uncovered = SCREENS.filter((screen) => !Object.values<readonly Role[]>(GROUPS).some((roles) => roles.includes(screen.role)));
if (uncovered.length > 0) throw new Error(`No test file looks at the screens of ${uncovered.map((screen) => screen.role).join(', ')}.`);

const REPORTS = fileURLToPath(new URL('../screenshots', import.meta.url));
const BLOCKING: Impact[] = ['critical', 'serious'];

interface ScreenReport {
  role: Role;
  screen: string;
  width: number;
  /** Why the screen could not be reached; nothing else is measured then. */
  unreachable?: string;
  axe: AxeFinding[];
  layout: LayoutProblems;
}

const slug = (text: string) => text.replace(/[^a-zA-Z0-9]+/g, '-').toLowerCase();

async function measure(world: World, page: Page, screen: Screen, width: number): Promise<ScreenReport> {
  await world.screenshot(page, `screen-${slug(screen.role)}-${slug(screen.name)}-${width}`);
  return {
    role: screen.role,
    screen: screen.name,
    width,
    axe: await axeFindings(page),
    layout: await layoutProblems(page),
  };
}

/** Visits the role's screens on one page, each at every viewport (the same screen resized). */
async function visitScreens(world: World, role: Role): Promise<ScreenReport[]> {
  const [first, ...others] = VIEWPORTS;
  const page = await world.newPage();
  // A screen that cannot be reached is reported and the next one tried: no long wait for it.
  page.setDefaultTimeout(10_000);
  await page.setViewportSize(first);
  await signInAs(page, role, world.demoPassword);
  const reports: ScreenReport[] = [];
  for (const screen of SCREENS.filter((row) => row.role === role)) {
    await page.setViewportSize(first);
    try {
      await screen.reach(page, world.demoPassword);
    } catch (error) {
      const unreachable = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      reports.push({
        role,
        screen: screen.name,
        width: first.width,
        unreachable,
        axe: [],
        layout: { overflowing: [], shortButtons: [], crowdedButtons: [] },
      });
      continue;
    }
    reports.push(await measure(world, page, screen, first.width));
    for (const viewport of others) {
      await page.setViewportSize(viewport);
      reports.push(await measure(world, page, screen, viewport.width));
    }
  }
  return reports;
}

/** What fails a screen, one line each. */
function failures(report: ScreenReport): string[] {
  const where = `${report.role} / ${report.screen} @${report.width}`;
  if (report.unreachable) return [`${where}: not reached: ${report.unreachable}`];
  return [
    ...report.axe
      .filter((f) => BLOCKING.includes(f.impact))
      .map((f) => `${where}: ${f.rule} (${f.impact}, ${f.nodes}) ${f.targets.join(' | ')}`),
    ...report.layout.overflowing.map((line) => `${where}: overflows the viewport: ${line}`),
    ...report.layout.shortButtons.map((line) => `${where}: button under 44 px: ${line}`),
    ...report.layout.crowdedButtons.map((line) => `${where}: buttons under 8 px apart: ${line}`),
  ];
}

function countBy(findings: AxeFinding[], key: (finding: AxeFinding) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const finding of findings) counts[key(finding)] = (counts[key(finding)] ?? 0) + finding.nodes;
  return counts;
}

/** The file's findings by impact, by rule and by screen: printed, and kept beside the screenshots. */
async function writeSummary(name: string, reports: ScreenReport[]): Promise<void> {
  const findings = reports.flatMap((report) => report.axe);
  const summary = {
    screens: reports.length,
    unreachable: reports.filter((report) => report.unreachable).map((report) => `${report.role} / ${report.screen}: ${report.unreachable}`),
    byImpact: countBy(findings, (f) => f.impact),
    byRule: countBy(findings, (f) => `${f.rule} (${f.impact})`),
    reports,
  };
  await mkdir(REPORTS, { recursive: true });
  await writeFile(join(REPORTS, `screens-${name}.json`), JSON.stringify(summary, null, 2));
  const lines = reports.map(
    (r) =>
      `  ${r.role} / ${r.screen} @${r.width}: ${r.unreachable ? `not reached (${r.unreachable})` : r.axe.map((f) => `${f.rule} ${f.impact} ×${f.nodes}`).join(', ') || 'no axe findings'}`,
  );
  console.log(
    [
      `Screens of ${name}: ${reports.length} checked`,
      `By impact: ${JSON.stringify(summary.byImpact)}`,
      `By rule: ${JSON.stringify(summary.byRule)}`,
      ...lines,
    ].join('\n'),
  );
}

/**
 * One test per role: every screen of the table for that role, at both phone sizes, with a
 * screenshot, an axe run and the layout checks. A screen fails on a critical or serious axe
 * finding, a box past the viewport's edge, a button under 44 px or two buttons under 8 px apart.
 */
export function checkScreensOf(name: keyof typeof GROUPS, world: () => World): void {
  const roles: readonly Role[] = GROUPS[name];
  const all: ScreenReport[] = [];
  afterAll(() => writeSummary(name, all));
  for (const role of roles) {
    it(`${role}: every screen reads and fits at 360 and 390 px`, async () => {
      const reports = await visitScreens(world(), role);
      all.push(...reports);
      expect(reports.flatMap(failures)).toEqual([]);
    }, 300_000);
  }
}
