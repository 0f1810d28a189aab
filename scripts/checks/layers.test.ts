// Imports run one way: native/ <- core/ <- shared/ <- pages/ <- the app's root files. Only
// native/ reaches the phone's plugins, no tab's folder reaches into another's, and the reference
// platform and the scripts stand apart from the app's pages (the platform from the whole app).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP = fileURLToPath(new URL('../../src/app', import.meta.url));
const SRC = fileURLToPath(new URL('../../src', import.meta.url));
const PLATFORM = fileURLToPath(new URL('../../platform', import.meta.url));
const SCRIPTS = fileURLToPath(new URL('..', import.meta.url));
const PAGES = join(APP, 'pages');
/**
 * The order is the rule: a folder's index is its rank, and a file may import from its own rank or
 * a lower one.
 */
const LAYERS = ['native', 'core', 'shared', 'pages'] as const;
const PLUGIN_PACKAGES = /^(@capacitor\/|@aparajita\/|@capawesome|@capacitor-)/;

/** 0 to 3 by folder; the root files (app.*.ts) sit above every layer, the build settings below. */
function layerOf(file: string): number {
  const top = relative(APP, file).split('/')[0]!;
  // A path outside src/app, such as src/environments, ranks below native, so every layer may
  // import it.
  if (top === '..') return -1;
  const index = LAYERS.indexOf(top as (typeof LAYERS)[number]);
  // core/api/a.ts gives 1. A first segment that is no layer gives 4: app.config.ts does, and so
  // does the testing folder.
  return index === -1 ? LAYERS.length : index;
}

function sourceFiles(dir: string, { tests = false } = {}): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The tests option is handed down, or the test files of subfolders would be left out. Folders
    // named testing or node_modules are skipped at any depth.
    if (entry.isDirectory()) return ['testing', 'node_modules'].includes(entry.name) ? [] : sourceFiles(path, { tests });
    return entry.name.endsWith('.ts') && (tests || !entry.name.endsWith('.test.ts')) ? [path] : [];
  });
}

/** The tab folder a path lies in (`pages/vehicle/...` gives "vehicle"), or null outside the pages. */
function tabOf(path: string): string | null {
  // A path that climbs out of pages starts with '..'. A file lying directly in pages answers its
  // own name, as if it were a tab of its own.
  const inPages = relative(PAGES, path);
  return inPages.startsWith('..') ? null : inPages.split('/')[0]!;
}

/**
 * The folder itself counts as inside, since its relative path is empty.
 */
const inside = (dir: string, path: string) => !relative(dir, path).startsWith('..');

