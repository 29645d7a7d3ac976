// The sign-in screen: team members and vendors with an organisation code,
// e-mail and password; customers with the mobile number of a booking and a
// code sent on WhatsApp. It never navigates after a sign-in: the router's
// redirect replaces it as soon as a session is set.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppPaths } from '../../../app/router/routes';
import { useAppNavigation } from '../../../app/router/navigation';
import { authRepositoryProvider } from '../../../core/auth/auth_repository';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand, QnGradients, QnShadows, shadowStyle, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { RadialGradientView } from '../../../core/theme/radial_gradient_view';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { useGradientId } from '../../../shared/widgets/use_gradient_id';
import type { TenantOption } from '../data/customer_auth_models';
import { customerAuthRepositoryProvider } from '../data/customer_auth_repository';
import { dropExpiredSession, signInCustomer, signInStaff } from '../data/sign_in';

/**
 * Metro turns a required image into a numeric asset id, which is what the cast states and Image
 * accepts as its source.
 */
const LOGO = require('../../../../assets/images/pellaro-rectangle-logo.png') as number;

const GENERIC_ERROR = 'Something went wrong. Please try again.';
/**
 * Used both for an empty venue list and for a lookup answered with `notFound`, so the two cases
 * read the same to the customer.
 */
const NO_ACCOUNT = 'No account found for this mobile number. Please contact the venue you booked with.';

type LoginMode = 'teamAndVendor' | 'customer';
/**
 * The order is number, venue, code. The venue step is skipped when the lookup finds exactly one
 * venue, and "Use a different number" leads back to the first step from either of the others.
 */
type CustomerStep = 'enterMobile' | 'pickTenant' | 'verifyOtp';

/**
 * A missing entry means the field passed. `submit` replaces the whole object at each check, so a
 * message stays while the user types and goes at the next submission.
 */
interface StaffFieldErrors {
  tenantKey?: string;
  email?: string;
  password?: string;
}

/**
 * Only an ApiException carries text meant for display; the message of any other error is replaced,
 * so that technical wording does not reach the user.
 */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : GENERIC_ERROR;
}

/**
 * Holds the state of both modes side by side, and the segmented control only chooses which one is
 * drawn. Fields, steps and errors therefore survive a switch, and a request begun in one mode can
 * finish while the other is on show.
 */
