// The group session endpoints: POST /api/hospitality/session/login, GET
// /session/properties, POST /session/properties/:id, POST /session/group and
// POST /session/password. Group-level sessions have tenant id 0 and the group's
// tenant key; entering a property issues a team session of the grant's member.
import { randomBytes } from 'node:crypto';

import { issueToken, staffSessionJson, utcIso } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { Db } from '../seed';
import type { GroupTokenRecord, SeedGroup, SeedGroupMember, SeedGroupProperty } from '../seed/hospitality';

/**
 * Applies to group-level sessions only; a property session takes its expiry from issueToken.
 */
const SESSION_HOURS = 12;

function groupOf(db: Db, member: SeedGroupMember): SeedGroup {
  const group = db.groups.find((g) => g.groupId === member.groupId);
  // A plain error, not a fail reply: a member without a group is a mistake in the seed data, not
  // in the request.
  if (!group) throw new Error(`Seed has no group ${member.groupId}`);
  return group;
}

/**
 * The propertySlug key is left out altogether when there is none, rather than sent as undefined.
 */
function groupContext(group: SeedGroup, member: SeedGroupMember, propertySlug?: string) {
  return {
    groupId: group.groupId,
    slug: group.slug,
    name: group.name,
    role: member.role,
    membershipId: member.id,
    ...(propertySlug !== undefined ? { propertySlug } : {}),
  };
}

/**
 * Records which member stands behind a token, for group and property sessions alike. Tenant id 0
 * marks the group level; requireMember and requireGroupLevel decide by it.
 */
function remember(db: Db, token: string, member: SeedGroupMember, tenantId: number, expiresAt: Date): void {
  db.groupTokens.push({ token, membershipId: member.id, tenantId, expiresAt: expiresAt.toISOString() });
}

/** A group-level session reply: tenant id 0, a token only these endpoints know. */
function groupLevelReply(db: Db, member: SeedGroupMember, propertySlug?: string) {
  const group = groupOf(db, member);
  // 12 × 3,600,000 ms, so 43,200,000 ms from now.
  const expiresAt = new Date(Date.now() + SESSION_HOURS * 3600_000);
  const token = `qg_${randomBytes(24).toString('hex')}`;
  // Without this entry requireMember would answer the new token with a 401.
  remember(db, token, member, 0, expiresAt);
  return {
    auth: {
      token,
      expiresAt: utcIso(expiresAt),
      user: { userId: member.id, fullName: member.name, email: member.email, role: member.role },
      tenant: { tenantId: 0, tenantName: group.name, tenantKey: group.tenantKey, displayName: group.name, logoUrl: '' },
    },
    group: groupContext(group, member, propertySlug),
  };
}

/**
 * The member behind a group or property token. A group-level token comes
 * without a tenant key (the sign-in passes it itself) or with the group's; a
 * property token with its property's key.
 */
function requireMember(ctx: RequestContext): { member: SeedGroupMember; record: GroupTokenRecord } {
  const match = /^Bearer (\S+)$/.exec(ctx.headers.authorization ?? '');
  if (!match) throw fail(401, 'Missing bearer token.');
  const record = ctx.db.groupTokens.find((t) => t.token === match[1]);
  if (!record) throw fail(401, 'Not a group session.');
  if (Date.parse(record.expiresAt) < Date.now()) throw fail(401, 'Token expired.');
  const member = ctx.db.groupMembers.find((m) => m.id === record.membershipId);
  // The member is looked up again on every request, so deactivating one ends sessions already
  // running, not just new sign-ins.
  if (!member || !member.isActive) throw fail(401, 'Membership ended.');
  const key = ctx.headers['x-tenant-key'];
  // Tenant 0 expects the group's key, any other tenant its property's key. If no property has that
  // tenant, this is undefined and any key sent fails the comparison below.
  const expected =
    record.tenantId === 0
      ? groupOf(ctx.db, member).tenantKey
      : ctx.db.groupProperties.find((p) => p.tenantId === record.tenantId)?.tenantKey;
  if (key !== undefined && key !== expected) throw fail(403, 'Tenant key does not match the session.');
  // Only a group-level token may come without a key. With the check above, a property session
  // passes only when it sends exactly its own key.
  if (key === undefined && record.tenantId !== 0) throw fail(403, 'A property session sends its tenant key.');
  return { member, record };
}

