// The stand-in service as the web build sees it: another origin, so every call
// goes through CORS, with the app's own headers.
import assert from 'node:assert/strict';

import { test } from '../harness';

test('the stand-in answers sign-in and permissions across origins, and applies faults', async ({
  page,
  goto,
  service,
}) => {
  await goto('/');
  // The callback runs inside the page, so fetch leaves from the web build's origin. It can't see
  // the test's variables, so the service URL is passed in as an argument.
  const session = await page.evaluate(async (base) => {
    const reply = await fetch(`${base}/api/Auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tenantKey: 'pellaro-demo', email: 'staff@pellaro-demo.test', password: 'Demo@1234' }),
    });
    return reply.json();
  }, service.url);
  assert.equal(session.user.role, 'Staff');

  const permissions = (query: string) =>
    page.evaluate(
      async ({ base, token, query }) => {
        // A dropped connection makes fetch reject. Turning that into status 0 gives the test a
        // plain value to compare.
        try {
          const reply = await fetch(`${base}/api/Permissions/me${query}`, {
            headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Key': 'pellaro-demo' },
          });
          return { status: reply.status, text: await reply.text() };
        } catch {
          return { status: 0, text: 'dropped' };
        }
      },
      { base: service.url, token: session.token, query },
    );

  // The repeated x has no part in the answer. It marks this call in the log and is read back below
  // as one key with two values.
  assert.deepEqual(await permissions('?x=1&x=2'), {
    status: 200,
    text: JSON.stringify(['booking.read', 'booking.create', 'booking.update', 'beo.edit']),
  });
  await service.fault({ method: 'GET', path: '/api/Permissions/me', status: 503 });
  // A status of 503 rather than 0 also shows that the page may read the faulted reply; a reply
  // refused by CORS would reject and come back as dropped.
  assert.deepEqual(await permissions(''), { status: 503, text: '' });
  await service.fault({ method: '*', path: '/api/*', drop: true });
  assert.deepEqual(await permissions(''), { status: 0, text: 'dropped' });

  // The log is never cleared here, so the first match must be the earliest call, the one sent with
  // the x values.
  const [first] = await service.requests({ method: 'GET', path: '/api/Permissions/me' });
  assert.deepEqual(first.query, { x: ['1', '2'] });
  assert.equal(first.headers['x-tenant-key'], 'pellaro-demo');
  assert.equal(first.headers.authorization, `Bearer ${session.token}`);
  const [login] = await service.requests({ path: '/api/Auth/login' });
  assert.deepEqual(login.body, { tenantKey: 'pellaro-demo', email: 'staff@pellaro-demo.test', password: 'Demo@1234' });
});
