// The form that draws up a price quotation: the customer, the event, free
// line items, a discount and a deposit, notes and terms, and how long the
// offer holds. The saved quotation's detail replaces the form.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../core/utils/date_time';
import { formatMoney, mulMoney, parseStrictInt, parseStrictNumber, sumMoney } from '../../../core/utils/money';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { openSheet } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnFilledButton } from '../../../shared/widgets/qn_buttons';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { plainNumberText, typedAmountOrZero } from '../../../shared/utils/number_text';
import { QuotationLine } from '../data/quotation_models';
import { quotationRepositoryProvider } from '../data/quotation_repository';
import { LabelledField } from './widgets/booking_form_parts';
import { FormTile, RemoveButton } from './widgets/booking_form_widgets';
import { ContactFields, NumberFieldRow, SinglePageForm } from './widgets/single_page_form_parts';
import { useEventTypes } from './widgets/use_booking_form_lists';
import { useLatestForm } from './widgets/use_latest_form';

/**
 * A line as it leaves the sheet, with its numbers already parsed. Removal finds a line by object
 * identity, so a line must stay the same object while it is in the list.
 */
interface LineDraft {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/**
 * Numeric inputs are kept as the text typed and are parsed only for the estimate and the request,
 * so a cleared or half-typed field is not rewritten under the user's cursor. A missing date or
 * event type means nothing has been chosen yet.
 */
interface QuotationFormState {
  customerName: string;
  whatsappNumber: string;
  email: string;
  address: string;
  /**
   * Sent as 0 when it does not parse as a whole number, which includes the empty field.
   */
  guestCount: string;
  discount: string;
  securityDeposit: string;
  notes: string;
  terms: string;
  /**
   * Holds the name of the event type, not its id; the dropdown selection and the request both work
   * from the name.
   */
  eventType?: string;
  eventDate?: Date;
  validUntil?: Date;
  /**
   * Replaced with a new array on each add or remove, never changed in place.
   */
  lines: LineDraft[];
  /**
   * Blocks a second save and swaps the button label for a spinner. Only a failed save sets it back
   * to false.
   */
  submitting: boolean;
  /**
   * The text of the last refused or failed attempt. It stays until another message replaces it or
   * a submit passes both checks.
   */
  error?: string;
}

/**
 * The amounts start at a visible 0, while the guest count starts empty even though it would also
 * be sent as 0.
 */
const initialState: QuotationFormState = {
  customerName: '',
  whatsappNumber: '',
  email: '',
  address: '',
  guestCount: '',
  discount: '0',
  securityDeposit: '0',
  notes: '',
  terms: '',
  lines: [],
  submitting: false,
};

/** Lines less the discount; the deposit is left out and the result may go below 0. */
export function quotationEstimate(lines: readonly LineDraft[], discount: string) {
  // The money helpers return decimal objects rather than plain numbers, hence minus instead of the
  // operator. Lines of 2 × 5000 and 1 × 1500 with a discount of 20000 give 11500 − 20000 = −8500.
  return sumMoney(...lines.map((l) => mulMoney(l.quantity, l.unitPrice))).minus(typedAmountOrZero(discount));
}

export function CreateQuotationScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const quotations = useProvider(quotationRepositoryProvider);
  // form is the snapshot this render draws from. Handlers read latest.current instead, because an
  // await can outlast the render that created them. update takes just the fields that change.
  const { form, latest, update } = useLatestForm<QuotationFormState>(initialState);
  const eventTypes = useEventTypes();
  // Checked after each await below, since the screen may be gone by the time a picker, sheet or
  // request finishes.
  const mounted = useMounted();

  // Both pickers open on their fixed day, whatever was chosen before.
  const pickDay = async (key: 'eventDate' | 'validUntil') => {
    // Worked out on each press, so a form left open past midnight gets the new day. Dropping the
    // time of day makes the lower bound midnight, which keeps today itself selectable.
    const today = dateOnly(new Date());
    const picked =
      key === 'eventDate'
        ? await pickDate({ initial: addCalendarDays(today, 7), first: today, last: addCalendarDays(today, 730) })
        : await pickDate({ initial: addCalendarDays(today, 14), first: today, last: addCalendarDays(today, 365) });
    // A dismissed picker yields nothing, and the date chosen earlier stays.
    if (picked && mounted.current) update({ [key]: picked });
  };

  const addLine = async () => {
    // The sheet's close function doubles as onAdd, so handing over a line closes the sheet and
    // resolves this promise with that line. Dismissing the sheet gives no line.
    const line = await openSheet<LineDraft>((close) => <AddLineSheet onAdd={close} />, { testID: 'add-line-sheet' });
    // The list is read after the wait. Appending to the list captured when the sheet opened could
    // bring back or lose lines changed in the meantime.
    if (line && mounted.current) update({ lines: [...latest.current.lines, line] });
  };

