/**
 * The Android manifest that the app's config makes: `expo prebuild` runs
 * offline in a temporary copy of the project (its own packages linked in),
 * with a web host of its own; the generated AndroidManifest.xml is then
 * read, merged with what the linked libraries declare, as the Android build
 * merges them.
 *
 *   node --test scripts/android_manifest.test.ts
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const webHost = 'links.tamblo.example';

/** The permissions a manifest asks for, with their highest Android version; removed ones apart. */
interface Permissions {
  readonly asked: Map<string, number | null>;
  readonly removed: Set<string>;
}

function attribute(element: string, name: string): string | null {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? null;
}

export function permissionsOf(manifest: string): Permissions {
  const asked = new Map<string, number | null>();
  const removed = new Set<string>();
  for (const element of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = attribute(element, 'android:name');
    if (name === null) continue;
    if (attribute(element, 'tools:node') === 'remove') {
      removed.add(name);
      continue;
    }
    const max = attribute(element, 'android:maxSdkVersion');
    asked.set(name, max === null ? null : Number(max));
  }
  return { asked, removed };
}

/** The packages the app's build links: its dependencies and theirs, each with the manifest of its Android library, if any. */
function linkedManifests(): Map<string, string> {
  const manifests = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (name: string, from: string) => {
    if (seen.has(name)) return;
    let dir: string | null = null;
    for (let at = from; ; at = dirname(at)) {
      const candidate = join(at, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) {
        dir = candidate;
        break;
      }
      if (dirname(at) === at) break;
    }
    if (dir === null) return;
    seen.add(name);
    const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) manifests.set(name, readFileSync(manifest, 'utf8'));
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dir);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  for (const dep of Object.keys(app.dependencies)) visit(dep, root);
  return manifests;
}

/**
 * What the merged manifest asks for: the libraries' permissions and the
 * app's, less those the app removes; the app's highest Android version wins
 * where it gives one (it replaces the libraries'), else the most lenient of the libraries'.
 */
export function mergedPermissions(appManifest: string, libraries: Iterable<string>): Map<string, number | null> {
  const app = permissionsOf(appManifest);
  const merged = new Map<string, number | null>();
  for (const library of libraries) {
    for (const [name, max] of permissionsOf(library).asked) {
      if (app.removed.has(name)) continue;
      const had = merged.get(name);
      merged.set(name, had === undefined ? max : had === null || max === null ? null : Math.max(had, max));
    }
  }
  for (const [name, max] of app.asked) merged.set(name, max ?? merged.get(name) ?? null);
  return merged;
}

const p = (name: string) => `android.permission.${name}`;

/** Every permission the app asks for, and up to which Android version (null: every one). */
const expected = new Map<string, number | null>([
  [p('ACCESS_NETWORK_STATE'), null],
  [p('BLUETOOTH'), 30],
  [p('CAMERA'), null],
  [p('FOREGROUND_SERVICE'), null],
  [p('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), null],
  [p('INTERNET'), null],
  [p('MODIFY_AUDIO_SETTINGS'), null],
  [p('POST_NOTIFICATIONS'), null],
  [p('RECORD_AUDIO'), null],
  [p('VIBRATE'), null],
  [p('WAKE_LOCK'), null],
  [p('WRITE_EXTERNAL_STORAGE'), 29],
]);

const sorted = (map: Map<string, number | null>) => [...map].sort(([a], [b]) => a.localeCompare(b));

let copy: string;
let manifest: string;

before(() => {
  copy = mkdtempSync(join(tmpdir(), 'tamblo-prebuild-'));
  for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) cpSync(join(root, file), join(copy, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TAMBLO_WEB_HOST: webHost },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
});

after(() => rmSync(copy, { recursive: true, force: true }));

test('the merged manifest asks for exactly the permissions the app uses', () => {
  const names = (manifest.match(/<uses-permission\b[^>]*>/g) ?? []).map((element) => attribute(element, 'android:name'));
  assert.deepEqual(names, [...new Set(names)], 'each permission is declared once');
  assert.deepEqual(sorted(mergedPermissions(manifest, linkedManifests().values())), sorted(expected));
});

test('a permission taken off the blocked list shows again', () => {
  // What the manifest holds when SYSTEM_ALERT_WINDOW is no longer blocked: WebRTC's plugin asks for it.
  const unblocked = manifest.replace(/<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/, '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>');
  assert.notEqual(unblocked, manifest);
  assert.notDeepEqual(sorted(mergedPermissions(unblocked, linkedManifests().values())), sorted(expected));
});

test('the app links open on the configured web host only, with their paths', () => {
  const filters = manifest.match(/<intent-filter\b[^>]*android:autoVerify="true"[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  assert.equal(filters.length, 1);
  const data = (filters[0].match(/<data\b[^>]*>/g) ?? []).map((element) => [attribute(element, 'android:scheme'), attribute(element, 'android:host'), attribute(element, 'android:pathPrefix')]);
  assert.deepEqual(data, ['/p/', '/profile/', '/video/', '/event/', '/door/', '/live/'].map((path) => ['https', webHost, path]));
  assert.ok(!manifest.includes('android:host="tamblo.app"'));
});

test('nothing of the app goes into backups, and notifications have their colour and default channel', () => {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  assert.equal(attribute(application, 'android:allowBackup'), 'false');
  assert.equal(attribute(application, 'android:fullBackupContent'), null);
  const meta = (name: string) => attribute(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest)?.[0] ?? '', 'android:(?:value|resource)');
  assert.equal(meta('expo.modules.notifications.default_notification_color'), '@color/notification_icon_color');
  assert.equal(meta('com.google.firebase.messaging.default_notification_channel_id'), 'tamblo-activity');
  const colours = readFileSync(join(copy, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  assert.match(colours, /<color name="notification_icon_color">#DEFF7A<\/color>/);
});
