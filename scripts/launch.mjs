#!/usr/bin/env node
// The npm scripts' entry: needs nothing installed, so `npm start` and `npm test` work as the
// first command typed in a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appIndex = join(root, 'dist/app/browser/index.html');
// The phone build has its own output (capacitor.config.ts's webDir), so it never stands in for the web build.
const PHONE_BUILD = 'dist/phone';
// The Capacitor 8 command line needs Node 22, which the npm registry's node package brings whatever Node runs npm.
const NODE_22 = 'node@22.24.0';
const [command, ...rest] = process.argv.slice(2);

// Merging the build's many small chunks makes the first screen about 10 kB (gzip) lighter and fewer requests.
const BUILD_ENV = { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function run(title, executable, args) {
  console.log(`\n> ${title}`);
  const result = spawnSync(executable, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...BUILD_ENV } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

const bin = (name) => join(root, 'node_modules/.bin', name);

function ensureInstalled() {
  if (existsSync(join(root, 'node_modules/.package-lock.json'))) return;
  run('Installing the locked dependencies (npm ci, first run only)', 'npm', ['ci', '--no-audit', '--no-fund']);
}

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

function buildApp() {
  run('Collecting the icon sprite', process.execPath, ['scripts/icon-sprite.mjs']);
  run('Building the app', bin('ng'), ['build']);
}

function buildAppWhenStale() {
  const inputs = ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'].map((p) => join(root, p));
  if (existsSync(appIndex) && statSync(appIndex).mtimeMs >= Math.max(...inputs.map(newestChange))) return;
  buildApp();
}

/** The platform's https address from ZUV_WEB_HOST, ending in "/": without one the phone app would call nothing. */
function phoneWebHost() {
  const value = process.env.ZUV_WEB_HOST?.trim() ?? '';
  if (!URL.canParse(value) || new URL(value).protocol !== 'https:') {
    const held = value ? ` (it holds "${value}")` : '';
    console.error(
      `A phone build needs the platform's https address in ZUV_WEB_HOST${held}, e.g.\n` +
        '  ZUV_WEB_HOST=https://velmora.example.co.za/ npm run cap:sync',
    );
    process.exit(1);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

function capacitor(args) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  run(`Capacitor under Node 22: cap ${args.join(' ')}`, 'npx', ['-y', '-p', NODE_22, 'node', cli, ...args]);
}

function requireChromium() {
  if (findChromium()) return;
  console.error(
    'The browser tests need Chromium, which was not found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

function browserTests() {
  run('Browser tests (Chromium against the reference platform)', bin('vitest'), ['run', '--config', 'e2e/vitest.config.ts']);
}

/** Its cases mostly wait on pages and replies, so it runs a file per core. */
function faultMatrix() {
  process.env.ZUV_FAULT_MATRIX = '1';
  run('Fault matrix (every operation and reply class, in Chromium)', bin('vitest'), [
    'run',
    '--config',
    'e2e/vitest.config.ts',
    `--maxWorkers=${availableParallelism()}`,
  ]);
}

/** Every figure is measured, even after one is over its budget; the exit status tells whether all held. */
function bench() {
  const dir = join(root, 'scripts/bench');
  const files = readdirSync(dir)
    .filter((name) => /\.(ts|mjs)$/.test(name) && name !== 'report.mjs')
    .sort();
  const over = files.filter((file) => spawnSync(bin('tsx'), [join(dir, file)], { cwd: root, stdio: 'inherit' }).status !== 0);
  if (over.length > 0) {
    console.error(`\nOver budget or failed: ${over.join(', ')}`);
    process.exit(1);
  }
}

const commands = {
  start() {
    ensureInstalled();
    buildAppWhenStale();
    run('Starting the reference platform', bin('tsx'), ['platform/src/main.ts', ...rest]);
  },
  build() {
    ensureInstalled();
    buildApp();
  },
  test() {
    requireChromium();
    ensureInstalled();
    run('Type check: app', bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']);
    run('Type check: app tests', bin('tsc'), ['-p', 'tsconfig.test.json', '--noEmit']);
    run('Type check: platform', bin('tsc'), ['-p', 'platform/tsconfig.json']);
    run('Type check: browser tests and scripts', bin('tsc'), ['-p', 'e2e/tsconfig.json']);
    run('Lint', bin('eslint'), ['.']);
    run('Format', bin('prettier'), ['--check', '.']);
    run('Checks: source layers and phone projects', bin('vitest'), ['run', '--config', 'scripts/vitest.config.ts']);
    run('Unit and page tests: app', bin('ng'), ['test']);
    run('Tests: reference platform', bin('vitest'), ['run', '--config', 'platform/vitest.config.ts']);
    buildApp();
    browserTests();
    faultMatrix();
  },
  cap() {
    ensureInstalled();
    capacitor(rest);
  },
  'cap:sync'() {
    const webHost = phoneWebHost();
    ensureInstalled();
    run('Building the app for the phones', bin('ng'), [
      'build',
      '--output-path',
      PHONE_BUILD,
      '--define',
      `ZUV_WEB_HOST=${JSON.stringify(webHost)}`,
    ]);
    capacitor(['sync', ...rest]);
  },
  bench() {
    requireChromium();
    ensureInstalled();
    buildAppWhenStale();
    bench();
  },
  e2e() {
    requireChromium();
    ensureInstalled();
    buildAppWhenStale();
    browserTests();
  },
  'e2e:faults'() {
    requireChromium();
    ensureInstalled();
    buildAppWhenStale();
    faultMatrix();
  },
};

if (!commands[command]) {
  console.error(`Usage: node scripts/launch.mjs ${Object.keys(commands).join('|')}`);
  process.exit(2);
}
commands[command]();
