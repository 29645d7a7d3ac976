// The group sign-in: a member of the property group signs in with the group
// code, e-mail and password; group roles go on to the console, a property user
// into one property (chosen here when several are open). The session flows do
// the storing and the navigation, which outlive this page: storing a session
// takes it off the screen.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, Icon, IconButton, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/router/navigation';
import { AppPaths, type AppPath } from '../../../app/router/routes';
import { authRepositoryProvider } from '../../../core/auth/auth_repository';
import type { Session } from '../../../core/auth/session';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { findApiException, userFacingApiError } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnGradients, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { RadialGradientView } from '../../../core/theme/radial_gradient_view';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { QnFilledButton } from '../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import {
  enterProperty,
  PropertyEntryError,
  signInToGroup,
  type Go,
  type GroupSessionServices,
} from '../data/group_session_flows';
import type { HospitalityProperty } from '../data/hospitality_models';
import { hospitalityRepositoryProvider } from '../data/hospitality_repository';

/**
 * Metro turns a required image into a numeric asset id, hence the cast; Image takes that number as
 * its source.
 */
const LOGO = require('../../../../assets/images/pellaro-rectangle-logo.png') as number;

export const GROUP_ERROR_COLOR = '#C96D7F';
const SIGN_IN_FALLBACK = 'Sign in failed. Check your details and try again.';
/**
 * Used both when entry fails as part of the sign-in and when a card on this page is pressed, so
 * the two routes word the failure alike.
 */
export const ENTRY_FALLBACK = 'This property could not be opened. Please try again.';
const NO_PROPERTY = 'No operational property is assigned to this account.';

type FieldKey = 'groupCode' | 'email' | 'password';
/**
 * The keys also drive the check in submit, so a key added here becomes a required field there. The
 * label is reused in the message: an empty e-mail gives "EMAIL is required".
 */
const FIELD_LABELS: Record<FieldKey, string> = { groupCode: 'GROUP CODE', email: 'EMAIL', password: 'PASSWORD' };

/** A 401 carries the service's own text (none: the fallback); any other failure as everywhere. */
function signInErrorText(error: unknown): string {
  // Tested before the 401 branch: the account was accepted and opening the property failed, so the
  // wrapped cause is worded with the property fallback instead of being read as wrong credentials.
  if (error instanceof PropertyEntryError) return userFacingApiError(error.cause, ENTRY_FALLBACK);
  const api = findApiException(error);
  // A message of blanks counts as none and gives the fallback; any other text is shown untrimmed.
  if (api?.type === 'unauthorized') return api.message.trim() !== '' ? api.message : SIGN_IN_FALLBACK;
  return userFacingApiError(error, SIGN_IN_FALLBACK);
}

/**
 * One component with two faces. While `held` is undefined the form is shown; once a sign-in leaves
 * a property to be chosen, `held` and `properties` are filled and the cards replace the form.
 * submit and enter share one busy flag through start and finish, so the two cannot overlap.
 */
