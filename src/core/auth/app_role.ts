// The signed-in user's role, read from the role text the service sends.
export type AppRole = 'owner' | 'manager' | 'administrator' | 'staff' | 'employee' | 'vendor' | 'customer' | 'unknown';

const members = {
  owner: 'owner',
  manager: 'manager',
  administrator: 'administrator',
  staff: 'staff',
  employee: 'employee',
  vendor: 'vendor',
  customer: 'customer',
  unknown: 'unknown',
} as const satisfies Record<AppRole, AppRole>;

const byText: Readonly<Record<string, AppRole>> = {
  owner: 'owner',
  tenant: 'owner',
  manager: 'manager',
  administrator: 'administrator',
  admin: 'administrator',
  staff: 'staff',
  employee: 'employee',
  vendor: 'vendor',
  customer: 'customer',
};

/** Trimmed and lower-cased; any text not known (the empty one too) is unknown. */
function fromApi(text: string | null | undefined): AppRole {
  const key = (text ?? '').trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(byText, key) ? byText[key] : 'unknown';
}

export const AppRole = { ...members, fromApi };

/** Every role, in their declared order. */
export const appRoles: readonly AppRole[] = Object.freeze(Object.values(members));

/** "AppRole.owner" */
export function appRoleText(role: AppRole): string {
  return `AppRole.${role}`;
}
