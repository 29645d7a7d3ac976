/*
 * Checks the session records, the role mapping and the permission state without any network. Plain
 * JSON objects go through the three `Session` readers, and the results are compared with records
 * built by the constructors. Several sessions are also written with `toJson` and read again with
 * `fromJson`, since that is the one stored form whichever reply the session came from. The failure
 * tables start from a valid reply and spoil one part per row, while the state tests skip JSON and
 * build their sessions directly.
 */
import { FormatError, type JsonObject } from '../json/json_reader';
import { formatIsoDateTime, isUtc } from '../utils/date_time';
import { AppRole, appRoles, appRoleText } from './app_role';
import { AuthState } from './auth_state';
import { AuthUser, HospitalityContext, Session, TenantInfo } from './session';

const user = { userId: 7, fullName: 'Asha Rao', email: 'asha@example.com', role: 'Manager', mobileNumber: '98450 12345' };
const tenant = { tenantId: 3, tenantName: 'Lotus Banquets', tenantKey: 'lotus', displayName: 'Lotus', logoUrl: 'https://cdn.example.com/l.png' };
const group = { groupId: 11, slug: 'lotus-group', name: 'Lotus Group', role: 'Owner', membershipId: 41, propertySlug: 'lotus-mg-road' };

/**
 * The changes are spread last and replace whole top-level keys. To alter one field of the user, a
 * test must pass the complete user, as in `{ ...user, userId: '7' }`. A key given as undefined
 * also overrides the default, which is how a missing field is made.
 */
function sessionJson(changes: JsonObject = {}): JsonObject {
  return { token: 'tok-1', expiresAt: '2030-01-02T03:04:05Z', user, tenant, ...changes };
}

/**
 * The default expiry is worked out at each call, one minute ahead, so tests about roles and
 * permissions get a session that is still valid. Only the role text matters here; the other texts
 * fall back to empty.
 */
function sessionOf(role: string, expiresAt = new Date(Date.now() + 60_000)): Session {
  return new Session({
    token: 't',
    expiresAt,
    user: new AuthUser({ userId: 1, roleText: role }),
    tenant: new TenantInfo({ tenantId: 1 }),
  });
}

