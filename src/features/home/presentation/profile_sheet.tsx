// The sheet behind the home header: the group entries for group members, the
// back-office hubs the user may open, appearance and sign-out. Its entries are
// fixed when it opens, from the authentication state of that moment.
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { AppNavigation } from '../../../app/router/navigation';
import type { AuthState } from '../../../core/auth/auth_state';
import type { SessionNotifier } from '../../../core/auth/session_notifier';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn, useThemeMode } from '../../../core/theme/theme_provider';
import { openAppearanceSheet, themeModeLabel } from '../../../shared/widgets/appearance_sheet';
import { openSheet } from '../../../shared/widgets/interaction_store';
import { openPropertySwitcher, returnToGroupConsole } from '../../hospitality/presentation/property_switcher';

export type ProfileEntryKey = 'groupConsole' | 'switchProperty' | 'masterSetup' | 'reports' | 'appearance' | 'signOut';

interface ProfileEntry {
  readonly key: ProfileEntryKey;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: string;
}

/** The entries the state allows, in the sheet's order. */
export function profileEntries(auth: AuthState): readonly ProfileEntry[] {
  const session = auth.session;
  const group = session?.hospitality;
  const entries: ProfileEntry[] = [];
  if (group) {
    entries.push({ key: 'groupConsole', title: 'Pellaro Group console', subtitle: group.name, icon: 'domain' });
    entries.push({ key: 'switchProperty', title: 'Switch property', subtitle: session?.tenant.displayName, icon: 'swap-horizontal' });
  }
  if (auth.hasAnyPermission(['master.manage', 'users.manage'])) {
    entries.push({ key: 'masterSetup', title: 'Master Setup', icon: 'cog-outline' });
  }
  if (auth.hasAnyPermission(['reports.view', 'invoice.generate'])) {
    entries.push({ key: 'reports', title: 'Reports', icon: 'chart-box-outline' });
  }
  entries.push({ key: 'appearance', title: 'Appearance', icon: 'contrast-circle' });
  entries.push({ key: 'signOut', title: 'Sign out', icon: 'logout' });
  return entries;
}

export interface ProfileSheetContext {
  readonly auth: AuthState;
  /** The home screen's navigation: pushed pages go over its shell. */
  readonly navigation: AppNavigation;
  readonly sessionNotifier: SessionNotifier;
}

/** Opens the profile sheet; returns at once. */
export function openProfileSheet(context: ProfileSheetContext): void {
  const entries = profileEntries(context.auth);
  void openSheet<ProfileEntryKey>((close) => <_ProfileSheet entries={entries} onPicked={close} />, {
    testID: 'profile-sheet',
  }).then((picked) => {
    // The sheet is closed by now, so whatever the entry opens comes on top.
    if (picked) runEntry(picked, context);
  });
}

function runEntry(key: ProfileEntryKey, { navigation, sessionNotifier }: ProfileSheetContext): void {
  switch (key) {
    case 'groupConsole':
      void returnToGroupConsole(navigation);
      return;
    case 'switchProperty':
      void openPropertySwitcher(navigation);
      return;
    case 'masterSetup':
      navigation.push('MasterSetup');
      return;
    case 'reports':
      navigation.push('Reports');
      return;
    case 'appearance':
      openAppearanceSheet();
      return;
    case 'signOut':
      // Not awaited: the router shows the sign-in screen once the state changes.
      // A failed delete keeps the user signed in; there is nothing to add here.
      sessionNotifier.clearSession().catch(() => undefined);
      return;
  }
}

const _ProfileSheet = function ProfileSheet({ entries, onPicked }: { entries: readonly ProfileEntry[]; onPicked: (key: ProfileEntryKey) => void }) {
  const qn = useQn();
  // The appearance entry follows the mode while the sheet is open.
  const mode = useThemeMode();
  return (
    <View style={styles.sheet}>
      {entries.map((entry) => {
        const danger = entry.key === 'signOut';
        const subtitle = entry.key === 'appearance' ? themeModeLabel(mode) : entry.subtitle;
        return (
          <List.Item
            key={entry.key}
            title={entry.title}
            description={subtitle}
            titleStyle={[styles.title, { color: danger ? QnBrand.rose : qn.ink }]}
            descriptionStyle={[styles.subtitle, { color: qn.inkFaint }]}
            descriptionNumberOfLines={1}
            left={(props) => <List.Icon {...props} icon={entry.icon} color={danger ? QnBrand.rose : QnBrand.gold} />}
            right={danger ? undefined : (props) => <List.Icon {...props} icon="chevron-right" color={qn.inkFaint} />}
            onPress={() => onPicked(entry.key)}
            testID={`profile-entry-${entry.key}`}
          />
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  title: { ...bodyFont(600), fontSize: 15 },
  subtitle: { ...bodyFont(400), fontSize: 12.5 },
});
