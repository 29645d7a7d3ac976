/*
 * Runs the staff accounts tab against a repository put into the app's container in place of the
 * real one, which records the operations sent and counts the list reads. A test installs that
 * repository first, then opens the tab, because the tab reads its repository while rendering.
 * Checks on the number of reads tell the operations that reload the list from those that leave it
 * alone. After each test the overlays are dismissed and the container is reset, since both outlive
 * the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigationContext } from '../../../app/router/navigation';
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnPalette } from '../../../core/theme/design_tokens';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import { TenantUserRecord } from '../data/tenant_user_models';
import { tenantUserRepositoryProvider, type TenantUserRepository } from '../data/tenant_user_repository';
import { UsersTab } from './UsersTab';

const navigation = idleNavigation;

interface Calls {
  loads: number;
  /**
   * Each entry is the operation's short name followed by its arguments in call order, such as
   * ['role', 'Staff', 3].
   */
  sent: unknown[][];
}

/**
 * The details matter to the tests. The first user is the owner and was created late on a UTC day,
 * the second has his role in lower case, and the third has a role spelled exactly as the sheet
 * offers it.
 */
const users = [
  TenantUserRecord.fromJson({ userId: 1, fullName: 'Asha Verma', email: 'owner@x.test', roleName: 'Owner', isOwner: true, created: '2025-12-31T20:00:00Z' }),
  TenantUserRecord.fromJson({ userId: 2, fullName: 'Rohan Mehta', email: 'rohan@x.test', roleName: 'manager', created: '2026-02-03T10:00:00' }),
  TenantUserRecord.fromJson({ userId: 3, fullName: 'Imran Shaikh', email: 'imran@x.test', roleName: 'Staff', created: '2026-02-03T10:00:00' }),
];

/**
 * Entries in `more` replace the recording ones, so an operation overridden by a test leaves no
 * trace in `sent`.
 */
function fakeRepository(more: Partial<Record<keyof TenantUserRepository, unknown>> = {}): Calls {
  const calls: Calls = { loads: 0, sent: [] };
  // Makes a recording operation in two steps: first its name and answer are fixed, then the
  // returned function takes whatever arguments the tab passes.
  const sent =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      calls.sent.push([name, ...args]);
      return Promise.resolve(answer);
    };
  // The cast goes through unknown because `more` may put values of any type in place of the
  // operations.
  appContainer.override(tenantUserRepositoryProvider, {
    getUsers: async () => {
      calls.loads += 1;
      return users;
    },
    createUser: sent('create'),
    updateUserRole: sent('role'),
    resetPassword: sent('reset', 'Tmp-4821'),
    deleteUser: sent('delete'),
    ...more,
  } as unknown as TenantUserRepository);
  // This is the object the functions above keep changing, so a test can hold on to it and read the
  // counts later.
  return calls;
}

/**
 * Call `fakeRepository` before this. The empty act at the end lets the first read settle, so that
 * rows or a failure message are on screen on return.
 */
async function open() {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <UsersTab />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
  await act(async () => undefined);
}

// The overlays go first, inside act because closing them updates components. The reset then takes
// out the repository override, which would otherwise still be there for the next test.
afterEach(async () => {
  await act(() => dismissAllOverlays());
  appContainer.reset();
});

/**
 * Lets promises that are already resolved run their callbacks, such as the reload that follows an
 * operation.
 */
