// The employee's own profile, read when the screen opens, and the sign-out:
// on a shared phone the next person must not check in as the last one.
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { ReadFailedView } from '../../../shared/widgets/read_failed_view';
import { useLatestRead } from '../../../shared/widgets/use_latest_read';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import { employeeSelfRepositoryProvider, type EmployeeSelfProfile } from '../data/employee_self_repository';
import { formatShortDate } from './widgets/self_service_parts';

/**
 * Fixes the order of the rows on screen. Each label also serves as React key and test id, so
 * labels must stay unique, and rewording one changes its test id. A missing joining date becomes
 * an empty string, which the screen shows as "Not provided", like any other empty value. The
 * Aadhaar value is passed on as the profile gives it; no masking happens here.
 */
function rows(profile: EmployeeSelfProfile): [string, string][] {
  return [
    ['Employee code', profile.employeeCode],
    ['Email', profile.email],
    ['Mobile', profile.mobile],
    ['Address', profile.address],
    ['Aadhaar', profile.maskedAdharNumber],
    ['Joining date', profile.joiningDate ? formatShortDate(profile.joiningDate) : ''],
    ['Status', profile.employmentStatus],
  ];
}

/**
 * Profile and session come from separate sources, so a failed profile read does not take the
 * sign-out away.
 */
export function EmployeeProfileScreen() {
  const qn = useQn();
  const sessionNotifier = useProvider(sessionNotifierProvider);
  // `useCallback` with no dependencies hands the hook the same function on each render, not a new
  // one that would look like a different read. The repository is looked up inside it, when the
  // read runs.
  const { state, reload } = useLatestRead(useCallback(() => appContainer.read(employeeSelfRepositoryProvider).profile(), []));

  // Only starts the clearing; nothing here navigates or changes this screen on success. The
  // `catch` also keeps a rejected promise from going unhandled, since the press handler does not
  // wait for it.
  const signOut = () => {
    // A failed clear keeps the employee signed in; they are told so.
    sessionNotifier.clearSession().catch(() => showSnackBar('Something went wrong.'));
  };

  // Built once and placed in both the loaded and the failed body. Only one of them renders at a
  // time, so the test id stays unique. While the profile loads, the button is not shown.
  const signOutButton = (
    <QnOutlinedButton
      icon="logout"
      textColor={QnBrand.rose}
      style={{ borderColor: withOpacity(QnBrand.rose, 0.6) }}
      onPress={signOut}
      testID="sign-out"
    >
      Sign out
    </QnOutlinedButton>
  );

  // Each check on `state.kind` narrows the type, so `error` and `value` are read only in the
  // branch where they exist.
  let body;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="profile-loading" />
      </View>
    );
  } else if (state.kind === 'failed') {
    // The raw error passes through `apiFailureMessage` before it is shown. `reload` is the hook's
    // own, so a retry runs the same read as the opening of the screen.
    body = (
      <View style={styles.center}>
        <ReadFailedView
          message={`Unable to load profile: ${apiFailureMessage(state.error)}`}
          onRetry={() => void reload()}
          inline
          testID="profile-load-failed"
        />
        {/* Without a profile the employee can still end the session. */}
        <View style={styles.failedSignOut}>{signOutButton}</View>
      </View>
    );
  } else {
    const profile = state.value;
    // `Array.from` splits the name by code point, so a first character made of two UTF-16 units
    // stays whole where `fullName[0]` would cut it in half. "Asha" gives "A"; an empty name gives
    // undefined and falls back to "E".
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(QnBrand.bronze, 0.16) }]} testID="profile-avatar">
          <Text style={styles.avatarLetter}>{Array.from(profile.fullName)[0] ?? 'E'}</Text>
        </View>
        <Text style={[styles.name, { color: qn.ink }]} accessibilityRole="header">
          {profile.fullName}
        </Text>
        <Text style={[styles.role, { color: qn.inkMuted }]} testID="profile-role">
          {`${profile.position} · ${profile.department}`}
        </Text>
        <View style={styles.rows}>
          {rows(profile).map(([label, value]) => (
            <QnCard key={label} style={styles.row} testID={`profile-row-${label}`}>
              <Text style={[styles.rowLabel, { color: qn.ink }]}>{label}</Text>
              <Text style={[styles.rowValue, { color: qn.inkMuted }]}>{value === '' ? 'Not provided' : value}</Text>
            </QnCard>
          ))}
        </View>
        {signOutButton}
      </ScrollView>
    );
  }

  // The bar sits outside the body, so going back works during loading and after a failure.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-EmployeeProfileScreen">
      <BackAppBar title="My profile" />
      {body}
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its side of 72, which makes it a circle; change them together.
 * `failedSignOut` stretches because its parent centres its children, which would otherwise shrink
 * the button's container to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedSignOut: { alignSelf: 'stretch', marginTop: 24 },
  column: { padding: 20, paddingBottom: 32 },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  avatarLetter: { ...bodyFont(700), fontSize: 28, color: QnBrand.bronze },
  name: { ...headlineFont(), fontSize: 24, textAlign: 'center', marginTop: 14 },
  role: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center', marginTop: 4 },
  rows: { gap: 10, marginTop: 24, marginBottom: 24 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowLabel: { ...bodyFont(700), fontSize: 14 },
  rowValue: { ...bodyFont(500), fontSize: 13.5, marginTop: 2 },
});
