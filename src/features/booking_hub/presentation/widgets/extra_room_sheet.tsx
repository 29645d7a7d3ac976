/*
 * Shows a sheet that collects one extra-room entry and hands it back as an ExtraRoomDraft. The
 * opener passes the sheet's close function in as the add callback, so pressing Add both closes the
 * sheet and resolves the caller's promise with the draft. Until then the input lives in the
 * component's own state, starting from the caller's default dates. Choosing a category fills in
 * the rate and enables the button, and the typed texts become numbers only when the draft is
 * built.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../../core/utils/date_time';
import { parseStrictInt, parseStrictNumber } from '../../../../core/utils/money';
import { QnDropdown } from '../../../../shared/widgets/dropdown';
import { openSheet } from '../../../../shared/widgets/interaction_store';
import { pickDate } from '../../../../shared/widgets/pickers';
import { QnFilledButton } from '../../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import { plainNumberText } from '../../../../shared/utils/number_text';
import { ExtraRoomDraft } from '../../data/booking_form_drafts';
import { FormTile, SheetBody, sheetStyles, type RoomCategoryChoice } from './booking_form_widgets';

/** Adds rooms of one category for a stay of their own, at a rate per room. */
export function showExtraRoomEditor(
  defaultFrom: Date,
  defaultTo: Date,
  categories: readonly RoomCategoryChoice[],
): Promise<ExtraRoomDraft | undefined> {
  return openSheet<ExtraRoomDraft>(
    (close) => <ExtraRoomSheet defaultFrom={defaultFrom} defaultTo={defaultTo} categories={categories} onAdd={close} />,
    { testID: 'extra-room-sheet' },
  );
}

function ExtraRoomSheet({
  defaultFrom,
  defaultTo,
  categories,
  onAdd,
}: {
  defaultFrom: Date;
  defaultTo: Date;
  categories: readonly RoomCategoryChoice[];
  onAdd: (draft: ExtraRoomDraft) => void;
}) {
  // An index into categories, not a category id; undefined until the user chooses. The id and name
  // for the draft are read through chosen.
  const [category, setCategory] = useState<number | undefined>();
  const [from, setFrom] = useState(defaultFrom);
  const [to, setTo] = useState(defaultTo);
  // Quantity and rate stay as text while typing, so a half-typed value such as "12." is not
  // rewritten under the cursor.
  const [quantity, setQuantity] = useState('1');
  const [rate, setRate] = useState('');
  const chosen = category !== undefined ? categories[category] : undefined;

  // Shared by both date tiles: the caller passes the date to start from and the setter that
  // receives the result.
  const pick = async (current: Date, apply: (date: Date) => void) => {
    const today = dateOnly(new Date());
    const picked = await pickDate({ initial: current, first: today, last: addCalendarDays(today, 730) });
    // Closing the picker without a date leaves the earlier date in place.
    if (picked) apply(picked);
  };

  const add = () => {
    // Matches the button's disabled state and lets TypeScript treat chosen as defined below.
    if (!chosen) return;
    // Text the strict parsers give no number for falls back to one room and a rate of 0. A
    // category priced 2500 with quantity "3" and the rate untouched gives a draft of 3 rooms at
    // 2500 each.
    onAdd(
      new ExtraRoomDraft({
        roomCategoryId: chosen.id,
        roomCategoryName: chosen.name,
        quantity: parseStrictInt(quantity) ?? 1,
        pricePerRoom: parseStrictNumber(rate) ?? 0,
        fromDateTime: from,
        toDateTime: to,
      }),
    );
  };

  return (
    <SheetBody
      title="Add extra room"
      scroll
      action={
        <QnFilledButton onPress={add} disabled={!chosen} testID="extra-room-add">
          Add
        </QnFilledButton>
      }
    >
      <QnDropdown
        label="Room category"
        entries={categories.map((c) => ({ label: c.name, value: c.id }))}
        selectedIndex={category}
        onSelect={(index) => {
          // The rate is set together with the category, so a rate typed earlier is replaced by the
          // new category's price. A rate typed afterwards stays until the next selection.
          setCategory(index);
          setRate(plainNumberText(categories[index].price));
        }}
        style={sheetStyles.gapTop}
        testID="extra-room-category"
      />
      <View style={[sheetStyles.row, sheetStyles.gapTop]}>
        <QnTextField
          label="QUANTITY"
          accessibilityLabel="QUANTITY"
          value={quantity}
          onChangeText={setQuantity}
          keyboardType="number-pad"
          style={sheetStyles.flex}
          testID="extra-room-quantity"
        />
        <QnTextField
          label="RATE PER ROOM"
          accessibilityLabel="RATE PER ROOM"
          value={rate}
          onChangeText={setRate}
          keyboardType="decimal-pad"
          style={sheetStyles.flex}
          testID="extra-room-rate"
        />
      </View>
      <View style={[sheetStyles.row, sheetStyles.gapTop]}>
        <FormTile caption="From" value={formatDayMonthYear(from)} onPress={() => void pick(from, setFrom)} testID="extra-room-from" />
        <FormTile caption="To" value={formatDayMonthYear(to)} onPress={() => void pick(to, setTo)} testID="extra-room-to" />
      </View>
    </SheetBody>
  );
}
