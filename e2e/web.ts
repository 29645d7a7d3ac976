// Building the web export against a given service address, and serving it.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const PROJECT_ROOT = resolve(__dirname, '..');

/** Written into every export so a later run knows which service it expects. */
const MARKER = 'quenora-web-build.json';

export interface WebBuildInfo {
  apiBaseUrl: string;
  servicePort: number;
}

/**
 * Runs `expo export --platform web` into `outDir` with the service address
 * inlined. Resolves with the export's log; rejects with the log's tail.
 */
export async function exportWeb(outDir: string, servicePort: number): Promise<string> {
  const apiBaseUrl = `http://127.0.0.1:${servicePort}`;
  const log = await runCommand(
    join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  );
  const info: WebBuildInfo = { apiBaseUrl, servicePort };
  writeFileSync(join(outDir, MARKER), JSON.stringify(info, null, 2));
  return log;
}

export function readWebBuildInfo(dir: string): WebBuildInfo {
  const file = join(dir, MARKER);
  if (!existsSync(file)) {
    throw new Error(`${dir} is not a web build made by the e2e runner (no ${MARKER}).`);
  }
  return JSON.parse(readFileSync(file, 'utf8')) as WebBuildInfo;
}

export function runCommand(command: string, args: string[], env: Record<string, string>): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise(output);
      else reject(new Error(`${[command, ...args].join(' ')} exited with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// What hosts compress: text, and the font formats that are not compressed
// already (woff and woff2 are; images are too).
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);

/** True when an Accept-Encoding header takes gzip: by name, or by `*` when gzip is not named; a q of 0 refuses. */
export function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>();
  for (const entry of (header ?? '').split(',')) {
    const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    weights.set(coding, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0;
}

/** Compressed files by path, made once per version of the file. */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzippedFile(file: string, mtimeMs: number): Buffer {
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves a web export on 127.0.0.1. A path that names no file and has no file
 * extension gets index.html, so deep links such as /staff load the app; a
 * missing asset stays a 404. Text files (and uncompressed fonts) go out
 * gzip-compressed to a client that accepts it.
 */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      if (pathname === '/favicon.ico') {
        // The export has none; an empty answer keeps the console clean.
        res.writeHead(204).end();
        return;
      }
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = index;
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    const stat = statSync(file);
    if (COMPRESSIBLE.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const body = gzippedFile(file, stat.mtimeMs);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolvePromise) => {
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
}
