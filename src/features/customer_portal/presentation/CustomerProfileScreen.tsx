// The customer's "Profile" tab: who is signed in, at which venue, and the
// sign-out. Drawn from the session state alone; redraws as it changes.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { PortalAppBar } from './widgets/portal_app_bar';

/**
 * Derives everything it draws from the notifier's session on each render and keeps no copy of its
 * own. Signing out therefore needs no local update: the notifier's new state redraws the screen.
 */
export function CustomerProfileScreen() {
  const qn = useQn();
  const sessionNotifier = useProvider(sessionNotifierProvider);
  const { session } = useNotifierState(sessionNotifier);
  // The session can become undefined while the screen is still mounted, right after a sign-out, so
  // each read below allows for a missing user.
  const user = session?.user;
  const fullName = user?.fullName ?? '';
  // Trimming comes first so that leading blanks don't become the initial: "   asha rao" gives "A".
  // `||` is needed rather than `??`, because charAt on an empty string returns an empty string,
  // not undefined; a blank or missing name then gives "?".
  const initial = fullName.trim().charAt(0).toUpperCase() || '?';
  // A missing and an empty address both become an empty string here, so the single comparison
  // below leaves the card out in either case.
  const email = user?.email ?? '';

  // The promise is not awaited, so its rejection has to be caught here or it would go unhandled.
  // When the stored session can't be deleted, the customer stays signed in and the snack bar is
  // the only sign of the failure.
  const signOut = () => {
    // Ends the session at once; the router then leaves the customer shell.
    sessionNotifier.clearSession().catch(() => showSnackBar('Something went wrong.'));
  };

  // The two cards treat missing values differently: the mobile card stays and shows "-" for an
  // absent or empty number, while the e-mail card disappears.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-CustomerProfileScreen">
      <PortalAppBar title="Profile" pushed={false} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(QnBrand.bronze, 0.16) }]} testID="profile-avatar">
          <Text style={styles.avatarLetter}>{initial}</Text>
        </View>
        <Text style={[styles.name, { color: qn.ink }]} testID="profile-name">
          {fullName}
        </Text>
        <Text style={[styles.venue, { color: qn.inkFaint }]} testID="profile-venue">
          {session?.tenant.displayName ?? ''}
        </Text>
        <View style={styles.cards}>
          {_infoRow(qn.inkFaint, qn.ink, 'phone-outline', 'Mobile number', user?.mobileNumber || '-')}
          {email !== '' ? _infoRow(qn.inkFaint, qn.ink, 'email-outline', 'Email', email) : null}
        </View>
        <QnOutlinedButton
          icon="logout"
          textColor={QnBrand.rose}
          style={{ borderColor: withOpacity(QnBrand.rose, 0.6) }}
          contentStyle={{ minHeight: 52 }}
          onPress={signOut}
          testID="sign-out"
        >
          Sign out
        </QnOutlinedButton>
      </ScrollView>
    </View>
  );
}

/** `CustomerProfileScreen._infoRow`: a copper icon, a small label, the value in bold. */
function _infoRow(labelColor: string, valueColor: string, icon: string, label: string, value: string) {
  // The test id is built from the visible label, as in "profile-Mobile number", so rewording a
  // label also changes the id that tests look up.
  return (
    <QnCard style={styles.infoCard} testID={`profile-${label}`}>
      <Icon source={icon} size={22} color={QnBrand.bronze} />
      <View style={styles.infoText}>
        <Text style={[styles.infoLabel, { color: labelColor }]}>{label}</Text>
        <Text style={[styles.infoValue, { color: valueColor }]}>{value}</Text>
      </View>
    </QnCard>
  );
}

/**
 * The avatar's radius of 36 is half its side of 72, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 20, paddingBottom: 32, alignItems: 'stretch' },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  avatarLetter: { ...bodyFont(700), fontSize: 28, color: QnBrand.bronze },
  name: { ...bodyFont(700), fontSize: 18, textAlign: 'center', marginTop: 14 },
  venue: { ...bodyFont(500), fontSize: 13, textAlign: 'center', marginTop: 4 },
  cards: { gap: 12, marginTop: 24, marginBottom: 24 },
  infoCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  infoText: { flex: 1 },
  infoLabel: { ...bodyFont(500), fontSize: 11.5 },
  infoValue: { ...bodyFont(700), fontSize: 15, marginTop: 2 },
});
