// npm run demo: the web build of the app against the stand-in service, on a
// fresh machine included. Installs the dependencies when they are missing, then
// hands over to scripts/demo.ts. Ctrl-C stops it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (!existsSync(join(root, 'node_modules', '.bin', 'tsx'))) {
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  process.stdout.write(`Installing dependencies (npm ${command}) ...\n`);
  const result = spawnSync(npm, [command], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/demo.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('close', (code) => process.exit(code ?? 0));
