// Creates or edits one employee's salary rule. The stored rule is read and
// written back as raw JSON; the form only changes its own keys. A rule that
// could not be read is never overwritten: the save stays disabled.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import type { JsonObject } from '../../../core/json/json_reader';
import { findApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { payrollAdminRepositoryProvider } from '../data/payroll_admin_repository';
import { payCycles, payoutModes } from '../data/payroll_models';
import { choicesWith, emptyProfileForm, formFromRule, ruleBody, type NumberKey, type ProfileForm, type TextKey } from './payroll_profile_form';
import { AdminPage, FieldRow, GoldButton, SectionHeading, SwitchRow } from './widgets/admin_parts';

/**
 * 'loading' shows the spinner, 'editing' unlocks the form, and 'unreadable' shows the form locked,
 * with the error. Only 'editing' permits a save.
 */
type Phase = 'loading' | 'editing' | 'unreadable';

/**
 * A rule travels from the repository through formFromRule into the form, and on saving through
 * ruleBody back to the repository. The JSON as loaded is kept beside the form all the while,
 * because the form alone does not hold keys it has no field for.
 */
export function PayrollProfileEditScreen({ employeeId, employeeName }: { employeeId: number; employeeName: string }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Bank details live only here: never cached, stored or logged.
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  // The loaded rule, the base for the body on saving. It is a ref because nothing on screen is
  // drawn from it; it stays an empty object for an employee without a rule.
  const raw = useRef<JsonObject>({});
  const [phase, setPhase] = useState<Phase>('loading');
  // Controls the note at the top and nothing else: creating and changing go through the same
  // upsertProfile call.
  const [isNew, setIsNew] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const mounted = useRef(true);

  useEffect(() => {
    // Needed again at each run of the effect, since the cleanup sets it to false and a ref keeps
    // that value when React runs the effect a second time.
    mounted.current = true;
    const _load = async () => {
      try {
        const stored = await readProvider(payrollAdminRepositoryProvider).getRawProfile(employeeId);
        // Converted before any state is set, because it throws on a value of the wrong kind, such
        // as hourlyRate '150' as a string. The catch below then handles it like a failed request,
        // and no half-read rule reaches the form.
        const filled = formFromRule(stored ?? {});
        if (!mounted.current) return;
        // Assigned before the phase becomes 'editing', so that a save cannot start from the empty
        // base and drop stored keys.
        raw.current = stored ?? {};
        setForm(filled);
        // Only a missing rule counts as new; a stored empty object is an existing rule, though
        // both fill the form with the same defaults.
        setIsNew(stored === undefined);
        setPhase('editing');
      } catch (failure) {
        if (!mounted.current) return;
        // The reader's own errors carry no service message, so they end in the general sentence.
        setError(findApiException(failure)?.message ?? 'Could not load the salary rule.');
        setPhase('unreadable');
      }
    };
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [employeeId]);

  // Two levels are copied, since the texts are an object inside the form. Copying the outer level
  // alone with a new texts object would lose the other fields.
  const setText = (key: TextKey | NumberKey) => (value: string) => setForm((old) => ({ ...old, texts: { ...old.texts, [key]: value } }));
  // The flags sit at the top level of the form, beside texts, so one copy is enough.
  const setFlag = (key: 'isActive' | 'deductAbsentDays' | 'overtimeEnabled') => (value: boolean) => setForm((old) => ({ ...old, [key]: value }));

  // Sends the whole rule, then closes with true. On failure the form and the loaded rule are left
  // as they are, so a second press sends the same body again.
  const _save = async () => {
    // The phase is checked here as well as at the button, so the rule about unread data does not
    // hang on how the button is drawn.
    if (saving || phase !== 'editing') return;
    setSaving(true);
    setError(undefined);
    try {
      // The texts become numbers only at this point: '150' in the hourly rate is sent as 150. The
      // call sits inside the try, so an error thrown while building the body is shown too, not
      // lost.
      await readProvider(payrollAdminRepositoryProvider).upsertProfile(employeeId, ruleBody(raw.current, form));
      if (mounted.current) navigation.close(true);
    } catch (failure) {
      if (!mounted.current) return;
      // Reset on this path only. After a success the button stays busy until the screen is gone.
      setSaving(false);
      setError(findApiException(failure)?.message ?? 'Could not save the salary rule.');
    }
  };

  // numeric only picks the on-screen keyboard; the value remains a string in the form and is not
  // checked here. Called as a function so that the inputs keep their identity, and their focus,
  // across renders.
  const field = (key: TextKey | NumberKey, label: string, numeric = false) => (
    <QnTextField
      label={label}
      value={form.texts[key]}
      onChangeText={setText(key)}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      editable={phase === 'editing'}
      style={styles.field}
      testID={`profile-field-${key}`}
    />
  );

  // The entries are built from the fixed choices together with the current value, so that a stored
  // value can be shown and kept. The index is looked up in that built list, not in choices, whose
  // positions may differ; the picked value is reported and its index ignored.
  const choice = (label: string, choices: readonly string[], value: string, onPick: (value: string) => void, testID: string) => {
    const entries = choicesWith(choices, value).map((v) => ({ label: v, value: v }));
    return (
      <QnDropdown
        label={label}
        entries={entries}
        selectedIndex={entries.findIndex((e) => e.value === value)}
        onSelect={(_index, entry) => onPick(entry.value)}
        disabled={phase !== 'editing'}
        style={styles.field}
        testID={testID}
      />
    );
  };

  // The form is not drawn until the load has ended, so the defaults never flash up before the
  // stored values. After a failed load it does appear, filled with the defaults but locked, with
  // the error above a disabled save button. Switching overtime off removes its three fields from
  // view, while their texts stay in the form and return with the switch.
  return (
    <AdminPage title={`Salary rule · ${employeeName}`} testID="screen-PayrollProfileEditScreen">
      {phase === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={QnBrand.gold} testID="profile-loading" />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.flex} behavior="padding">
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {isNew ? <Text style={[styles.note, { color: qn.inkFaint }]}>No salary rule configured yet -- this will create one.</Text> : null}
            <FieldRow>
              {field('payGroup', 'PAY GROUP')}
              {choice('PAY CYCLE', payCycles, form.payCycle, (payCycle) => setForm((old) => ({ ...old, payCycle })), 'profile-pay-cycle')}
            </FieldRow>
            <SwitchRow label="Active" value={form.isActive} onChange={setFlag('isActive')} disabled={phase !== 'editing'} testID="profile-active" />
            <SectionHeading>Base pay</SectionHeading>
            {field('baseMonthlySalary', 'MONTHLY SALARY (₹)', true)}
            <FieldRow>
              {field('dailyFullDayRate', 'DAILY FULL RATE', true)}
              {field('dailyHalfDayRate', 'DAILY HALF RATE', true)}
            </FieldRow>
            <FieldRow>
              {field('hourlyRate', 'HOURLY RATE', true)}
              {field('expectedDailyHours', 'EXPECTED DAILY HOURS', true)}
            </FieldRow>
            <SwitchRow
              label="Deduct absent days"
              value={form.deductAbsentDays}
              onChange={setFlag('deductAbsentDays')}
              disabled={phase !== 'editing'}
              testID="profile-deduct-absent"
            />
            <SectionHeading>Overtime</SectionHeading>
            <SwitchRow
              label="Overtime enabled"
              value={form.overtimeEnabled}
              onChange={setFlag('overtimeEnabled')}
              disabled={phase !== 'editing'}
              testID="profile-overtime"
            />
            {form.overtimeEnabled ? (
              <FieldRow>
                {field('overtimeThresholdHours', 'THRESHOLD (h)', true)}
                {field('overtimeHourlyRate', 'OT RATE (₹/h)', true)}
                {field('overtimeMultiplier', 'MULTIPLIER', true)}
              </FieldRow>
            ) : null}
            <SectionHeading>Allowances</SectionHeading>
            <FieldRow>
              {field('fullDayTravelAllowance', 'FULL-DAY TRAVEL', true)}
              {field('halfDayTravelAllowance', 'HALF-DAY TRAVEL', true)}
            </FieldRow>
            {field('nightShiftAllowance', 'NIGHT SHIFT ALLOWANCE', true)}
            <SectionHeading>Payout</SectionHeading>
            {choice('PAYOUT MODE', payoutModes, form.payoutMode, (payoutMode) => setForm((old) => ({ ...old, payoutMode })), 'profile-payout-mode')}
            {field('bankAccountHolderName', 'ACCOUNT HOLDER')}
            <FieldRow>
              {field('bankName', 'BANK NAME')}
              {field('bankIfsc', 'IFSC')}
            </FieldRow>
            <FieldRow>
              {field('bankAccountNumber', 'ACCOUNT NUMBER')}
              {field('upiId', 'UPI ID')}
            </FieldRow>
            {error ? (
              <Text style={styles.error} testID="profile-error">
                {error}
              </Text>
            ) : null}
            {phase === 'editing' ? (
              <GoldButton label="Save salary rule" busy={saving} onPress={() => void _save()} testID="profile-save" />
            ) : (
              <GoldButton label="Save salary rule" busy={false} disabled onPress={() => undefined} testID="profile-save" />
            )}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 12, paddingBottom: 40 },
  field: { flex: 1 },
  note: { ...bodyFont(400), fontSize: 12 },
  error: { ...bodyFont(500), fontSize: 12.5, color: QnBrand.rose },
});
