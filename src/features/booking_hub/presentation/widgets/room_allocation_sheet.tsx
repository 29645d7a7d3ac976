/*
 * Lets the user change the room count of each category, remove rows and add categories from a
 * second dialog. The caller's drafts are copied first, and the copies become rows held in state,
 * each pairing a draft with the text shown in its field. Typing, removing and adding go through
 * functional state updates, and the total and the list of categories still on offer are derived
 * from the rows at each render. Pressing Done closes the sheet with the drafts of the rows that
 * are left.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { parseStrictInt } from '../../../../core/utils/money';
import { DialogFrame } from '../../../../shared/widgets/dialogs';
import { openLayer, openSheet } from '../../../../shared/widgets/interaction_store';
import { QnFilledButton } from '../../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import { RoomAllocationDraft } from '../../data/booking_form_drafts';
import { RemoveButton, SheetBody, sheetStyles, type RoomCategoryChoice } from './booking_form_widgets';

function copyAllocation(source: RoomAllocationDraft): RoomAllocationDraft {
  const copy = new RoomAllocationDraft(source);
  // The spread gives the copy an id array of its own, so adding or removing ids on one draft
  // cannot reach the other.
  copy.physicalRoomUnitIds = [...source.physicalRoomUnitIds];
  return copy;
}

/**
 * Edits how many rooms of each category go with an event. The sheet works on
 * copies, so a dismissal leaves the form's drafts as they were; "Done"
 * answers the copies.
 */
export function showRoomAllocationEditor(
  allocations: readonly RoomAllocationDraft[],
  categories: readonly RoomCategoryChoice[],
): Promise<RoomAllocationDraft[] | undefined> {
  const working = allocations.map(copyAllocation);
  return openSheet<RoomAllocationDraft[]>(
    (close) => <RoomAllocationSheet initial={working} categories={categories} onDone={close} />,
    { testID: 'room-allocation-sheet' },
  );
}

/**
 * The draft holds the last readable quantity, while text holds exactly what was typed, so the two
 * may differ in the middle of an edit.
 */
interface AllocationRow {
  /**
   * Identity of the row for React and for the handlers. An index would not do, because it shifts
   * when an earlier row is removed.
   */
  readonly key: number;
  readonly draft: RoomAllocationDraft;
  text: string;
}

function RoomAllocationSheet({
  initial,
  categories,
  onDone,
}: {
  initial: RoomAllocationDraft[];
  categories: readonly RoomCategoryChoice[];
  onDone: (answer: RoomAllocationDraft[]) => void;
}) {
  const qn = useQn();
  // The initial rows take their index as key, so the next free key is the length: three
  // allocations use 0, 1 and 2, and the first added row gets 3. Keys of removed rows are not
  // reused.
  const nextKey = useRef(initial.length);
  const [rows, setRows] = useState<AllocationRow[]>(() =>
    initial.map((draft, key) => ({ key, draft, text: String(draft.quantity) })),
  );
  // Sums the draft quantities and not the typed texts, so text that cannot be read leaves the
  // total unchanged.
  const total = rows.reduce((sum, row) => sum + row.draft.quantity, 0);
  // A category counts as used while a row has its id, so removing that row offers the category
  // again.
  const unused = categories.filter((category) => !rows.some((row) => row.draft.roomCategoryId === category.id));

  const type = (key: number, text: string) => {
    setRows((current) =>
      current.map((row) => {
        // Rows other than the edited one keep their object.
        if (row.key !== key) return row;
        const quantity = parseStrictInt(text);
        // An unreadable text keeps the last readable quantity.
        if (quantity !== null) row.draft.quantity = quantity;
        return { ...row, text };
      }),
    );
  };

  const addCategory = async () => {
    const category = await openLayer<RoomCategoryChoice>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <AddCategoryDialog categories={unused} onPick={close} />
      </DialogFrame>
    ));
    // Dismissing the dialog calls close without a value, which ends here with no row added.
    if (!category) return;
    const draft = new RoomAllocationDraft({ roomCategoryId: category.id, roomCategoryName: category.name, quantity: 1 });
    // Taken outside the state updater, because React may run an updater twice and would then use
    // up two keys.
    const key = nextKey.current++;
    // The append works on the current rows, not on those captured before the dialog was awaited.
    // The text '1' must match the quantity of 1 set on the new draft.
    setRows((current) => [...current, { key, draft, text: '1' }]);
  };

  return (
    <SheetBody
      title="Room allocation"
      scroll
      action={
        <QnFilledButton onPress={() => onDone(rows.map((row) => row.draft))} testID="room-allocation-done">
          Done
        </QnFilledButton>
      }
    >
      <Text style={[sheetStyles.small, { color: qn.inkFaint }]} testID="room-allocation-total">
        {`Total: ${total} rooms`}
      </Text>
      {rows.map((row, index) => (
        <View key={row.key} style={styles.allocationRow}>
          <Text style={[sheetStyles.rowLabel, { color: qn.ink }]} numberOfLines={1}>
            {row.draft.roomCategoryName}
          </Text>
          <QnTextField
            value={row.text}
            onChangeText={(text) => type(row.key, text)}
            keyboardType="number-pad"
            accessibilityLabel={`${row.draft.roomCategoryName} rooms`}
            style={styles.narrowField}
            dense
            testID={`allocation-quantity-${index}`}
          />
          <RemoveButton
            label={`Remove ${row.draft.roomCategoryName}`}
            onPress={() => setRows((current) => current.filter((r) => r.key !== row.key))}
            testID={`allocation-remove-${index}`}
          />
        </View>
      ))}
      {unused.length > 0 ? (
        <Button mode="text" icon="plus" onPress={() => void addCategory()} style={styles.start} testID="add-room-category">
          Add room category
        </Button>
      ) : null}
    </SheetBody>
  );
}

/**
 * Lists the categories it is given. Picking one hands the whole object to onPick, which here
 * closes the layer and resumes addCategory.
 */
function AddCategoryDialog({
  categories,
  onPick,
}: {
  categories: readonly RoomCategoryChoice[];
  onPick: (category: RoomCategoryChoice) => void;
}) {
  const qn = useQn();
  return (
    <View testID="add-room-category-dialog">
      <Text style={[styles.dialogTitle, { color: qn.ink }]} role="heading">
        Add room category
      </Text>
      <View role="list">
        {categories.map((category) => (
          <Pressable
            key={category.id}
            onPress={() => onPick(category)}
            role="button"
            style={styles.dialogOption}
          >
            <Text style={[sheetStyles.body, { color: qn.ink }]}>{`${category.name} (${category.visualTier})`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogTitle: { ...bodyFont(700), fontSize: 18, marginBottom: 8 },
  dialogOption: { paddingVertical: 12 },
  start: { alignSelf: 'flex-start', marginTop: 4 },
  allocationRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  narrowField: { width: 84 },
});
