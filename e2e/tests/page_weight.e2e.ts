// What a new visitor downloads before the sign-in screen shows, served as a
// host serves it (gzip when the browser asks) and as a plain file server does,
// and the export server's choice of when to compress.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import type { BrowserContext, Request } from 'playwright-core';

import { byTestId, test } from '../harness';

// Budgets for the sign-in screen's first appearance, in bytes on the wire.
const MAX_UNCOMPRESSED = 3_900_000;
const MAX_COMPRESSED = 1_300_000;

interface Weight {
  bytes: number;
  responses: number;
  gzipped: number;
}

/** Opens the app in the context and adds up the response bodies received until the sign-in screen first shows. */
async function weighSignIn(context: BrowserContext, appUrl: string): Promise<Weight> {
  const page = await context.newPage();
  const finished: Request[] = [];
  let shown = false;
  page.on('requestfinished', (finishedRequest) => {
    if (!shown) finished.push(finishedRequest);
  });
  await page.goto(`${appUrl}/`);
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
  shown = true;
  let bytes = 0;
  let gzipped = 0;
  for (const finishedRequest of finished) {
    bytes += (await finishedRequest.sizes()).responseBodySize;
    if ((await finishedRequest.response())?.headers()['content-encoding'] === 'gzip') gzipped += 1;
  }
  await page.close();
  return { bytes, responses: finished.length, gzipped };
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

test('the sign-in screen appears within its download budget, compressed and not', async ({ browser, context, appUrl }) => {
  const compressed = await weighSignIn(context, appUrl);
  const plainContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    extraHTTPHeaders: { 'Accept-Encoding': 'identity' },
  });
  const uncompressed = await weighSignIn(plainContext, appUrl).finally(() => plainContext.close());

  process.stdout.write(
    `      sign-in screen: ${uncompressed.bytes} B (${megabytes(uncompressed.bytes)}) in ${uncompressed.responses} responses uncompressed, ` +
      `${compressed.bytes} B (${megabytes(compressed.bytes)}) compressed\n`,
  );
  assert.equal(uncompressed.gzipped, 0, 'nothing is compressed for a browser that refuses it');
  assert.ok(compressed.gzipped > 0, 'the scripts arrive compressed');
  assert.ok(uncompressed.bytes <= MAX_UNCOMPRESSED, `${uncompressed.bytes} B uncompressed is over ${MAX_UNCOMPRESSED}`);
  assert.ok(compressed.bytes <= MAX_COMPRESSED, `${compressed.bytes} B compressed is over ${MAX_COMPRESSED}`);
});

/** A GET with exactly these headers (Node's fetch would add its own Accept-Encoding and undo the gzip). */
function get(url: string, headers: Record<string, string>): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ encoding: reply.headers['content-encoding'], vary: reply.headers.vary, body: Buffer.concat(chunks) }),
      );
      reply.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

// [Accept-Encoding or undefined, whether the reply is gzip]
const ASKS: [string | undefined, boolean][] = [
  ['gzip, deflate, br, zstd', true],
  ['br;q=1, gzip;q=0.5', true],
  ['*', true],
  ['identity', false],
  [undefined, false],
  ['gzip;q=0, *', false],
];

test('the export server compresses text and fonts when asked, and nothing else', async ({ page, goto, appUrl }) => {
  const seen: string[] = [];
  page.on('response', (reply) => seen.push(reply.url()));
  await goto('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
  const named = (extension: string) => {
    const url = seen.find((u) => new URL(u).pathname.endsWith(extension));
    assert.ok(url, `the sign-in page loads a ${extension} file`);
    return url;
  };

  for (const url of [`${appUrl}/login`, named('.js'), named('.ttf')]) {
    const plain = await get(url, {});
    for (const [accept, gzip] of ASKS) {
      const reply = await get(url, accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(reply.encoding, gzip ? 'gzip' : undefined, `${url} for ${accept}`);
      assert.equal(reply.vary, 'Accept-Encoding', url);
      assert.deepEqual(gzip ? gunzipSync(reply.body) : reply.body, plain.body, `${url} for ${accept}`);
    }
  }
  const image = await get(named('.png'), { 'Accept-Encoding': 'gzip' });
  assert.equal(image.encoding, undefined, 'an image goes out as it is');
});
