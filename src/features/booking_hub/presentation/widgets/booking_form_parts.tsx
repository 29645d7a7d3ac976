// The layout of the booking and multi-booking forms: cards, the error
// banner, totals rows, the vendor and payment drop-downs and the review
// dialog that asks before anything is sent.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { DialogFrame } from '../../../../shared/widgets/dialogs';
import { QnDropdown } from '../../../../shared/widgets/dropdown';
import { openLayer } from '../../../../shared/widgets/interaction_store';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { QnTextField, type QnTextFieldProps } from '../../../../shared/widgets/qn_text_field';
import type { PaymentAccountOption, VendorOption } from '../../data/booking_form_support_models';

/**
 * The drop-down takes its entries from this array in this order. `'Cash'` has a second role:
 * `PaymentSummaryCard` hides the account choice for it and `customerPaymentRequest` leaves the
 * account out, both by comparing with the literal text, so a rename here must be made there too.
 */
export const PAYMENT_TYPES = ['Cash', 'UPI', 'Card', 'NetBanking'] as const;

/**
 * A bordered card that stacks its children with an even gap. The `action` is drawn inside the
 * header row, so it shows only together with a `title`; an empty title still draws the header,
 * since the test is against undefined.
 */
export function FormCard({
  title,
  action,
  children,
  testID,
}: {
  title?: string;
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const qn = useQn();
  return (
    <View style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={testID}>
      {title !== undefined ? (
        <View style={styles.cardHeader}>
          <Text style={[styles.cardTitle, { color: qn.ink }]} role="heading">
            {title}
          </Text>
          {action}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A text field named by its label, with an optional informing helper line. */
export function LabelledField({
  label,
  helper,
  containerStyle,
  ...rest
}: QnTextFieldProps & { label: string; helper?: string; containerStyle?: StyleProp<ViewStyle> }) {
  const qn = useQn();
  // `rest` is spread after the two label props, so a caller's own `accessibilityLabel` wins over
  // the label. An empty `helper` draws no line, the same as an absent one.
  return (
    <View style={containerStyle}>
      <QnTextField label={label} accessibilityLabel={label} {...rest} />
      {helper ? <HelperText type="info" style={{ color: qn.inkFaint }}>{helper}</HelperText> : null}
    </View>
  );
}

/**
 * Draws whatever message it is given, an empty one included, so the caller decides when to mount
 * it. The alert role lets assistive technology announce the text.
 */
export function FormErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.error} role="alert" testID="form-error">
      <QnIcon name="alert-circle-outline" size={18} color={QnBrand.rose} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/** A check box before its text; the whole row is the control. */
export function CheckRow({ label, checked, onToggle, testID }: { label: string; checked: boolean; onToggle: () => void; testID?: string }) {
  const qn = useQn();
  // The row holds no state: a press calls `onToggle`, and the box changes once the caller passes
  // the new `checked`.
  return (
    <Pressable onPress={onToggle} role="checkbox" aria-checked={checked} aria-label={label} style={styles.checkRow} testID={testID}>
      <QnIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? QnBrand.gold : qn.inkFaint}
      />
      <Text style={[styles.totalText, { color: qn.ink }]}>{label}</Text>
    </Pressable>
  );
}

export function TotalsRow({ label, value, emphasised, testID }: { label: string; value: string; emphasised?: boolean; testID?: string }) {
  const qn = useQn();
  // Both branches give a style array, which is nested again for the value; React Native flattens
  // nested arrays and later entries win, so `totalValue` adds its alignment on top.
  const look = emphasised
    ? [styles.totalStrong, { color: qn.isDark ? QnBrand.lightGold : QnBrand.wine }]
    : [styles.totalText, { color: qn.inkMuted }];
  return (
    <View style={styles.totalRow} testID={testID}>
      <Text style={look}>{label}</Text>
      <Text style={[look, styles.totalValue]}>{value}</Text>
    </View>
  );
}

/**
 * A vendor choice held by the vendor's name or id (`valueOf`). The first
 * entry stands for none; a chosen value shows only while a vendor of the
 * list has it.
 */
export function VendorDropdown<T extends string | number>({
  label,
  vendors,
  valueOf,
  chosen,
  onChange,
  placeholder = 'No preference',
  helper,
  testID,
}: {
  label: string;
  vendors: readonly VendorOption[];
  /**
   * Must tell the vendors apart: where two give the same value, the first in the list is the one
   * shown as chosen.
   */
  valueOf: (vendor: VendorOption) => T;
  chosen?: T;
  /**
   * Receives undefined when the placeholder entry is picked.
   */
  onChange: (value: T | undefined) => void;
  placeholder?: string;
  helper?: string;
  testID?: string;
}) {
  const qn = useQn();
  // The placeholder takes index 0 and so moves each vendor one place down. The casts let the
  // undefined entry and the vendor values share one entry type.
  const entries = [
    { label: placeholder, value: undefined as T | undefined },
    ...vendors.map((v) => ({ label: v.name, value: valueOf(v) as T | undefined })),
  ];
  // With the third vendor chosen this is 2 and the drop-down selects 3. A value that no vendor has
  // gives -1, which selects the placeholder at 0; the form's own value is not touched by that.
  const at = chosen === undefined ? -1 : vendors.findIndex((v) => valueOf(v) === chosen);
  return (
    <View>
      <QnDropdown
        label={label}
        entries={entries}
        selectedIndex={at >= 0 ? at + 1 : 0}
        onSelect={(_, entry) => onChange(entry.value)}
        testID={testID}
      />
      {helper ? <HelperText type="info" style={{ color: qn.inkFaint }}>{helper}</HelperText> : null}
    </View>
  );
}

/** The bar under a form: the error line, if any, above the submitting button. */
export function FormFooter({ error, errorTestID, children }: { error?: string; errorTestID: string; children: ReactNode }) {
  const qn = useQn();
  // An undefined error draws no line, while an empty string would still draw an empty alert.
  return (
    <View style={[styles.footer, { borderColor: qn.hairline }]}>
      {error !== undefined ? (
        <Text style={styles.footerError} role="alert" testID={errorTestID}>
          {error}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** Vendors of the booking form are held by name. */
export const vendorName = (vendor: VendorOption) => vendor.name;
/**
 * The `valueOf` for forms that hold a vendor's id; `VendorDropdown` then compares ids instead of
 * names.
 */
export const vendorId = (vendor: VendorOption) => vendor.vendorId;

export function PaymentTypeDropdown({
  paymentType,
  onChange,
  testID = 'payment-type',
}: {
  paymentType: string;
  onChange: (type: string) => void;
  testID?: string;
}) {
  // The cast is there for the typing of `indexOf` alone, as the form holds its type as a plain
  // string. 'UPI', for example, selects index 1.
  return (
    <QnDropdown
      label="Payment Type"
      entries={PAYMENT_TYPES.map((t) => ({ label: t, value: t }))}
      selectedIndex={PAYMENT_TYPES.indexOf(paymentType as (typeof PAYMENT_TYPES)[number])}
      onSelect={(_, entry) => onChange(entry.value)}
      testID={testID}
    />
  );
}

/**
 * Unlike the vendor drop-down it has no entry for none, so a chosen account can be swapped here
 * but not cleared.
 */
export function PaymentAccountDropdown({
  accounts,
  chosen,
  onChange,
  testID = 'payment-account',
}: {
  accounts: readonly PaymentAccountOption[];
  chosen?: number;
  onChange: (id: number) => void;
  testID?: string;
}) {
  // No placeholder shifts the entries, so 0 is a real choice, the first account. That is why the
  // test below is `>= 0`; an id missing from the list leaves the drop-down without a selection.
  const at = accounts.findIndex((a) => a.id === chosen);
  return (
    <QnDropdown
      label="Payment Account"
      entries={accounts.map((a) => ({ label: a.name, value: a.id }))}
      selectedIndex={at >= 0 ? at : undefined}
      onSelect={(_, entry) => onChange(entry.value)}
      testID={testID}
    />
  );
}

/**
 * One "label: value" row of the review. The value is printed as it stands, so amounts and dates
 * must be formatted beforehand.
 */
export interface ReviewLine {
  readonly label: string;
  readonly value: string;
}

/** True only on the confirming action; "Edit", the backdrop and back answer false. */
export async function showReviewDialog(title: string, lines: readonly ReviewLine[], confirmLabel: string): Promise<boolean> {
  // Both ways out share one `close`: a dismissal calls it without a value, while the two buttons
  // pass theirs through `onAnswer`.
  const answer = await openLayer<boolean>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <ReviewContent title={title} lines={lines} confirmLabel={confirmLabel} onAnswer={close} />
    </DialogFrame>
  ));
  // Folds the missing value of a dismissal and the false of "Edit" into one false.
  return answer === true;
}

/**
 * A component of its own so that it can call the `useQn` hook, which the plain async function
 * above may not.
 */
function ReviewContent({
  title,
  lines,
  confirmLabel,
  onAnswer,
}: {
  title: string;
  lines: readonly ReviewLine[];
  confirmLabel: string;
  onAnswer: (answer: boolean) => void;
}) {
  const qn = useQn();
  // The index serves as key because two lines may carry the same label, and the lines are handed
  // over once, when the dialog opens.
  return (
    <View testID="review-dialog">
      <Text style={[styles.dialogTitle, { color: qn.ink }]} role="heading">
        {title}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.reviewLine, { color: qn.inkMuted }]}>
          {`${line.label}: `}
          <Text style={[styles.reviewValue, { color: qn.ink }]}>{line.value}</Text>
        </Text>
      ))}
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer(false)} testID="review-edit">
          Edit
        </Button>
        <Button mode="text" onPress={() => onAnswer(true)} testID="review-confirm">
          {confirmLabel}
        </Button>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme are set inline in the
 * components instead. `flexShrink` lets a long card title give way to the action beside it, and
 * `flex: 1` makes the error text wrap next to its icon.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { ...bodyFont(700), fontSize: 16, flexShrink: 1 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 12,
    backgroundColor: withOpacity(QnBrand.deepWine, 0.12),
  },
  errorText: { ...bodyFont(500), fontSize: 13.5, color: QnBrand.rose, flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  totalText: { ...bodyFont(500), fontSize: 13.5 },
  totalStrong: { ...bodyFont(700), fontSize: 15 },
  totalValue: { textAlign: 'right' },
  dialogTitle: { ...bodyFont(700), fontSize: 18, marginBottom: 10 },
  reviewLine: { ...bodyFont(500), fontSize: 14, marginBottom: 6 },
  reviewValue: { ...bodyFont(700) },
  footer: { paddingHorizontal: 16, paddingVertical: 12, gap: 8, borderTopWidth: 1 },
  footerError: { ...bodyFont(500), fontSize: 13.5, color: QnBrand.rose },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8, gap: 4 },
});
