// Sections the booking and multi-booking forms both show: the heading card,
// the customer's details, the lists of drafted lines and the payment summary.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../../core/utils/date_time';
import { formatMoney, type MoneySource } from '../../../../core/utils/money';
import { pickDate } from '../../../../shared/widgets/pickers';
import type { PaymentAccountOption } from '../../data/booking_form_support_models';
import { FormCard, LabelledField, PaymentAccountDropdown, PaymentTypeDropdown, TotalsRow } from './booking_form_parts';
import { FormTile } from './booking_form_widgets';

export function FormIntroCard({ kicker, headline, text }: { kicker: string; headline: string; text: string }) {
  const qn = useQn();
  return (
    <FormCard>
      <Text style={[styles.kicker, { color: QnBrand.gold }]}>{kicker}</Text>
      <Text style={[styles.headline, { color: qn.ink }]} role="heading">
        {headline}
      </Text>
      <Text style={[styles.small, { color: qn.inkMuted }]}>{text}</Text>
    </FormCard>
  );
}

/** A card of drafted lines with its add button; the empty text stands in for no lines. */
export function DraftListCard({
  title,
  addLabel,
  onAdd,
  addDisabled,
  addTestID,
  emptyText,
  children,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
  addDisabled?: boolean;
  addTestID: string;
  emptyText: string;
  /** The rows; an empty list shows `emptyText`. */
  children: readonly ReactNode[];
}) {
  const qn = useQn();
  return (
    <FormCard
      title={title}
      action={
        <Button mode="text" icon="plus" onPress={onAdd} disabled={addDisabled} testID={addTestID}>
          {addLabel}
        </Button>
      }
    >
      {children.length === 0 ? <Text style={[styles.small, { color: qn.inkFaint }]}>{emptyText}</Text> : children}
    </FormCard>
  );
}

export interface CustomerFields {
  customerName: string;
  mobileNumber: string;
  aadhaar: string;
  email: string;
  address: string;
  vahi: string;
}

export function CustomerDetailsCard({
  values,
  onChange,
  testIDs,
}: {
  values: CustomerFields;
  onChange: (patch: Partial<CustomerFields>) => void;
  testIDs: Record<keyof CustomerFields, string>;
}) {
  return (
    <FormCard title="Customer Details">
      <LabelledField label="Customer Name *" value={values.customerName} onChangeText={(v) => onChange({ customerName: v })} testID={testIDs.customerName} />
      <LabelledField
        label="Mobile Number *"
        value={values.mobileNumber}
        onChangeText={(v) => onChange({ mobileNumber: v })}
        keyboardType="phone-pad"
        helper="Use comma for multiple numbers."
        testID={testIDs.mobileNumber}
      />
      <LabelledField
        label="Aadhaar Card Number"
        value={values.aadhaar}
        onChangeText={(v) => onChange({ aadhaar: v })}
        helper="12 digits, formatted as 4-4-4."
        testID={testIDs.aadhaar}
      />
      <LabelledField label="Email" value={values.email} onChangeText={(v) => onChange({ email: v })} keyboardType="email-address" testID={testIDs.email} />
      <LabelledField label="Address" value={values.address} onChangeText={(v) => onChange({ address: v })} multiline numberOfLines={2} testID={testIDs.address} />
      <LabelledField
        label="Vahi Number (Optional)"
        value={values.vahi}
        onChangeText={(v) => onChange({ vahi: v })}
        helper="Use comma for multiple numbers."
        testID={testIDs.vahi}
      />
    </FormCard>
  );
}

export type PaymentDateKey = 'paymentDate' | 'nextPaymentDate';

/** A payment day from a year back to two years ahead, opening on today. */
export function pickPaymentDay(): Promise<Date | undefined> {
  const today = dateOnly(new Date());
  return pickDate({ initial: today, first: addCalendarDays(today, -365), last: addCalendarDays(today, 730) });
}

