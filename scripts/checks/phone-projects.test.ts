// The committed android/ and ios/ projects are exactly what `npm run cap:sync` makes from the
// committed sources, with every native plugin wired in and the permissions the app asks for.
// Needs neither the Android SDK nor Xcode.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

/**
 * Resolved from this module's own URL, two folders up, so the paths below hold whatever directory
 * the tests are started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** A name that never resolves (.test is reserved), so the checked build calls no real platform. */
const TEST_WEB_HOST = 'https://velmora.test/';
/**
 * Left out of both the package.json list and the Podfile list, so that what remains on each side
 * is plugins alone and the lists can be compared for equality.
 */
const PLATFORM_PACKAGES = ['@capacitor/android', '@capacitor/ios'];
/** What the sync says only because this machine lacks Apple's tools. */
const MISSING_APPLE_TOOLS = [/^\[warn\] Skipping pod install because CocoaPods is not installed/, /^\[warn\] Unable to find "xcodebuild"/];

/**
 * The second column appears in the test title alone; the assertion uses the permission name.
 */
const ANDROID_PERMISSIONS = [
  ['android.permission.INTERNET', 'every platform call'],
  ['android.permission.CAMERA', 'barcode scans and photos'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the clock-in fix and live location'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the clock-in fix and live location'],
];
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Runs the same launcher as the npm script, with the given address overriding any ZUV_WEB_HOST
 * inherited from the shell. A non-zero exit does not throw here: the caller reads `status`,
 * `stdout` and `stderr` from the result.
 */
function capSync(webHost: string) {
  return spawnSync('node', ['scripts/launch.mjs', 'cap:sync'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ZUV_WEB_HOST: webHost },
  });
}

/**
 * Lists untracked files one by one instead of folding them into their folder, so a file the sync
 * adds inside an already untracked folder still changes the text.
 */
function gitStatus(): string {
  return spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], { cwd: ROOT, encoding: 'utf8' }).stdout;
}

/** The app's dependencies that bring Android or iOS code of their own. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // A dependency counts as a plugin when its own installed package.json has a `capacitor` field,
  // so node_modules must be in place. The result is sorted because the tests compare lists in
  // order.
  return Object.keys(dependencies)
    .filter((name) => !PLATFORM_PACKAGES.includes(name))
    .filter((name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor !== undefined)
    .sort();
}

/** The packages whose Gradle module is both included in the build and a dependency of the app. */
function androidPlugins(): string[] {
  const implemented = new Set(
    [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]),
  );
  // Group 1 is the module name, group 2 the package name with its optional scope; the folder after
  // the package name is not captured.
  const modules = read('android/capacitor.settings.gradle').matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g,
  );
  return [...modules]
    .filter(([, module]) => implemented.has(module))
    .map(([, , name]) => name!)
    .sort();
}

function iosPlugins(): string[] {
  // The captured path is the package name, scope included. The Set folds a package that is listed
  // under more than one pod into one entry.
  const pods = read('ios/App/Podfile').matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g);
  return [...new Set([...pods].map((m) => m[1]!))].filter((name) => !PLATFORM_PACKAGES.includes(name)).sort();
}

/**
 * Gives undefined when the key is absent or is not directly followed by a string element, and ''
 * for an empty string. The key goes into the pattern as it stands, so it must hold no regular
 * expression characters.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Looks at the .js files directly in the folder, not in subfolders; one file holding the text is
 * enough.
 */
function webCopyHolds(dir: string, text: string): boolean {
  return readdirSync(join(ROOT, dir)).some((name) => name.endsWith('.js') && read(join(dir, name)).includes(text));
}

describe('the phone projects after a sync', () => {
  // One sync serves the whole group, as it is slow: the tests below read its output and the files
  // it left behind.
  let sync: ReturnType<typeof capSync>;
  let statusBefore: string;

  beforeAll(() => {
    // Must come before the sync. Taken afterwards, it would already include the sync's changes and
    // the later comparison could not fail.
    statusBefore = gitStatus();
    sync = capSync(TEST_WEB_HOST);
  }, 300_000);

  it('sync without a warning or error of its own', () => {
    // The second argument prints the sync's whole output when the exit status is not 0.
    expect(sync.status, sync.stdout + sync.stderr).toBe(0);
    const problems = (sync.stdout + sync.stderr)
      .split('\n')
      .filter((line) => /^\[(warn|error)\]/.test(line) && !MISSING_APPLE_TOOLS.some((known) => known.test(line)));
    expect(problems).toEqual([]);
  });

  it('are exactly what the sync makes: the work tree is as it was', () => {
    const statusAfter = gitStatus();
    // Catches a change in either phone project, even one made before the sync ran, such as ` M
    // ios/App/Podfile`. The comparison after it covers the rest of the tree, where edits already
    // present before the sync are allowed.
    expect(statusAfter.split('\n').filter((line) => / (android|ios)\//.test(line))).toEqual([]);
    expect(statusAfter).toBe(statusBefore);
  });

  it('carry the phone build with its platform address', () => {
    // Finding the address in both copies shows that it was compiled into the bundle and that the
    // bundle reached each project.
    expect(webCopyHolds('android/app/src/main/assets/public', TEST_WEB_HOST)).toBe(true);
    expect(webCopyHolds('ios/App/App/public', TEST_WEB_HOST)).toBe(true);
  });

  it('wire in every native plugin of package.json', () => {
    const plugins = nativePlugins();
    // One plugin known to be there, so that three empty lists cannot pass as equal.
    expect(plugins).toContain('@capacitor/camera');
    expect(androidPlugins()).toEqual(plugins);
    expect(iosPlugins()).toEqual(plugins);
  });

  it("hold the app's id and name", () => {
    // The Capacitor config is the reference here; the native files repeat its id and name and must
    // follow when it changes.
    const { appId, appName } = capacitorConfig;
    expect(read('android/app/build.gradle')).toContain(`applicationId "${appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${appName}</string>`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
    expect(plistString(read('ios/App/App/Info.plist'), 'CFBundleDisplayName')).toBe(appName);
  });

  it.each(ANDROID_PERMISSIONS)('ask Android for %s (%s)', (permission) => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it.each(IOS_USAGE_TEXTS)('tell the iOS user in a sentence why the app asks: %s', (key) => {
    const text = plistString(read('ios/App/App/Info.plist'), key) ?? '';
    // A missing key becomes '' and fails here. Excluding `$` also rejects a text that still holds
    // a build variable, such as `$(PRODUCT_NAME)`.
    expect(text).toMatch(/^Zuv Verified [a-z][^$<>]+[a-z]\.$/);
    expect(text.split(' ').length).toBeGreaterThanOrEqual(10);
  });
});

describe('a phone build without the platform https address', () => {
  it.each(['', '   ', 'http://velmora.test/', 'velmora.test'])('fails the sync before building for %j', (webHost) => {
    const sync = capSync(webHost);
    expect(sync.status).toBe(1);
    expect(sync.stderr).toContain("A phone build needs the platform's https address in ZUV_WEB_HOST");
    // The launcher prints a "Building" title before it starts the build, so its absence shows that
    // the address was checked first.
    expect(sync.stdout).not.toContain('Building');
  });
});