  // Checks the form, marks it as submitting, posts it and then either moves on to the saved
  // quotation or unlocks the form with a message.
  const submit = async () => {
    // One snapshot serves both the checks and the request, so typing during the save does not
    // alter what is sent.
    const state = latest.current;
    // The disabled button takes effect only after a render; this guard covers a second tap that
    // gets in before it.
    if (state.submitting) return;
    // The name is checked before the lines, so a blank form reports the missing name alone.
    if (state.customerName.trim() === '') {
      update({ error: 'Customer name is required.' });
      return;
    }
    if (state.lines.length === 0) {
      update({ error: 'Add at least one line item.' });
      return;
    }
    // Must come before the await, or a second tap could start another request. It also clears the
    // message of an earlier attempt.
    update({ submitting: true, error: undefined });
    try {
      // The single event date is sent as both start and end, so an event covers one day here.
      // Dates not chosen are passed as undefined, a missing event type as an empty string, and
      // amounts that do not parse as 0. Each line counts as one night, so its total is just
      // quantity × unit price: 2 × 5000 gives 10000.
      const detail = await quotations.create({
        customerName: state.customerName.trim(),
        whatsappNumber: state.whatsappNumber.trim(),
        email: state.email.trim(),
        address: state.address.trim(),
        eventType: state.eventType ?? '',
        eventStartDate: state.eventDate,
        eventEndDate: state.eventDate,
        guestCount: parseStrictInt(state.guestCount) ?? 0,
        validUntil: state.validUntil,
        discountAmount: parseStrictNumber(state.discount) ?? 0,
        securityDepositAmount: parseStrictNumber(state.securityDeposit) ?? 0,
        notes: state.notes.trim(),
        terms: state.terms.trim(),
        lines: state.lines.map(
          (l) =>
            new QuotationLine({
              lineType: 'Custom',
              description: l.description,
              unit: 'Fixed',
              quantity: l.quantity,
              nights: 1,
              unitPrice: l.unitPrice,
              totalAmount: mulMoney(l.quantity, l.unitPrice).toNumber(),
            }),
        ),
      });
      // submitting is deliberately not reset on this path: the form is being replaced, and
      // unlocking it could let the same quotation be posted twice.
      if (mounted.current) navigation.replace('QuotationDetail', { quotationId: detail.id });
    } catch (error) {
      // Touches only the flag and the message, so the entries survive for a retry. A reply that
      // cannot be read ends up here as well as a rejected request.
      if (mounted.current) update({ submitting: false, error: apiFailureMessage(error) });
    }
  };

  // Gives −1 when nothing is chosen or the name is not in the list; the dropdown below is then
  // passed undefined instead.
  const eventTypeIndex = eventTypes.findIndex((t) => t.name === form.eventType);

