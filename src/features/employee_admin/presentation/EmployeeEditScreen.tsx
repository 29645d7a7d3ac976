// Creates, changes or deletes one employee in one scrolling form, and can ask
// the service for login credentials for an employee without them. Closes with
// true after a save or delete; users without editing rights see the form only.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { findApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatDayMonthYear } from '../../../core/utils/date_time';
import { DateFieldButton } from '../../../shared/widgets/date_field_button';
import { confirmDialog } from '../../../shared/widgets/dialogs';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import type { EmployeeAdminSummary } from '../data/employee_admin_models';
import { employeeAdminRepositoryProvider } from '../data/employee_admin_repository';
import { editingRights } from './employee_rights';
import { employeeToSave, formTextsOf, type EmployeeFormTexts } from './employee_form';
import { AdminPage, ChipRow, ErrorBox, FieldRow, GoldButton, GoldChip, SectionHeading, SwitchRow } from './widgets/admin_parts';

/**
 * The roles offered as chips, not a limit on what can be stored. An employee with 'Chef' shows no
 * selected role chip and keeps that role on saving until a chip is pressed.
 */
export const employeeRoles = ['Owner', 'Manager', 'Administrator', 'Staff', 'Employee', 'Vendor'] as const;
/**
 * These strings are at once the chip labels, the values written to the draft and part of the test
 * ids, so changing one changes all three.
 */
export const employmentStatuses = ['Active', 'OnLeave', 'Suspended', 'Terminated'] as const;
/**
 * The screen compares with 'Monthly' alone; with another stored value neither chip is selected and
 * the daily fields are shown.
 */
export const salaryTypes = ['Daily', 'Monthly'] as const;

/**
 * Edits live in two places: typed text goes to texts, while chips, the active switch and the date
 * go to draft. They meet in employeeToSave when saving. The employee prop only seeds both on the
 * first render, so a later prop with another employee would change the title but not the form; a
 * different employee needs a fresh mount.
 */
