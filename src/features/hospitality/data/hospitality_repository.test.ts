/*
 * Exercises the repository against a test server and checks both directions of each exchange: the
 * method, path, query, headers and raw body that went out, and the models or errors that came
 * back. Replies are registered per method and path before the call under test, and the requests
 * are read back from the server afterwards. The server is started once for the whole file, while
 * its replies and the repository are renewed before each test. The first group covers the session
 * endpoints, the second the console's lists, saves, report and branding.
 */
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { GroupMember, GroupProperty } from './group_console_models';
import { HospitalityProperty } from './hospitality_models';
import { HospitalityRepository } from './hospitality_repository';
import { groupReply, propertyJson } from './hospitality_test_fixtures';

let server: TestServer;
let repository: HospitalityRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests read server.requests from its first entry, so requests left over from an earlier test
// would shift login and list to the wrong positions.
beforeEach(() => {
  server.reset();
  repository = new HospitalityRepository(createTestClient(server));
});

const lakeside = HospitalityProperty.fromJson(propertyJson(7, 'lakeside'));

describe('the session endpoints', () => {
  test('login sends the code trimmed and lower-cased, the e-mail trimmed, the password as typed, then lists with the new token', async () => {
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    // The second property is unavailable on purpose: login returns the list unfiltered and leaves
    // the choice to its caller.
    server.on('GET', '/api/hospitality/session/properties', { body: [propertyJson(7, 'lakeside'), propertyJson(8, 'hills', false)] });

    const result = await repository.login({ groupSlug: '  Pellaro-GROUP ', email: ' asha@pellaro.test ', password: ' pw ' });

    const [login, list] = server.requests;
    expect(`${login.method} ${login.path}`).toBe('POST /api/hospitality/session/login');
    // Comparing the raw text also pins the key order and shows that only the password keeps its
    // outer spaces: '  Pellaro-GROUP ' becomes 'pellaro-group', ' pw ' stays ' pw '.
    expect(login.rawBody).toBe(JSON.stringify({ groupSlug: 'pellaro-group', email: 'asha@pellaro.test', password: ' pw ' }));
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['x-tenant-key']).toBeUndefined();
    expect(`${list.method} ${list.path}`).toBe('GET /api/hospitality/session/properties');
    // Nothing is stored during a sign-in, so login has to hand the token from the first reply to
    // the list request itself.
    expect(list.headers.authorization).toBe('Bearer grp-1');
    expect(list.headers['x-tenant-key']).toBeUndefined();
    expect(result.session.token).toBe('grp-1');
    // groupReply was given no propertySlug and so left the key out; a fresh group session belongs
    // to no property yet.
    expect(result.session.hospitality?.propertySlug).toBeUndefined();
    expect(result.properties.map((p) => [p.id, p.isAvailable])).toEqual([
      [7, true],
      [8, false],
    ]);
  });

  test('a list element without an integer id fails the whole sign-in', async () => {
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    // The id '8' is text, not a number. One bad element rejects the list, and login then returns
    // no session either, although the sign-in request itself succeeded.
    server.on('GET', '/api/hospitality/session/properties', { body: [propertyJson(7, 'lakeside'), { id: '8', name: 'Hills' }] });
    await expect(repository.login({ groupSlug: 'pellaro-group', email: 'a@b.test', password: 'pw' })).rejects.toThrow(FormatError);
  });

  test.each([
    ['the sign-in', 'POST', '/api/hospitality/session/login'],
    ['the property list', 'GET', '/api/hospitality/session/properties'],
  ])('a refused %s fails as the mapped exception', async (_name, method, path) => {
    // Both endpoints first get a good reply, then the row's refusal replaces one of them. In the
    // second row the sign-in therefore succeeds and the failure comes from the list request inside
    // login.
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    server.on('GET', '/api/hospitality/session/properties', { body: [] });
    server.on(method, path, { status: 403, body: { message: 'Not a member.' } });
    // The promise is kept so that both expectations examine the same rejection instead of signing
    // in twice.
    const failure = repository.login({ groupSlug: 'pellaro-group', email: 'a@b.test', password: 'pw' });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ type: 'forbidden', statusCode: 403 });
  });

  // signInFailure takes the text from the reply body only for a 401: ' Wrong password. ' is
  // trimmed, and a body without a message gives an empty text, which leaves the wording to the
  // caller.
  test.each([
    ['with its message', { message: ' Wrong password. ' }, 'Wrong password.'],
    ['without one', {}, ''],
  ])('a 401 to the sign-in fails with the service\'s message %s', async (_name, body, message) => {
    server.on('POST', '/api/hospitality/session/login', { status: 401, body });
    const failure = repository.login({ groupSlug: 'pellaro-group', email: 'a@b.test', password: 'pw' });
    await expect(failure).rejects.toMatchObject({ type: 'unauthorized', statusCode: 401, message });
  });

  test.each([
    ['with the property slug, whatever the reply says', lakeside, 'lakeside'],
    ['with an empty slug when the property has none', HospitalityProperty.fromJson(propertyJson(7, '')), ''],
  ])('enterProperty posts {} and answers the session %s', async (_name, property, slug) => {
    // The reply names the slug 'other', so a session that took its slug from the reply would fail
    // both rows. The tenant key, in contrast, does come from the reply.
    server.on('POST', '/api/hospitality/session/properties/7', {
      body: groupReply({ token: 'prop-7', tenantId: 2, tenantKey: 'pellaro-lakeside', propertySlug: 'other' }),
    });
    const session = await repository.enterProperty(property, 'grp-1');
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/hospitality/session/properties/7', rawBody: '{}' });
    expect(server.last().headers.authorization).toBe('Bearer grp-1');
    expect(session.tenant.tenantKey).toBe('pellaro-lakeside');
    expect(session.hospitality?.propertySlug).toBe(slug);
  });

  test('returnToGroup posts {} and keeps the reply\'s property slug; changePassword sends the three texts', async () => {
    server.on('POST', '/api/hospitality/session/group', { body: groupReply({ token: 'grp-2', propertySlug: 'lakeside' }) });
    server.on('POST', '/api/hospitality/session/password', { status: 204 });
    // No slug is passed to the session reader here, unlike in enterProperty, so the reply's own
    // 'lakeside' is kept.
    const session = await repository.returnToGroup();
    expect(server.last()).toMatchObject({ path: '/api/hospitality/session/group', rawBody: '{}' });
    expect(session.hospitality?.propertySlug).toBe('lakeside');
    expect(session.tenant.tenantId).toBe(0);

    // The 204 has no body to read; the call only has to resolve. The spaces around ' old ' must
    // reach the service, since they may be part of the password.
    await repository.changePassword(' old ', 'New@1', 'New@1');
    expect(server.last().rawBody).toBe(JSON.stringify({ currentPassword: ' old ', newPassword: 'New@1', confirmPassword: 'New@1' }));
  });

  test('a reply whose expiry is no date-time fails with the reader\'s error', async () => {
    // The session is read after guardApi has returned, so the reader's error arrives as it is and
    // not as an ApiException.
    server.on('POST', '/api/hospitality/session/group', { body: groupReply({ token: 'grp-2', expiresAt: 'soon' }) });
    await expect(repository.returnToGroup()).rejects.toThrow(FormatError);
  });

  test('a dropped connection fails as an exception of type network', async () => {
    server.on('GET', '/api/hospitality/session/properties', { drop: true });
    await expect(repository.properties()).rejects.toMatchObject({ type: 'network' });
  });
});

