// Sections the booking and multi-booking forms both show: the customer's
// details and the two payment dates with their picker.
import { StyleSheet, View } from 'react-native';

import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../../core/utils/date_time';
import { pickDate } from '../../../../shared/widgets/pickers';
import { FormCard, LabelledField } from './booking_form_parts';
import { FormTile } from './booking_form_widgets';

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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
});
