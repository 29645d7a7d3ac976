// The native Android project that `expo run:android` or a cloud build makes
// from app.config.js: generated in a temporary copy of the project (never in
// the checkout), then its manifest checked against what the app needs.
//
//   node scripts/android_project.mjs          exits non-zero on any finding
//
// Ends with "android project: N checks ok, N findings".
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Every permission the generated manifest may ask for, and why the app needs it.
const NEEDED_PERMISSIONS = {
  // Attendance check-in takes one position fix while the app is open.
  'android.permission.ACCESS_COARSE_LOCATION': 'attendance position',
  'android.permission.ACCESS_FINE_LOCATION': 'attendance position, precise enough for the geofence',
  // Every screen talks to the service.
  'android.permission.INTERNET': 'the service',
  // Proof photos from the gallery and saved files on Android 12 and older
  // (capped there by maxSdkVersion; newer systems use the pickers instead).
  'android.permission.READ_EXTERNAL_STORAGE': 'gallery and files, Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saved files, Android 12 and older',
  // Asked by the native template; a normal permission, granted at install.
  'android.permission.VIBRATE': 'native template',
};

// Asked for by a library or the template but never used: removed at merge.
const BLOCKED_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

const SCHEME = 'quenora';

const findings = [];
let passed = 0;
const check = (ok, finding) => {
  if (ok) passed += 1;
  else findings.push(finding);
};

function projectFiles() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file && existsSync(join(root, file)));
}

function copyProject(into) {
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(into, file)), { recursive: true });
    cpSync(join(root, file), join(into, file));
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

// Attributes of every <tag ...> element, as plain maps.
function elements(xml, tag) {
  const found = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes = {};
    for (const attribute of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[attribute[1]] = attribute[2];
    found.push(attributes);
  }
  return found;
}

function manifestFiles(srcDir) {
  return readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(srcDir, entry.name, 'AndroidManifest.xml')))
    .map((entry) => ({ variant: entry.name, file: join(srcDir, entry.name, 'AndroidManifest.xml') }));
}

function checkManifests(projectDir) {
  const srcDir = join(projectDir, 'android', 'app', 'src');
  const mainFile = join(srcDir, 'main', 'AndroidManifest.xml');
  check(existsSync(mainFile), 'no android/app/src/main/AndroidManifest.xml was generated');
  if (!existsSync(mainFile)) return;
  const main = readFileSync(mainFile, 'utf8');

  const permissions = elements(main, 'uses-permission');
  const asked = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  for (const name of asked) check(name in NEEDED_PERMISSIONS, `permission not needed by the app: ${name}`);
  for (const name of Object.keys(NEEDED_PERMISSIONS)) check(asked.includes(name), `permission missing: ${name}`);
  for (const name of BLOCKED_PERMISSIONS) check(removed.includes(name), `permission not blocked: ${name}`);

  const application = elements(main, 'application')[0] ?? {};
  check(application['android:allowBackup'] === 'false', `backup is not off (android:allowBackup="${application['android:allowBackup'] ?? ''}")`);

  const intentFilters = [...main.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  const schemeFilter = intentFilters.find(
    (body) =>
      elements(body, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
      elements(body, 'category').some((c) => c['android:name'] === 'android.intent.category.BROWSABLE') &&
      elements(body, 'data').some((d) => d['android:scheme'] === SCHEME),
  );
  check(Boolean(schemeFilter), `no VIEW / BROWSABLE intent filter for the "${SCHEME}" scheme`);

  // The debug variants may talk to a local bundler in the clear; nothing else may.
  for (const { variant, file } of manifestFiles(srcDir)) {
    if (variant.startsWith('debug')) continue;
    const cleartext = elements(readFileSync(file, 'utf8'), 'application').some((a) => a['android:usesCleartextTraffic'] === 'true');
    check(!cleartext, `cleartext traffic is on in the ${variant} manifest`);
  }
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'quenora-android-'));
  try {
    copyProject(work);
    const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' },
    });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    process.stdout.write(output);
    check(result.status === 0, `expo prebuild exited with ${result.status ?? result.signal}`);
    // Config plugins report what they could not apply as "» android: ..." lines.
    for (const line of output.split('\n')) {
      if (/^\s*»|\bwarn(ing)?\b/i.test(line)) findings.push(`prebuild warning: ${line.trim()}`);
    }
    if (result.status === 0) checkManifests(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const finding of findings) process.stdout.write(`✗ ${finding}\n`);
  process.stdout.write(`android project: ${passed} checks ok, ${findings.length} findings\n`);
  process.exit(findings.length === 0 ? 0 : 1);
}

main();
