// The home profile sheet's two group entries: the switcher sheet, which lists
// the properties open to the session and enters another, and the return to
// the group console. Both store a new session, which rebuilds everything below
// the router, so "/" is asked for whether or not the home screen survived.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppNavigation } from '../../../app/router/navigation';
import { AppPaths } from '../../../app/router/routes';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { userFacingApiError } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { enterProperty, groupSessionServices, returnToGroup } from '../data/group_session_flows';
import type { HospitalityProperty } from '../data/hospitality_models';
import { ENTRY_FALLBACK, GROUP_ERROR_COLOR } from './GroupLoginScreen';

/**
 * Marks the current property's check icon; the busy ring takes its colour from the brand tokens
 * instead.
 */
const GOLD = '#C9A66B';
/**
 * Shown when the failure brings no text of its own for the user, such as a reply of the wrong
 * shape.
 */
const RETURN_FALLBACK = 'The group console could not be opened.';

/** Opens the switcher; after a switch the router is sent to the new session's home. */
export async function openPropertySwitcher(navigation: AppNavigation): Promise<void> {
  // The promise lasts as long as the sheet. A finished switch closes it with true, which is the
  // only value that leads on to navigation.
  const switched = await openSheet<boolean>((close) => <_PropertySwitcherSheet onSwitched={() => close(true)} />, {
    testID: 'property-switcher',
  });
  // Compared with true because a sheet dismissed by the user also ends the wait, and must leave
  // the router alone.
  if (switched === true) navigation.go(AppPaths.splash);
}

/** Returns to the group console; a failure keeps the property session and shows a snack bar. */
export async function returnToGroupConsole(navigation: AppNavigation): Promise<void> {
  try {
    // The navigation is handed over as a callback, so a return that fails goes to the catch below
    // without moving the router.
    await returnToGroup(groupSessionServices({ read: readProvider }), () => navigation.go(AppPaths.splash));
  } catch (error) {
    showSnackBar(userFacingApiError(error, RETURN_FALLBACK));
  }
}

/**
 * Loads the list on opening and draws one of three states from it: a ring while both list and
 * error are undefined, the cards once a list is there, and the error block with "Retry". After a
 * failed switch the cards and the error show together. The sheet does not close itself but reports
 * success through onSwitched.
 */
export const _PropertySwitcherSheet = function PropertySwitcherSheet({ onSwitched }: { onSwitched: () => void }) {
  const qn = useQn();
  const theme = useAppTheme();
  const notifier = useProvider(sessionNotifierProvider);
  // Drawn from the session each time, so the current card follows the stored session.
  const currentSlug = useNotifierState(notifier).session?.hospitality?.propertySlug;
  // Undefined means not loaded yet; an empty array is a finished load and shows neither ring nor
  // cards.
  const [properties, setProperties] = useState<readonly HospitalityProperty[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // Drives only the busy ring on the card; the ref below is what blocks a second switch.
  const [switchingId, setSwitchingId] = useState<number | undefined>(undefined);
  // A ref, because state set by one tap is not visible to a handler from the same render, so two
  // quick taps would both pass a check on state.
  const switching = useRef(false);
  const mounted = useRef(true);
  // Number of the latest load. A reply is taken only if its own number still matches.
  const loadSeq = useRef(0);

  // Clears list and error first, which brings the ring back, so a "Retry" after a failed switch
  // also fetches the list anew.
  const load = async () => {
    const seq = ++loadSeq.current;
    setProperties(undefined);
    setError(undefined);
    try {
      const list = await groupSessionServices({ read: readProvider }).hospitality.properties();
      // If load 1 is still waiting when load 2 starts, loadSeq is 2 and the late reply of load 1
      // is dropped, whichever arrives first.
      if (mounted.current && seq === loadSeq.current) setProperties(list);
    } catch (failure) {
      if (mounted.current && seq === loadSeq.current) setError(userFacingApiError(failure));
    }
  };

  useEffect(() => {
    // Set again here and not just as the ref's initial value, because React may run an effect's
    // clean-up and then the effect again on the same component, which would leave it false.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // Loads once when the sheet opens; "Retry" loads again.
  }, []);

  const switchTo = async (property: HospitalityProperty) => {
    // Repeats the card's own disabled check and adds the running switch: while one is under way
    // the other cards are still enabled, and their taps end here.
    if (switching.current || !property.isAvailable || property.slug === currentSlug) return;
    switching.current = true;
    setSwitchingId(property.id);
    // Removes the text of an earlier failure, so it does not stand beside the new attempt's ring.
    setError(undefined);
    try {
      await enterProperty(groupSessionServices({ read: readProvider }), property);
      // Released before the sheet is told to close, and again in the catch, so neither outcome
      // leaves the guard set.
      switching.current = false;
      onSwitched();
    } catch (failure) {
      switching.current = false;
      // The sheet may have been dismissed while the entry was running; then there is nothing left
      // to draw the error on.
      if (!mounted.current) return;
      setSwitchingId(undefined);
      setError(userFacingApiError(failure, ENTRY_FALLBACK));
    }
  };

  // The error test compares with undefined and not by truthiness, so even an empty message would
  // bring up the block and its "Retry".
  return (
    <View style={styles.sheet}>
      <Text style={[styles.title, { color: qn.ink }]} role="heading">
        Switch property
      </Text>
      <Text style={[styles.line, { color: qn.inkMuted }]}>Only properties assigned to your Pellaro Group account are shown.</Text>
      {properties === undefined && error === undefined ? (
        <ActivityIndicator color={theme.colors.primary} style={styles.ring} testID="property-switcher-loading" />
      ) : null}
      {properties ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {properties.map((property) => (
            <SwitcherCard
              key={property.id}
              property={property}
              isCurrent={property.slug === currentSlug}
              isSwitching={property.id === switchingId}
              onPress={() => void switchTo(property)}
            />
          ))}
        </ScrollView>
      ) : null}
      {error !== undefined ? (
        <View style={styles.errorBlock}>
          <Text style={styles.error} testID="property-switcher-error">
            {error}
          </Text>
          <QnOutlinedButton onPress={() => void load()} testID="property-switcher-retry">
            Retry
          </QnOutlinedButton>
        </View>
      ) : null}
    </View>
  );
};

