// The app's main Android manifest, as Expo's config plugins leave it before
// Gradle merges in the libraries' own manifests; the libraries' manifests are read
// from node_modules, so a permission one of them adds must be removed here.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Node = { $?: Record<string, string> } & Record<string, unknown>;

const root = join(__dirname, '..');
// INTERNET serves the development build from Metro; the release build type's own
// manifest (plugins/withReleaseManifest.js) removes it from the release.
const allowed = ['android.permission.INTERNET', 'android.permission.MODIFY_AUDIO_SETTINGS'];
/**
 * What the app must never hold, whichever library asks for it now or later:
 * the microphone, drawing over other apps, running on in the background,
 * shared storage and media, notifications, vibration. A fixed list, not read
 * from today's libraries: the merge only removes what the manifest marks.
 */
const neverHeld = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'POST_NOTIFICATIONS',
  'VIBRATE',
].map((name) => `android.permission.${name}`);

function introspectedManifest() {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'ignore'],
  }).toString();
  return JSON.parse(json)._internal.modResults.android.manifest.manifest as {
    'uses-permission': Node[];
    application: (Node & Record<string, Node[]>)[];
  };
}

/** Every Android library manifest that the app's packages bring along. */
function libraryManifests(): string[] {
  const found: string[] = [];
  const visit = (modules: string, depth: number) => {
    if (!existsSync(modules)) return;
    for (const name of readdirSync(modules)) {
      const dir = join(modules, name);
      if (name.startsWith('@')) {
        visit(dir, depth);
        continue;
      }
      const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
      if (existsSync(manifest)) found.push(manifest);
      if (depth > 0) visit(join(dir, 'node_modules'), depth - 1);
    }
  };
  visit(join(root, 'node_modules'), 1);
  return found;
}

const manifest = introspectedManifest();
const entries = manifest['uses-permission'].map((p) => p.$ ?? {});
const removed = new Set(
  entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
);
const requested = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);

describe('release manifest', () => {
  it('asks for no permission beyond internet and audio settings', () => {
    expect(requested.filter((p) => !allowed.includes(p!))).toEqual([]);
  });

  it('marks every permission the app must never hold as removed at the merge', () => {
    expect(neverHeld.filter((p) => !removed.has(p))).toEqual([]);
  });

  it('removes every other permission that a library manifest adds', () => {
    const manifests = libraryManifests();
    expect(manifests.length).toBeGreaterThan(0);
    const added = manifests.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
        (m) => m[1]!,
      ),
    );
    expect([...new Set(added)].filter((p) => !allowed.includes(p) && !removed.has(p))).toEqual([]);
  });

  it('allows no backup', () => {
    expect(manifest.application[0]?.$?.['android:allowBackup']).toBe('false');
  });

  it('exports nothing but the main activity', () => {
    const application = manifest.application[0]!;
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
      (kind) => (application[kind] ?? []).map((node) => node.$ ?? {}),
    );
    const exported = components.filter((c) => c['android:exported'] === 'true');
    expect(exported.map((c) => c['android:name'])).toEqual(['.MainActivity']);

    const fromLibraries = libraryManifests().filter((file) =>
      /<(activity|service|receiver|provider)\b[^>]*android:exported="true"/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(fromLibraries).toEqual([]);
  });
});
