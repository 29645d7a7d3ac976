// The form that draws up a price quotation: the customer, the event, free
// line items, a discount and a deposit, notes and terms, and how long the
// offer holds. The saved quotation's detail replaces the form.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { ApiException } from '../../../core/network/api_exception';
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
import { plainNumberText, typedAmountOrZero } from '../../../shared/utils/number_text';
import type { EventTypeOption } from '../data/booking_models';
import { bookingRepositoryProvider } from '../data/booking_repository';
import { QuotationLine } from '../data/quotation_models';
import { quotationRepositoryProvider } from '../data/quotation_repository';
import { FormFooter, LabelledField } from './widgets/booking_form_parts';
import { FormTile, RemoveButton } from './widgets/booking_form_widgets';
import { DetailPage } from './widgets/detail_parts';
import { useLatestForm } from './widgets/use_latest_form';

const GENERIC_FAILURE = 'Something went wrong.';

interface LineDraft {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

interface QuotationFormState {
  customerName: string;
  whatsappNumber: string;
  email: string;
  address: string;
  guestCount: string;
  discount: string;
  securityDeposit: string;
  notes: string;
  terms: string;
  eventType?: string;
  eventDate?: Date;
  validUntil?: Date;
  lines: LineDraft[];
  submitting: boolean;
  error?: string;
}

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
  return sumMoney(...lines.map((l) => mulMoney(l.quantity, l.unitPrice))).minus(typedAmountOrZero(discount));
}

export function CreateQuotationScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const bookings = useProvider(bookingRepositoryProvider);
  const quotations = useProvider(quotationRepositoryProvider);
  const { form, latest, update } = useLatestForm<QuotationFormState>(initialState);
  const [eventTypes, setEventTypes] = useState<EventTypeOption[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    bookings.getEventTypes().then(
      (types) => {
        if (mounted.current) setEventTypes(types);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [bookings]);

  // Both pickers open on their fixed day, whatever was chosen before.
  const pickDay = async (key: 'eventDate' | 'validUntil') => {
    const today = dateOnly(new Date());
    const picked =
      key === 'eventDate'
        ? await pickDate({ initial: addCalendarDays(today, 7), first: today, last: addCalendarDays(today, 730) })
        : await pickDate({ initial: addCalendarDays(today, 14), first: today, last: addCalendarDays(today, 365) });
    if (picked && mounted.current) update({ [key]: picked });
  };

  const addLine = async () => {
    const line = await openSheet<LineDraft>((close) => <AddLineSheet onAdd={close} />, { testID: 'add-line-sheet' });
    if (line && mounted.current) update({ lines: [...latest.current.lines, line] });
  };

  const submit = async () => {
    const state = latest.current;
    if (state.submitting) return;
    if (state.customerName.trim() === '') {
      update({ error: 'Customer name is required.' });
      return;
    }
    if (state.lines.length === 0) {
      update({ error: 'Add at least one line item.' });
      return;
    }
    update({ submitting: true, error: undefined });
    try {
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
      if (mounted.current) navigation.replace('QuotationDetail', { quotationId: detail.id });
    } catch (error) {
      if (!mounted.current) return;
      update({ submitting: false, error: error instanceof ApiException ? error.message : GENERIC_FAILURE });
    }
  };

  const eventTypeIndex = eventTypes.findIndex((t) => t.name === form.eventType);

  return (
    <DetailPage title="New quotation" testID="screen-CreateQuotationScreen">
      <ScrollView style={styles.grow} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <LabelledField label="CUSTOMER NAME" value={form.customerName} onChangeText={(v) => update({ customerName: v })} testID="quote-customer-name" />
        <LabelledField
          label="WHATSAPP NUMBER"
          value={form.whatsappNumber}
          onChangeText={(v) => update({ whatsappNumber: v })}
          keyboardType="phone-pad"
          testID="quote-whatsapp"
        />
        <LabelledField label="EMAIL" value={form.email} onChangeText={(v) => update({ email: v })} keyboardType="email-address" testID="quote-email" />
        <LabelledField label="ADDRESS" value={form.address} onChangeText={(v) => update({ address: v })} multiline numberOfLines={2} testID="quote-address" />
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
        <View style={styles.row}>
          <LabelledField
            label="DISCOUNT"
            value={form.discount}
            onChangeText={(v) => update({ discount: v })}
            keyboardType="decimal-pad"
            containerStyle={styles.grow}
            testID="quote-discount"
          />
          <LabelledField
            label="SECURITY DEPOSIT"
            value={form.securityDeposit}
            onChangeText={(v) => update({ securityDeposit: v })}
            keyboardType="decimal-pad"
            containerStyle={styles.grow}
            testID="quote-deposit"
          />
        </View>
        <LabelledField label="NOTES" value={form.notes} onChangeText={(v) => update({ notes: v })} multiline numberOfLines={2} testID="quote-notes" />
        <LabelledField label="TERMS" value={form.terms} onChangeText={(v) => update({ terms: v })} multiline numberOfLines={3} testID="quote-terms" />
        <View style={[styles.estimate, { backgroundColor: withOpacity(QnBrand.gold, 0.14) }]} testID="quote-estimate">
          <Text style={[styles.body, { color: qn.ink }]}>Estimated total</Text>
          <Text style={[styles.estimateValue, { color: qn.ink }]}>{formatMoney(quotationEstimate(form.lines, form.discount))}</Text>
        </View>
      </ScrollView>
      <FormFooter error={form.error} errorTestID="quote-error">
        <QnFilledButton
          onPress={() => void submit()}
          disabled={form.submitting}
          accessibilityLabel="Generate quotation"
          testID="quote-submit"
        >
          {form.submitting ? <ActivityIndicator size="small" color={QnBrand.white} /> : 'Generate quotation'}
        </QnFilledButton>
      </FormFooter>
    </DetailPage>
  );
}

function AddLineSheet({ onAdd }: { onAdd: (line: LineDraft) => void }) {
  const qn = useQn();
  const [description, setDescription] = useState('');
  const [quantity, setQuantity] = useState('1');
  const [unitPrice, setUnitPrice] = useState('');
  const add = () => {
    const trimmed = description.trim();
    if (trimmed === '') return;
    onAdd({ description: trimmed, quantity: parseStrictNumber(quantity) ?? 1, unitPrice: parseStrictNumber(unitPrice) ?? 0 });
  };
  return (
    <View style={styles.sheet}>
      <Text style={[styles.sheetTitle, { color: qn.ink }]} role="heading">
        Add line item
      </Text>
      <LabelledField label="DESCRIPTION" value={description} onChangeText={setDescription} testID="line-description" />
      <View style={styles.row}>
        <LabelledField
          label="QUANTITY"
          value={quantity}
          onChangeText={setQuantity}
          keyboardType="decimal-pad"
          containerStyle={styles.grow}
          testID="line-quantity"
        />
        <LabelledField
          label="UNIT PRICE"
          value={unitPrice}
          onChangeText={setUnitPrice}
          keyboardType="decimal-pad"
          containerStyle={styles.grow}
          testID="line-unit-price"
        />
      </View>
      <QnFilledButton onPress={add} testID="line-add">
        Add
      </QnFilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 24, gap: 12 },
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
