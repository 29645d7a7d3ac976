// Runs the stand-in service on its own: npx tsx e2e/service/main.ts [--port 8787]
import { createStandInService } from './server';

async function main() {
  const arg = process.argv.indexOf('--port');
  // The --port argument wins over STAND_IN_PORT, which wins over 8787.
  const port = Number(arg !== -1 ? process.argv[arg + 1] : (process.env.STAND_IN_PORT ?? 8787));
  const service = await createStandInService({ port });
  process.stdout.write(`stand-in service listening on ${service.url}\n`);
  const stop = () => {
    // Registering a signal handler turns off Node's default exit, so the process must end itself,
    // here once close() has resolved.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String((error as Error)?.message ?? error)}\n`);
  process.exit(1);
});