function importsOf(source: string): string[] {
  // The first alternative takes imports and re-exports with a from, also over several lines, as it
  // may run on to anything but a semicolon; the second takes dynamic imports such as the routes'
  // lazy ones. Specifiers are matched in single quotes.
  const found = source.matchAll(/(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g);
  // Only one of the two groups is filled in a match, depending on the alternative that found it.
  return [...found].map((match) => match[1] ?? match[2]!);
}

/** Every import that runs against the layers, as "file -> import". */
function layerViolations(files: string[], read: (file: string) => string): string[] {
  // The text comes through read, so the cases below can check a made-up source under a path that
  // need not exist.
  return files.flatMap((file) =>
    importsOf(read(file)).flatMap((specifier) => {
      const name = relative(APP, file);
      // Package names are settled here, before the relative paths: a plugin is allowed in native,
      // rank 0, and reported from anywhere else.
      if (PLUGIN_PACKAGES.test(specifier)) return layerOf(file) === 0 ? [] : [`${name} -> ${specifier}`];
      if (!specifier.startsWith('.')) return [];
      const target = resolve(dirname(file), specifier);
      // core (1) importing from pages (3) is a violation; pages importing from core is not, nor is
      // one core file importing another.
      const up = layerOf(target) > layerOf(file);
      // The layers already rank below testing, but the root files share its rank of 4, so for them
      // only this check finds the import.
      const intoTesting = relative(APP, target).startsWith('testing');
      // Two tabs have the same rank, so the comparison above cannot tell them apart. Both sides
      // must lie in a tab: without the null checks, a tab's import from core would count as a
      // different tab.
      const intoOtherTab = tabOf(file) !== null && tabOf(target) !== null && tabOf(file) !== tabOf(target);
      return up || intoTesting || intoOtherTab ? [`${name} -> ${specifier}`] : [];
    }),
  );
}

/** Imports of `files` that land in `forbidden`, as "file -> import". */
function importsInto(files: string[], forbidden: string, read: (file: string) => string): string[] {
  // Only relative specifiers are resolved, each from its own file's folder, so the same text can
  // be forbidden in one file and fine in another. Paths are reported from the folder above src.
  return files.flatMap((file) =>
    importsOf(read(file))
      .filter((specifier) => specifier.startsWith('.') && inside(forbidden, resolve(dirname(file), specifier)))
      .map((specifier) => `${relative(join(SRC, '..'), file)} -> ${specifier}`),
  );
}

const readSource = (file: string) => readFileSync(file, 'utf8');

describe('import layers', () => {
  it('the app keeps them', () => {
    // Comparing with an empty list, not a count, makes a failure print each offending file and
    // import.
    expect(layerViolations(sourceFiles(APP), readSource)).toEqual([]);
  });

  it('the reference platform imports nothing of the app, and the scripts nothing of its pages', () => {
    // Test files are held to this rule too, while the layer check above leaves the app's own out.
    expect(importsInto(sourceFiles(PLATFORM, { tests: true }), SRC, readSource)).toEqual([]);
    expect(importsInto(sourceFiles(SCRIPTS, { tests: true }), PAGES, readSource)).toEqual([]);
  });

  it.each([
    ['platform/src/a.ts', "import { localDate } from '../../src/app/core/local-date';", 1],
    ['platform/src/a.ts', "import { localDate } from './local-date';", 0],
    ['scripts/bench/a.ts', "import { rosterSearch } from '../../src/app/pages/roster/roster-board';", 1],
    ['scripts/bench/a.ts', "import { localDate } from '../../src/app/core/local-date';", 0],
  ])('finds in %s: %s, the imports it must not make: %i', (name, source, count) => {
    // The same import of core/local-date counts 1 from platform/ and 0 from scripts/, because the
    // platform is kept out of all of src and the scripts only out of pages.
    const forbidden = name.startsWith('platform/') ? SRC : PAGES;
    expect(importsInto([join(SRC, '..', name)], forbidden, () => source)).toHaveLength(count);
  });

  it.each([
    ['core/a.ts', "import { VehicleTab } from '../pages/vehicle/vehicle.tab';", ['core/a.ts -> ../pages/vehicle/vehicle.tab']],
    ['core/a.ts', "import { TabPageComponent } from '../shared/ui/tab-page.component';", ['core/a.ts -> ../shared/ui/tab-page.component']],
    ['native/a.ts', "export { Ui } from '../core/ui.service';", ['native/a.ts -> ../core/ui.service']],
    ['shared/a.ts', "const m = () => import('../pages/roster/roster.tab');", ['shared/a.ts -> ../pages/roster/roster.tab']],
    ['pages/vehicle/a.ts', "import { Capacitor } from '@capacitor/core';", ['pages/vehicle/a.ts -> @capacitor/core']],
    ['shared/a.ts', "import { fakes } from '../testing/fakes';", ['shared/a.ts -> ../testing/fakes']],
    ['pages/vehicle/a.ts', "import { Ui } from '../../core/ui.service';\nimport { X } from '../../shared/x';", []],
    ['native/a.ts', "import { Capacitor } from '@capacitor/core';\nimport { b } from './b';", []],
    ['app.config.ts', "import { routes } from './app.routes';\nimport { provideIonic } from './core/ionic-providers';", []],
    ['core/api/a.ts', "import { environment } from '../../../environments/environment';", []],
    [
      'pages/verify/a.ts',
      "import { AddMemberViewModel } from '../members/add-member/add-member';",
      ['pages/verify/a.ts -> ../members/add-member/add-member'],
    ],
    ['pages/verify/add-driver/a.ts', "import { VerifyDesk } from '../verify-desk';", []],
  ])('finds what %s imports against them', (name, source, expected) => {
    // The name only places the file in a layer and anchors its relative imports; nothing is read
    // from disk.
    expect(layerViolations([join(APP, name)], () => source)).toEqual(expected);
  });
});
