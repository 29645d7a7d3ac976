// Browser tests: builds the web export against the stand-in service, serves it,
// and runs e2e/tests/**/*.e2e.ts in Chromium, one fresh context per test.
//
//   npm run e2e                         all tests
//   npm run e2e -- startup login        only files or test names containing a word
//   E2E_FILTER=startup npm run e2e      the same through the environment
//   npm run e2e -- --build-only         build and keep the export, print its dir
//   E2E_WEB_DIR=<dir> npm run e2e ...   reuse that export (skips the build)
//   E2E_KEEP_WEB=1                      keep the export built by this run
//   E2E_OUT_DIR=<dir>                   build the export there (and keep it)
//   E2E_RESULTS_FILE=<file>             also write {passed, failed} as JSON
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { registeredTests, ServiceClient, SESSION_STORAGE_KEY, waitForPath, type RegisteredTest, type SessionJson, type TestContext } from './harness';
import { createStandInService, type StandInService } from './service/server';
import { exportWeb, PROJECT_ROOT, readWebBuildInfo, serveStatic, type StaticServer } from './web';

const TESTS_DIR = join(__dirname, 'tests');
const DEFAULT_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 390, height: 844 };
// Tried in order, so repeated runs reuse Metro's cache for the same address.
const PREFERRED_SERVICE_PORTS = Array.from({ length: 40 }, (_, i) => 47801 + i);

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const out = (line: string) => process.stdout.write(`${line}\n`);

function findTestFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return findTestFiles(full);
      return entry.name.endsWith('.e2e.ts') ? [full] : [];
    })
    .sort();
}

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Starts the stand-in on the first preferred port that is free. */
async function startService(port?: number): Promise<StandInService> {
  if (port !== undefined) return createStandInService({ port });
  for (const candidate of PREFERRED_SERVICE_PORTS) {
    try {
      return await createStandInService({ port: candidate });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  return createStandInService({ port: 0 });
}

interface Args {
  filters: string[];
  buildOnly: boolean;
}

function parseArgs(argv: string[]): Args {
  const filters = argv.filter((a) => !a.startsWith('--'));
  const env = process.env.E2E_FILTER;
  if (env) filters.push(...env.split(',').map((f: string) => f.trim()).filter(Boolean));
  return { filters, buildOnly: argv.includes('--build-only') };
}

function selected(test: RegisteredTest, filters: string[]): boolean {
  if (filters.length === 0) return true;
  const file = relative(PROJECT_ROOT, test.file).toLowerCase();
  const name = test.name.toLowerCase();
  return filters.some((f) => file.includes(f.toLowerCase()) || name.includes(f.toLowerCase()));
}

async function loadTests(filters: string[]): Promise<RegisteredTest[]> {
  const registry = registeredTests();
  for (const file of findTestFiles(TESTS_DIR)) {
    registry.currentFile = file;
    try {
      await import(pathToFileURL(file).href);
    } catch (error) {
      // A file that does not load is one failed test, not a crashed run.
      registry.tests.push({
        file,
        name: '(file failed to load)',
        fn: async () => {
          throw error;
        },
        options: {},
      });
    }
  }
  return registry.tests.filter((t) => selected(t, filters));
}

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 60);
}

