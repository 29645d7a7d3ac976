// Builds the web app against the stand-in service and serves both on
// 127.0.0.1 until Ctrl-C. Ports: DEMO_SERVICE_PORT (8787), DEMO_APP_PORT (8788).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoAccounts, demoSignInLines } from '../e2e/service/demo_accounts';
import { createStandInService, type StandInService } from '../e2e/service/server';
import { exportWeb, serveStatic, type StaticServer } from '../e2e/web';

const out = (line: string) => process.stdout.write(`${line}\n`);

/**
 * The fallback applies only when the variable is unset: an empty one becomes 0 and is refused, as
 * are 80.5 and 70000.
 */
function portFrom(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number.`);
  return value;
}

async function listenOr<T>(what: string, envName: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    // Without the await, a rejected start would bypass this catch and lose the port hint.
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} for the ${what} is in use; choose another with ${envName}=<port>.`);
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const servicePort = portFrom('DEMO_SERVICE_PORT', 8787);
  const appPort = portFrom('DEMO_APP_PORT', 8788);
  let service: StandInService | null = null;
  let web: StaticServer | null = null;
  const work = mkdtempSync(join(tmpdir(), 'quenora-demo-'));

  // Either server may still be null when startup is cut short. The web server closes before the
  // directory it serves from is deleted.
  const stop = async (code: number) => {
    await web?.close();
    await service?.close();
    rmSync(work, { recursive: true, force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    service = await listenOr('stand-in service', 'DEMO_SERVICE_PORT', servicePort, () =>
      createStandInService({ port: servicePort }),
    );
    out(`Stand-in service on ${service.url}`);
    out('Building the web app (about 10-20 s) ...');
    // Needs the running service, because its port is written into the bundle.
    await exportWeb(join(work, 'web'), service.port);
    web = await listenOr('web app', 'DEMO_APP_PORT', appPort, () => serveStatic(join(work, 'web'), appPort));

    out('');
    out(`Open ${web.url} in a browser (a phone-sized window suits it best).`);
    out('');
    for (const line of demoSignInLines(demoAccounts())) out(line);
    out('');
    out(`Data is in memory: POST ${service.url}/__control/reset restores it. Ctrl-C stops the demo.`);
  } catch (error) {
    out(`demo: ${error instanceof Error ? error.message : String(error)}`);
    await stop(1);
  }
}

void main();
