// Group session replies as the service sends them, for the logic tests.
export function groupReply(options: {
  token: string;
  tenantId?: number;
  tenantKey?: string;
  /**
   * Goes into the group part, which the sign-in tests vary to choose a route; userRole goes to the
   * user in the auth part.
   */
  role?: string;
  userRole?: string;
  propertySlug?: string;
  expiresAt?: string;
}) {
  const { token, tenantId = 0, tenantKey = 'pellaro-group', role = 'PropertyUser', userRole = 'Manager' } = options;
  const group: Record<string, unknown> = { groupId: 1, slug: 'pellaro', name: 'Pellaro Group', role, membershipId: 11 };
  // Left out, the slug's key is absent from the reply altogether.
  if (options.propertySlug !== undefined) group.propertySlug = options.propertySlug;
  return {
    auth: {
      token,
      expiresAt: options.expiresAt ?? '2030-05-01T10:00:00Z',
      user: { userId: 31, fullName: 'Asha Rao', email: 'asha@pellaro.test', role: userRole },
      tenant: { tenantId, tenantName: 'Pellaro', tenantKey, displayName: 'Pellaro' },
    },
    group,
  };
}

/**
 * Status follows isAvailable, so false yields a 'Suspended' property.
 */
export const propertyJson = (id: number, slug: string, isAvailable = true) => ({
  id,
  name: `Property ${id}`,
  slug,
  role: 'Manager',
  status: isAvailable ? 'Active' : 'Suspended',
  isAvailable,
});