async function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Promise<void>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      void onTimeout();
      reject(new Error(`Timed out after ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function runOne(
  test: RegisteredTest,
  index: number,
  env: { browser: Browser; service: ServiceClient; appUrl: string; artifactsDir: string },
): Promise<boolean> {
  const started = Date.now();
  const label = `${relative(join(PROJECT_ROOT, 'e2e'), test.file)} › ${test.name}`;
  await env.service.reset();
  const context = await env.browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
  });
  // tsx compiles test code with esbuild's keepNames, which wraps functions in
  // __name(...); functions sent to the page (evaluate, init scripts) need it.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.setDefaultNavigationTimeout(30_000);
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });

  const appOrigin = new URL(env.appUrl).origin;
  const seedStorage = async (key: string, value: string): Promise<void> => {
    // Runs before the app's scripts on every load; sessionStorage keeps it to
    // the first load, so a sign-out followed by a reload stays signed out.
    await context.addInitScript(
      ({ origin, key, value }) => {
        if (location.origin !== origin) return;
        const flag = `__e2e_seeded:${key}`;
        if (sessionStorage.getItem(flag)) return;
        localStorage.setItem(key, value);
        sessionStorage.setItem(flag, '1');
      },
      { origin: appOrigin, key, value },
    );
  };
  const seedSession = (session: SessionJson | string): Promise<void> =>
    seedStorage(SESSION_STORAGE_KEY, typeof session === 'string' ? session : JSON.stringify(session));

  const ctx: TestContext = {
    page,
    context,
    browser: env.browser,
    service: env.service,
    appUrl: env.appUrl,
    goto: async (path = '/') => {
      await page.goto(`${env.appUrl}${path}`);
    },
    seedSession,
    signInAs: async (email, options = {}) => {
      const session = await env.service.mintSession({ ...options, email });
      await seedSession(session);
      return session;
    },
    seedStorage,
    waitForPath,
    grantGeolocation: async (position) => {
      await context.grantPermissions(['geolocation'], { origin: appOrigin });
      await context.setGeolocation(position);
    },
    pageErrors,
    consoleErrors,
  };

  let failure: unknown = null;
  try {
    await withTimeout(test.fn(ctx), test.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, () => context.close());
    if (pageErrors.length > 0) {
      throw new Error(`The page threw:\n${pageErrors.map((e) => `  ${e.stack ?? e.message}`).join('\n')}`);
    }
  } catch (error) {
    failure = error;
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure === null) {
    out(`  ✓ ${label} (${seconds}s)`);
  } else {
    out(`  ✗ ${label} (${seconds}s)`);
    const message = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
    out(message.split('\n').map((l) => `      ${l}`).join('\n'));
    try {
      const shot = join(env.artifactsDir, `${index + 1}-${slug(test.name)}.png`);
      await page.screenshot({ path: shot, fullPage: true, timeout: 5_000 });
      out(`      screenshot: ${shot}`);
      out(`      at: ${page.url()}`);
    } catch {
      // The page may be gone after a timeout.
    }
    if (consoleErrors.length) out(`      console errors:\n${consoleErrors.map((l) => `        ${l}`).join('\n')}`);
    try {
      const unmatched = (await env.service.requests()).filter((r) => !r.matched);
      if (unmatched.length) {
        out(`      requests the stand-in has no route for:`);
        for (const r of unmatched) out(`        ${r.method} ${r.path}`);
      }
    } catch {
      // Only a hint.
    }
  }
  await context.close().catch(() => undefined);
  return failure === null;
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  const reuseDir = process.env.E2E_WEB_DIR;
  const results = { passed: 0, failed: 0 };
  const finish = (code: number) => {
    out(`${results.passed} passed, ${results.failed} failed`);
    if (process.env.E2E_RESULTS_FILE) writeFileSync(process.env.E2E_RESULTS_FILE, JSON.stringify(results));
    return code;
  };

  const tests = args.buildOnly ? [] : await loadTests(args.filters);
  if (!args.buildOnly && tests.length === 0) {
    out(`No browser test matches ${args.filters.length ? args.filters.join(', ') : '(no tests found)'}.`);
    return finish(1);
  }

  let service: StandInService | null = null;
  let web: StaticServer | null = null;
  let browser: Browser | null = null;
  let workDir: string | null = null;
  const keep = args.buildOnly || process.env.E2E_KEEP_WEB === '1';
  process.once('SIGINT', () => {
    if (workDir && !keep) rmSync(workDir, { recursive: true, force: true });
    process.exit(130);
  });
  try {
    let webDir: string;
    if (reuseDir) {
      const info = readWebBuildInfo(reuseDir);
      try {
        service = await startService(info.servicePort);
      } catch (error) {
        throw new Error(
          `The export in ${reuseDir} expects the stand-in service on port ${info.servicePort}, which is taken ` +
            `(${(error as Error).message}); run without E2E_WEB_DIR to build a new export.`,
        );
      }
      webDir = reuseDir;
      out(`Reusing the web export in ${webDir} (service ${info.apiBaseUrl})`);
    } else {
      service = await startService();
      if (process.env.E2E_OUT_DIR) {
        webDir = process.env.E2E_OUT_DIR;
      } else {
        workDir = mkdtempSync(join(tmpdir(), 'quenora-e2e-'));
        webDir = join(workDir, 'web');
      }
      const started = Date.now();
      out(`Exporting the web app against ${service.url} ...`);
      await exportWeb(webDir, service.port);
      out(`Exported in ${((Date.now() - started) / 1000).toFixed(1)}s to ${webDir}`);
    }
    if (args.buildOnly) {
      out(`E2E_WEB_DIR=${webDir}`);
      return 0;
    }

    web = await serveStatic(webDir);
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('Chromium was not found on PATH (install it with: apt-get update && apt-get install -y chromium).');
    }
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const artifactsDir = join(tmpdir(), `quenora-e2e-failures-${process.pid}`);
    mkdirSync(artifactsDir, { recursive: true });

    out(`Running ${tests.length} browser test(s) at ${web.url}`);
    const client = new ServiceClient(service.url);
    for (const [index, test] of tests.entries()) {
      const passed = await runOne(test, index, { browser, service: client, appUrl: web.url, artifactsDir });
      if (passed) results.passed += 1;
      else results.failed += 1;
    }
    if (results.failed === 0) rmSync(artifactsDir, { recursive: true, force: true });
    return finish(results.failed === 0 ? 0 : 1);
  } catch (error) {
    out(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    // Tests that could not run count as failed.
    results.failed = Math.max(results.failed, tests.length - results.passed);
    return finish(1);
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.close();
    await service?.close();
    if (workDir && !keep) rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${String((error as Error)?.stack ?? error)}\n`);
    process.exit(1);
  },
);