export function EmployeeEditScreen({ employee }: { employee: EmployeeAdminSummary }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Worked out on every render from the session state, so the locks, the banner and the buttons
  // below all follow this one value.
  const canEdit = editingRights(auth);
  // Id 0 marks an employee not stored yet. It picks create over update, sets the title and the
  // button label, and hides the delete icon.
  const isNew = employee.employeeId === 0;

  const [draft, setDraft] = useState(employee);
  // Fields are held as plain strings, numbers included, so that half-typed input such as '12.' is
  // not rewritten under the cursor. The function form runs formTextsOf once, not on each render.
  const [texts, setTexts] = useState<EmployeeFormTexts>(() => formTextsOf(employee));
  // Lives only in this state: never logged, gone with the screen.
  const [password, setPassword] = useState('');
  const [createLogin, setCreateLogin] = useState(false);
  // State, because the save button shows it. It is reset after a failure only; after a success it
  // stays true while the screen closes, so no further save can start.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  // Asked after the awaits, since the user may leave while a request or picker is open. Without it
  // a late reply could close whatever screen is then on top.
  const mounted = useRef(true);
  // A ref changes at once and without a render, so a tap that arrives before the next render
  // already sees the new value.
  const deleting = useRef(false);

  useEffect(() => {
    // Set again here and not just in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false, so a save would
    // never close the screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns a handler bound to one key. It builds on the old state rather than the rendered one,
  // so two changes made before the next render both survive.
  const setText = (key: keyof EmployeeFormTexts) => (value: string) => setTexts((old) => ({ ...old, [key]: value }));

  // Checks the form, sends it, then either closes the screen or shows the reason in the error box.
  // All edits stay in state on failure, so the user can correct them and press again.
  const _save = async () => {
    if (saving) return;
    // Runs before the busy state is set, so a failed check needs no reset. The result carries the
    // cleaned values to send: a typed name ' Ravi ' goes out as 'Ravi'. From here on use
    // check.employee and check.password, not draft and password.
    const check = employeeToSave(draft, texts, createLogin, password);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setSaving(true);
    // Clears the message of an earlier attempt, so an old error does not stand beside a running
    // save.
    setError(undefined);
    const repository = readProvider(employeeAdminRepositoryProvider);
    try {
      if (isNew) await repository.createEmployee(check.employee, createLogin, check.password);
      else await repository.updateEmployee(check.employee, createLogin, check.password);
      if (mounted.current) navigation.close(true);
    } catch (failure) {
      // With the screen gone there is nowhere to show the message, so the failure is dropped.
      if (!mounted.current) return;
      setSaving(false);
      // A service error brings its own wording, for example 'Email already used'. For other
      // failures findApiException finds nothing and the general sentence is used, which keeps
      // technical texts such as 'bad reply' off the screen.
      setError(findApiException(failure)?.message ?? 'Could not save the employee.');
    }
  };

  // Asks, deletes and closes. The guard covers the open dialog as well as the request, so two
  // dialogs cannot stack up.
  const _delete = async () => {
    // No busy state is shown; a second tap while one runs does nothing.
    if (deleting.current) return;
    // Has to be set before the first await; after it, a second tap could already have passed the
    // check above.
    deleting.current = true;
    try {
      // The name comes from draft, and typing changes only texts, so the question names the
      // employee as stored even when an unsaved new name is in the field.
      const confirmed = await confirmDialog({
        title: 'Delete employee',
        message: `Delete "${draft.fullName}"? This cannot be undone.`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Delete',
        destructive: true,
      });
      // Leaving here still runs the finally block, so the icon works again after a cancel.
      if (!confirmed) return;
      await readProvider(employeeAdminRepositoryProvider).deleteEmployee(draft.employeeId);
      if (mounted.current) navigation.close(true);
    } catch (failure) {
      if (mounted.current) showSnackBar(findApiException(failure)?.message ?? 'Could not delete -- related records may still exist.');
    } finally {
      // Runs after a cancel, a success and a failure alike. Without it one failed attempt would
      // block deleting until the screen is opened anew.
      deleting.current = false;
    }
  };

  // Offers dates from 7300 days back, which is 20 times 365, to 365 days ahead, counted from the
  // moment of the tap. Without a joining date the picker starts at today.
  const _pickJoiningDate = async () => {
    const now = new Date();
    const picked = await pickDate({
      initial: draft.joiningDate ?? now,
      first: addCalendarDays(now, -7300),
      last: addCalendarDays(now, 365),
    });
    // Closing the picker without a choice leaves the old date. The copy is made from the current
    // draft, not the one from when the picker opened.
    if (picked && mounted.current) setDraft((old) => old.copyWith({ joiningDate: picked }));
  };

  // A plain function that returns an element, not a component: a component type created on each
  // render would be remounted each time and the input would lose its focus. extra is spread last,
  // so a caller can override the shared props.
  const field = (key: keyof EmployeeFormTexts, label: string, extra: Partial<Parameters<typeof QnTextField>[0]> = {}) => (
    <QnTextField
      label={label}
      value={texts[key]}
      onChangeText={setText(key)}
      editable={canEdit}
      style={styles.field}
      testID={`employee-field-${key}`}
      {...extra}
    />
  );

  // Decides which pay fields are drawn, nothing more. The hidden ones keep their texts, so going
  // from Daily with '800' to Monthly and back shows '800' again.
  const monthly = draft.salaryType === 'Monthly';

  // Without editing rights the form is locked twice: the wrapper takes no touches, and each
  // control is also disabled for input that does not come by touch. Taps marked as handled let a
  // button react while the keyboard is open instead of only closing it. The login part depends on
  // draft.userId: undefined offers the switch, and a typed password outlives switching it off and
  // on because it is kept in state.
  return (
    <AdminPage
      title={isNew ? 'New employee' : employee.fullName}
      actions={
        !isNew && canEdit ? (
          <IconButton
            icon="delete-outline"
            iconColor={QnBrand.rose}
            onPress={() => void _delete()}
            accessibilityLabel="Delete employee"
            testID="employee-delete"
          />
        ) : null
      }
      testID="screen-EmployeeEditScreen"
    >
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {canEdit ? null : (
            <View style={[styles.banner, { backgroundColor: qn.overlay(0.06) }]}>
              <Text style={[styles.bannerText, { color: qn.inkMuted }]}>View only -- you do not have permission to edit employees.</Text>
            </View>
          )}
          <View pointerEvents={canEdit ? 'auto' : 'none'} style={styles.fields} aria-disabled={canEdit ? undefined : true}>
            {field('fullName', 'FULL NAME *')}
            {field('email', 'EMAIL *', { keyboardType: 'email-address', autoCapitalize: 'none' })}
            <FieldRow>
              {field('mobile', 'MOBILE', { keyboardType: 'phone-pad' })}
              {field('adharNumber', 'AADHAAR NUMBER', { keyboardType: 'number-pad' })}
            </FieldRow>
            {field('address', 'ADDRESS', { multiline: true, numberOfLines: 2 })}

            <SectionHeading>Role &amp; status</SectionHeading>
            <ChipRow>
              {employeeRoles.map((role) => (
                <GoldChip
                  key={role}
                  label={role}
                  selected={draft.roleName === role}
                  disabled={!canEdit}
                  onPress={() => setDraft((old) => old.copyWith({ roleName: role }))}
                  testID={`employee-role-${role}`}
                />
              ))}
            </ChipRow>
            <ChipRow>
              {employmentStatuses.map((status) => (
                <GoldChip
                  key={status}
                  label={status}
                  selected={draft.employmentStatus === status}
                  disabled={!canEdit}
                  onPress={() => setDraft((old) => old.copyWith({ employmentStatus: status }))}
                  testID={`employee-status-${status}`}
                />
              ))}
            </ChipRow>
            <SwitchRow
              label="Active"
              value={draft.isActive}
              disabled={!canEdit}
              onChange={(isActive) => setDraft((old) => old.copyWith({ isActive }))}
              testID="employee-active"
            />
            <FieldRow>
              {field('position', 'POSITION')}
              {field('department', 'DEPARTMENT')}
            </FieldRow>
            <FieldRow>
              {field('employeeCode', 'EMPLOYEE CODE')}
              {field('biometricEmployeeCode', 'BIOMETRIC CODE')}
            </FieldRow>
            <DateFieldButton
              label="JOINING DATE"
              value={draft.joiningDate ? formatDayMonthYear(draft.joiningDate) : '--'}
              disabled={!canEdit}
              onPress={() => void _pickJoiningDate()}
              testID="employee-joining-date"
            />

            <SectionHeading>Salary</SectionHeading>
            <ChipRow>
              {salaryTypes.map((type) => (
                <GoldChip
                  key={type}
                  label={type}
                  selected={draft.salaryType === type}
                  disabled={!canEdit}
                  onPress={() => setDraft((old) => old.copyWith({ salaryType: type }))}
                  testID={`employee-salary-${type}`}
                />
              ))}
            </ChipRow>
            {monthly ? (
              field('monthlySalary', 'MONTHLY SALARY (₹)', { keyboardType: 'decimal-pad' })
            ) : (
              <FieldRow>
                {field('dailyFullSalary', 'DAILY FULL-DAY RATE (₹)', { keyboardType: 'decimal-pad' })}
                {field('dailyHalfSalary', 'DAILY HALF-DAY RATE (₹)', { keyboardType: 'decimal-pad' })}
              </FieldRow>
            )}

            <SectionHeading>Login access</SectionHeading>
            {draft.userId === undefined ? (
              <>
                <SwitchRow
                  label="Create login for this employee"
                  value={createLogin}
                  disabled={!canEdit}
                  onChange={setCreateLogin}
                  testID="employee-create-login"
                />
                {createLogin ? (
                  <QnTextField
                    label="PASSWORD *"
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry
                    autoCapitalize="none"
                    autoCorrect={false}
                    editable={canEdit}
                    style={styles.field}
                    testID="employee-field-password"
                  />
                ) : null}
              </>
            ) : (
              <Text style={[styles.note, { color: qn.inkMuted }]}>This employee already has login credentials.</Text>
            )}
          </View>
          {error ? <ErrorBox message={error} testID="employee-error" /> : null}
          {canEdit ? (
            <GoldButton label={isNew ? 'Create employee' : 'Save changes'} busy={saving} onPress={() => void _save()} testID="employee-save" />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 16, gap: 12, paddingBottom: 40 },
  fields: { gap: 12 },
  field: { flex: 1 },
  banner: { borderRadius: 12, padding: 12 },
  bannerText: { ...bodyFont(500), fontSize: 13 },
  note: { ...bodyFont(400), fontSize: 13 },
});