const settle = () => act(async () => undefined);

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Positions 1, 3 and 5 skip the "#" and pick the three colour pairs: "#FF8000" gives 1, about
  // 0.502 and 0. Each is made linear before weighting, so a short form such as "#FFF" would not
  // work.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from high to low, so the order of the arguments does not matter and the ratio is at
  // least 1. White against black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('UsersTab', () => {
  test('rows show the e-mail, the local day joined and the role in capitals; the owner opens nothing', async () => {
    fakeRepository();
    await open();
    // 20:00 UTC on 31 December is already 1 January where clocks are four hours or more ahead, so
    // this expects the tests to run in such a time zone.
    expect(screen.getByText('owner@x.test · joined 1 Jan 2026')).toBeTruthy();
    // The pill hides the spelling: "manager" looks the same here as "Manager" would, though the
    // role sheet tells them apart.
    expect(screen.getAllByTestId('user-role-pill').map((n) => n.props.children)).toEqual(['OWNER', 'MANAGER', 'STAFF']);
    await fireEvent.press(screen.getByText('Asha Verma'));
    expect(screen.queryByText('CHANGE ROLE')).toBeNull();
  });

  test('the role pill stays readable on the light theme', async () => {
    fakeRepository();
    await open();
    // The pill's style is an array, so it is flattened to find the final colour. One pill is
    // enough, because the colour depends on the theme and not on the role.
    const color = StyleSheet.flatten(screen.getAllByTestId('user-role-pill')[0].props.style).color as string;
    expect(contrast(color, QnPalette.light.background)).toBeGreaterThanOrEqual(3);
  });

  test('"manager" gets no check mark; "Staff" does', async () => {
    fakeRepository();
    await open();
    await fireEvent.press(screen.getByText('Rohan Mehta'));
    expect(screen.getByText('CHANGE ROLE')).toBeTruthy();
    expect(screen.getAllByRole('option').length).toBe(3);
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
    // The first sheet has to go before the second opens, or its options would be counted as well.
    await act(() => dismissAllOverlays());
    await fireEvent.press(screen.getByText('Imran Shaikh'));
    expect(screen.queryAllByRole('option', { selected: true }).map((n) => n.props.testID)).toEqual(['user-role-Staff']);
  });

  test('picking the same role still sends it and reloads', async () => {
    const calls = fakeRepository();
    await open();
    await fireEvent.press(screen.getByText('Imran Shaikh'));
    await fireEvent.press(screen.getByTestId('user-role-Staff'));
    await settle();
    // The role comes before the user id. The tab does not compare the pick with the present role,
    // so an unchanged one is sent too.
    expect(calls.sent).toEqual([['role', 'Staff', 3]]);
    expect(calls.loads).toBe(2);
  });

  // The columns are case name, full name, e-mail, password and whether the user is sent. The cases
  // differ in what counts as empty: a name of spaces does, a password of spaces does not.
  test.each<[string, string, string, string, boolean]>([
    ['a password of spaces passes', ' Ravi ', ' ravi@x.test ', '   ', true],
    ['a name of spaces fails', '   ', 'ravi@x.test', 'secret', false],
    ['an empty password fails', 'Ravi', 'ravi@x.test', '', false],
  ])('adding a user: %s', async (_name, fullName, email, password, sent) => {
    const calls = fakeRepository();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Add user' }));
    expect(screen.getByText('Add user', { exact: true })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('FULL NAME'), fullName);
    await fireEvent.changeText(screen.getByLabelText('EMAIL'), email);
    await fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
    expect(screen.getByLabelText('PASSWORD').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByText('Create'));
    await settle();
    if (sent) {
      // E-mail and name arrive trimmed, the password exactly as typed. "Manager" is the role the
      // dialog starts with, as the test does not touch the dropdown.
      expect(calls.sent).toEqual([['create', 'ravi@x.test', 'Ravi', password, 'Manager']]);
      expect(calls.loads).toBe(2);
    } else {
      expect(calls.sent).toEqual([]);
      expect(screen.getByText('Name, email and password are required.')).toBeTruthy();
    }
  });

  test('a reset shows the temporary password once and does not reload', async () => {
    const calls = fakeRepository();
    await open();
    await fireEvent.press(screen.getByText('Imran Shaikh'));
    await fireEvent.press(screen.getByText('Reset password'));
    // Waits with the find form, because the dialog opens only after the reset has answered.
    expect(await screen.findByText('Temporary password')).toBeTruthy();
    expect(screen.getByTestId('temporary-password').props.children).toBe('Tmp-4821');
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('Tmp-4821')).toBeNull();
    // One load in total: a new password changes nothing that the list shows.
    expect([calls.sent, calls.loads]).toEqual([[['reset', 3]], 1]);
  });

  test('removing asks first, then deletes and reloads', async () => {
    const calls = fakeRepository();
    await open();
    await fireEvent.press(screen.getByText('Imran Shaikh'));
    await fireEvent.press(screen.getByText('Remove user'));
    expect(await screen.findByText("Remove Imran Shaikh? This can't be undone.")).toBeTruthy();
    // Picking the removal in the sheet has sent nothing yet; the question has to be confirmed
    // first.
    expect(calls.sent).toEqual([]);
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect([calls.sent, calls.loads]).toEqual([[['delete', 3]], 2]);
  });

  // The columns are case name, repository operation, id of the button that starts it and the
  // message expected.
  test.each<[string, keyof TenantUserRepository, string, string]>([
    ['a role change', 'updateUserRole', 'user-role-Vendor', 'Could not change the role.'],
    ['a reset', 'resetPassword', 'user-reset', 'Could not reset the password.'],
    ['a removal', 'deleteUser', 'user-remove', 'Could not remove the user.'],
  ])('%s that fails says so and does not reload', async (_name, operation, button, text) => {
    // The computed key replaces just the operation under test with one that rejects; the list read
    // still works, so the tab opens normally.
    const calls = fakeRepository({ [operation]: () => Promise.reject(new Error('refused')) });
    await open();
    await fireEvent.press(screen.getByText('Imran Shaikh'));
    await fireEvent.press(screen.getByTestId(button));
    // Removal is the one case here with a question in between.
    if (operation === 'deleteUser') await fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(calls.loads).toBe(1);
  });

  test('a failed create shows the fixed text', async () => {
    fakeRepository({ createUser: () => Promise.reject(new Error('Email taken')) });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Add user' }));
    await fireEvent.changeText(screen.getByLabelText('FULL NAME'), 'Ravi');
    await fireEvent.changeText(screen.getByLabelText('EMAIL'), 'ravi@x.test');
    await fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'secret');
    await fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Could not create the user.')).toBeTruthy();
    // The error's own text must not reach the screen; the tab shows its fixed message instead.
    expect(screen.queryByText('Email taken')).toBeNull();
  });

  // The two failures differ in whose words are shown: an ApiException brings its own, while a
  // reply that cannot be parsed falls back to the text the tab supplies.
  test.each<[string, unknown, string]>([
    ['a forbidden reply', new ApiException('forbidden', 'You do not have permission to do this.', 403), 'You do not have permission to do this.'],
    ['an unreadable reply', new FormatError('"created" is required'), 'Could not load users.'],
  ])('a first read failing with %s says so; "Retry" lists the users', async (_name, failure, text) => {
    let failed = false;
    const calls = fakeRepository();
    // Taken out before the second override below, which replaces this repository in the container.
    // The function does not use `this`, so it works on its own.
    const { getUsers } = appContainer.read(tenantUserRepositoryProvider);
    // The Calls object of this second fake is ignored; `calls` still belongs to the first.
    fakeRepository({
      getUsers: () => {
        // The first read rejects and sets the flag, and later ones pass through to the first fake.
        if (failed) return getUsers();
        failed = true;
        return Promise.reject(failure);
      },
    });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Imran Shaikh')).toBeTruthy();
    // Two reads took place, but the failing one did not reach the first fake, so its count is 1.
    // The failure text has to be gone too.
    expect([screen.queryByText(text), calls.loads]).toEqual([null, 1]);
  });
});