export function GroupLoginScreen() {
  const qn = useQn();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const hospitality = useProvider(hospitalityRepositoryProvider);
  const notifier = useProvider(sessionNotifierProvider);
  const auth = useProvider(authRepositoryProvider);
  // Bundled once per set of instances, so the flows are handed the same object on each render
  // until a provider yields another instance.
  const services = useMemo<GroupSessionServices>(() => ({ hospitality, notifier, auth }), [hospitality, notifier, auth]);
  // The flows know paths as plain values; the cast satisfies the router's type and checks nothing
  // at run time.
  const go = useMemo<Go>(() => (path) => navigation.go(path as AppPath), [navigation]);

  const [groupCode, setGroupCode] = useState('pellaro-group');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // The signed-in account waiting for a property. enter takes its token from here, and its
  // presence decides which face is drawn, so it has to be set and cleared together with
  // `properties`.
  const [held, setHeld] = useState<Session | undefined>(undefined);
  const [properties, setProperties] = useState<readonly HospitalityProperty[]>([]);
  // The drawn copy of busyRef: it disables the buttons and shows the spinner, but changes one
  // render later, too late to stop a second tap.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read and set at once, so a second submit in the same moment starts nothing.
  const busyRef = useRef(false);
  // A flow may navigate away before its promise settles, so code after an await checks this before
  // touching state. The effect sets it to true again because React's strict mode runs effects,
  // cleanup included, twice in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const backToSignIn = () => navigation.go(AppPaths.login);
  useEffect(() => {
    // Reached by replacing the sign-in screen, so back leads there; not while a flow runs.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busyRef.current) navigation.go(AppPaths.login);
      // True marks the press as handled in both cases. While a flow runs the press is therefore
      // swallowed, not passed on to the default that would leave the screen or the app.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  // Claims the page for one flow. False means another flow holds it and nothing was changed; after
  // true the caller must reach finish, or the page stays locked. The previous error is cleared
  // here, so it does not stand beside the new attempt.
  const start = (): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    return true;
  };
  // The ref is released even when the page has gone; the state is written just while it is
  // mounted.
  const finish = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  // The first check leaves the field errors alone while a flow runs. After it the fields are
  // checked, and the page is claimed last.
  const submit = async () => {
    if (busyRef.current) return;
    const values: Record<FieldKey, string> = { groupCode, email, password };
    const problems: Partial<Record<FieldKey, string>> = {};
    // Trimming serves the test alone: a password of three blanks is refused, while " a " is sent
    // with its blanks. Errors are gathered for the three fields before stopping, so they show
    // together.
    for (const key of Object.keys(FIELD_LABELS) as FieldKey[]) {
      if (values[key].trim() === '') problems[key] = `${FIELD_LABELS[key]} is required`;
    }
    setFieldErrors(problems);
    // start() has to stay last in this condition. Were it called first, a missing field would
    // return with the flag taken and no finish to release it, because the try block has not been
    // entered yet.
    if (Object.keys(problems).length > 0 || !start()) return;
    try {
      const outcome = await signInToGroup(services, { groupSlug: groupCode, email, password }, go);
      if (!mounted.current) return;
      // These two outcomes keep the user here, so the page needs the account and its properties.
      // With none available the cards are still listed, greyed, and the reason appears below them.
      if (outcome.kind === 'noAvailableProperty' || outcome.kind === 'chooseProperty') {
        setHeld(outcome.login.session);
        setProperties(outcome.login.properties);
        if (outcome.kind === 'noAvailableProperty') setError(NO_PROPERTY);
        else setPassword('');
      }
    } catch (failure) {
      if (mounted.current) setError(signInErrorText(failure));
    } finally {
      // Runs after the early return for an unmounted page too, so the flag is released on success,
      // failure and departure alike.
      finish();
    }
  };

  // Repeats the card's own disabled test, because a tap can arrive before the disabled state is
  // drawn. As in submit, start() comes last so that a refusal does not leave the flag taken.
  const enter = async (property: HospitalityProperty) => {
    if (!property.isAvailable || !held || !start()) return;
    try {
      await enterProperty(services, property, { token: held.token, go });
    } catch (failure) {
      // `held` is left as it is, so the cards stay and another property can be tried without
      // signing in again.
      if (mounted.current) setError(userFacingApiError(failure, ENTRY_FALLBACK));
    } finally {
      finish();
    }
  };

  // Brings the form back. The group code and e-mail typed before are separate state and are still
  // filled in.
  const leaveHeldAccount = () => {
    setHeld(undefined);
    setProperties([]);
    setError(undefined);
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the keyboard focus would be lost
  // at each letter.
  const field = (key: FieldKey, input: ReactElement) => (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: withOpacity(qn.ink, 0.72) }]}>{FIELD_LABELS[key]}</Text>
      {input}
      {fieldErrors[key] ? (
        <HelperText type="error" style={{ color: GROUP_ERROR_COLOR }} testID={`group-login-${key}-error`}>
          {fieldErrors[key]}
        </HelperText>
      ) : null}
    </View>
  );

  // The button's text is emptied while busy to leave room for the spinner; its accessibility label
  // keeps naming it for a screen reader.
  const form = (
    <View style={styles.form}>
      {field(
        'groupCode',
        <QnTextField
          value={groupCode}
          onChangeText={setGroupCode}
          placeholder="pellaro-group"
          accessibilityLabel="Group code"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          error={fieldErrors.groupCode !== undefined}
          testID="group-login-code"
        />,
      )}
      {field(
        'email',
        <QnTextField
          value={email}
          onChangeText={setEmail}
          placeholder="you@pellarogroup.com"
          accessibilityLabel="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          error={fieldErrors.email !== undefined}
          testID="group-login-email"
        />,
      )}
      {field(
        'password',
        <QnTextField
          value={password}
          onChangeText={setPassword}
          placeholder="Your password"
          accessibilityLabel="Password"
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          error={fieldErrors.password !== undefined}
          testID="group-login-password"
          right={
            <TextInput.Icon
              icon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
              onPress={() => setPasswordHidden((hidden) => !hidden)}
              accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
              testID="group-login-eye"
            />
          }
        />,
      )}
      <QnFilledButton
        onPress={() => void submit()}
        disabled={busy}
        loading={busy}
        accessibilityLabel="Sign in to group"
        style={styles.submit}
        testID="group-login-submit"
      >
        {busy ? '' : 'Sign in to group'}
      </QnFilledButton>
    </View>
  );

  // Unavailable properties are listed as well, so the user can see why one cannot be opened.
  // `enabled` joins two conditions: an available property is still refused while another flow
  // runs.
  const list = (
    <View style={styles.form}>
      {properties.map((property) => (
        <PropertyCard key={property.id} property={property} enabled={property.isAvailable && !busy} onPress={() => void enter(property)} />
      ))}
      <Button mode="text" disabled={busy} onPress={leaveHeldAccount} textColor={theme.colors.primary} testID="group-login-other-account">
        Use another account
      </Button>
    </View>
  );

  // The insets are added to fixed paddings: a top inset of 47 gives 55. "handled" lets a tap on a
  // button work at once while the keyboard is open; otherwise the first tap would just close the
  // keyboard. The error line sits outside the form and the list and serves both.
  return (
    <RadialGradientView gradient={QnGradients.loginBackground(qn)} style={styles.page} testID="screen-GroupLoginScreen">
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.backRow}>
            <IconButton
              icon="arrow-left"
              iconColor={qn.ink}
              onPress={backToSignIn}
              disabled={busy}
              accessibilityLabel="Back to regular sign in"
              testID="group-login-back"
            />
          </View>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[styles.title, { color: qn.ink }]} role="heading">
            {held ? 'Choose a property' : 'Pellaro Group sign in'}
          </Text>
          <Text style={[styles.line, { color: qn.inkMuted }]}>
            {held
              ? 'Your access is verified. Select the property workspace you want to open.'
              : 'Secure access for Pellaro Group owners, operators, and property teams.'}
          </Text>
          {held ? list : form}
          {error ? (
            <Text style={styles.error} testID="group-login-error">
              {error}
            </Text>
          ) : null}
          <Text style={[styles.footer, { color: qn.inkFaint }]}>Pellaro Group in partnership with Quenora</Text>
        </View>
      </ScrollView>
    </RadialGradientView>
  );
}

