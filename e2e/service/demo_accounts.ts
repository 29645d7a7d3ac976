// The sign-ins `npm run demo` prints: every seeded team member, the group
// console's members and the seeded customer, each with the codes its form
// asks for. Built from the seed, so the printed list and the data agree; a
// browser test signs in with each of them.
import { CUSTOMER_OTP_CODE } from './routes/customer_auth';
import { seed as demoSeed, type Seed } from './seed';

export type DemoAccount =
  | { kind: 'team'; role: string; tenantKey: string; email: string; password: string }
  | { kind: 'group'; role: string; groupCode: string; email: string; password: string }
  | { kind: 'customer'; name: string; venue: string; mobileNumber: string; otpCode: string };

type AccountSeed = Pick<Seed, 'tenants' | 'users' | 'customers' | 'groups' | 'groupMembers'>;

export function demoAccounts(seed: AccountSeed = demoSeed): DemoAccount[] {
  const tenantKey = (tenantId: number) => seed.tenants.find((t) => t.tenantId === tenantId)?.tenantKey ?? '?';
  const groupCode = (groupId: number) => seed.groups.find((g) => g.groupId === groupId)?.slug ?? '?';
  return [
    ...seed.users.map((u): DemoAccount => ({ kind: 'team', role: u.role, tenantKey: tenantKey(u.tenantId), email: u.email, password: u.password })),
    ...seed.groupMembers
      .filter((m) => m.isActive)
      .map((m): DemoAccount => ({ kind: 'group', role: m.role, groupCode: groupCode(m.groupId), email: m.email, password: m.password })),
    ...seed.customers.map(
      (c): DemoAccount => ({
        kind: 'customer',
        name: c.fullName,
        venue: seed.tenants.find((t) => t.tenantId === c.tenantId)?.tenantName ?? '?',
        mobileNumber: c.mobileNumber,
        otpCode: CUSTOMER_OTP_CODE,
      }),
    ),
  ];
}

const HEADINGS: Record<DemoAccount['kind'], string> = {
  team: 'Team & Vendor, on the sign-in screen',
  group: 'Group console, under "Pellaro Group sign in"',
  customer: 'Customer, on the sign-in screen\'s "Customer" tab (no password)',
};

function line(account: DemoAccount): string {
  switch (account.kind) {
    case 'team':
      return `${account.role.padEnd(16)} organisation code ${account.tenantKey}, ${account.email}`;
    case 'group':
      return `${account.role.padEnd(16)} group code ${account.groupCode}, ${account.email}`;
    case 'customer':
      return `${account.name.padEnd(16)} mobile ${account.mobileNumber}, one-time code ${account.otpCode} (${account.venue})`;
  }
}

/** The printed list: one block per kind of sign-in, in the accounts' order. */
export function demoSignInLines(accounts: readonly DemoAccount[]): string[] {
  const passwords = [...new Set(accounts.flatMap((a) => (a.kind === 'customer' ? [] : [a.password])))];
  const lines = [passwords.length === 1 ? `Sign-ins (password ${passwords[0]}):` : 'Sign-ins:'];
  for (const kind of ['team', 'group', 'customer'] as const) {
    const ofKind = accounts.filter((a) => a.kind === kind);
    if (ofKind.length === 0) continue;
    lines.push(`  ${HEADINGS[kind]}:`);
    for (const account of ofKind) {
      const shared = passwords.length === 1 || account.kind === 'customer';
      lines.push(`    ${line(account)}${shared ? '' : `, password ${account.password}`}`);
    }
  }
  return lines;
}