export function PaymentDateTiles({
  paymentDate,
  nextPaymentDate,
  onPick,
  testIDs,
}: {
  paymentDate?: Date;
  nextPaymentDate?: Date;
  onPick: (which: PaymentDateKey) => void;
  testIDs: Record<PaymentDateKey, string>;
}) {
  return (
    <View style={styles.row}>
      <FormTile
        caption="Payment Date"
        value={paymentDate ? formatDayMonthYear(paymentDate) : '--'}
        onPress={() => onPick('paymentDate')}
        testID={testIDs.paymentDate}
      />
      <FormTile
        caption="Next Payment Date"
        value={nextPaymentDate ? formatDayMonthYear(nextPaymentDate) : '--'}
        onPress={() => onPick('nextPaymentDate')}
        testID={testIDs.nextPaymentDate}
      />
    </View>
  );
}

export interface PaymentFields {
  advancePaid: string;
  discount: string;
  paymentDate?: Date;
  nextPaymentDate?: Date;
  paymentType: string;
  paymentAccountId?: number;
}

export interface PaymentTotals {
  eventAmount: MoneySource;
  securityDeposit: MoneySource;
  extraRooms: MoneySource;
  catering: MoneySource;
  discount: MoneySource;
  totalPayable: MoneySource;
  advancePaid: MoneySource;
  balanceDue: MoneySource;
}

/** The advance, discount, payment dates, type and account, and the totals of the form. */
export function PaymentSummaryCard({
  values,
  onChange,
  onPaymentType,
  onPickDate,
  accounts,
  totals,
  showCatering,
  testIDs,
}: {
  values: PaymentFields;
  onChange: (patch: Partial<PaymentFields>) => void;
  onPaymentType: (type: string) => void;
  onPickDate: (which: PaymentDateKey) => void;
  accounts: readonly PaymentAccountOption[];
  totals: PaymentTotals;
  showCatering: boolean;
  testIDs: Record<PaymentDateKey | 'advancePaid' | 'discount' | 'totals', string> & { paymentType?: string; paymentAccount?: string };
}) {
  const qn = useQn();
  return (
    <FormCard title="Payment Summary">
      <LabelledField
        label="Advance Paid"
        value={values.advancePaid}
        onChangeText={(v) => onChange({ advancePaid: v })}
        keyboardType="decimal-pad"
        testID={testIDs.advancePaid}
      />
      <LabelledField label="Discount" value={values.discount} onChangeText={(v) => onChange({ discount: v })} keyboardType="decimal-pad" testID={testIDs.discount} />
      <PaymentDateTiles paymentDate={values.paymentDate} nextPaymentDate={values.nextPaymentDate} onPick={onPickDate} testIDs={testIDs} />
      <Text style={[styles.small, { color: qn.inkFaint }]}>Payment reminder will be sent on this date</Text>
      <PaymentTypeDropdown paymentType={values.paymentType} onChange={onPaymentType} testID={testIDs.paymentType} />
      {values.paymentType !== 'Cash' ? (
        <PaymentAccountDropdown
          accounts={accounts}
          chosen={values.paymentAccountId}
          onChange={(paymentAccountId) => onChange({ paymentAccountId })}
          testID={testIDs.paymentAccount}
        />
      ) : null}
      <View style={styles.totals} testID={testIDs.totals}>
        <TotalsRow label="Event Amount" value={formatMoney(totals.eventAmount)} />
        <TotalsRow label="Security Deposit" value={formatMoney(totals.securityDeposit)} />
        <TotalsRow label="Extra Room Charges" value={formatMoney(totals.extraRooms)} />
        {showCatering ? <TotalsRow label="Catering Charges" value={formatMoney(totals.catering)} /> : null}
        <TotalsRow label="Discount" value={formatMoney(totals.discount)} />
        <TotalsRow label="Total Payable" value={formatMoney(totals.totalPayable)} emphasised />
        <TotalsRow label="Advance Paid" value={formatMoney(totals.advancePaid)} />
        <TotalsRow label="Balance Due" value={formatMoney(totals.balanceDue)} emphasised />
      </View>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  kicker: { ...bodyFont(700), fontSize: 12, letterSpacing: 1.2 },
  headline: { ...bodyFont(700), fontSize: 18 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  totals: { gap: 6, marginTop: 4 },
});