export function LoginScreen() {
  const theme = useAppTheme();
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const sessionNotifier = useProvider(sessionNotifierProvider);
  const authRepository = useProvider(authRepositoryProvider);
  const customerAuthRepository = useProvider(customerAuthRepositoryProvider);

  const [mode, setMode] = useState<LoginMode>('teamAndVendor');

  const [tenantKey, setTenantKey] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [staffFieldErrors, setStaffFieldErrors] = useState<StaffFieldErrors>({});
  const [staffBusy, setStaffBusy] = useState(false);
  const [staffError, setStaffError] = useState<string | undefined>();
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Read again by the code request and the code check. Its field is drawn only in the first step,
  // so the number stays the one that was looked up.
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState<string | undefined>();
  const [otpCode, setOtpCode] = useState('');
  const [customerStep, setCustomerStep] = useState<CustomerStep>('enterMobile');
  const [customerBusy, setCustomerBusy] = useState(false);
  const [customerError, setCustomerError] = useState<string | undefined>();
  // The initial 5 is never displayed: the code step opens only after a request has put its own
  // lifetime here.
  const [otpLifetimeMinutes, setOtpLifetimeMinutes] = useState(5);
  const [tenantOptions, setTenantOptions] = useState<readonly TenantOption[]>([]);
  // Set when a code request succeeds and not when a tile is pressed, so it names the venue the
  // code was sent for.
  const [chosenTenant, setChosenTenant] = useState<TenantOption | undefined>();

  // Read synchronously by every submission: a second press or keyboard submit
  // can arrive before the busy state has been drawn.
  const staffBusyRef = useRef(false);
  // Kept apart from the staff flag, so a running staff sign-in does not block the customer flow,
  // nor the other way round.
  const customerBusyRef = useRef(false);
  // False once the screen is gone. Each async handler looks at it after waiting and before it sets
  // state.
  const shownRef = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`, because the cleanup clears it: if the effect runs a
    // second time, the screen would otherwise count as gone for good.
    shownRef.current = true;
    sessionNotifier
      .lastTenantKey()
      .then((key) => {
        // Replaces whatever the field holds, including text typed while the key was being read.
        // `undefined` means none is remembered and leaves the field alone; a failed read is
        // ignored, since the key can be typed.
        if (key !== undefined && shownRef.current) setTenantKey(key);
      })
      .catch(() => undefined);
    return () => {
      shownRef.current = false;
    };
  }, [sessionNotifier]);

  // Ref and state change together: the ref turns away further submissions at once, the state draws
  // the spinner at the next render.
  const setStaffBusyFlag = (busy: boolean) => {
    staffBusyRef.current = busy;
    setStaffBusy(busy);
  };
  const setCustomerBusyFlag = (busy: boolean) => {
    customerBusyRef.current = busy;
    setCustomerBusy(busy);
  };

  // Checks the fields, then signs in. Errors end up in `staffError`, so callers can drop the
  // promise with `void`.
  const submit = async () => {
    if (staffBusyRef.current) return;
    // Trimming serves the check alone; the values go out as typed. ' lotus ' passes and is sent
    // with its blanks, while '   ' is refused as a key or e-mail.
    const errors: StaffFieldErrors = {
      tenantKey: tenantKey.trim() === '' ? 'Tenant key is required' : undefined,
      email: email.trim() === '' ? 'Email is required' : undefined,
      // Blanks count as a password.
      password: password === '' ? 'Password is required' : undefined,
    };
    // Stored even when every field passes, which clears the messages of an earlier attempt.
    setStaffFieldErrors(errors);
    if (errors.tenantKey || errors.email || errors.password) return;

    // Nothing is awaited between reading the ref above and setting it here, so two quick
    // submissions cannot both get through.
    setStaffBusyFlag(true);
    setStaffError(undefined);
    try {
      await signInStaff(authRepository, sessionNotifier, { email, password, tenantKey });
    } catch (error) {
      // The permissions request runs after the session is stored, when the router may already have
      // replaced this screen; an error arriving that late is dropped.
      if (shownRef.current) setStaffError(messageOf(error));
    } finally {
      // After the screen has gone only the ref is reset, without a state update.
      if (shownRef.current) setStaffBusyFlag(false);
      else staffBusyRef.current = false;
    }
  };

  /** The code request itself; the caller holds the busy flag. */
  const runRequestOtp = async (tenant: TenantOption) => {
    setCustomerError(undefined);
    try {
      // Repeated although the lookup did the same: the customer may have stayed on the venue list
      // long enough for a session to expire.
      await dropExpiredSession(sessionNotifier);
      const result = await customerAuthRepository.requestOtp({ mobileNumber: mobile, tenantKey: tenant.tenantKey });
      if (!shownRef.current) return;
      // Venue, lifetime and step change together and only on success. A failed request leaves the
      // customer on the number or the venue list, where the same press can be repeated.
      setChosenTenant(tenant);
      setOtpLifetimeMinutes(result.expiresInMinutes);
      setCustomerStep('verifyOtp');
    } catch (error) {
      if (shownRef.current) setCustomerError(messageOf(error));
    }
  };

  // Runs one piece of customer work at a time and silently ignores a call made while another runs.
  // It must not be nested: an inner call would find the flag set and return without doing its
  // work, which is why `lookupMobile` calls `runRequestOtp` directly.
  const withCustomerBusy = async (work: () => Promise<void>) => {
    if (customerBusyRef.current) return;
    setCustomerBusyFlag(true);
    try {
      await work();
    } finally {
      if (shownRef.current) setCustomerBusyFlag(false);
      else customerBusyRef.current = false;
    }
  };

  const lookupMobile = () => {
    // Tested here as well as in `withCustomerBusy`, so that a submission during a request does not
    // touch the field's message.
    if (customerBusyRef.current) return;
    const invalid = mobile.trim() === '' ? 'Mobile number is required' : undefined;
    setMobileError(invalid);
    if (invalid) return;
    // The flag covers the whole run, including the code request that follows a single match; the
    // spinner does not flicker between the two calls.
    void withCustomerBusy(async () => {
      setCustomerError(undefined);
      let venues: TenantOption[];
      try {
        await dropExpiredSession(sessionNotifier);
        venues = await customerAuthRepository.lookup({ mobileNumber: mobile });
      } catch (error) {
        if (!shownRef.current) return;
        // Decided by the exception's type and not its message, so the server's wording has no
        // influence on the text shown.
        const notFound = error instanceof ApiException && error.type === 'notFound';
        setCustomerError(notFound ? NO_ACCOUNT : messageOf(error));
        return;
      }
      // The screen may have gone during the lookup; stopping here also keeps a code from being
      // sent to someone who has left.
      if (!shownRef.current) return;
      if (venues.length === 0) {
        setCustomerError(NO_ACCOUNT);
      } else if (venues.length === 1) {
        // Awaited, so the busy flag is held until the code request has ended. That function
        // handles its own errors.
        await runRequestOtp(venues[0]);
      } else {
        setTenantOptions(venues);
        setCustomerStep('pickTenant');
      }
    });
  };

  // The tile's way into the same request; here the flag is not yet held, so it is taken first.
  const requestOtpForTenant = (tenant: TenantOption) => {
    void withCustomerBusy(() => runRequestOtp(tenant));
  };

  // Checks the code for the chosen venue. On success it changes no step or field: the stored
  // session is what makes the router leave the screen.
  const verifyCustomerOtp = () => {
    if (customerBusyRef.current) return;
    // A blank code is answered without a request, in the shared error line under the form and not
    // at the field. Any other text is sent as typed, whatever its length.
    if (otpCode.trim() === '') {
      setCustomerError('Enter the code sent to your WhatsApp.');
      return;
    }
    void withCustomerBusy(async () => {
      setCustomerError(undefined);
      try {
        // The code step opens only once `chosenTenant` is set, so the key sent is that of the
        // venue the code was requested for.
        await signInCustomer(customerAuthRepository, sessionNotifier, {
          mobileNumber: mobile,
          otpCode,
          tenantKey: chosenTenant?.tenantKey ?? '',
        });
      } catch (error) {
        if (shownRef.current) setCustomerError(messageOf(error));
      }
    });
  };

  // Clears everything that belonged to the old number but keeps the number itself for editing. The
  // ref is tested although the button is disabled while busy, because a press can come before that
  // is drawn.
  const backToMobileEntry = () => {
    if (customerBusyRef.current) return;
    setCustomerStep('enterMobile');
    setCustomerError(undefined);
    setOtpCode('');
    setTenantOptions([]);
    setChosenTenant(undefined);
  };

  const errorColor = theme.colors.error;
  // Gives nothing for an undefined or empty text, so no blank line takes up space in the column.
  const errorLine = (text: string | undefined, testID: string) =>
    text ? (
      <Text style={[styles.errorText, { color: errorColor }]} testID={testID}>
        {text}
      </Text>
    ) : null;

  // Built on every render but mounted only in staff mode. The text lives in the screen's state, so
  // unmounting the fields loses only their focus.
  const staffForm = (
    <View style={styles.form}>
      <FieldLabel text="TENANT KEY" />
      <QnTextField
        label="Tenant key"
        value={tenantKey}
        onChangeText={setTenantKey}
        keyboardType="default"
        hint="Your organization code"
        errorText={staffFieldErrors.tenantKey}
        testID="login-tenant-key"
      />
      <FieldLabel text="EMAIL" />
      <QnTextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        hint="manager@yourvenue.com"
        errorText={staffFieldErrors.email}
        testID="login-email"
      />
      <FieldLabel text="PASSWORD" />
      <QnTextField
        label="Password"
        value={password}
        onChangeText={setPassword}
        obscureText={passwordHidden}
        keyboardType="default"
        errorText={staffFieldErrors.password}
        onSubmit={() => void submit()}
        testID="login-password"
        suffix={
          <Pressable
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            accessibilityRole="button"
            hitSlop={8}
            testID="login-password-toggle"
          >
            <Text style={[styles.suffixText, { color: theme.colors.primary }]}>{passwordHidden ? 'Show' : 'Hide'}</Text>
          </Pressable>
        }
      />
      <Text style={[styles.forgot, { color: qn.inkMuted }]}>Forgot password?</Text>
      <PrimaryGradientButton label="Sign in" busy={staffBusy} onPress={() => void submit()} testID="login-sign-in" />
      <QnOutlinedButton
        icon="account-plus-outline"
        onPress={() => navigation.push('EmployeeOnboarding', {})}
        testID="login-employee-invitation"
      >
        Complete employee invitation
      </QnOutlinedButton>
    </View>
  );

  // One element shared by the venue and code steps, of which only one is drawn at a time.
  const differentNumberButton = (
    <Button mode="text" disabled={customerBusy} onPress={backToMobileEntry} testID="login-different-number">
      Use a different number
    </Button>
  );

  let customerContent: ReactNode;
  // Exactly one step's content is chosen; the last branch is the code step.
  if (customerStep === 'enterMobile') {
    customerContent = (
      <View style={styles.form}>
        <FieldLabel text="MOBILE NUMBER" />
        <QnTextField
          label="Mobile number"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          hint="The number on your booking"
          errorText={mobileError}
          onSubmit={lookupMobile}
          testID="login-mobile"
        />
        <PrimaryGradientButton label="Continue" busy={customerBusy} onPress={lookupMobile} testID="login-continue" />
        <View style={[styles.note, { borderColor: qn.hairline, backgroundColor: qn.cardFill }]}>
          <Text style={[styles.noteText, { color: qn.inkMuted }]}>
            We&apos;ll send a one-time code on WhatsApp to the mobile number on your booking.
          </Text>
        </View>
      </View>
    );
  } else if (customerStep === 'pickTenant') {
    // The index is part of the tile's key, so two venues with the same tenant key would still get
    // distinct React keys.
    customerContent = (
      <View style={styles.form}>
        <FieldLabel text="SELECT YOUR VENUE" />
        {tenantOptions.map((option, index) => (
          <TenantOptionTile
            key={`${index}-${option.tenantKey}`}
            option={option}
            enabled={!customerBusy}
            onTap={() => requestOtpForTenant(option)}
          />
        ))}
        {differentNumberButton}
      </View>
    );
  } else {
    // The "Signing in to" line is left out for a venue without a name, where the sentence would
    // break off.
    customerContent = (
      <View style={styles.form}>
        {chosenTenant && chosenTenant.tenantName !== '' ? (
          <Text style={[styles.signingIn, { color: qn.inkMuted }]}>{`Signing in to ${chosenTenant.tenantName}`}</Text>
        ) : null}
        <FieldLabel text="CODE FROM WHATSAPP" />
        <QnTextField
          label="Code from WhatsApp"
          value={otpCode}
          onChangeText={setOtpCode}
          keyboardType="number-pad"
          hint="6-digit code"
          onSubmit={verifyCustomerOtp}
          testID="login-otp"
        />
        <Text style={[styles.expires, { color: qn.inkFaint }]}>{`Expires in ${otpLifetimeMinutes} minutes.`}</Text>
        <PrimaryGradientButton label="Verify & sign in" busy={customerBusy} onPress={verifyCustomerOtp} testID="login-verify" />
        {differentNumberButton}
      </View>
    );
  }

  // With taps persisted as 'handled', a button takes the first press while the keyboard is open;
  // otherwise that press would just close the keyboard. The insets are added to a margin of 24 at
  // top and bottom.
  return (
    <RadialGradientView gradient={QnGradients.loginBackground(qn)} style={styles.page} testID="login-screen">
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[styles.title, { color: qn.ink }]}>SOLSTAY</Text>
          <Text style={[styles.caption, { color: qn.inkMuted }]}>BY PELLARO GROUP · HOSPITALITY MANAGEMENT</Text>
          <ModeSegmentedControl mode={mode} onChanged={setMode} />
          {mode === 'teamAndVendor' ? (
            <>
              {staffForm}
              {errorLine(staffError, 'login-staff-error')}
            </>
          ) : (
            <>
              {customerContent}
              {errorLine(customerError, 'login-customer-error')}
            </>
          )}
          <QnOutlinedButton
            icon="office-building-outline"
            onPress={() => navigation.go(AppPaths.groupLogin)}
            style={styles.groupButton}
            testID="login-group-sign-in"
          >
            Pellaro Group sign in
          </QnOutlinedButton>
        </View>
      </ScrollView>
    </RadialGradientView>
  );
}

/** A small caption over a field; callers write it in capitals. */
function FieldLabel({ text }: { text: string }) {
  const qn = useQn();
  return <Text style={[styles.fieldLabel, { color: withOpacity(qn.ink, 0.72) }]}>{text}</Text>;
}

/** The screen's own dense field; the shared form field floats a label, which this form does not use. */
function QnTextField({
  label,
  value,
  onChangeText,
  obscureText = false,
  keyboardType,
  hint,
  suffix,
  errorText,
  onSubmit,
  testID,
}: {
  /** The field's name for assistive technology; the caption above it is drawn apart. */
  label: string;
  /**
   * The field is controlled: it keeps no text of its own, so the parent has to feed each change
   * back through this value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Masks the text; changing it keeps the value, which is how the Show and Hide toggle works.
   */
  obscureText?: boolean;
  keyboardType: KeyboardTypeOptions;
  hint?: string;
  /**
   * Drawn inside the box to the right of the input, as the password toggle is.
   */
  suffix?: ReactNode;
  /** The message of the form's last check, shown under the field. */
  errorText?: string;
  /**
   * Its presence also changes the keyboard: the return key reads "go" with it and "next" without
   * it.
   */
  onSubmit?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  // Needed only for the border colour, so it stays in the field and does not re-render the whole
  // screen.
  const [focused, setFocused] = useState(false);
  // An error outranks focus: a refused field keeps the error border while the user corrects it.
  const borderColor = errorText ? field.errorBorderColor : focused ? field.focusedBorderColor : field.borderColor;
  // Stops the keyboard from capitalising the first letter of a key, e-mail or password. The phone
  // and number pads are left at the platform's setting, as they type no letters.
  const plain = keyboardType === 'email-address' || obscureText || keyboardType === 'default';
  return (
    <View style={styles.fieldBlock}>
      <View
        style={[
          styles.fieldBox,
          { backgroundColor: field.fillColor, borderRadius: field.borderRadius, borderColor },
        ]}
      >
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          autoCapitalize={plain ? 'none' : undefined}
          autoCorrect={false}
          placeholder={hint}
          placeholderTextColor={field.hintColor}
          onSubmitEditing={onSubmit}
          submitBehavior={onSubmit ? 'blurAndSubmit' : undefined}
          returnKeyType={onSubmit ? 'go' : 'next'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.fieldInput, { color: theme.qn.ink, paddingHorizontal: field.contentPadding }]}
          testID={testID}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {errorText ? (
        <Text style={[styles.fieldError, { color: field.errorBorderColor }]} testID={testID ? `${testID}-error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * While busy it drops its press handler and shows a spinner in place of the text, but keeps its
 * full colour. The accessibility label stays, so the button has a name even without visible text.
 */
function PrimaryGradientButton({
  label,
  onPress,
  busy,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
  testID?: string;
}) {
  const qn = useQn();
  // The gradient's definition and the rectangle's fill must use this same id, or the fill finds
  // nothing to draw.
  const gradientId = useGradientId('loginButton');
  // The light theme gets a flat background colour; the dark one an SVG gradient behind the label.
  // The rectangle's radius of 16 matches `primaryButton`, so change both together. The SVG ignores
  // touches and leaves them to the Pressable.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={[styles.primaryButton, shadowStyle(QnShadows.violet), !qn.isDark && { backgroundColor: QnBrand.wine }]}
      testID={testID}
    >
      {qn.isDark ? (
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset={0} stopColor={QnBrand.wine} />
              <Stop offset={1} stopColor={QnBrand.deepWine} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" rx={16} ry={16} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
      {busy ? (
        <ActivityIndicator size="small" color={QnBrand.white} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Text style={styles.primaryLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Disabled while any customer request runs. The tiles share one test ID, so a test picks one by
 * its position in the list.
 */
function TenantOptionTile({ option, onTap, enabled }: { option: TenantOption; onTap: () => void; enabled: boolean }) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={[styles.tenantTile, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
      testID="login-venue"
    >
      <Text style={[styles.tenantName, { color: qn.ink }]} numberOfLines={2}>
        {option.tenantName}
      </Text>
      <QnIcon name="chevron-right" size={22} color={qn.inkMuted} />
    </Pressable>
  );
}

/**
 * The order sets both the place on the track and the index the sliding fill moves to: 0 is the
 * left segment, 1 the right. The widths follow from the length of this list.
 */
const SEGMENTS: readonly { mode: LoginMode; label: string; testID: string }[] = [
  { mode: 'teamAndVendor', label: 'Team & Vendor', testID: 'login-mode-team' },
  { mode: 'customer', label: 'Customer', testID: 'login-mode-customer' },
];

/**
 * Used in the track's padding, the fill's offsets and the width calculation; the fill would sit
 * off its segment if these differed.
 */
const TRACK_PADDING = 4;

/**
 * Two tabs with a coloured fill that slides behind the chosen one. The width is unknown on the
 * first render, so the chosen tab paints its own background until the track has been measured;
 * then the fill takes over.
 */
function ModeSegmentedControl({ mode, onChanged }: { mode: LoginMode; onChanged: (mode: LoginMode) => void }) {
  const theme = useAppTheme();
  const qn = useQn();
  // Each LoginMode has an entry in SEGMENTS, so this does not become -1; a new mode needs one too.
  const index = SEGMENTS.findIndex((s) => s.mode === mode);
  const [trackWidth, setTrackWidth] = useState(0);
  // Kept in state with an initialiser function so that one Animated.Value lives as long as the
  // control. It starts at the current index, so nothing slides in when the screen opens.
  const [position] = useState(() => new Animated.Value(index));

  // The effect depends on this yes-or-no value and not on the width itself, so a later change of
  // size, such as a rotation, does not start the animation again.
  const laidOut = trackWidth > 0;
  useEffect(() => {
    // Nothing to slide before the track has a size.
    if (!laidOut) {
      position.setValue(index);
      return;
    }
    // Animates the index, not pixels; the width is multiplied in where the fill is drawn, so the
    // fill stays in proportion when the track is resized.
    const animation = Animated.timing(position, {
      toValue: index,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // A quick second switch stops the running slide, and the next one starts from wherever the
    // fill had got to.
    return () => animation.stop();
  }, [index, position, laidOut]);

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);
  // A track of 348 gives (348 - 8) / 2 = 170, so the fill moves from 0 to 170. Before layout the
  // sum would be (0 - 8) / 2 = -4; the lower bound turns that into 0, which the drawing code reads
  // as "not measured yet".
  const segmentWidth = Math.max(0, (trackWidth - TRACK_PADDING * 2) / SEGMENTS.length);
  const fill = qn.isDark ? QnBrand.deepWine : QnBrand.wine;

  // The fill comes before the segments among the children, so their labels are drawn over it, and
  // it lets touches pass through.
  return (
    <View
      style={[styles.track, { backgroundColor: qn.overlay(qn.isDark ? 0.06 : 0.05), borderColor: qn.hairline }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
    >
      {segmentWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.segmentFill,
            {
              width: segmentWidth,
              backgroundColor: fill,
              transform: [{ translateX: Animated.multiply(position, segmentWidth) }],
            },
          ]}
        />
      ) : null}
      {SEGMENTS.map((segment) => {
        // The label colours change at once with the mode, while the fill takes its 180 ms to
        // arrive.
        const selected = segment.mode === mode;
        // Pressing the tab already chosen also calls `onChanged`; setting the same mode again has
        // no effect on the screen.
        return (
          <Pressable
            key={segment.mode}
            onPress={() => onChanged(segment.mode)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.segment, selected && segmentWidth === 0 && { backgroundColor: fill }]}
            testID={segment.testID}
          >
            <Text
              style={[
                styles.segmentLabel,
                selected ? bodyFont(700) : bodyFont(500),
                { color: selected ? QnBrand.white : withOpacity(theme.qn.ink, 0.7) },
              ]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Font helpers are spread first, so the sizes written after them win. In the column, the gap of 14
 * and the caption's top margin of -8 leave 6 between title and caption. The column stops growing
 * at 420, which keeps the form narrow and centred on a tablet.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 22 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 14 },
  logo: { width: 230, height: 150, alignSelf: 'center' },
  title: { ...headlineFont(), fontSize: 30, textAlign: 'center' },
  caption: { ...bodyFont(600), fontSize: 11, letterSpacing: 1.2, textAlign: 'center', marginTop: -8, marginBottom: 8 },
  form: { gap: 10 },
  fieldLabel: { ...bodyFont(700), fontSize: 11.5, letterSpacing: 1.15, textAlign: 'left', marginTop: 4 },
  fieldBlock: { gap: 4 },
  fieldBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 48 },
  fieldInput: { ...bodyFont(400), flex: 1, fontSize: 14.5, paddingVertical: 12 },
  suffix: { marginRight: 16 },
  suffixText: { ...bodyFont(600), fontSize: 12 },
  fieldError: { ...bodyFont(400), fontSize: 12, marginLeft: 4 },
  forgot: { ...bodyFont(500), fontSize: 12.5, textAlign: 'right' },
  primaryButton: {
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 6,
  },
  primaryLabel: { ...bodyFont(700), color: QnBrand.white, fontSize: 15.5 },
  errorText: { ...bodyFont(500), fontSize: 12.5, textAlign: 'center' },
  note: { borderWidth: 1, borderRadius: 14, padding: 14, marginTop: 4 },
  noteText: { ...bodyFont(400), fontSize: 12.5, lineHeight: 18 },
  tenantTile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  tenantName: { ...bodyFont(600), flex: 1, fontSize: 14.5 },
  signingIn: { ...bodyFont(500), fontSize: 13 },
  expires: { ...bodyFont(400), fontSize: 12 },
  track: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    padding: TRACK_PADDING,
    marginBottom: 6,
  },
  segmentFill: { position: 'absolute', top: TRACK_PADDING, bottom: TRACK_PADDING, left: TRACK_PADDING, borderRadius: 12 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 11, borderRadius: 12 },
  segmentLabel: { fontSize: 13.5 },
  groupButton: { marginTop: 8 },
});
