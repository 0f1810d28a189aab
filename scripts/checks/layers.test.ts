// Imports run one way: native/ <- core/ <- shared/ <- pages/ <- the app's root files. Only
// native/ reaches the phone's plugins.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP = fileURLToPath(new URL('../../src/app', import.meta.url));
const LAYERS = ['native', 'core', 'shared', 'pages'] as const;
const PLUGIN_PACKAGES = /^(@capacitor\/|@aparajita\/|@capawesome|@capacitor-)/;

/** 0 to 3 by folder; the root files (app.*.ts) sit above every layer, the build settings below. */
function layerOf(file: string): number {
  const top = relative(APP, file).split('/')[0]!;
  if (top === '..') return -1;
  const index = LAYERS.indexOf(top as (typeof LAYERS)[number]);
  return index === -1 ? LAYERS.length : index;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function importsOf(source: string): string[] {
  const found = source.matchAll(/(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g);
  return [...found].map((match) => match[1] ?? match[2]!);
}

/** Every import that runs against the layers, as "file -> import". */
function layerViolations(files: string[], read: (file: string) => string): string[] {
  return files.flatMap((file) =>
    importsOf(read(file)).flatMap((specifier) => {
      const name = relative(APP, file);
      if (PLUGIN_PACKAGES.test(specifier)) return layerOf(file) === 0 ? [] : [`${name} -> ${specifier}`];
      if (!specifier.startsWith('.')) return [];
      const target = resolve(dirname(file), specifier);
      const up = layerOf(target) > layerOf(file);
      const intoTesting = relative(APP, target).startsWith('testing');
      return up || intoTesting ? [`${name} -> ${specifier}`] : [];
    }),
  );
}

describe('import layers', () => {
  it('the app keeps them', () => {
    expect(layerViolations(sourceFiles(APP), (file) => readFileSync(file, 'utf8'))).toEqual([]);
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
  ])('finds what %s imports against them', (name, source, expected) => {
    expect(layerViolations([join(APP, name)], () => source)).toEqual(expected);
  });
});
