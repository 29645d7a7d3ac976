// The public onboarding form: the invitee opens the invitation with its
// secure token, without signing in, fills in their details, saves drafts,
// optionally has the owner's OTP verified, and submits. Failures show as red
// text, never a snack bar. Nothing typed here is logged or kept.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { readProvider } from '../../../core/providers/container';
import { DateFieldButton } from '../../../shared/widgets/date_field_button';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnCheckBoxRow } from '../../../shared/widgets/qn_check_box_row';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { AdminPage } from '../../employee_admin/presentation/widgets/admin_parts';
import { EmployeeOnboardingDraft, type EmployeeOnboarding } from '../data/employee_onboarding_models';
import { employeeOnboardingRepositoryProvider } from '../data/employee_onboarding_repository';
import { _message, _token, canSubmit, isEditable } from './onboarding_texts';

/**
 * This one list drives the blank form, the copy from a loaded record and the key type. A new text
 * detail also needs a property of the same name on EmployeeOnboarding and a field call below, or
 * the invitee never sees it.
 */
const detailKeys = [
  'fullName',
  'email',
  'mobile',
  'address',
  'adharNumber',
  'emergencyContactName',
  'emergencyContactMobile',
  'emergencyContactRelation',
  'bankAccountHolderName',
  'bankName',
  'bankAccountNumber',
  'bankIfsc',
] as const;
type DetailKey = (typeof detailKeys)[number];
type Details = Record<DetailKey, string>;

const emptyDetails = Object.fromEntries(detailKeys.map((key) => [key, ''])) as Details;
/**
 * Looked up at each call instead of once at import, so a provider overridden before the screen is
 * rendered is the one that gets used.
 */
const repository = () => readProvider(employeeOnboardingRepositoryProvider);

/**
 * An undefined status means no invitation has been loaded, and then only the token field, its
 * button and a possible error are drawn. Each record that get, save or submit returns passes
 * through _fill, and its status decides whether the inputs are open. The token prop only seeds the
 * token field.
 */
