// npm test: every check of the project, in order, stopping at the first that
// fails. Ends with one line totalling every test suite, "N passed, N failed"
// (a failed step that is not a test suite counts as one failure), and exits
// non-zero on any failure. On a fresh clone it first installs the dependencies,
// as `npm run demo` does.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const bin = (name) => join(root, 'node_modules', '.bin', name);
const out = (line) => process.stdout.write(`${line}\n`);

const work = mkdtempSync(join(tmpdir(), 'quenora-check-'));
const totals = { passed: 0, failed: 0 };
const startedAll = Date.now();

const baseEnv = { ...process.env, TZ: 'Asia/Kolkata', CI: process.env.CI || '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...baseEnv, ...env }, stdio: 'inherit' });
    child.on('error', (error) => {
      out(`cannot start ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(signal ? 1 : code));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function finish(code) {
  rmSync(work, { recursive: true, force: true });
  const minutes = ((Date.now() - startedAll) / 60000).toFixed(1);
  out(`\ncheck ${code === 0 ? 'passed' : 'FAILED'} in ${minutes} min`);
  out(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

async function step(name, body) {
  out(`\n=== ${name} ===`);
  const started = Date.now();
  const ok = await body();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  out(ok ? `--- ${name}: ok (${seconds}s)` : `--- ${name}: FAILED (${seconds}s)`);
  if (!ok) finish(1);
}

// A failed step that reports no test counts of its own.
const plain = async (command, args, env) => {
  const code = await run(command, args, env);
  if (code !== 0) totals.failed += 1;
  return code === 0;
};

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status === 0;
}

// npm records what it installed in node_modules/.package-lock.json. Installed
// after the lock's last change means current (so the install of .ci/run is not
// repeated); older is current only when it holds the lock's versions, since
// `npm install` and a git checkout touch the lock without changing what it pins.
function dependenciesMissing() {
  const lockFile = join(root, 'package-lock.json');
  const installedFile = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(bin('tsc')) || !existsSync(installedFile)) return true;
  if (!existsSync(lockFile)) return false;
  if (statSync(installedFile).mtimeMs >= statSync(lockFile).mtimeMs) return false;
  const wanted = readJson(lockFile)?.packages;
  const installed = readJson(installedFile)?.packages;
  if (!wanted || !installed) return true;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.optional || entry.devOptional || entry.peer) continue;
    if (installed[path]?.version !== entry.version) return true;
  }
  return Object.entries(installed).some(([path, entry]) => wanted[path]?.version !== entry.version);
}

if (dependenciesMissing()) {
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  await step(`dependencies (npm ${command})`, () => {
    out(`Installing dependencies (npm ${command}) ...`);
    return plain(npm, [command]);
  });
}

await step('type check (tsc)', () => plain(bin('tsc'), ['--noEmit', '-p', '.']));

await step('lint (eslint)', () => plain(bin('eslint'), ['.']));

await step('unit and screen tests (jest)', async () => {
  const report = join(work, 'jest.json');
  const code = await run(bin('jest'), ['--ci', '--json', '--outputFile', report]);
  const result = readJson(report);
  if (!result) {
    totals.failed += 1;
    return false;
  }
  totals.passed += result.numPassedTests;
  totals.failed += result.numFailedTests;
  // A suite that fails to load has no failed test but fails the run.
  if (code !== 0 && result.numFailedTests === 0) totals.failed += 1;
  return code === 0;
});

await step('android export (Hermes bundle)', () =>
  plain(bin('expo'), ['export', '--platform', 'android', '--output-dir', join(work, 'android')], {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787',
  }),
);

// The native project a device build generates, checked without touching the checkout.
await step('android project', () => plain(process.execPath, [join(root, 'scripts', 'android_project.mjs')]));

// Built against the stand-in service, then reused by the browser tests.
const webDir = join(work, 'web');
await step('web export', () =>
  plain(bin('tsx'), ['e2e/run.ts', '--build-only'], { E2E_OUT_DIR: webDir, E2E_WEB_DIR: '' }),
);

await step('chromium', async () => {
  if (hasChromium()) return true;
  out('chromium not found: installing it with apt-get');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  const ok = await plain('sh', ['-c', `${sudo}apt-get update && ${sudo}apt-get install -y chromium`], {
    DEBIAN_FRONTEND: 'noninteractive',
  });
  if (!ok) return false;
  if (hasChromium()) return true;
  totals.failed += 1;
  out('chromium is still not on PATH after the install');
  return false;
});

await step('browser tests', async () => {
  const report = join(work, 'e2e.json');
  const code = await run(bin('tsx'), ['e2e/run.ts'], { E2E_WEB_DIR: webDir, E2E_RESULTS_FILE: report, E2E_FILTER: '' });
  const result = readJson(report);
  if (!result) {
    totals.failed += 1;
    return false;
  }
  totals.passed += result.passed;
  totals.failed += result.failed;
  if (code !== 0 && result.failed === 0) totals.failed += 1;
  return code === 0;
});

finish(0);
