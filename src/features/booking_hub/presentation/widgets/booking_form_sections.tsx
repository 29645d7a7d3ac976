// Sections the booking and multi-booking forms both show: the heading card,
// the customer's details, the lists of drafted lines, the vendors and notes
// and the payment summary.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../../core/utils/date_time';
import { formatMoney, type MoneySource } from '../../../../core/utils/money';
import { pickDate } from '../../../../shared/widgets/pickers';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { PaymentAccountOption, VendorOption } from '../../data/booking_form_support_models';
import {
  FormCard,
  LabelledField,
  PaymentAccountDropdown,
  PaymentTypeDropdown,
  TotalsRow,
  VendorDropdown,
  vendorName,
} from './booking_form_parts';
import { FormTile } from './booking_form_widgets';
import { DetailPage } from './detail_parts';
import type { BookingFormLists } from './use_booking_form_lists';

/** The page of a booking form: the title bar over one scrolling column that the intro card leads. */
export function BookingFormPage({
  title,
  testID,
  formTestID,
  intro,
  children,
}: {
  title: string;
  testID: string;
  formTestID: string;
  /**
   * Spread straight into `FormIntroCard`, so its keys must match that component's props.
   */
  intro: { kicker: string; headline: string; text: string };
  children: ReactNode;
}) {
  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of being spent on closing the keyboard.
  return (
    <DetailPage title={title} testID={testID}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID={formTestID}>
        <FormIntroCard {...intro} />
        {children}
      </ScrollView>
    </DetailPage>
  );
}

/**
 * Uses `FormCard` without a title, since the kicker has to stand above the headline; the headline
 * carries the heading role itself.
 */