/**
 * Follows the order of the member's grants and drops a grant whose property does not exist.
 * Properties that are not active are still listed, but marked unavailable; entering one is refused
 * with a 409.
 */
function offeredProperties(db: Db, member: SeedGroupMember) {
  return member.grants.flatMap((grant) => {
    const property = db.groupProperties.find((p) => p.id === grant.propertyId);
    if (!property) return [];
    return [
      {
        id: property.id,
        name: property.name,
        slug: property.slug,
        role: grant.role,
        status: property.status,
        isAvailable: property.status === 'Active',
      },
    ];
  });
}

/** A group-level session: the console's endpoints answer nothing else. */
function requireGroupLevel(ctx: RequestContext): SeedGroupMember {
  const { member, record } = requireMember(ctx);
  // A property token is valid for requireMember but stops here with a 403, so the user has to
  // return to the group level first.
  if (record.tenantId !== 0) throw fail(403, 'A group session is required.');
  return member;
}

/**
 * The role is the member's own on this property. Without a grant a GroupAdmin is shown as Owner
 * and others get an empty role.
 */
function groupPropertyJson(db: Db, member: SeedGroupMember, property: SeedGroupProperty) {
  const grant = member.grants.find((g) => g.propertyId === property.id);
  return { ...property, role: grant?.role ?? (member.role === 'GroupAdmin' ? 'Owner' : '') };
}

/**
 * propertyFields demands all of these on create and on update. An update must therefore send slug
 * and tenantKey too, although the handler then drops them.
 */
const PROPERTY_TEXTS = [
  'tenantKey',
  'name',
  'slug',
  'propertyType',
  'city',
  'address',
  'stateName',
  'gstin',
  'contactEmail',
  'contactPhone',
  'status',
  'propertyOwnerName',
  'propertyOwnerEmail',
] as const;

function propertyFields(body: Record<string, unknown>): Partial<SeedGroupProperty> {
  const fields: Partial<SeedGroupProperty> = {};
  for (const key of PROPERTY_TEXTS) {
    // Tests the type only, so an empty text is accepted while a missing key or a null is a 400.
    if (typeof body[key] !== 'string') throw fail(400, `"${key}" is required.`);
    (fields as Record<string, unknown>)[key] = body[key];
  }
  return fields;
}

/**
 * Leaves out the password, the group id and the e-mail behind each grant. The version is included
 * because an update has to send it back.
 */
function memberJson(member: SeedGroupMember) {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    role: member.role,
    isActive: member.isActive,
    version: member.version,
    properties: member.grants.map((g) => ({ propertyId: g.propertyId, role: g.role })),
  };
}

/**
 * Shared by create and update. It returns the stored shape, in which the body's `properties` are
 * called `grants`; the password is not part of it, so the create handler checks that itself.
 */
function memberChanges(body: Record<string, unknown>) {
  const { name, email, role, isActive, properties } = body;
  if (typeof name !== 'string' || typeof email !== 'string' || typeof role !== 'string' || typeof isActive !== 'boolean') {
    throw fail(400, 'Name, email, role and isActive are required.');
  }
  if (!Array.isArray(properties)) throw fail(400, '"properties" must be a list.');
  const grants = properties.map((p) => {
    const grant = p as { propertyId?: unknown; role?: unknown };
    // One bad entry throws and refuses the whole body, so a grant list is never taken over in
    // part.
    if (typeof grant.propertyId !== 'number' || typeof grant.role !== 'string') throw fail(400, 'A grant needs propertyId and role.');
    // Entering a granted property issues the session of its first team member.
    return { propertyId: grant.propertyId, role: grant.role, userEmail: 'manager@pellaro-lakeside.test' };
  });
  return { name, email, role, isActive, grants };
}

