// The sheets through which a property's staff attach a vendor to a booking and
// manage that assignment: terms, status, payments, proof and removal. Each
// opens fresh and keeps nothing after closing; a step that finishes after its
// sheet closed changes nothing.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { findApiException, apiFailureMessage } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatDayMonthYear } from '../../../core/utils/date_time';
import { formatMoney, parseStrictNumber } from '../../../core/utils/money';
import { saveToDocuments } from '../../../shared/utils/document_files';
import { plainNumberText } from '../../../shared/utils/number_text';
import { confirmDialog, DialogFrame } from '../../../shared/widgets/dialogs';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { openLayer, openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnFilledButton } from '../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import type { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import type { VendorAdminRecord } from '../data/vendor_admin_models';
import { vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import { vendorCommissionAdminRepositoryProvider } from '../data/vendor_commission_admin_repository';
import type { VendorCommissionPayment } from '../data/vendor_commission_models';

/**
 * Order here is the order shown in the edit sheet's dropdown. The sheet finds its current status
 * in this list by exact text, so renaming an entry leaves assignments that carry the old text
 * without a selected row.
 */
export const ASSIGNMENT_STATUSES = ['Pending', 'Confirmed', 'Partial', 'Paid', 'Cancelled', 'Closed'] as const;
/**
 * The payment dialog starts on 'Cash' and looks its row up here. Without that exact entry the
 * dropdown would start with index -1 while a save still sent 'Cash'.
 */
export const PAYMENT_METHODS = ['Cash', 'UPI', 'Card', 'NetBanking'] as const;

const SHEET_RADIUS = 24;

/** Creates an assignment for the booking; true once one was created, undefined when dismissed. */
export function showAssignVendorSheet(bookingId: number): Promise<boolean | undefined> {
  // The sheet is given no way to answer false: a failed request keeps it open with the message, so
  // a caller only tells true from undefined.
  return openSheet<boolean>((close) => <_AssignVendorSheet bookingId={bookingId} onCreated={() => close(true)} />, {
    cornerRadius: SHEET_RADIUS,
    testID: 'assign-vendor-sheet',
  });
}

/**
 * Edits, pays or removes the assignment; true after a save or removal. A
 * dismissal answers whether a payment was recorded meanwhile, since the kit
 * itself answers nothing then.
 */
export async function showEditVendorAssignmentSheet(assignment: VendorAssignment): Promise<boolean> {
  // A plain holder and not component state, because it is read after the sheet has gone. Each call
  // makes its own, so one opening never reports another's payment.
  const changed = { current: false };
  const answer = await openSheet<boolean>(
    (close) => <_EditAssignmentSheet assignment={assignment} changed={changed} onDone={() => close(true)} />,
    { cornerRadius: SHEET_RADIUS, testID: 'edit-vendor-assignment-sheet' },
  );
  // A save or removal answers true at once. On a dismissal the answer is undefined and the holder
  // decides: true when a payment had been recorded, false when nothing happened.
  return answer ?? changed.current;
}

/** A typed number, or undefined when the text holds none. */
function typedNumber(text: string): number | undefined {
  // The parser answers null for text it cannot read, and the repositories are given undefined
  // instead. `??` replaces only null and undefined, so a typed 0 stays 0.
  return parseStrictNumber(text.trim()) ?? undefined;
}

/**
 * A text and its setter in the order useState returns them. The sheet keeps the state; the shared
 * fields only show it and report typing.
 */
type TextState = readonly [string, (text: string) => void];

/** The terms of an assignment: its category, commission and base amount. */
function AssignmentTermsFields({
  category,
  commission,
  baseAmount,
  basePlaceholder,
  testIDPrefix,
}: {
  category: TextState;
  commission: TextState;
  baseAmount: TextState;
  /**
   * Given by the assign sheet alone, where the field starts empty. The edit sheet fills the field
   * from the assignment.
   */
  basePlaceholder?: string;
  /**
   * Keeps the two sheets' fields apart for tests: 'assign-vendor' gives
   * 'assign-vendor-commission', 'edit-assignment' gives 'edit-assignment-commission'.
   */
  testIDPrefix: string;
}) {
  return (
    <>
      <QnTextField label="Category" accessibilityLabel="Category" value={category[0]} onChangeText={category[1]} testID={`${testIDPrefix}-category`} />
      <View style={styles.pair}>
        <QnTextField
          label="Commission %"
          accessibilityLabel="Commission %"
          value={commission[0]}
          onChangeText={commission[1]}
          keyboardType="decimal-pad"
          style={styles.half}
          testID={`${testIDPrefix}-commission`}
        />
        <QnTextField
          label="Base amount (₹)"
          accessibilityLabel="Base amount (₹)"
          value={baseAmount[0]}
          onChangeText={baseAmount[1]}
          keyboardType="decimal-pad"
          placeholder={basePlaceholder}
          style={styles.half}
          testID={`${testIDPrefix}-base-amount`}
        />
      </View>
    </>
  );
}

/**
 * Loads the vendors first, with a spinner in place of the whole form. Picking a vendor copies its
 * category and commission into editable fields, and submitting sends what those fields hold then,
 * not the vendor's own values. The sheet closes only through `onCreated`, after the repository has
 * accepted the assignment.
 */
const _AssignVendorSheet = function AssignVendorSheet({ bookingId, onCreated }: { bookingId: number; onCreated: () => void }) {
  const qn = useQn();
  const vendorRepository = useProvider(vendorAdminRepositoryProvider);
  const commissionRepository = useProvider(vendorCommissionAdminRepositoryProvider);
  const mounted = useMounted();
  // Active vendors only. The dropdown's entries are built from this array in the same order, which
  // is what makes `selected` usable as an index into it.
  const [vendors, setVendors] = useState<VendorAdminRecord[]>([]);
  // A position in `vendors`, not a vendor id. Code that reorders or filters that array after
  // loading has to reset this too, or it would point at another vendor.
  const [selected, setSelected] = useState<number | undefined>();
  const [category, setCategory] = useState('');
  const [commission, setCommission] = useState('');
  const [baseAmount, setBaseAmount] = useState('');
  const [notes, setNotes] = useState('');
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>();

  useEffect(() => {
    // Both outcomes end the spinner. After a failed load the list stays empty, so submitting can
    // only answer 'Select a vendor.' The mounted checks keep a late reply from setting state on a
    // closed sheet.
    vendorRepository.getAll().then(
      (all) => {
        if (!mounted.current) return;
        // Filtered before it is stored, not while rendering, so that positions in the dropdown and
        // in the array agree.
        setVendors(all.filter((vendor) => vendor.isActive));
        setLoading(false);
      },
      () => {
        if (mounted.current) setLoading(false);
      },
    );
  }, [vendorRepository, mounted]);

  // Overwrites category and commission even if they were typed by hand, since they belong to the
  // vendor picked. Base amount and notes belong to the booking's assignment and stay as typed.
  const _selectVendor = (index: number) => {
    const vendor = vendors[index];
    setSelected(index);
    setCategory(vendor.category);
    // A commission of 0 counts as none set: the field becomes '', and `typedNumber` later turns
    // that into undefined. Staff who want 0 sent must type it.
    setCommission(vendor.commissionPercent === 0 ? '' : plainNumberText(vendor.commissionPercent));
  };

  const _submit = async () => {
    // Stops a second assignment from a repeated press. The button also drops its handler while
    // busy, so this guard covers a press that reaches the handler anyway.
    if (submitting) return;
    // Compared with undefined and not tested for truth, because index 0 is the first vendor.
    const vendor = selected !== undefined ? vendors[selected] : undefined;
    if (!vendor) {
      setError('Select a vendor.');
      return;
    }
    setSubmitting(true);
    setError(undefined);
    try {
      // Blank category and notes go as undefined, not as empty texts. The edit sheet differs:
      // there an emptied field is sent as '' so that a stored text can be cleared.
      await commissionRepository.createAssignment(vendor.vendorId, bookingId, {
        category: category.trim() === '' ? undefined : category.trim(),
        commissionPercent: typedNumber(commission),
        baseAmount: typedNumber(baseAmount),
        notes: notes.trim() === '' ? undefined : notes.trim(),
      });
      // `submitting` stays true after success: the sheet is closing, and a button that came back
      // to life could send the same assignment again.
      if (mounted.current) onCreated();
    } catch (failure) {
      if (!mounted.current) return;
      // Only a failure frees the button, so the typed values can be corrected and sent again in
      // the same sheet.
      setSubmitting(false);
      setError(apiFailureMessage(failure));
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
        Assign vendor
      </Text>
      {loading ? (
        <ActivityIndicator style={styles.loading} color={QnBrand.gold} testID="assign-vendor-loading" />
      ) : (
        <>
          <QnDropdown
            label="Vendor *"
            entries={vendors.map((vendor) => ({ label: `${vendor.name} (${vendor.category})`, value: vendor.vendorId }))}
            selectedIndex={selected}
            onSelect={(index) => _selectVendor(index)}
            testID="assign-vendor-vendor"
          />
          <AssignmentTermsFields
            category={[category, setCategory]}
            commission={[commission, setCommission]}
            baseAmount={[baseAmount, setBaseAmount]}
            basePlaceholder="Defaults to booking amount"
            testIDPrefix="assign-vendor"
          />
          <QnTextField
            label="Notes"
            accessibilityLabel="Notes"
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={2}
            testID="assign-vendor-notes"
          />
          {error !== undefined ? <ErrorText text={error} /> : null}
          <BusyButton label="Assign vendor" busy={submitting} onPress={() => void _submit()} testID="assign-vendor-submit" />
        </>
      )}
    </ScrollView>
  );
};

/**
 * Fields start from the assignment passed in and live here until a save. The heading, the
 * commission and due amounts and the proof button read that assignment directly, so they show it
 * as it was on opening, whatever is typed or paid since. Saving and removing close the sheet
 * through `onDone`; recording a payment keeps it open and reports through `changed` instead.
 */
const _EditAssignmentSheet = function EditAssignmentSheet({
  assignment,
  changed,
  onDone,
}: {
  assignment: VendorAssignment;
  /**
   * Owned by `showEditVendorAssignmentSheet`, which reads it after closing. Only `_addPayment`
   * sets it, and nothing sets it back to false.
   */
  changed: { current: boolean };
  onDone: () => void;
}) {
  const qn = useQn();
  const repository = useProvider(vendorCommissionAdminRepositoryProvider);
  const mounted = useMounted();
  const id = assignment.vendorAssignmentId;
  const [category, setCategory] = useState(assignment.category);
  // Unlike the assign sheet, a commission of 0 is shown as a number here, because it is a stored
  // value and not a missing suggestion.
  const [commission, setCommission] = useState(plainNumberText(assignment.commissionPercent));
  const [baseAmount, setBaseAmount] = useState(plainNumberText(assignment.baseAmount));
  const [notes, setNotes] = useState(assignment.notes);
  // An assignment without a status is treated as 'Pending', and a save then sends 'Pending' even
  // when the dropdown was not touched.
  const [status, setStatus] = useState(assignment.status === '' ? 'Pending' : assignment.status);
  const [saving, setSaving] = useState(false);
  const [proofDownloading, setProofDownloading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [payments, setPayments] = useState<VendorCommissionPayment[]>([]);
  // True only until the first load ends. Later reloads leave it false, so the old list stays
  // visible until the new one replaces it.
  const [paymentsLoading, setPaymentsLoading] = useState(true);

  // Runs on opening and again after a payment may have been stored. It catches its own failure and
  // so never rejects, which lets callers await it without handling one.
  const _loadPayments = async () => {
    try {
      const loaded = await repository.getPayments(id);
      if (mounted.current) {
        // Copied first because sort reorders in place, and the array is the repository's answer.
        // Subtracting a from b puts the newest first: a payment of 5 March comes before one of 3
        // March, and equal times keep the order received.
        setPayments([...loaded].sort((a, b) => b.paymentDate.getTime() - a.paymentDate.getTime()));
      }
    } catch {
      // The list keeps what it held.
    }
    if (mounted.current) setPaymentsLoading(false);
  };

  useEffect(() => {
    void _loadPayments();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the whole set of terms each time, changed or not, together with the status and notes.
  // Payments are not part of it; they are stored as soon as they are recorded.
  const _save = async () => {
    if (saving) return;
    setSaving(true);
    setError(undefined);
    try {
      // Texts go trimmed even when empty, so clearing the notes sends ''. An emptied number goes
      // as undefined, while a typed 0 goes as 0.
      await repository.updateAssignment(id, {
        category: category.trim(),
        commissionPercent: typedNumber(commission),
        baseAmount: typedNumber(baseAmount),
        status,
        notes: notes.trim(),
      });
      if (mounted.current) onDone();
    } catch (failure) {
      if (!mounted.current) return;
      setSaving(false);
      setError(apiFailureMessage(failure));
    }
  };

  // Asks for the payment, stores it, then reloads the list from the service rather than adding the
  // typed entry, so the rows show what was stored. The sheet stays open so that several payments
  // can be recorded.
  const _addPayment = async () => {
    const entry = await openPaymentDialog();
    // Cancelling and dismissing both give no entry. The sheet may also have closed while the
    // dialog was up, and then nothing is sent.
    if (!entry || !mounted.current) return;
    try {
      await repository.addPayment(id, {
        paymentDate: entry.paymentDate,
        amountPaid: entry.amount,
        paymentMethod: entry.method,
        referenceNumber: entry.reference,
      });
    } catch (failure) {
      // A failure with an ApiException in it counts as a payment not stored: the message is shown,
      // and neither the flag nor the list is touched.
      if (findApiException(failure)) {
        if (mounted.current) setError(apiFailureMessage(failure));
        return;
      }
      // The service may have stored a payment whose reply cannot be read.
      changed.current = true;
      if (mounted.current) setError(apiFailureMessage(failure));
      // The reload lets staff see whether the payment is in the list before they enter it a second
      // time.
      await _loadPayments();
      return;
    }
    // Set before the reload and without a mounted check: the flag is not component state, and the
    // payment counts as a change even if the list cannot be refreshed.
    changed.current = true;
    await _loadPayments();
  };

  // Downloads the proof and writes it to the device in one go, with the button's spinner covering
  // both steps. For assignment 5 the fallback name is 'proof-5'.
  const _viewProof = async () => {
    if (proofDownloading) return;
    setProofDownloading(true);
    try {
      const bytes = await repository.downloadAssignmentProof(id);
      const path = await saveToDocuments(assignment.proofFileName, bytes, { fallbackName: `proof-${id}` });
      if (mounted.current) showSnackBar(`Saved proof to ${path}`);
    } catch (failure) {
      // A failed write ends here without a message.
      if (mounted.current && findApiException(failure)) setError(apiFailureMessage(failure));
    }
    // Reached after success and failure alike, since the catch does not return, so the button can
    // be used again.
    if (mounted.current) setProofDownloading(false);
  };

  // Asks first, and sends nothing if the answer is no or the sheet closed meanwhile. Success
  // closes the sheet with the same true as a save, so the caller does not learn which of the two
  // happened; a failure leaves it open with the message.
  const _delete = async () => {
    const confirmed = await confirmDialog({
      title: 'Remove vendor assignment',
      message: 'This permanently removes the vendor from this booking, including payment history.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Remove',
      destructive: true,
    });
    if (!confirmed || !mounted.current) return;
    try {
      await repository.deleteAssignment(id);
      if (mounted.current) onDone();
    } catch (failure) {
      if (mounted.current) setError(apiFailureMessage(failure));
    }
  };

  // Widened to plain strings because indexOf on the constant tuple would accept only its own
  // literals. 'Partial' gives 2; a status outside the list gives -1, which becomes no selection
  // below. The text itself stays in `status`, so a save sends it back unchanged until another is
  // picked.
  const statusIndex = (ASSIGNMENT_STATUSES as readonly string[]).indexOf(status);

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text style={[styles.title, styles.headerTitle, { color: qn.ink }]} accessibilityRole="header">
          {`${assignment.vendorName} · ${assignment.category}`}
        </Text>
        <IconButton
          icon="delete-outline"
          iconColor={QnBrand.rose}
          onPress={() => void _delete()}
          accessibilityLabel="Remove vendor assignment"
          testID="edit-assignment-delete"
        />
      </View>
      <AssignmentTermsFields
        category={[category, setCategory]}
        commission={[commission, setCommission]}
        baseAmount={[baseAmount, setBaseAmount]}
        testIDPrefix="edit-assignment"
      />
      <QnDropdown
        label="Status"
        entries={ASSIGNMENT_STATUSES.map((value) => ({ label: value, value }))}
        selectedIndex={statusIndex >= 0 ? statusIndex : undefined}
        onSelect={(_, entry) => setStatus(entry.value)}
        testID="edit-assignment-status"
      />
      <QnTextField
        label="Notes"
        accessibilityLabel="Notes"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={2}
        testID="edit-assignment-notes"
      />
      <View style={styles.amounts}>
        <Text style={{ color: qn.inkMuted }}>{`Commission: ${formatMoney(assignment.commissionAmount)}`}</Text>
        <Text style={styles.due}>{`Due: ${formatMoney(assignment.dueAmount)}`}</Text>
      </View>
      {assignment.hasProof ? (
        <Button
          mode="text"
          icon="eye-outline"
          loading={proofDownloading}
          onPress={() => void _viewProof()}
          style={styles.proof}
          testID="edit-assignment-proof"
        >
          {`View proof (${assignment.proofFileName})`}
        </Button>
      ) : null}
      <Divider style={{ backgroundColor: qn.hairline }} />
      <View style={styles.paymentsHeading}>
        <Text style={[styles.subtitle, { color: qn.ink }]} accessibilityRole="header">
          Payments
        </Text>
        <Button mode="text" icon="plus" onPress={() => void _addPayment()} testID="edit-assignment-record-payment">
          Record payment
        </Button>
      </View>
      {paymentsLoading ? (
        <ActivityIndicator color={QnBrand.gold} testID="edit-assignment-payments-loading" />
      ) : payments.length === 0 ? (
        <Text style={{ color: qn.inkFaint }}>No payments recorded yet.</Text>
      ) : (
        payments.map((payment) => (
          <View key={payment.vendorCommissionPaymentId} style={styles.paymentRow} testID="edit-assignment-payment">
            <Text style={[styles.paymentText, { color: qn.inkMuted }]}>{paymentLine(payment)}</Text>
            <Text style={[styles.paymentAmount, { color: qn.ink }]}>{formatMoney(payment.amountPaid)}</Text>
          </View>
        ))
      )}
      {error !== undefined ? <ErrorText text={error} /> : null}
      <BusyButton label="Save changes" busy={saving} onPress={() => void _save()} testID="edit-assignment-save" />
    </ScrollView>
  );
};

/**
 * Date and method, then the reference only if there is one, so a payment without it ends after the
 * method with no dangling dot. The amount is left out because the row shows it on its own.
 */
function paymentLine(payment: VendorCommissionPayment): string {
  const reference = payment.referenceNumber !== '' ? ` · ${payment.referenceNumber}` : '';
  return `${formatDayMonthYear(payment.paymentDate)} · ${payment.paymentMethod}${reference}`;
}

/** One payment as typed in the dialog. */
interface _PaymentEntry {
  /**
   * Either the moment the dialog opened or the day picked in it.
   */
  readonly paymentDate: Date;
  /**
   * Above 0; the dialog does not answer with anything else.
   */
  readonly amount: number;
  readonly method: string;
  /**
   * Undefined when the field was blank, never an empty text.
   */
  readonly reference?: string;
}

/**
 * Save resolves with the entry; Cancel and a dismissal of the frame both resolve with undefined.
 * Nothing is sent from here: storing the payment is left to `_addPayment`.
 */
function openPaymentDialog(): Promise<_PaymentEntry | undefined> {
  return openLayer<_PaymentEntry>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <_AddPaymentDialog onAnswer={close} />
    </DialogFrame>
  ));
}

/**
 * Collects one payment and hands it to `onAnswer`, which closes the layer. It makes no request, so
 * it needs no busy or error state.
 */
const _AddPaymentDialog = function AddPaymentDialog({ onAnswer }: { onAnswer: (entry?: _PaymentEntry) => void }) {
  const qn = useQn();
  // The moment the dialog opened, time of day included, until a day is picked.
  const [opened] = useState(() => new Date());
  const [paymentDate, setPaymentDate] = useState(opened);
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [method, setMethod] = useState<string>('Cash');

  // The allowed days are counted from `opened`, not from the day last picked, so repeated picks
  // cannot shift the range. Opened on 5 March 2026, it runs from 5 March 2025 to 4 April 2026.
  // Leaving the picker without a day keeps the current one.
  const pickDay = async () => {
    const day = await pickDate({
      initial: paymentDate,
      first: addCalendarDays(opened, -365),
      last: addCalendarDays(opened, 30),
    });
    if (day) setPaymentDate(day);
  };

  const save = () => {
    const value = parseStrictNumber(amount.trim());
    // Empty or unreadable text, 0 and negative amounts leave the dialog open with its fields as
    // they are, so `_addPayment` can rely on a positive amount.
    if (value === null || value <= 0) return;
    const typedReference = reference.trim();
    onAnswer({
      paymentDate,
      amount: value,
      method,
      reference: typedReference === '' ? undefined : typedReference,
    });
  };

  return (
    <View testID="add-payment-dialog" style={styles.dialog}>
      <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
        Record vendor payment
      </Text>
      <QnTextField
        label="Amount paid (₹)"
        accessibilityLabel="Amount paid (₹)"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        testID="add-payment-amount"
      />
      <QnDropdown
        label="Method"
        entries={PAYMENT_METHODS.map((value) => ({ label: value, value }))}
        selectedIndex={(PAYMENT_METHODS as readonly string[]).indexOf(method)}
        onSelect={(_, entry) => setMethod(entry.value)}
        testID="add-payment-method"
      />
      <QnTextField
        label="Reference (optional)"
        accessibilityLabel="Reference (optional)"
        value={reference}
        onChangeText={setReference}
        testID="add-payment-reference"
      />
      <Pressable
        onPress={() => void pickDay()}
        accessibilityRole="button"
        style={[styles.dateField, { borderColor: qn.hairline }]}
        testID="add-payment-date"
      >
        <Text style={[styles.dateLabel, { color: qn.inkMuted }]}>Payment date</Text>
        <Text style={{ color: qn.ink }}>{formatDayMonthYear(paymentDate)}</Text>
      </Pressable>
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer(undefined)} testID="add-payment-cancel">
          Cancel
        </Button>
        <Button mode="text" onPress={save} testID="add-payment-save">
          Save
        </Button>
      </View>
    </View>
  );
};

/**
 * Rendered only while there is a message, with the alert role so that assistive technology can
 * announce it.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** Full width; while busy a small indicator stands in for the label and presses do nothing. */
function BusyButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  // Dropping the handler while busy backs up the guards in `_submit` and `_save`. The visible
  // label is empty then, so the accessibility label carries the name throughout.
  return (
    <QnFilledButton
      onPress={busy ? undefined : onPress}
      loading={busy}
      accessibilityLabel={label}
      aria-busy={busy}
      labelStyle={busy ? { color: QnBrand.white } : undefined}
      style={styles.button}
      testID={testID}
    >
      {busy ? '' : label}
    </QnFilledButton>
  );
}

/**
 * Colours from `useQn` are added inline, as they are known only while rendering; the ones kept
 * here are fixed brand colours.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 16, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1 },
  loading: { marginVertical: 24 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  due: { color: QnBrand.rose, fontWeight: '700' },
  proof: { alignSelf: 'flex-start' },
  paymentsHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  paymentRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  paymentText: { flex: 1 },
  paymentAmount: { fontWeight: '700' },
  error: { color: QnBrand.rose },
  button: { marginTop: 4 },
  dialog: { gap: 12 },
  dateField: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  dateLabel: { fontSize: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
