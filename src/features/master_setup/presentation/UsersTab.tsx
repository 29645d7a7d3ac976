// The property's staff accounts: add one with a role and a first password,
// change a role, issue a temporary password (shown once), remove an account.
// The owner's account is listed but not changed here. Passwords are never
// logged or kept.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type Role } from 'react-native';
import { Icon } from 'react-native-paper';

import { readProvider } from '../../../core/providers/container';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatDayMonthYear } from '../../../core/utils/date_time';
import { confirmDialog, DialogFrame } from '../../../shared/widgets/dialogs';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { openLayer, openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { ASSIGNABLE_ROLES, type TenantUserRecord } from '../data/tenant_user_models';
import { tenantUserRepositoryProvider } from '../data/tenant_user_repository';
import { MasterDialog, MasterTabList, MasterTabPage, MasterTabRow, showOnceDialog } from './widgets/master_tab_parts';

/**
 * Holds the text as typed. Trimming and the check for empty entries happen in the tab after the
 * dialog has closed.
 */
interface NewUserEntries {
  fullName: string;
  email: string;
  password: string;
  role: string;
}

/**
 * The sheet's answer as one string, where a role change carries its role after the colon, as in
 * "role:Staff".
 */
type UserAction = `role:${string}` | 'reset' | 'delete';

/**
 * Each change runs in the same order: an overlay gives an answer, the repository is called, and
 * the list is read again if the call succeeded. After each wait the tab asks whether it is still
 * shown, so a late answer neither opens a message nor reloads a list that has gone.
 */
export function UsersTab() {
  const repository = readProvider(tenantUserRepositoryProvider);
  // The second argument is shown when a read fails without a displayable message of its own; an
  // ApiException brings one.
  const read = useListRead(() => repository.getUsers(), 'Could not load users.');

  const _createUser = async () => {
    // Cancel and a dismissal close without a value, so `entries` is then undefined.
    const entries = await openLayer<NewUserEntries>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <_AddUserDialog onAnswer={close} />
      </DialogFrame>
    ));
    if (!entries || !read.isShown()) return;
    // The password is sent as typed: spaces may be part of it.
    if (entries.fullName.trim() === '' || entries.email.trim() === '' || entries.password === '') {
      // The dialog has already closed, so the entries are lost and "Add user" starts again with
      // empty fields.
      showSnackBar('Name, email and password are required.');
      return;
    }
    try {
      // The order is e-mail, name, password, role. All four are strings, so the compiler would not
      // notice two of them swapped.
      await repository.createUser(entries.email.trim(), entries.fullName.trim(), entries.password, entries.role);
    } catch {
      // The error is not even bound: whatever the server says about a refused account, the user
      // sees this text.
      if (read.isShown()) showSnackBar('Could not create the user.');
      return;
    }
    // The new account is not added to the list by hand; it appears with the next read.
    if (read.isShown()) read.reload();
  };

  // The sheet only reports a choice, and the work is done here once it has closed. Reset and
  // delete return from their own branches, so what is left at the end is a role change.
  const _openUserActions = async (user: TenantUserRecord) => {
    // The owner's row stays pressable, but the press ends here before a sheet opens.
    if (user.isOwner) return;
    const action = await openSheet<UserAction>((close) => <_UserActionsSheet roleName={user.roleName} onPicked={close} />, {
      testID: 'user-actions-sheet',
    });
    if (!action || !read.isShown()) return;
    if (action === 'reset') {
      // Declared outside the try so that it can be used after it. It lives in this call alone and
      // is not put into any state of the tab.
      let password: string;
      try {
        password = await repository.resetPassword(user.userId);
      } catch {
        if (read.isShown()) showSnackBar('Could not reset the password.');
        return;
      }
      // No reload follows, because nothing in the list depends on the password. `void` marks that
      // the dialog's closing is not waited for.
      if (read.isShown()) void showOnceDialog('Temporary password', password, 'temporary-password');
      return;
    }
    if (action === 'delete') {
      // A second overlay after the sheet, and with it a second wait, which is why the check for a
      // shown tab is repeated below.
      const yes = await confirmDialog({
        title: 'Remove user',
        message: `Remove ${user.fullName}? This can't be undone.`,
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!yes || !read.isShown()) return;
      try {
        await repository.deleteUser(user.userId);
      } catch {
        if (read.isShown()) showSnackBar('Could not remove the user.');
        return;
      }
      if (read.isShown()) read.reload();
      return;
    }
    try {
      // Cuts off the five characters of the prefix: "role:Vendor" becomes "Vendor". The cut is
      // safe to make unchecked because the other two actions have returned by now. A pick equal to
      // the present role is sent as well.
      await repository.updateUserRole(action.slice('role:'.length), user.userId);
    } catch {
      if (read.isShown()) showSnackBar('Could not change the role.');
      return;
    }
    // The pill takes its text from the list, so the new role shows after this read.
    if (read.isShown()) read.reload();
  };

  return (
    <MasterTabPage title="Users & Access" addLabel="Add user" addIcon="account-plus-outline" onAdd={() => void _createUser()} testID="screen-UsersTab">
      <MasterTabList
        read={read}
        renderRow={(user: TenantUserRecord) => (
          <MasterTabRow
            title={user.fullName}
            subtitle={`${user.email} · joined ${formatDayMonthYear(user.created)}`}
            pill={<_RolePill roleName={user.roleName} />}
            onOpen={() => void _openUserActions(user)}
          />
        )}
      />
    </MasterTabPage>
  );
}

