/*
 * Lets the user choose specific room units for the room counts already entered in a booking form.
 * The drafts are flattened into rows once, before the sheet opens, and each row then loads the
 * units for its own category and dates. Taps change the unit ids inside the caller's drafts
 * directly, while the component's state holds only the loaded answers and a counter that forces a
 * redraw. The promise therefore carries no selection: the caller reads it from the drafts.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { useQn } from '../../../../core/theme/theme_provider';
import { DraggableSheetScrollView, openDraggableSheet } from '../../../../shared/widgets/draggable_sheet';
import { QnFilledButton } from '../../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import type { ExtraRoomDraft, RoomAllocationDraft } from '../../data/booking_form_drafts';
import type { PhysicalRoomUnitOption, RoomCategoryAvailability } from '../../data/booking_form_support_models';
import { sheetStyles } from './booking_form_widgets';

const COPPER = QnBrand.bronze;

/**
 * Called once per row rather than once per category: an allocation and an extra room of the same
 * category can cover different dates and so need separate answers.
 */
export type LoadRoomAvailability = (roomCategoryId: number, from: Date, to: Date) => Promise<RoomCategoryAvailability>;

/**
 * The draft is kept by reference, not copied, which is how a tap in the sheet reaches the form.
 * Needed is the upper limit on units that can be added to the row.
 */
interface AssignmentRow {
  readonly label: string;
  readonly draft: RoomAllocationDraft | ExtraRoomDraft;
  readonly needed: number;
  readonly from: Date;
  readonly to: Date;
}

/** Allocation rows on the event's window first, then extra rows on their own stay. */
function assignmentRows(
  allocations: readonly RoomAllocationDraft[],
  extraRooms: readonly ExtraRoomDraft[],
  from: Date,
  to: Date,
): AssignmentRow[] {
  // Entries with a quantity below 1 get no row, as there is nothing to pick for them. The
  // "(extra)" suffix tells two rows of the same category apart.
  return [
    ...allocations
      .filter((a) => a.quantity >= 1)
      .map((a) => ({ label: a.roomCategoryName, draft: a, needed: a.quantity, from, to })),
    ...extraRooms
      .filter((e) => e.quantity >= 1)
      .map((e) => ({ label: `${e.roomCategoryName} (extra)`, draft: e, needed: e.quantity, from: e.fromDateTime, to: e.toDateTime })),
  ];
}

/**
 * Picks room units for the counts. Each tap writes into the form's own
 * drafts, so a dismissal keeps the choices; answers true on "Done".
 */
export function showPhysicalRoomAssignmentSheet(options: {
  from: Date;
  to: Date;
  extraRooms: readonly ExtraRoomDraft[];
  loadAvailability: LoadRoomAvailability;
  allocations: readonly RoomAllocationDraft[];
}): Promise<boolean | undefined> {
  // The rows are fixed for the life of the sheet. Their positions serve as React keys and as keys
  // of the loaded answers, so reordering or filtering them while the sheet is open would attach
  // answers to the wrong rows.
  const rows = assignmentRows(options.allocations, options.extraRooms, options.from, options.to);
  return openDraggableSheet<boolean>(
    (close) => <PhysicalRoomAssignmentSheet rows={rows} loadAvailability={options.loadAvailability} onDone={() => close(true)} />,
    { testID: 'physical-room-sheet' },
  );
}

/**
 * There is no failed state: a rejected request ends as done with an empty list, and the row shows
 * the same text as a category without units.
 */
type RowAnswer = { state: 'pending' } | { state: 'done'; units: readonly PhysicalRoomUnitOption[] };