/**
 * Colours follow the property's availability, presses follow `enabled`. During a running flow an
 * available card therefore keeps its colours but takes no press.
 */
function PropertyCard({ property, enabled, onPress }: { property: HospitalityProperty; enabled: boolean; onPress: () => void }) {
  const qn = useQn();
  const theme = useAppTheme();
  // An unavailable property shows its status in place of the role: a status "Paused" reads "Paused
  // · unavailable".
  const subtitle = property.isAvailable ? property.role : `${property.status} · unavailable`;
  const tint = property.isAvailable ? theme.colors.primary : qn.inkFaint;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
      testID={`group-property-${property.id}`}
    >
      <View style={[styles.badge, { backgroundColor: property.isAvailable ? withOpacity(tint, 0.14) : qn.overlay(0.06) }]}>
        <Icon source="office-building-outline" size={20} color={tint} />
      </View>
      <View style={styles.cardTexts}>
        <Text style={[styles.cardName, { color: qn.ink }]} numberOfLines={1}>
          {property.name}
        </Text>
        <Text style={[styles.cardLine, { color: qn.inkMuted }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Icon source="chevron-right" size={22} color={qn.inkFaint} />
    </Pressable>
  );
}

/**
 * flexGrow with centred content places a short page in the middle and still lets a long one
 * scroll. The column fills the width up to 430: a 390 wide phone leaves 390 - 2 × 22 = 346, an 800
 * wide tablet is capped at 430 and centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 22 },
  column: { width: '100%', maxWidth: 430, alignSelf: 'center', gap: 14 },
  backRow: { flexDirection: 'row', marginLeft: -8 },
  logo: { width: 230, height: 150, alignSelf: 'center' },
  title: { ...headlineFont(), fontSize: 28, textAlign: 'center' },
  line: { ...bodyFont(400), fontSize: 13.5, lineHeight: 19, textAlign: 'center', marginTop: -6 },
  form: { gap: 10 },
  field: { gap: 4 },
  fieldLabel: { ...bodyFont(700), fontSize: 11.5, letterSpacing: 1.15, marginTop: 4 },
  submit: { marginTop: 8 },
  error: { ...bodyFont(500), color: GROUP_ERROR_COLOR, fontSize: 12.5, textAlign: 'center' },
  footer: { ...bodyFont(400), fontSize: 12, textAlign: 'center', marginTop: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  cardName: { ...bodyFont(600), fontSize: 15 },
  cardLine: { ...bodyFont(400), fontSize: 12.5 },
});