/**
 * The console's handlers start with requireGroupLevel, the session handlers with requireMember,
 * and only the login needs no token. Members, properties, branding and defaults each carry a
 * version that an update must match and then raises.
 */
export default function registerHospitalityRoutes(router: Router): void {
  router.get('/api/hospitality/members', (ctx) => {
    const member = requireGroupLevel(ctx);
    return ok(ctx.db.groupMembers.filter((m) => m.groupId === member.groupId).map(memberJson));
  });

  router.post('/api/hospitality/members', (ctx) => {
    const me = requireGroupLevel(ctx);
    // An absent body becomes an empty object, so it ends in the 400 of the field checks instead of
    // a crash.
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const changes = memberChanges(body);
    if (typeof body.password !== 'string' || body.password === '') throw fail(400, 'An initial password is required.');
    // Looks through the members of all groups and ignores case, so one address cannot be used in
    // two groups.
    if (ctx.db.groupMembers.some((m) => m.email.toLowerCase() === changes.email.toLowerCase())) throw fail(409, 'That e-mail is taken.');
    const id = Math.max(0, ...ctx.db.groupMembers.map((m) => m.id)) + 1;
    ctx.db.groupMembers.push({ id, groupId: me.groupId, password: body.password, version: 1, ...changes });
    return noContent();
  });

  router.put('/api/hospitality/members/:id', (ctx) => {
    requireGroupLevel(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const member = ctx.db.groupMembers.find((m) => m.id === Number(ctx.params.id));
    if (!member) throw fail(404, 'No such member.');
    // Guards against lost updates: two clients load version 3, the first save makes it 4, and the
    // second, still sending 3, gets a 409. The comparison is strict, so a missing version or the
    // text "3" fails too.
    if (body.version !== member.version) throw fail(409, 'The member was changed meanwhile.');
    // The e-mail must be sent, since memberChanges demands it, but it is dropped here and stays as
    // created.
    const { email: _email, ...changes } = memberChanges(body);
    Object.assign(member, changes, { version: member.version + 1 });
    return noContent();
  });

  router.get('/api/hospitality/reports', (ctx) => {
    requireGroupLevel(ctx);
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    if (!from || !to) throw fail(400, '"from" and "to" are required.');
    // The figures come from each row's position after suspended properties are left out, not from
    // bookings; the range only has to be present. The first row has 4 events and 2 reservations,
    // the second 3 and 3.
    const rows = ctx.db.groupProperties
      .filter((p) => p.status !== 'Suspended')
      .map((p, i) => ({ property: p.name, city: p.city, eventBookings: 4 - i, roomReservations: 2 + i, eventContractValue: 450000, eventBalanceDue: 25000.5 + i }));
    // Adds one column over the rows, so the totals agree with the list: two properties give 7
    // event bookings, 5 reservations and a balance due of 50002.
    const sum = (key: 'eventBookings' | 'roomReservations' | 'eventBalanceDue') => rows.reduce((total, r) => total + r[key], 0);
    return ok({
      totals: {
        propertyCount: rows.length,
        eventBookings: sum('eventBookings'),
        roomReservations: sum('roomReservations'),
        eventContractValue: rows.length * 450000,
        eventBalanceDue: sum('eventBalanceDue'),
      },
      properties: rows,
    });
  });

  router.get('/api/hospitality/branding/:slug', (ctx) => {
    const member = requireGroupLevel(ctx);
    const group = groupOf(ctx.db, member);
    // Only the slug of the member's own group is answered; another group's slug looks like an
    // unknown one.
    if (ctx.params.slug !== group.slug) throw fail(404, 'No such group.');
    const record = ctx.db.groupBranding.find((b) => b.groupId === group.groupId);
    // A group without a record reads as version 0 with empty branding.
    return ok({ version: record?.version ?? 0, branding: record?.branding ?? {} });
  });

  router.put('/api/hospitality/branding', (ctx) => {
    const member = requireGroupLevel(ctx);
    const { version, branding } = (ctx.body ?? {}) as { version?: unknown; branding?: Record<string, string> };
    const record = ctx.db.groupBranding.find((b) => b.groupId === member.groupId);
    if (!record || typeof branding !== 'object' || branding === null) throw fail(400, 'Branding is required.');
    if (version !== record.version) throw fail(409, 'The branding was changed meanwhile.');
    // The whole set is replaced: a key missing from the body is gone after the save.
    record.branding = branding;
    record.version += 1;
    return noContent();
  });

  router.get('/api/hospitality/defaults', (ctx) => {
    const member = requireGroupLevel(ctx);
    // The stand-by object lets the destructuring work when the group has no defaults; the reply is
    // then an empty object.
    const { groupId: _group, ...defaults } = ctx.db.groupDefaults.find((d) => d.groupId === member.groupId) ?? { groupId: 0 };
    return ok(defaults);
  });

  router.put('/api/hospitality/defaults', (ctx) => {
    const member = requireGroupLevel(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const record = ctx.db.groupDefaults.find((d) => d.groupId === member.groupId);
    if (!record) throw fail(404, 'No defaults.');
    if (body.version !== record.version) throw fail(409, 'The defaults were changed meanwhile.');
    const { invoicePrefix, quotationPrefix, electricityUnitRate, enableBookingCateringDetails } = body;
    // All four values are checked before the assignment, so a refused body leaves the record and
    // its version as they were.
    if (typeof invoicePrefix !== 'string' || typeof quotationPrefix !== 'string' || typeof electricityUnitRate !== 'number' || typeof enableBookingCateringDetails !== 'boolean') {
      throw fail(400, 'Every default is required.');
    }
    Object.assign(record, { invoicePrefix, quotationPrefix, electricityUnitRate, enableBookingCateringDetails, version: record.version + 1 });
    return noContent();
  });

  router.get('/api/hospitality/audit', (ctx) => {
    const member = requireGroupLevel(ctx);
    // Only the text '0' is accepted; an absent parameter is null and gets the 400 too.
    if (ctx.query.get('before') !== '0') throw fail(400, '"before" must be 0.');
    return ok(ctx.db.groupAudit.filter((a) => a.groupId === member.groupId).map(({ groupId: _g, ...entry }) => entry));
  });

  router.get('/api/hospitality/properties', (ctx) => {
    const member = requireGroupLevel(ctx);
    return ok(ctx.db.groupProperties.map((p) => groupPropertyJson(ctx.db, member, p)));
  });

  router.post('/api/hospitality/properties', (ctx) => {
    const member = requireGroupLevel(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const fields = propertyFields(body);
    if (ctx.db.groupProperties.some((p) => p.slug === fields.slug)) throw fail(409, 'That property code is taken.');
    if (typeof body.propertyOwnerPassword !== 'string' || body.propertyOwnerPassword === '') {
      throw fail(400, 'The owner needs an initial password.');
    }
    // Property 4 gets tenant id 104, since the tenant id below is derived from this one.
    const id = Math.max(0, ...ctx.db.groupProperties.map((p) => p.id)) + 1;
    // The fields from the body are spread first so that the later keys win: whatever status was
    // sent, a new property starts as Onboarding, and its tenant key is its slug. It cannot be
    // entered until its status is Active.
    const property: SeedGroupProperty = {
      ...(fields as SeedGroupProperty),
      id,
      tenantId: 100 + id,
      tenantKey: fields.slug ?? '',
      status: 'Onboarding',
      version: 1,
    };
    ctx.db.groupProperties.push(property);
    return ok(groupPropertyJson(ctx.db, member, property));
  });

  router.put('/api/hospitality/properties/:id', (ctx) => {
    const member = requireGroupLevel(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const property = ctx.db.groupProperties.find((p) => p.id === Number(ctx.params.id));
    if (!property) throw fail(404, 'No such property.');
    if (body.version !== property.version) throw fail(409, 'The property was changed meanwhile.');
    // The code and the tenant stay as created.
    const { slug: _slug, tenantKey: _key, ...changes } = propertyFields(body);
    // The status is among the changes, so this is how a property goes from Onboarding to Active
    // and can be entered.
    Object.assign(property, changes, { version: property.version + 1 });
    return ok(groupPropertyJson(ctx.db, member, property));
  });


  router.post('/api/hospitality/session/login', (ctx) => {
    const { groupSlug, email, password } = (ctx.body ?? {}) as Record<string, unknown>;
    // The type checks also protect the toLowerCase call on the e-mail below.
    if (typeof groupSlug !== 'string' || typeof email !== 'string' || typeof password !== 'string') {
      throw fail(400, 'Group code, email and password are required.');
    }
    const group = ctx.db.groups.find((g) => g.slug === groupSlug);
    const member = ctx.db.groupMembers.find(
      (m) => group !== undefined && m.groupId === group.groupId && m.email.toLowerCase() === email.toLowerCase(),
    );
    // An unknown group, an unknown e-mail, a wrong password and an inactive member all get the
    // same reply, so it does not tell which of them was the cause.
    if (!member || member.password !== password || !member.isActive) throw fail(401, 'Invalid group credentials.');
    return ok(groupLevelReply(ctx.db, member));
  });

  // Accepts either kind of token, so the list can also be read from inside a property.
  router.get('/api/hospitality/session/properties', (ctx) => ok(offeredProperties(ctx.db, requireMember(ctx).member)));

  router.post('/api/hospitality/session/properties/:id', (ctx) => {
    const { member } = requireMember(ctx);
    const id = Number(ctx.params.id);
    const grant = member.grants.find((g) => g.propertyId === id);
    const property = ctx.db.groupProperties.find((p) => p.id === id);
    // A property that does not exist and one without a grant give the same 403.
    if (!grant || !property) throw fail(403, 'This property is not assigned to you.');
    if (property.status !== 'Active') throw fail(409, 'This property is not available.');
    // Must match on e-mail and tenant: an account with the same e-mail on another tenant does not
    // serve. A missing account is a mistake in the seed and throws a plain error.
    const user = ctx.db.users.find((u) => u.email === grant.userEmail && u.tenantId === property.tenantId);
    if (!user) throw new Error(`Seed has no member ${grant.userEmail} on tenant ${property.tenantId}`);
    const session = issueToken(ctx.db, 'user', user.userId, user.tenantId);
    // issueToken makes an ordinary staff token; this entry makes the group endpoints know it too.
    // Without it the user could not go back through /session/group or switch to another property.
    remember(ctx.db, session.token, member, user.tenantId, session.expiresAt);
    // The reply names the property by its slug; the app keeps its own copy of it.
    return ok({ auth: staffSessionJson(ctx.db, user, session), group: groupContext(groupOf(ctx.db, member), member, property.slug) });
  });

  router.post('/api/hospitality/session/group', (ctx) => {
    const { member, record } = requireMember(ctx);
    // Finds the property the user is coming from, so the reply can name it. If no property has the
    // token's tenant id, the slug is left out.
    const from = ctx.db.groupProperties.find((p) => p.tenantId === record.tenantId);
    // Issues a fresh token with a new expiry; the token used for this call is not withdrawn.
    return ok(groupLevelReply(ctx.db, member, from?.slug));
  });

  router.post('/api/hospitality/session/password', (ctx) => {
    const { member } = requireMember(ctx);
    const { currentPassword, newPassword, confirmPassword } = (ctx.body ?? {}) as Record<string, unknown>;
    // All three checks come before the change, and the first compares with the password stored
    // now.
    if (currentPassword !== member.password) throw fail(400, 'The current password is wrong.');
    if (typeof newPassword !== 'string' || newPassword.length < 8) throw fail(400, 'The new password needs at least 8 characters.');
    if (newPassword !== confirmPassword) throw fail(400, 'The passwords do not match.');
    member.password = newPassword;
    // A console edit of this member that was loaded before the password change now gets a 409 and
    // must be reloaded.
    member.version += 1;
    return noContent();
  });
}