describe('the console endpoints', () => {
  // Version 3 differs from the version in the save reply below, which tells a returned record from
  // the one sent.
  const property = (id: number) => GroupProperty.fromJson({ id, name: 'Lakeside', version: 3 });
  const member = (id: number) => GroupMember.fromJson({ id, name: 'Asha', properties: [{ propertyId: 7, role: 'Manager' }] });

  // The calls are wrapped in functions because the table is built before the hooks run, when
  // repository is still unset.
  test.each([
    ['a new property is posted', () => repository.saveProperty(property(0), 'Owner@1'), 'POST', '/api/hospitality/properties'],
    ['a property is put to its path', () => repository.saveProperty(property(12)), 'PUT', '/api/hospitality/properties/12'],
    ['a new member is posted', () => repository.saveMember(member(0), 'Pw@1'), 'POST', '/api/hospitality/members'],
    ['a member is put to its path', () => repository.saveMember(member(31)), 'PUT', '/api/hospitality/members/31'],
  ])('%s', async (_name, save, method, path) => {
    // One property-shaped reply serves all four rows, since saveMember does not read its reply.
    server.on(method, path, { body: { id: 12, name: 'Lakeside' } });
    await save();
    expect(`${server.last().method} ${server.last().path}`).toBe(`${method} ${path}`);
  });

  test('saves send the records\' JSON forms; saveProperty reads the reply', async () => {
    server.on('POST', '/api/hospitality/properties', { body: { id: 12, name: 'Lakeside', version: 1 } });
    server.on('PUT', '/api/hospitality/members/31', { status: 204 });
    const saved = await repository.saveProperty(property(0), 'Owner@1');
    // Id 0 and version 3 went out, so 12 and 1 can only come from the reply.
    expect(saved).toMatchObject({ id: 12, version: 1 });
    expect(server.last().body).toEqual(property(0).toJson('Owner@1'));
    await repository.saveMember(member(31), '');
    expect(server.last().rawBody).toBe(JSON.stringify(member(31).toJson()));
  });

  test('the lists in reply order; the audit asks "before=0"', async () => {
    // The ids run 2, 1 so that any sorting on the way would show.
    server.on('GET', '/api/hospitality/properties', { body: [{ id: 2 }, { id: 1 }] });
    server.on('GET', '/api/hospitality/members', { body: [{ id: 5 }] });
    server.on('GET', '/api/hospitality/audit', { body: [{ id: 1, action: 'a' }, { id: 2, action: 'b' }] });
    expect((await repository.groupProperties()).map((p) => p.id)).toEqual([2, 1]);
    expect(queryOf(server.last())).toEqual({});
    expect((await repository.members()).map((m) => m.id)).toEqual([5]);
    expect((await repository.audit()).map((a) => a.action)).toEqual(['a', 'b']);
    // Query values are read back as lists of texts, so the number 0 appears as '0'. It must be
    // sent even though it is falsy.
    expect(queryOf(server.last())).toEqual({ before: ['0'] });
  });

  test.each([
    ['an object', { id: 1 }],
    ['a list with a text', [{ id: 1 }, 'two']],
  ])('a list reply of %s fails', async (_name, body) => {
    server.on('GET', '/api/hospitality/members', { body });
    await expect(repository.members()).rejects.toThrow(FormatError);
  });

  test('the report sends local date-times without zone', async () => {
    server.on('GET', '/api/hospitality/reports', { body: { totals: { propertyCount: 2 }, properties: [] } });
    // Months count from zero, so 2 is March. The dates are built from local parts and written from
    // local parts, which keeps the expected texts the same in whatever zone the tests run.
    const report = await repository.report(new Date(2026, 2, 1), new Date(2026, 2, 31, 23, 59, 59, 999));
    expect(queryOf(server.last())).toEqual({ from: ['2026-03-01T00:00:00.000'], to: ['2026-03-31T23:59:59.999'] });
    expect(report.total('propertyCount')).toBe(2);
  });

  test('branding is read by the group slug as one path segment; saves send version and branding', async () => {
    // The slug 'pellaro/north ?' is encoded as a whole: '/' becomes %2F, the space %20 and '?'
    // %3F. Unencoded, the slash would add a path segment and the question mark would start a
    // query.
    server.on('GET', '/api/hospitality/branding/pellaro%2Fnorth%20%3F', { body: { version: 4, branding: { displayName: 'Pellaro' } } });
    server.on('PUT', '/api/hospitality/branding', { status: 204 });
    server.on('GET', '/api/hospitality/defaults', { body: { version: 2, electricityUnitRate: 9 } });
    server.on('PUT', '/api/hospitality/defaults', { status: 204 });

    const branding = await repository.branding('pellaro/north ?');
    expect(branding.version).toBe(4);
    // The version that was read, 4, goes back unchanged with the save.
    await repository.saveBranding(branding);
    expect(server.last().rawBody).toBe(JSON.stringify({ version: 4, branding: branding.branding.toJson() }));
    const defaults = await repository.defaults();
    await repository.saveDefaults(defaults);
    // The reply held only the version and the rate 9; the two prefixes and the false flag are
    // filled in when the defaults are read, so a save sends the complete set.
    expect(server.last().rawBody).toBe(
      '{"version":2,"invoicePrefix":"INV","quotationPrefix":"QTN","electricityUnitRate":9,"enableBookingCateringDetails":false}',
    );
  });
});