function PhysicalRoomAssignmentSheet({
  rows,
  loadAvailability,
  onDone,
}: {
  rows: readonly AssignmentRow[];
  loadAvailability: LoadRoomAvailability;
  onDone: () => void;
}) {
  const qn = useQn();
  // Built in an initializer function so it runs only on the first render. Every row starts as
  // pending and shows its own spinner until its answer arrives.
  const [answers, setAnswers] = useState<Record<number, RowAnswer>>(() =>
    Object.fromEntries(rows.map((_, index) => [index, { state: 'pending' } as RowAnswer])),
  );
  // Only the setter is used. The selection lives in the drafts, which React does not watch, so
  // changing the counter is what makes the chips draw again.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Turned off by the cleanup below, so an answer that arrives after the sheet has gone is
    // dropped.
    let open = true;
    rows.forEach((row, index) => {
      // Requests run side by side and may finish in any order. The update builds on the current
      // record, not on the one captured at opening; otherwise the second answer to arrive would
      // put the first row back to pending.
      const settle = (units: readonly PhysicalRoomUnitOption[]) => {
        if (open) setAnswers((current) => ({ ...current, [index]: { state: 'done', units } }));
      };
      // A loader that fails outright shows as a category without units, not a spinner for good.
      loadAvailability(row.draft.roomCategoryId, row.from, row.to).then(
        (answer) => settle(answer.physicalRooms),
        () => settle([]),
      );
    });
    return () => {
      open = false;
    };
    // Requested once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Removes a chosen unit, or adds an unchosen one while the row still has room. With needed at 2
  // and ids [11, 12], tapping 13 changes nothing; tapping 11 leaves [12], and tapping 13 then
  // gives [12, 13].
  const toggle = (row: AssignmentRow, unit: PhysicalRoomUnitOption) => {
    // This is the draft's own array, so it must be changed in place with splice and push.
    // Assigning a new array to the local name would leave the form's draft as it was.
    const ids = row.draft.physicalRoomUnitIds;
    const at = ids.indexOf(unit.roomUnitId);
    if (at >= 0) ids.splice(at, 1);
    else if (ids.length < row.needed) ids.push(unit.roomUnitId);
    // Runs even when the row was full and nothing changed; the extra redraw then shows the same
    // chips.
    redraw((n) => n + 1);
  };

  return (
    <View style={[sheetStyles.sheet, sheetStyles.flex]} testID="physical-room-content">
      <Text style={[sheetStyles.sheetTitle, { color: qn.ink }]} role="heading">
        Assign Physical Rooms
      </Text>
      <Text style={[sheetStyles.small, { color: qn.inkFaint }]}>Pick specific room units for each category.</Text>
      {rows.length === 0 ? (
        <Text style={[sheetStyles.body, sheetStyles.gapTop, { color: qn.inkFaint }]}>No rooms to assign yet.</Text>
      ) : (
        <DraggableSheetScrollView style={[sheetStyles.flex, sheetStyles.gapTop]} contentContainerStyle={styles.rowList}>
          {rows.map((row, index) => {
            // One row can show its units while another still waits, because each row reads only
            // its own answer.
            const answer = answers[index];
            return (
              <View key={index} style={[styles.unitRow, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`physical-row-${index}`}>
                <View style={sheetStyles.row}>
                  <Text style={[sheetStyles.rowLabel, sheetStyles.flex, { color: qn.ink }]}>{row.label}</Text>
                  <Text style={[sheetStyles.small, { color: qn.inkFaint }]}>{`need ${row.needed}`}</Text>
                </View>
                {answer?.state !== 'done' ? (
                  <ActivityIndicator size="small" style={styles.center} accessibilityLabel="Loading rooms" />
                ) : answer.units.length === 0 ? (
                  <Text style={[sheetStyles.small, { color: qn.inkFaint }]}>
                    No physical room inventory configured for this category.
                  </Text>
                ) : (
                  <View style={styles.chips}>
                    {answer.units.map((unit) => (
                      <UnitChip
                        key={unit.roomUnitId}
                        unit={unit}
                        selected={row.draft.physicalRoomUnitIds.includes(unit.roomUnitId)}
                        onPress={() => toggle(row, unit)}
                      />
                    ))}
                  </View>
                )}
              </View>
            );
          })}
        </DraggableSheetScrollView>
      )}
      <View style={sheetStyles.action}>
        <QnFilledButton onPress={onDone} testID="physical-room-done">
          Done
        </QnFilledButton>
      </View>
    </View>
  );
}

function UnitChip({ unit, selected, onPress }: { unit: PhysicalRoomUnitOption; selected: boolean; onPress: () => void }) {
  const qn = useQn();
  // The separator appears only with a building name: room "204" in "East" reads "204 · East", and
  // without a building just "204". The same text serves as the accessibility label.
  const label = unit.buildingName !== '' ? `${unit.roomNumber} · ${unit.buildingName}` : unit.roomNumber;
  // A chosen unit stays enabled even when it is not selectable, so an earlier choice can still be
  // undone. Once undone, such a unit is disabled and cannot be chosen again in this sheet.
  const enabled = unit.isSelectable || selected;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!enabled}
      aria-label={label}
      style={[
        styles.unitChip,
        { borderColor: selected ? withOpacity(COPPER, 0.5) : qn.hairline },
        selected ? { backgroundColor: withOpacity(COPPER, 0.18) } : null,
      ]}
    >
      {selected ? <QnIcon name="check" size={14} color={COPPER} /> : null}
      <Text style={[sheetStyles.small, { color: enabled ? qn.ink : qn.inkFaint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chip radius is far larger than half its height, which gives fully rounded ends at any text
 * size. Chips wrap onto further lines, so a category with many units makes its row taller instead
 * of scrolling sideways.
 */
const styles = StyleSheet.create({
  center: { alignSelf: 'center', paddingVertical: 8 },
  rowList: { gap: 10, paddingBottom: 8 },
  unitRow: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  unitChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