/**
 * Upper case is for display only. The sheet compares the role as stored, so two spellings can look
 * alike here and still differ there.
 */
const _RolePill = function RolePill({ roleName }: { roleName: string }) {
  const qn = useQn();
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(QnBrand.gold, 0.16) }]}>
      {/* Light gold vanishes on the light theme's cream; wine there, as the theme's accent. */}
      <Text style={[styles.pillText, { color: qn.isDark ? QnBrand.lightGold : QnBrand.wine }]} testID="user-role-pill">
        {roleName.toUpperCase()}
      </Text>
    </View>
  );
};

/**
 * Collects the entries and hands them over unchecked; the tab decides whether they are complete.
 * Its state goes when the dialog closes, the typed password included.
 */
const _AddUserDialog = function AddUserDialog({ onAnswer }: { onAnswer: (entries?: NewUserEntries) => void }) {
  // The starting role must be spelled as in ASSIGNABLE_ROLES, or the lookup for the dropdown gives
  // -1 and nothing is selected.
  const [entries, setEntries] = useState<NewUserEntries>({ fullName: '', email: '', password: '', role: 'Manager' });
  // Makes the change handler for one entry. It builds on the previous state, not on the rendered
  // one, so two changes before a render do not undo each other.
  const set = (key: keyof NewUserEntries) => (value: string) => setEntries((previous) => ({ ...previous, [key]: value }));
  return (
    <MasterDialog title="Add user" confirmLabel="Create" onCancel={() => onAnswer()} onConfirm={() => onAnswer(entries)}>
      <QnTextField label="FULL NAME" value={entries.fullName} onChangeText={set('fullName')} testID="user-full-name" />
      <QnTextField
        label="EMAIL"
        value={entries.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="user-email"
      />
      <QnTextField
        label="PASSWORD"
        value={entries.password}
        onChangeText={set('password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        testID="user-password"
      />
      <QnDropdown
        label="Role"
        entries={ASSIGNABLE_ROLES.map((role) => ({ label: role, value: role }))}
        selectedIndex={(ASSIGNABLE_ROLES as readonly string[]).indexOf(entries.role)}
        onSelect={(_index, entry) => set('role')(entry.value)}
        testID="user-role"
      />
    </MasterDialog>
  );
};

/**
 * Knows the present role but not the user, and changes nothing itself. Each press reports one
 * action through `onPicked`, which also closes the sheet because the tab passes it the sheet's
 * `close`.
 */
const _UserActionsSheet = function UserActionsSheet({ roleName, onPicked }: { roleName: string; onPicked: (action: UserAction) => void }) {
  const qn = useQn();
  return (
    <View style={styles.sheet}>
      <Text style={[styles.heading, { color: qn.inkFaint }]}>CHANGE ROLE</Text>
      <View role={'listbox' as Role} aria-label="Change role">
        {ASSIGNABLE_ROLES.map((role) => {
          // Case-sensitive: "manager" is not "Manager".
          const current = role === roleName;
          // The present role is marked but stays pressable. If the stored role matches none of the
          // offered ones exactly, no option is marked.
          return (
            <Pressable
              key={role}
              role="option"
              aria-selected={current}
              onPress={() => onPicked(`role:${role}`)}
              style={styles.sheetRow}
              testID={`user-role-${role}`}
            >
              <Text style={[styles.sheetText, { color: qn.ink }]}>{role}</Text>
              {current ? (
                <View aria-hidden>
                  <Icon source="check" size={20} color={QnBrand.gold} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: qn.overlay(0.12) }]} />
      <Pressable accessibilityRole="button" onPress={() => onPicked('reset')} style={styles.sheetRow} testID="user-reset">
        <View aria-hidden>
          <Icon source="form-textbox-password" size={20} color={qn.inkMuted} />
        </View>
        <Text style={[styles.sheetText, styles.grow, { color: qn.ink }]}>Reset password</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onPicked('delete')} style={styles.sheetRow} testID="user-remove">
        <View aria-hidden>
          <Icon source="delete-outline" size={20} color={QnBrand.rose} />
        </View>
        <Text style={[styles.sheetText, styles.grow, { color: QnBrand.rose }]}>Remove user</Text>
      </Pressable>
    </View>
  );
};

/**
 * `sheetRow` spreads its children apart, which puts the check mark at the far end of a role. The
 * reset and removal rows begin with an icon instead, so their text takes `grow` to fill the row
 * and start right beside it.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3, marginRight: 10 },
  pillText: { ...bodyFont(700), fontSize: 10.5 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { ...bodyFont(600), fontSize: 11, letterSpacing: 0.8, paddingHorizontal: 8, paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 14, paddingHorizontal: 8, minHeight: 48 },
  sheetText: { ...bodyFont(500), fontSize: 15 },
  grow: { flex: 1 },
  divider: { height: 1, marginVertical: 6 },
});