export function EmployeeOnboardingScreen({ token }: { token?: string }) {
  const qn = useQn();
  const [tokenText, setTokenText] = useState(token ?? '');
  const [details, setDetails] = useState<Details>(emptyDetails);
  const [password, setPassword] = useState('');
  const [otpCode, setOtpCode] = useState('');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [otpRequested, setOtpRequested] = useState(false);
  const [otpVerified, setOtpVerified] = useState(false);
  const [status, setStatus] = useState<string>();
  const [ownerNote, setOwnerNote] = useState<string>();
  const [error, setError] = useState<string>();
  const [dateOfBirth, setDateOfBirth] = useState<Date>();
  // Requests can outlive the screen, so their continuations check this ref before they set state
  // or show a snack bar.
  const mounted = useRef(true);
  // The latest field texts for requests started from a timer or a handler.
  const latest = useRef({ tokenText, details, password, otpCode, consent, dateOfBirth });
  // Without a dependency list this runs after every render, so the ref holds the values last
  // committed. The opening load runs in a closure of the first render and would otherwise see only
  // that render's values.
  useEffect(() => {
    latest.current = { tokenText, details, password, otpCode, consent, dateOfBirth };
  });

  const editable = isEditable(status);

  // The server's record replaces every detail, the date, the consent and both OTP flags, while the
  // password and the OTP code keep what was typed. Since run doesn't clear the error at its start,
  // clearing it falls to the success paths.
  const _fill = (record: EmployeeOnboarding) => {
    setDetails(Object.fromEntries(detailKeys.map((key) => [key, record[key]])) as Details);
    setDateOfBirth(record.dateOfBirth);
    setStatus(record.status);
    setOwnerNote(record.reviewReason);
    setConsent(record.privacyConsentAccepted);
    setOtpRequested(record.ownerOtpRequested);
    setOtpVerified(record.ownerOtpVerified);
    setError(undefined);
  };

  // Built from the ref at the moment of sending, not from the closure that started the request.
  // Nothing is trimmed here: a name held as ' Pooja ' goes out with its spaces, and the date may
  // be undefined.
  const draft = () => {
    const now = latest.current;
    return new EmployeeOnboardingDraft({ ...now.details, dateOfBirth: now.dateOfBirth, password: now.password, privacyConsentAccepted: now.consent });
  };

  /** Runs one request with the busy flag; a failure becomes the red text. */
  const run = async (request: () => Promise<void>) => {
    setBusy(true);
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // bypass the catch and clear busy too early.
      await request();
    } catch (failure) {
      if (mounted.current) setError(_message(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The token is read inside the request, so anything thrown while extracting it ends as red text,
  // just like a server failure. If the first load fails, status stays undefined and the form stays
  // closed.
  const load = () =>
    run(async () => {
      const record = await repository().get(_token(latest.current.tokenText));
      if (mounted.current) _fill(record);
    });

  // Draft and submission send the same payload and differ only in the repository method and the
  // message. A returned status of Submitted locks the form through _fill, without a further load.
  const save = (submitting: boolean) =>
    run(async () => {
      const t = _token(latest.current.tokenText);
      const record = submitting ? await repository().submit(t, draft()) : await repository().save(t, draft());
      if (!mounted.current) return;
      _fill(record);
      showSnackBar(submitting ? 'Submitted for owner approval.' : 'Draft saved.');
    });

  const requestOtp = () =>
    run(async () => {
      const reply = await repository().requestOwnerOtp(_token(latest.current.tokenText));
      if (!mounted.current) return;
      // Submit depends on this pair: a code that was sent but not verified blocks it, while an
      // owner who was never asked doesn't. With both flags false the code field is hidden again.
      setOtpRequested(reply.sent);
      setOtpVerified(reply.verified);
      setError(undefined);
      showSnackBar(reply.message);
    });

  const verifyOtp = () =>
    run(async () => {
      // Spaces around the code are dropped, so ' 111111 ' is sent as 111111. A reply with verified
      // false doesn't count as an exception: its message goes to the snack bar and Submit stays
      // disabled.
      const reply = await repository().verifyOwnerOtp(_token(latest.current.tokenText), latest.current.otpCode.trim());
      if (!mounted.current) return;
      setOtpVerified(reply.verified);
      setError(undefined);
      showSnackBar(reply.message);
    });

  useEffect(() => {
    // Set here as well as in useRef because React Strict Mode runs cleanup and effect once more in
    // development; the ref would otherwise stay false and replies would be ignored.
    mounted.current = true;
    // An empty token gives nothing to look up, so no timer is set. If the screen closes before the
    // timer fires, the cleanup cancels it and no request goes out.
    const first = latest.current.tokenText !== '' ? setTimeout(() => void load(), 0) : undefined;
    return () => {
      if (first) clearTimeout(first);
      mounted.current = false;
    };
    // Once, at opening: later loads come from "Verify invitation".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickBirthDate = async () => {
    if (!editable) return;
    // Months count from zero: without a chosen date the picker starts at 1 January 1990, with 1
    // January 1940 and the present as its limits. Getting no date back leaves the earlier one in
    // place.
    const picked = await pickDate({ initial: dateOfBirth ?? new Date(1990, 0, 1), first: new Date(1940, 0, 1), last: new Date() });
    if (picked && mounted.current) setDateOfBirth(picked);
  };

  // Label, state key and testID are tied together here: fullName gives onboarding-fullName. The
  // handler builds on the previous object, so two changes before the next render don't overwrite
  // each other.
  const field = (label: string, key: DetailKey, lines = 1, keyboardType?: KeyboardTypeOptions) => (
    <QnTextField
      label={label}
      value={details[key]}
      onChangeText={(value) => setDetails((old) => ({ ...old, [key]: value }))}
      editable={editable}
      multiline={lines > 1}
      numberOfLines={lines}
      keyboardType={keyboardType}
      testID={`onboarding-${key}`}
    />
  );

  // The token field and its button don't depend on the status, so another invitation can be loaded
  // over a locked one. The error sits outside the status condition because a failed first load
  // would otherwise show nothing. The handled setting lets a button react to the first tap while
  // the keyboard is open.
  return (
    <AdminPage title="Employee onboarding" testID="screen-EmployeeOnboardingScreen">
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
            Paste your secure invitation link
          </Text>
          <QnTextField
            label="Invitation link or token"
            value={tokenText}
            onChangeText={setTokenText}
            autoCapitalize="none"
            autoCorrect={false}
            testID="onboarding-token"
          />
          <QnFilledButton icon="shield-check-outline" onPress={() => void load()} disabled={busy} testID="onboarding-verify-invitation">
            Verify invitation
          </QnFilledButton>
          {status !== undefined ? (
            <>
              <QnCard style={styles.card}>
                <Text style={[styles.line, { color: qn.ink }]}>
                  Status: <Text style={styles.bold}>{status}</Text>
                </Text>
                {ownerNote ? <Text style={[styles.line, { color: qn.inkMuted }]}>{`Owner note: ${ownerNote}`}</Text> : null}
              </QnCard>
              {field('Full name', 'fullName')}
              {field('Email', 'email', 1, 'email-address')}
              {field('Mobile', 'mobile', 1, 'phone-pad')}
              {field('Address', 'address', 3)}
              {field('Aadhaar number', 'adharNumber', 1, 'number-pad')}
              <DateFieldButton
                label="Date of birth"
                value={dateOfBirth ? formatPattern(dateOfBirth, 'd/M/yyyy') : 'Tap to select'}
                disabled={!editable}
                onPress={() => void pickBirthDate()}
                testID="onboarding-date-of-birth"
              />
              {field('Emergency contact name', 'emergencyContactName')}
              {field('Emergency contact mobile', 'emergencyContactMobile', 1, 'phone-pad')}
              {field('Relationship', 'emergencyContactRelation')}
              {field('Account holder', 'bankAccountHolderName')}
              {field('Bank name', 'bankName')}
              {field('Bank account number', 'bankAccountNumber', 1, 'number-pad')}
              {field('IFSC', 'bankIfsc')}
              <QnTextField
                label="Create password (8–12 characters)"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                editable={editable}
                selectTextOnFocus={false}
                contextMenuHidden={!editable}
                autoCapitalize="none"
                autoCorrect={false}
                testID="onboarding-password"
              />
              <QnCheckBoxRow
                label="I confirm these details are accurate and accept the privacy notice."
                checked={consent}
                onToggle={() => setConsent((old) => !old)}
                disabled={!editable}
                testID="onboarding-consent"
              />
              <QnCard style={styles.card}>
                <Text style={[styles.line, styles.bold, { color: qn.ink }]}>Optional owner OTP verification</Text>
                <Text style={[styles.line, { color: qn.inkMuted }]}>The OTP is sent to the owner mobile configured for this tenant.</Text>
                <QnOutlinedButton onPress={() => void requestOtp()} disabled={busy || otpVerified} testID="onboarding-send-otp">
                  Send OTP to owner
                </QnOutlinedButton>
                {otpVerified ? (
                  <Text style={[styles.line, styles.verified]}>Owner OTP verified</Text>
                ) : otpRequested ? (
                  <>
                    <QnTextField label="6-digit OTP" value={otpCode} onChangeText={setOtpCode} keyboardType="number-pad" editable={editable} testID="onboarding-otp" />
                    <QnOutlinedButton onPress={() => void verifyOtp()} disabled={busy} testID="onboarding-verify-otp">
                      Verify OTP
                    </QnOutlinedButton>
                  </>
                ) : null}
              </QnCard>
              <View style={styles.actions}>
                <QnOutlinedButton style={styles.action} onPress={() => void save(false)} disabled={busy || !editable} testID="onboarding-save">
                  Save draft
                </QnOutlinedButton>
                <QnFilledButton
                  style={styles.action}
                  onPress={() => void save(true)}
                  disabled={!canSubmit({ busy, editable, otpRequested, otpVerified })}
                  testID="onboarding-submit"
                >
                  Submit
                </QnFilledButton>
              </View>
            </>
          ) : null}
          {error ? (
            <Text style={styles.error} testID="onboarding-error">
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </AdminPage>
  );
}

/**
 * Later entries win: list has 40 below and 16 on its other sides, and bold must follow line in a
 * style array to replace its font.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  heading: { ...bodyFont(700), fontSize: 18 },
  card: { padding: 14, gap: 8 },
  line: { ...bodyFont(400), fontSize: 13.5 },
  bold: { ...bodyFont(700) },
  verified: { ...bodyFont(600), color: '#2E7D32' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, alignSelf: 'auto' },
  error: { ...bodyFont(500), fontSize: 13, color: QnBrand.rose },
});