describe('Session.fromJson', () => {
  test('reads every field and writes them back in order', () => {
    const session = Session.fromJson(sessionJson({ hospitality: group }));
    // The spread brings along a `role` key as well, but the constructor reads `roleText`, so that
    // has to be given separately.
    expect(session.user).toEqual(new AuthUser({ ...user, roleText: 'Manager' }));
    expect(session.user.role).toBe('manager');
    expect(session.tenant.tenantKey).toBe('lotus');
    expect(session.hospitality?.propertySlug).toBe('lotus-mg-road');
    // The two sides are compared as text because an object comparison would not notice a changed
    // key order. The expiry gains milliseconds on writing: "03:04:05Z" comes back as
    // "03:04:05.000Z".
    expect(JSON.stringify(session.toJson())).toBe(
      JSON.stringify({
        token: 'tok-1',
        expiresAt: '2030-01-02T03:04:05.000Z',
        user: { userId: 7, fullName: 'Asha Rao', email: 'asha@example.com', role: 'Manager', mobileNumber: '98450 12345' },
        tenant,
        hospitality: group,
      }),
    );
  });

  // The offset row names the same instant as the first: 08:34:05 less 5:30 is 03:04:05 UTC. The
  // local row is written without "Z", so that reading it back gives a local time again.
  test.each([
    ['a UTC expiry', '2030-01-02T03:04:05Z', true, '2030-01-02T03:04:05.000Z'],
    ['an offset expiry', '2030-01-02T08:34:05+05:30', true, '2030-01-02T03:04:05.000Z'],
    ['a local expiry', '2030-01-02T03:04:05', false, '2030-01-02T03:04:05.000'],
  ])('%s: %s', (_, text, utc, written) => {
    const session = Session.fromJson(sessionJson({ expiresAt: text }));
    expect(isUtc(session.expiresAt)).toBe(utc);
    expect(session.toJson().expiresAt).toBe(written);
    const again = Session.fromJson(session.toJson());
    expect(again).toEqual(session);
    // `toEqual` compares dates by their instant alone, so a lost UTC mark would pass the check
    // above and needs its own.
    expect(isUtc(again.expiresAt)).toBe(utc);
    expect(formatIsoDateTime(again.expiresAt)).toBe(written);
  });

  // The expected value holds only when the tests run in the Asia/Kolkata zone: 10:00 less 5:30 is
  // 04:30 UTC.
  test('the local expiry is a local time (Asia/Kolkata here)', () => {
    const session = Session.fromJson(sessionJson({ expiresAt: '2030-01-02T10:00:00' }));
    expect(session.expiresAt.getTime()).toBe(Date.UTC(2030, 0, 2, 4, 30));
  });

  test('defaults: missing or null texts are empty, optional parts absent', () => {
    const session = Session.fromJson({
      token: 'x',
      expiresAt: '2030-01-01T00:00:00Z',
      user: { userId: 1, fullName: null },
      tenant: { tenantId: 0 },
      hospitality: { groupId: 2, membershipId: 3 },
    });
    expect(session.user).toEqual(new AuthUser({ userId: 1, fullName: '', email: '', roleText: '' }));
    expect(session.user.mobileNumber).toBeUndefined();
    expect(session.user.role).toBe('unknown');
    expect(session.tenant.toJson()).toEqual({ tenantId: 0, tenantName: '', tenantKey: '', displayName: '', logoUrl: '' });
    expect(session.hospitality).toEqual(new HospitalityContext({ groupId: 2, membershipId: 3 }));
    // Both conditions are met: a group context is present and the tenant id is 0.
    expect(session.isGroupLevel).toBe(true);
    const json = session.toJson();
    // Absent optional fields are left out of the JSON altogether, not written as null or empty
    // text.
    expect(Object.keys(json.user as JsonObject)).not.toContain('mobileNumber');
    expect(Object.keys(json.hospitality as JsonObject)).not.toContain('propertySlug');
    expect(Session.fromJson(json)).toEqual(session);
  });

  // `hospitality` is the one part read only if it is a JSON object; anything else counts as
  // absent. A wrong `user` or `tenant` makes the reader throw instead.
  test.each([
    ['a list', []],
    ['a text', 'group'],
    ['null', null],
  ])('a "hospitality" that is %s gives no context', (_, value) => {
    const session = Session.fromJson(sessionJson({ hospitality: value }));
    expect(session.hospitality).toBeUndefined();
    expect(session.isGroupLevel).toBe(false);
    expect(Object.keys(session.toJson())).not.toContain('hospitality');
  });

  // Ids, token and expiry are required, and null counts as missing. Other texts may be absent, but
  // a value of the wrong JSON type fails, even for an optional field such as `mobileNumber`. Once
  // `hospitality` is an object, its own fields are checked just as strictly.
  test.each<[string, JsonObject]>([
    ['token missing', { token: undefined }],
    ['token a number', { token: 12 }],
    ['expiresAt missing', { expiresAt: null }],
    ['expiresAt not a date', { expiresAt: 'tomorrow' }],
    ['expiresAt a number', { expiresAt: 1893456000 }],
    ['user missing', { user: undefined }],
    ['tenant missing', { tenant: undefined }],
    ['tenant a list', { tenant: [] }],
    ['userId a text', { user: { ...user, userId: '7' } }],
    ['userId fractional', { user: { ...user, userId: 7.5 } }],
    ['fullName a number', { user: { ...user, fullName: 5 } }],
    ['role a number', { user: { ...user, role: 1 } }],
    ['mobileNumber a number', { user: { ...user, mobileNumber: 9845012345 } }],
    ['tenantId missing', { tenant: { ...tenant, tenantId: undefined } }],
    ['tenantKey a number', { tenant: { ...tenant, tenantKey: 5 } }],
    ['groupId missing', { hospitality: { ...group, groupId: undefined } }],
    ['membershipId a text', { hospitality: { ...group, membershipId: '41' } }],
    ['propertySlug a number', { hospitality: { ...group, propertySlug: 3 } }],
  ])('fails with %s', (_, changes) => {
    expect(() => Session.fromJson(sessionJson(changes))).toThrow(FormatError);
  });
});