/**
 * Draws one property and leaves the decision to switch to the parent. The busy ring takes the
 * place of the chevron, so the row keeps its layout while switching.
 */
function SwitcherCard({
  property,
  isCurrent,
  isSwitching,
  onPress,
}: {
  property: HospitalityProperty;
  isCurrent: boolean;
  isSwitching: boolean;
  onPress: () => void;
}) {
  const qn = useQn();
  // The current property is disabled as well, since entering it again would change nothing.
  const enabled = property.isAvailable && !isCurrent;
  // Being current is tested first, so a suspended property that is also current reads "Current
  // property". Otherwise an available one shows its role and an unavailable one its status, as in
  // "Suspended · unavailable".
  const subtitle = isCurrent ? 'Current property' : property.isAvailable ? property.role : `${property.status} · unavailable`;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={isSwitching}
      style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
      testID={`switcher-property-${property.id}`}
    >
      <Icon source={isCurrent ? 'check-circle' : 'office-building-outline'} size={22} color={isCurrent ? GOLD : qn.inkMuted} />
      <View style={styles.cardTexts}>
        <Text style={[styles.cardName, { color: qn.ink }]} numberOfLines={1}>
          {property.name}
        </Text>
        <Text style={[styles.cardLine, { color: qn.inkMuted }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {isSwitching ? (
        <ActivityIndicator size="small" color={QnBrand.gold} testID={`switcher-property-${property.id}-busy`} />
      ) : (
        <Icon source="chevron-right" size={22} color={qn.inkFaint} />
      )}
    </Pressable>
  );
}

/**
 * The list's height is capped, so a long one scrolls inside the sheet while the title and the
 * error block stay in view.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  title: { ...headlineFont(), fontSize: 22 },
  line: { ...bodyFont(400), fontSize: 13 },
  ring: { marginVertical: 24 },
  list: { maxHeight: 420 },
  listContent: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 14, gap: 12 },
  cardTexts: { flex: 1, gap: 2 },
  cardName: { ...bodyFont(600), fontSize: 15 },
  cardLine: { ...bodyFont(400), fontSize: 12.5 },
  errorBlock: { gap: 10, marginTop: 4 },
  error: { ...bodyFont(500), color: GROUP_ERROR_COLOR, fontSize: 12.5, textAlign: 'center' },
});
