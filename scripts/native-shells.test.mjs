// The native shells after `cap sync` of the production build: the web build is inside both, every
// plugin the app imports is registered with both (and nothing else is), and the permissions and usage
// texts the plugins need are declared. Needs neither the Android SDK nor Xcode.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the paths below hold whatever folder the tests are
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => join(root, ...parts);
const read = (...parts) => readFileSync(at(...parts), 'utf8');

const WEB_BUILD = at('dist', 'qa-handheld', 'browser');
const ANDROID_MANIFEST = ['android', 'app', 'src', 'main', 'AndroidManifest.xml'];
const IOS_APP = ['ios', 'App', 'App'];

/**
 * A lower bound: the manifest may declare more than these, but a missing one fails.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/**
 * `spawnSync` does not throw when a command exits with an error, so the status is asserted here. A
 * process ended by a signal has status null, which fails the strict comparison too.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  assert.equal(
    result.status,
    0,
    `${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`,
  );
  return result.stdout;
}

/**
 * Paths come back relative to `dir` and sorted, so the lists of two trees can be compared
 * directly: `<dir>/assets/a.png` becomes `assets/a.png`. Directories are dropped, so an empty one
 * goes unnoticed.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

// The command line adds the Cordova bridge's two files beside the build.
const CORDOVA_SHIMS = new Set(['cordova.js', 'cordova_plugins.js']);

/**
 * Hashes the raw bytes, so images and fonts compare exactly and a mismatch prints two short
 * strings instead of file contents.
 */
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Native plugin packages named in the app's imports (static or dynamic), tests left out. */
function importedPlugins() {
  // A set, because several source files may import the same plugin while the shells' lists are
  // expected to name it once.
  const plugins = new Set();
  for (const file of filesUnder(at('src'))) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts')) continue;
    const source = read('src', file);
    for (const [, name] of source.matchAll(
      /(?:from|import\()\s*'(@capacitor\/[\w-]+|capacitor-[\w-]+)'/g,
    )) {
      // The core package is Capacitor's runtime, not a plugin, so the shells do not register it.
      if (name !== '@capacitor/core') plugins.add(name);
    }
  }
  return [...plugins].sort();
}

/**
 * A missing key and a blank text both give '', so callers can treat them alike. The key goes into
 * the pattern unescaped and must hold no regex characters.
 */
function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]?.trim() ?? '';
}

/**
 * Expected in the synced configs and in the native projects' own files, so a new id or name has to
 * be changed here as well.
 */
const config = { appId: 'com.tessaly.qa', appName: 'Tessaly' };

describe('native shells after cap sync', () => {
  // The order matters: sync copies the finished build, and `scripts/cap.mjs` exits with 1 unless
  // the command line is installed. The tests below then read what sync wrote.
  before(() => {
    assert.ok(
      existsSync(join(WEB_BUILD, 'index.html')),
      'no production build: run "npm run build" first',
    );
    if (!existsSync(at('tools', 'capacitor', 'node_modules', '@capacitor', 'cli'))) {
      run('npm', ['--prefix', 'tools/capacitor', 'ci', '--no-audit', '--no-fund']);
    }
    run('node', ['scripts/cap.mjs', 'sync']);
  });

  for (const [shell, publicDir] of [
    ['android', at('android', 'app', 'src', 'main', 'assets', 'public')],
    ['ios', at(...IOS_APP, 'public')],
  ]) {
    it(`${shell} holds the production build, file for file`, () => {
      const built = filesUnder(WEB_BUILD);
      // The shims are removed from the shell's list only. A file left over from an older build
      // fails here just as a missing one does.
      assert.deepEqual(
        filesUnder(publicDir).filter((file) => !CORDOVA_SHIMS.has(file)),
        built,
      );
      // The lists are equal by now, so each path exists on both sides.
      for (const file of built) {
        assert.equal(digest(join(publicDir, file)), digest(join(WEB_BUILD, file)), file);
      }
    });
  }

  // Without this, a scan that found nothing would equal an empty plugin list and the comparisons
  // below would pass.
  it('the app imports native plugins at all (the scan below is not empty)', () => {
    assert.ok(importedPlugins().includes('@capacitor/camera'), importedPlugins().join(', '));
  });

  it('android registers exactly the plugins the app imports', () => {
    const registered = JSON.parse(
      read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'),
    );
    assert.deepEqual(registered.map((plugin) => plugin.pkg).sort(), importedPlugins());
    const settings = read('android', 'capacitor.settings.gradle');
    for (const name of importedPlugins()) {
      assert.match(
        settings,
        new RegExp(`node_modules/${name}/android'\\)`),
        `${name} in capacitor.settings.gradle`,
      );
    }
  });

  it('ios links exactly the plugins the app imports, and lists their classes', () => {
    const packageSwift = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
    const linked = [
      ...packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g),
    ].map((m) => m[1]);
    assert.deepEqual(linked.sort(), importedPlugins());
    const { packageClassList } = JSON.parse(read(...IOS_APP, 'capacitor.config.json'));
    // Class names differ from package names, so only the counts are compared: one class per
    // package.
    assert.equal(packageClassList.length, importedPlugins().length, packageClassList.join(', '));
  });

  it('both shells carry the app id, the name and the splash screen left to the app', () => {
    for (const copied of [
      JSON.parse(read('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json')),
      JSON.parse(read(...IOS_APP, 'capacitor.config.json')),
    ]) {
      assert.equal(copied.appId, config.appId);
      assert.equal(copied.appName, config.appName);
      // Strictly false: a missing setting gives undefined and fails.
      assert.equal(copied.plugins?.SplashScreen?.launchAutoHide, false);
    }
    assert.match(
      read('android', 'app', 'build.gradle'),
      new RegExp(`applicationId "${config.appId}"`),
    );
    assert.match(
      read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      new RegExp(`<string name="app_name">${config.appName}</string>`),
    );
    // Dots in the id are escaped so that they match only dots.
    assert.match(
      read('ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId.replaceAll('.', '\\.')};`),
    );
    assert.equal(
      plistString(read(...IOS_APP, 'Info.plist'), 'CFBundleDisplayName'),
      config.appName,
    );
  });

  it('android declares every permission the plugins need', () => {
    const manifest = read(...ANDROID_MANIFEST);
    const declared = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Comparing the missing names with an empty list makes a failure print exactly those names.
    assert.deepEqual(
      ANDROID_PERMISSIONS.filter((permission) => !declared.includes(permission)),
      [],
    );
  });

  it('ios has a usage text for every protected resource, and the push entitlement', () => {
    const plist = read(...IOS_APP, 'Info.plist');
    assert.deepEqual(
      IOS_USAGE_TEXTS.filter((key) => plistString(plist, key) === ''),
      [],
    );
    assert.match(read(...IOS_APP, 'App.entitlements'), /<key>aps-environment<\/key>/);
    // The entitlements file takes effect only when the project's signing setting points to it.
    assert.match(
      read('ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
      /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
    );
    // The push plugin learns of the device token through this notification, which the app delegate
    // has to post.
    assert.match(
      read(...IOS_APP, 'AppDelegate.swift'),
      /capacitorDidRegisterForRemoteNotifications/,
    );
  });
});