describe('Session.fromCustomerJson', () => {
  // `hospitality` and a differing `displayName` are included on purpose, to show that the customer
  // reader ignores both.
  const reply = {
    token: 'c-tok',
    expiresAt: '2030-05-01T00:00:00',
    customer: { customerId: 90, fullName: 'Ravi', email: 'r@example.com', mobileNumber: '99' },
    tenant: { tenantId: 3, tenantName: 'Lotus Banquets', tenantKey: 'lotus', displayName: 'ignored', logoUrl: 'u' },
    hospitality: group,
  };

  test('reads the customer as a user with the role "Customer" and never a context', () => {
    const session = Session.fromCustomerJson(reply);
    expect(session.user).toEqual(
      new AuthUser({ userId: 90, fullName: 'Ravi', email: 'r@example.com', roleText: 'Customer', mobileNumber: '99' }),
    );
    expect(session.user.role).toBe('customer');
    expect(session.tenant.displayName).toBe('Lotus Banquets');
    expect(session.hospitality).toBeUndefined();
    // `toJson` writes the customer under `user` with the role "Customer", so the stored form is
    // read by `fromJson`, not by the customer reader.
    expect(Session.fromJson(session.toJson())).toEqual(session);
  });

  // The customer reader falls back to 0 for a missing id, where `TenantInfo.fromJson` would throw.
  // Id 0 alone does not make a session group level; a group context is needed too.
  test('a tenant without "tenantId" gives 0 and is not group level', () => {
    const session = Session.fromCustomerJson({ ...reply, tenant: { tenantName: 'Lotus' } });
    expect(session.tenant).toEqual(new TenantInfo({ tenantId: 0, tenantName: 'Lotus', displayName: 'Lotus' }));
    expect(session.isGroupLevel).toBe(false);
  });

  // The fallback covers a missing `tenantId` only: an id sent as text still fails.
  test.each<[string, JsonObject]>([
    ['customer missing', { customer: undefined }],
    ['customerId missing', { customer: { fullName: 'Ravi' } }],
    ['tenant missing', { tenant: undefined }],
    ['tenantId a text', { tenant: { tenantId: '3' } }],
  ])('fails with %s', (_, changes) => {
    expect(() => Session.fromCustomerJson({ ...reply, ...changes })).toThrow(FormatError);
  });
});

describe('Session.fromHospitalityJson', () => {
  // In this reply the usual session parts sit under `auth`, with the group beside them. Tenant id
  // 0 puts the session at group level.
  const reply = { auth: sessionJson({ tenant: { ...tenant, tenantId: 0 } }), group };

  test.each([
    ['the argument replaces the reply slug', 'lotus-whitefield', 'lotus-whitefield'],
    ['without the argument the reply slug stays', undefined, 'lotus-mg-road'],
  ])('%s', (_, slug, expected) => {
    const session = Session.fromHospitalityJson(reply, slug);
    expect(session.hospitality?.propertySlug).toBe(expected);
    expect(session.hospitality?.groupId).toBe(11);
    expect(session.token).toBe('tok-1');
    // The level depends on the context and the tenant id, not on the slug, so it stays true even
    // after the argument has set a property slug.
    expect(session.isGroupLevel).toBe(true);
    expect(Session.fromJson(session.toJson())).toEqual(session);
  });

  test('a group without a slug and no argument has none', () => {
    // The rest pattern copies every field of the group except `propertySlug`.
    const { propertySlug: _, ...bare } = group;
    expect(Session.fromHospitalityJson({ ...reply, group: bare }).hospitality?.propertySlug).toBeUndefined();
  });

  // Here the group is required, so a list fails, whereas `fromJson` treats a list in `hospitality`
  // as no context.
  test.each<[string, JsonObject]>([
    ['auth missing', { auth: undefined }],
    ['group missing', { group: undefined }],
    ['group a list', { group: [group] }],
  ])('fails with %s', (_, changes) => {
    expect(() => Session.fromHospitalityJson({ ...reply, ...changes })).toThrow(FormatError);
  });

  test('copyWith without a slug keeps the current one', () => {
    const context = new HospitalityContext({ groupId: 1, membershipId: 2, propertySlug: 'a' });
    expect(context.copyWith({}).propertySlug).toBe('a');
    expect(context.copyWith({ propertySlug: 'b' }).propertySlug).toBe('b');
  });
});

describe('isExpired', () => {
  // A full minute either way keeps the outcome independent of how long the test takes to run.
  test.each([
    ['a minute ahead', 60_000, false],
    ['a minute ago', -60_000, true],
  ])('expiry %s', (_, offset, expired) => {
    const session = sessionOf('owner', new Date(Date.now() + offset));
    expect(session.isExpired).toBe(expired);
    expect(new AuthState({ session, isBootstrapping: false }).isAuthenticated).toBe(!expired);
  });

  test('an expiry equal to now is not expired; a millisecond later it is', () => {
    // The clock is frozen because the rule is a strict "later than": at the exact expiry instant
    // the session still counts, and one millisecond on it does not. A running clock could not hit
    // that boundary reliably.
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    try {
      const session = sessionOf('owner', new Date('2030-01-01T00:00:00Z'));
      expect(session.isExpired).toBe(false);
      jest.setSystemTime(new Date('2030-01-01T00:00:00.001Z'));
      expect(session.isExpired).toBe(true);
    } finally {
      // Done in `finally` so that a failed check cannot leave the frozen clock in place for later
      // tests, which build their expiries from `Date.now()`.
      jest.useRealTimers();
    }
  });
});

