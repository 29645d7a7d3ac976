// The vendor's profile as the vendor master holds it, the appearance choice
// and the sign-out.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { plainNumberText } from '../../../shared/utils/number_text';
import { AppearanceListTile } from '../../../shared/widgets/appearance_sheet';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { GradientFill } from '../../booking_hub/presentation/widgets/detail_parts';
import { PortalAppBar } from '../../customer_portal/presentation/widgets/portal_app_bar';
import type { VendorProfile } from '../data/vendor_models';
import { MAROON } from './vendor_colours';
import { useVendorDesk } from './VendorDealsScreen';

/**
 * Used for the category line. It sits in the static styles, so unlike the qn colours it is not
 * read from the theme at render.
 */
const PLUM = '#9A5261';

/** The information rows, in order; empty values are left out. */
export function profileRows(vendor: VendorProfile): [string, string][] {
  // The labels also serve as React keys on the screen, so each must stay different. The commission
  // text ends in "%" and so is never empty: that row stays even at a rate of 0.
  const rows: [string, string][] = [
    ['Contact', vendor.contactName],
    ['Phone', vendor.phone],
    ['Email', vendor.email],
    ['Commission rate', `${plainNumberText(vendor.commissionPercent)}%`],
    ['Status', vendor.status],
  ];
  // Only an exactly empty string drops a row. A vendor without an email, with the rest filled,
  // gives four rows.
  return rows.filter(([, value]) => value !== '');
}

export function VendorProfileScreen() {
  const qn = useQn();
  const sessionNotifier = useProvider(sessionNotifierProvider);
  const auth = useNotifierState(sessionNotifier);
  const { state } = useVendorDesk();
  // While there is no vendor, the information rows are left out and the category line is blank;
  // the appearance choice and the sign-out are drawn regardless.
  const vendor = state.vendor;
  // The session's full name stands in only while the vendor is missing. A loaded vendor with an
  // empty name shows an empty line, not the session's name.
  const name = vendor ? vendor.name : (auth.session?.user.fullName ?? '');
  // Array.from splits by code point, so a first character stored as two UTF-16 units is not cut in
  // half, as vendor.name[0] would do. "annapurna" gives "A"; without a vendor the avatar shows "?"
  // even when the session supplies a name below it.
  const letter = vendor && vendor.name !== '' ? Array.from(vendor.name)[0].toUpperCase() : '?';

  // Does not navigate itself: it clears the session, and a rejected promise ends in the snack bar.
  const signOut = () => {
    // A failed delete keeps the vendor signed in.
    sessionNotifier.clearSession().catch(() => showSnackBar('Something went wrong.'));
  };

  // In the avatar the gradient comes before the letter, because later siblings are painted over
  // earlier ones.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-VendorProfileScreen">
      <PortalAppBar title="Profile" pushed={false} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.avatar} testID="vendor-avatar">
          <GradientFill colors={[MAROON, QnBrand.deepWine]} />
          <Text style={styles.letter}>{letter}</Text>
        </View>
        <Text style={[styles.name, { color: qn.ink }]}>{name}</Text>
        <Text style={styles.category}>{vendor?.category ?? ''}</Text>
        {vendor ? (
          <View style={styles.rows}>
            {profileRows(vendor).map(([label, value]) => (
              <_InfoRow key={label} label={label} value={value} />
            ))}
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: qn.overlay(0.08) }]} />
        <AppearanceListTile />
        <QnOutlinedButton
          icon="logout"
          textColor={QnBrand.rose}
          onPress={signOut}
          style={[styles.signOut, { borderColor: withOpacity(QnBrand.deepWine, 0.4) }]}
          testID="sign-out"
        >
          Sign out
        </QnOutlinedButton>
      </ScrollView>
    </View>
  );
}

/**
 * Being a const, it cannot be used before this line has run. The screen above refers to it only
 * while rendering, which happens after the whole module has been evaluated.
 */
const _InfoRow = function InfoRow({ label, value }: { label: string; value: string }) {
  const qn = useQn();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: qn.inkFaint }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.infoValue, { color: qn.ink }]}>{value}</Text>
    </View>
  );
};

/**
 * The avatar's overflow setting clips the gradient to the rounded corners. The fixed label width
 * of 130 lines the values up in a column, and flex 1 lets a long value wrap within the remaining
 * space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 20, paddingBottom: 40 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 22,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  letter: { ...bodyFont(700), fontSize: 30, color: QnBrand.white },
  name: { ...headlineFont(), fontSize: 22, textAlign: 'center', marginTop: 12 },
  category: { ...bodyFont(600), fontSize: 12.5, color: PLUM, textAlign: 'center', marginTop: 4 },
  rows: { marginTop: 18, gap: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { ...bodyFont(600), fontSize: 11, letterSpacing: 0.8, width: 130, paddingTop: 2 },
  infoValue: { ...bodyFont(600), fontSize: 14, flex: 1 },
  divider: { height: 1, marginVertical: 18 },
  signOut: { marginTop: 18 },
});