function FormIntroCard({ kicker, headline, text }: { kicker: string; headline: string; text: string }) {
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
  /**
   * Left out, the add button stays enabled.
   */
  addDisabled?: boolean;
  addTestID: string;
  emptyText: string;
  /** The rows; an empty list shows `emptyText`. */
  children: readonly ReactNode[];
}) {
  const qn = useQn();
  // The length counts entries, not visible rows: a null entry still keeps the empty text away, so
  // callers should pass an array with drafted rows alone.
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

/**
 * The texts exactly as typed. `customerPaymentRequest` trims them later and sends a blank
 * `aadhaar` or `vahi` as undefined, whereas the other four go out as strings even when blank.
 */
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
  /**
   * Gets just the field that changed; the owner has to merge it into the rest of its state.
   */
  onChange: (patch: Partial<CustomerFields>) => void;
  /**
   * Keyed by the field names, so a field added to `CustomerFields` fails to compile until it has a
   * test id.
   */
  testIDs: Record<keyof CustomerFields, string>;
}) {
  // The stars and helper lines only inform. The card checks nothing itself; `useReviewAndSubmit`
  // is what refuses a blank name or mobile number.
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

/**
 * The names are keys of `PaymentFields`, which lets the pressed tile's key serve directly as the
 * key of the patch.
 */
export type PaymentDateKey = 'paymentDate' | 'nextPaymentDate';

/** A payment day from a year back to two years ahead, opening on today. */
function pickPaymentDay(): Promise<Date | undefined> {
  // One `today` is both the opening day and the base of the two limits, so they agree even if
  // midnight passes in between. On 10 June 2027 the range is 10 June 2026 to 9 June 2029, because
  // 2028 has a leap day. A date chosen earlier is not passed in, so changing it starts from today
  // again.
  const today = dateOnly(new Date());
  return pickDate({ initial: today, first: addCalendarDays(today, -365), last: addCalendarDays(today, 730) });
}

/**
 * Two tiles that report which of them was pressed and leave opening the picker to the card. A date
 * not yet set reads "--".
 */
function PaymentDateTiles({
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

/**
 * The amounts stay as text so that half-typed input survives in the field; `typedAmountOrZero`
 * turns them into numbers for the request.
 */
export interface PaymentFields {
  advancePaid: string;
  discount: string;
  paymentDate?: Date;
  nextPaymentDate?: Date;
  paymentType: string;
  /**
   * May stay set while the type is 'Cash': hiding the drop-down does not clear it, and
   * `customerPaymentRequest` leaves it out then.
   */
  paymentAccountId?: number;
}

/** The summary's rows, named as the booking form's totals name them. */
export interface PaymentTotals {
  /**
   * Shown on the row labelled "Event Amount".
   */
  amountExpected: MoneySource;
  securityDeposit: MoneySource;
  extraRoomsTotal: MoneySource;
  cateringTotal: MoneySource;
  /** The discount as applied to the charges. */
  appliedDiscount: MoneySource;
  /**
   * The card adds nothing up. As `bookingTotals` works it out, this already contains the security
   * deposit.
   */
  totalPayable: MoneySource;
  /**
   * The amount read from the advance field, unlike the text of the same name in `PaymentFields`.
   */
  advancePaid: MoneySource;
  balanceDue: MoneySource;
}

/**
 * The advance, discount, payment dates, type and account, and the totals of
 * the form. Its test ids are `testIDPrefix` before the field's own name.
 */
export function PaymentSummaryCard({
  values,
  onChange,
  onPaymentType = (paymentType) => onChange({ paymentType }),
  accounts,
  totals,
  showCatering,
  testIDPrefix = '',
  totalsTestID,
}: {
  values: PaymentFields;
  onChange: (patch: Partial<PaymentFields>) => void;
  /**
   * Lets a form change other values along with the type. Left out, the type is patched like any
   * other field.
   */
  onPaymentType?: (type: string) => void;
  accounts: readonly PaymentAccountOption[];
  totals: PaymentTotals;
  /**
   * Hides the catering row alone; the totals below it are shown as passed in, whatever they
   * contain.
   */
  showCatering: boolean;
  testIDPrefix?: string;
  totalsTestID: string;
}) {
  const qn = useQn();
  const mounted = useMounted();
  // The prefix 'multi-' would give 'multi-discount'; without one the bare name is the id.
  const id = (name: string) => `${testIDPrefix}${name}`;
  // The form may be gone by the time the picker answers, hence the check of `mounted` after the
  // await. A cancelled picker gives undefined and the old date stays, so a date can be replaced
  // here but not removed.
  const pickPaymentDate = async (which: PaymentDateKey) => {
    const picked = await pickPaymentDay();
    if (picked && mounted.current) onChange({ [which]: picked });
  };
  // The discount row shows the applied amount, which can be lower than the text in the field: 500
  // typed against charges of 300 shows 300, while the request still carries 500.
  return (
    <FormCard title="Payment Summary">
      <LabelledField
        label="Advance Paid"
        value={values.advancePaid}
        onChangeText={(v) => onChange({ advancePaid: v })}
        keyboardType="decimal-pad"
        testID={id('advance-paid')}
      />
      <LabelledField label="Discount" value={values.discount} onChangeText={(v) => onChange({ discount: v })} keyboardType="decimal-pad" testID={id('discount')} />
      <PaymentDateTiles
        paymentDate={values.paymentDate}
        nextPaymentDate={values.nextPaymentDate}
        onPick={(which) => void pickPaymentDate(which)}
        testIDs={{ paymentDate: id('payment-date'), nextPaymentDate: id('next-payment-date') }}
      />
      <Text style={[styles.small, { color: qn.inkFaint }]}>Payment reminder will be sent on this date</Text>
      <PaymentTypeDropdown paymentType={values.paymentType} onChange={onPaymentType} testID={id('payment-type')} />
      {values.paymentType !== 'Cash' ? (
        <PaymentAccountDropdown
          accounts={accounts}
          chosen={values.paymentAccountId}
          onChange={(paymentAccountId) => onChange({ paymentAccountId })}
          testID={id('payment-account')}
        />
      ) : null}
      <View style={styles.totals} testID={totalsTestID}>
        <TotalsRow label="Event Amount" value={formatMoney(totals.amountExpected)} />
        <TotalsRow label="Security Deposit" value={formatMoney(totals.securityDeposit)} />
        <TotalsRow label="Extra Room Charges" value={formatMoney(totals.extraRoomsTotal)} />
        {showCatering ? <TotalsRow label="Catering Charges" value={formatMoney(totals.cateringTotal)} /> : null}
        <TotalsRow label="Discount" value={formatMoney(totals.appliedDiscount)} />
        <TotalsRow label="Total Payable" value={formatMoney(totals.totalPayable)} emphasised />
        <TotalsRow label="Advance Paid" value={formatMoney(totals.advancePaid)} />
        <TotalsRow label="Balance Due" value={formatMoney(totals.balanceDue)} emphasised />
      </View>
    </FormCard>
  );
}

/**
 * `T` is what the form holds for its decoration and catering vendors, a name or an id, and must
 * agree with the `vendorValue` given to `VendorNotesCard`.
 */
export interface VendorNotesFields<T extends string | number> {
  decorationDetails: string;
  cateringDetails: string;
  notes: string;
  /**
   * Undefined means no vendor was chosen.
   */
  decorationVendor?: T;
  cateringVendor?: T;
  /** Held by name in both forms. */
  eventVendor?: string;
}

/** What both booking forms hold besides their events: the customer, the vendors and notes, the payment. */
export type BookingFormFields<T extends string | number> = CustomerFields & VendorNotesFields<T> & PaymentFields;

/**
 * Typed with `never` because no vendor is set, which lets the same constant start a form that
 * holds names and one that holds ids. Vendors, dates and account are simply absent, and 'Cash' as
 * the type means the account drop-down starts hidden.
 */
export const BLANK_BOOKING_FORM_FIELDS: BookingFormFields<never> = {
  customerName: '',
  address: '',
  mobileNumber: '',
  email: '',
  aadhaar: '',
  vahi: '',
  decorationDetails: '',
  cateringDetails: '',
  notes: '',
  advancePaid: '0',
  discount: '0',
  paymentType: 'Cash',
};

/**
 * The vendors, their details and the notes. The decoration and catering
 * vendors are held as `vendorValue` gives them (a name or an id); the
 * catering details show only while catering is enabled, its vendor always.
 * Its test ids are `testIDPrefix` before the field's own name.
 */
export function VendorNotesCard<T extends string | number>({
  values,
  onChange,
  vendorValue,
  lists,
  note,
  helpers,
  eventVendorPlaceholder,
  testIDPrefix = '',
}: {
  values: VendorNotesFields<T>;
  /**
   * Clearing a vendor sends its key with undefined, so the owner's merge must let that overwrite
   * the old value, as an object spread does.
   */
  onChange: (patch: Partial<VendorNotesFields<T>>) => void;
  /**
   * Serves the decoration and catering drop-downs both for reading the list and for finding the
   * chosen entry.
   */
  vendorValue: (vendor: VendorOption) => T;
  lists: Pick<BookingFormLists, 'decorationVendors' | 'cateringVendors' | 'eventVendors' | 'cateringEnabled'>;
  note?: string;
  helpers?: { decoration: string; catering: string };
  /**
   * Undefined is passed on as it is, and the default of `VendorDropdown`, "No preference", then
   * applies.
   */
  eventVendorPlaceholder?: string;
  testIDPrefix?: string;
}) {
  const qn = useQn();
  const id = (name: string) => `${testIDPrefix}${name}`;
  // Switching catering off hides the details field but leaves its text in `values`. The event
  // vendor goes through `vendorName` whatever `vendorValue` is, as its field is a string in either
  // form.
  return (
    <FormCard title="Vendor & Notes">
      {note !== undefined ? <Text style={[styles.small, { color: qn.inkFaint }]}>{note}</Text> : null}
      <LabelledField
        label="Decoration Details"
        value={values.decorationDetails}
        onChangeText={(v) => onChange({ decorationDetails: v })}
        multiline
        numberOfLines={2}
        testID={id('decoration-details')}
      />
      <VendorDropdown
        label="Authorized Decoration Vendor"
        vendors={lists.decorationVendors}
        valueOf={vendorValue}
        chosen={values.decorationVendor}
        onChange={(value) => onChange({ decorationVendor: value })}
        helper={helpers?.decoration}
        testID={id('decoration-vendor')}
      />
      {lists.cateringEnabled ? (
        <LabelledField
          label="Catering Details"
          value={values.cateringDetails}
          onChangeText={(v) => onChange({ cateringDetails: v })}
          multiline
          numberOfLines={2}
          testID={id('catering-details')}
        />
      ) : null}
      <VendorDropdown
        label="Authorized Catering Vendor"
        vendors={lists.cateringVendors}
        valueOf={vendorValue}
        chosen={values.cateringVendor}
        onChange={(value) => onChange({ cateringVendor: value })}
        helper={helpers?.catering}
        testID={id('catering-vendor')}
      />
      <VendorDropdown
        label="Event Vendor"
        vendors={lists.eventVendors}
        valueOf={vendorName}
        chosen={values.eventVendor}
        onChange={(name) => onChange({ eventVendor: name })}
        placeholder={eventVendorPlaceholder}
        testID={id('event-vendor')}
      />
      <LabelledField label="Notes" value={values.notes} onChangeText={(v) => onChange({ notes: v })} multiline numberOfLines={3} testID={id('notes')} />
    </FormCard>
  );
}

/**
 * The `gap` values do the spacing between cards, tiles and totals rows, so the children need no
 * margins of their own.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  kicker: { ...bodyFont(700), fontSize: 12, letterSpacing: 1.2 },
  headline: { ...bodyFont(700), fontSize: 18 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  totals: { gap: 6, marginTop: 4 },
});