describe('AppRole', () => {
  // "Tenant" and "Admin" are aliases, matched after trimming and lower-casing. "constructor"
  // guards the own-property check: a plain lookup would find the function every object inherits
  // and return it as a role. "owner manager" shows that the whole text must match, not a part of
  // it.
  test.each([
    ['owner', 'owner'],
    ['Tenant', 'owner'],
    ['  Admin ', 'administrator'],
    ['ADMINISTRATOR', 'administrator'],
    ['manager', 'manager'],
    ['Staff', 'staff'],
    ['employee', 'employee'],
    ['Vendor', 'vendor'],
    ['Customer', 'customer'],
    ['', 'unknown'],
    ['superuser', 'unknown'],
    ['constructor', 'unknown'],
    ['owner manager', 'unknown'],
  ])('fromApi(%j) is %s', (textValue, role) => {
    expect(AppRole.fromApi(textValue)).toBe(role);
  });

  // The order follows the keys of the role table, so moving an entry there changes this list.
  test('text forms, in the declared order', () => {
    expect(appRoles.map(appRoleText)).toEqual([
      'AppRole.owner',
      'AppRole.manager',
      'AppRole.administrator',
      'AppRole.staff',
      'AppRole.employee',
      'AppRole.vendor',
      'AppRole.customer',
      'AppRole.unknown',
    ]);
  });
});

describe('AuthState', () => {
  test('starts restoring, without a session or permissions', () => {
    const state = AuthState.initial;
    expect(state.isBootstrapping).toBe(true);
    expect(state.session).toBeUndefined();
    expect(state.permissions).toEqual([]);
    expect(state.role).toBe('unknown');
    expect(state.isAuthenticated).toBe(false);
    expect(state.hasPermission('reports.view')).toBe(false);
  });

  // "Tenant" passes with an empty list because its role is read as owner. Other roles need the
  // exact text, so "REPORTS.VIEW" does not match "reports.view". `isBootstrapping` is left at its
  // default of true, which the permission checks do not look at.
  test.each([
    ['owner', [], 'reports.view', true],
    ['Tenant', [], 'beo.publish', true],
    ['manager', ['reports.view'], 'reports.view', true],
    ['manager', ['reports.view'], 'REPORTS.VIEW', false],
    ['manager', ['reports.view'], 'booking.read', false],
    ['staff', [], 'booking.read', false],
  ])('%s holding %j: hasPermission(%s) is %s', (role, permissions, permission, expected) => {
    const state = new AuthState({ session: sessionOf(role), permissions });
    expect(state.hasPermission(permission)).toBe(expected);
  });

  // An empty question separates the roles: the owner passes before the list is looked at, while
  // for others no element can match, so the answer is false.
  test.each([
    ['owner', [], [], true],
    ['owner', [], ['x'], true],
    ['manager', ['reports.view'], [], false],
    ['manager', ['reports.view'], ['finance.view', 'reports.view'], true],
    ['manager', ['reports.view'], ['finance.view', 'Reports.View'], false],
  ])('%s holding %j: hasAnyPermission(%j) is %s', (role, permissions, asked, expected) => {
    const state = new AuthState({ session: sessionOf(role), permissions });
    expect(state.hasAnyPermission(asked)).toBe(expected);
  });

  test('the owner check follows an expired session too: checks ask the role, not the expiry', () => {
    // One second in the past is enough to expire the session, yet it is still held, and `role`
    // reads it without asking for the expiry.
    const state = new AuthState({ session: sessionOf('owner', new Date(Date.now() - 1000)) });
    expect(state.isAuthenticated).toBe(false);
    expect(state.role).toBe('owner');
  });

  test('copyWith keeps what is not given; clearSession wins over a given session', () => {
    const first = sessionOf('manager');
    const second = sessionOf('staff');
    const state = new AuthState({ session: first, permissions: ['a'], isBootstrapping: false });
    // `toBe` asks for the same object: the copy shares the session rather than cloning it.
    expect(state.copyWith({}).session).toBe(first);
    expect(state.copyWith({ permissions: ['b'] })).toEqual(
      new AuthState({ session: first, permissions: ['b'], isBootstrapping: false }),
    );
    expect(state.copyWith({ session: second }).session).toBe(second);
    // `clearSession` is tested before the given session is considered. Passing `session:
    // undefined` would not clear anything, since undefined means "keep".
    expect(state.copyWith({ session: second, clearSession: true }).session).toBeUndefined();
    // Clearing the session leaves the permissions in place; a caller who wants them gone must also
    // pass an empty list.
    expect(state.copyWith({ clearSession: true }).permissions).toEqual(['a']);
    expect(state.copyWith({ isBootstrapping: true }).isBootstrapping).toBe(true);
  });
});