  return (
    <SinglePageForm
      title="New quotation"
      testID="screen-CreateQuotationScreen"
      error={form.error}
      errorTestID="quote-error"
      footer={
        <QnFilledButton
          onPress={() => void submit()}
          disabled={form.submitting}
          accessibilityLabel="Generate quotation"
          testID="quote-submit"
        >
          {form.submitting ? <ActivityIndicator size="small" color={QnBrand.white} /> : 'Generate quotation'}
        </QnFilledButton>
      }
    >
      <ContactFields
        name={{ label: 'CUSTOMER NAME', value: form.customerName, onChangeText: (v) => update({ customerName: v }), testID: 'quote-customer-name' }}
        phone={{ label: 'WHATSAPP NUMBER', value: form.whatsappNumber, onChangeText: (v) => update({ whatsappNumber: v }), testID: 'quote-whatsapp' }}
        email={{ value: form.email, onChangeText: (v) => update({ email: v }), testID: 'quote-email' }}
        address={{ value: form.address, onChangeText: (v) => update({ address: v }), testID: 'quote-address' }}
      />
      <QnDropdown
        label="Event type"
        entries={eventTypes.map((t) => ({ label: t.name, value: t.name }))}
        selectedIndex={eventTypeIndex >= 0 ? eventTypeIndex : undefined}
        onSelect={(_, entry) => update({ eventType: entry.value })}
        testID="quote-event-type"
      />
      <View style={styles.row}>
        <FormTile
          caption="Event date"
          value={form.eventDate ? formatDayMonthYear(form.eventDate) : 'Select'}
          onPress={() => void pickDay('eventDate')}
          testID="quote-event-date"
        />
        <FormTile
          caption="Valid until"
          value={form.validUntil ? formatDayMonthYear(form.validUntil) : 'Select'}
          onPress={() => void pickDay('validUntil')}
          testID="quote-valid-until"
        />
      </View>
      <LabelledField
        label="GUEST COUNT"
        value={form.guestCount}
        onChangeText={(v) => update({ guestCount: v })}
        keyboardType="number-pad"
        testID="quote-guest-count"
      />
      <View style={styles.lineHeader}>
        <Text style={[styles.heading, { color: qn.ink }]} role="heading">
          Line items
        </Text>
        <Button mode="text" icon="plus" onPress={() => void addLine()} testID="quote-add-line">
          Add
        </Button>
      </View>
      {form.lines.map((line, index) => (
        <View key={index} style={[styles.lineRow, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`quote-line-${index}`}>
          <Text style={[styles.body, styles.grow, { color: qn.ink }]}>
            {`${line.description} · ${plainNumberText(line.quantity)} × ${formatMoney(line.unitPrice)}`}
          </Text>
          <RemoveButton
            label={`Remove ${line.description}`}
            onPress={() => update({ lines: latest.current.lines.filter((l) => l !== line) })}
            testID={`quote-line-remove-${index}`}
          />
        </View>
      ))}
      <NumberFieldRow
        decimals
        fields={[
          { label: 'DISCOUNT', value: form.discount, onChangeText: (v) => update({ discount: v }), testID: 'quote-discount' },
          { label: 'SECURITY DEPOSIT', value: form.securityDeposit, onChangeText: (v) => update({ securityDeposit: v }), testID: 'quote-deposit' },
        ]}
      />
      <LabelledField label="NOTES" value={form.notes} onChangeText={(v) => update({ notes: v })} multiline numberOfLines={2} testID="quote-notes" />
      <LabelledField label="TERMS" value={form.terms} onChangeText={(v) => update({ terms: v })} multiline numberOfLines={3} testID="quote-terms" />
      <View style={[styles.estimate, { backgroundColor: withOpacity(QnBrand.gold, 0.14) }]} testID="quote-estimate">
        <Text style={[styles.body, { color: qn.ink }]}>Estimated total</Text>
        <Text style={[styles.estimateValue, { color: qn.ink }]}>{formatMoney(quotationEstimate(form.lines, form.discount))}</Text>
      </View>
    </SinglePageForm>
  );
}

/**
 * Keeps its draft in local state, so the form learns of a line only through onAdd, and dismissing
 * the sheet discards what was typed.
 */
function AddLineSheet({ onAdd }: { onAdd: (line: LineDraft) => void }) {
  const qn = useQn();
  const [description, setDescription] = useState('');
  // Starts at 1 so that a flat-priced item needs only a description and a price.
  const [quantity, setQuantity] = useState('1');
  const [unitPrice, setUnitPrice] = useState('');
  const add = () => {
    const trimmed = description.trim();
    // Leaves the sheet open without a message, with the other two fields as typed.
    if (trimmed === '') return;
    // Text that does not parse falls back to a quantity of 1 and a price of 0. An item with both
    // fields cleared is therefore still added, shown as 1 × ₹0.
    onAdd({ description: trimmed, quantity: parseStrictNumber(quantity) ?? 1, unitPrice: parseStrictNumber(unitPrice) ?? 0 });
  };
  return (
    <View style={styles.sheet}>
      <Text style={[styles.sheetTitle, { color: qn.ink }]} role="heading">
        Add line item
      </Text>
      <LabelledField label="DESCRIPTION" value={description} onChangeText={setDescription} testID="line-description" />
      <NumberFieldRow
        decimals
        fields={[
          { label: 'QUANTITY', value: quantity, onChangeText: setQuantity, testID: 'line-quantity' },
          { label: 'UNIT PRICE', value: unitPrice, onChangeText: setUnitPrice, testID: 'line-unit-price' },
        ]}
      />
      <QnFilledButton onPress={add} testID="line-add">
        Add
      </QnFilledButton>
    </View>
  );
}

/**
 * grow lets the line text take the spare width, which pushes the remove button to the right edge
 * of its row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  lineHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...bodyFont(700), fontSize: 15 },
  body: { ...bodyFont(500), fontSize: 14 },
  lineRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingLeft: 14, paddingRight: 4, paddingVertical: 6 },
  estimate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 14, padding: 14 },
  estimateValue: { ...bodyFont(700), fontSize: 17 },
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  sheetTitle: { ...bodyFont(700), fontSize: 18 },
});
