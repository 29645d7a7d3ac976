// Gives one reservation its room numbers: the vacant units of its category
// for its period, picked up to the number it still needs, sent as the
// reservation's complete set through the inventory controller.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifierState, useProvider } from '../../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatPattern } from '../../../../core/utils/date_time';
import { openSheet } from '../../../../shared/widgets/interaction_store';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { GradientFill } from '../../../booking_hub/presentation/widgets/detail_parts';
import type { RoomUnassignedReservation, RoomUnitStatus } from '../../data/room_models';
import { roomRepositoryProvider } from '../../data/room_repository';
import { assignLabel, idsToSend, reservationName, unitChipLabel } from './inventory_figures';
import { InventoryColors, useRoomInventoryController } from './inventory_parts';

export const VACANT_LOAD_FAILED = 'Could not load vacant rooms.';
export const NO_VACANT_IN_WINDOW = 'No vacant rooms in this category for this window.';
export const ASSIGN_FAILED = 'Could not assign rooms.';

/** Completes when the sheet closes. */
export async function showAssignRoomsSheet(reservation: RoomUnassignedReservation): Promise<void> {
  // The promise settles on closing, whether or not rooms were assigned; a caller learns nothing
  // about the outcome from it. The wrapper around close passes no value on.
  await openSheet<void>((close) => <AssignRoomsSheet reservation={reservation} onClose={() => close()} />, {
    testID: 'assign-rooms-sheet',
    cornerRadius: 26,
  });
}

/**
 * Units exist only in the done state, so a failed request can't be mistaken for an empty list; the
 * two show different texts.
 */
type VacantRequest = { status: 'pending' } | { status: 'failed' } | { status: 'done'; units: RoomUnitStatus[] };

const when = (date: Date) => formatPattern(date, 'd MMM, h:mm a');

/**
 * Holds the picks and the error locally and leaves the request itself to the shared controller.
 * Units are loaded on mounting, presses change the picks, and submitting joins the picks with the
 * units already assigned. A successful assignment closes the sheet; a failed one keeps the picks,
 * so the user can try again.
 */
function AssignRoomsSheet({ reservation, onClose }: { reservation: RoomUnassignedReservation; onClose: () => void }) {
  const qn = useQn();
  const repository = useProvider(roomRepositoryProvider);
  const controller = useRoomInventoryController();
  // Subscribing to the controller redraws the button when an assignment starts or ends.
  const { isActing } = useNotifierState(controller);
  const [vacant, setVacant] = useState<VacantRequest>({ status: 'pending' });
  // Unit ids in picking order, which is also the order in which they are sent after the assigned
  // ones.
  const [picked, setPicked] = useState<number[]>([]);
  const [error, setError] = useState<string | undefined>();
  // Tells late promise callbacks whether the sheet is still mounted; a ref, so that they read the
  // current value and not the one from their own render.
  const shown = useRef(true);
  // A second tap while the assignment runs does nothing, whatever has redrawn yet.
  const submitting = useRef(false);

  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run has turned it off; without
    // this, a rerun of the effect would drop its own reply and leave the spinner turning.
    shown.current = true;
    repository
      .getVacantRooms({ from: reservation.from, roomCategoryId: reservation.roomCategoryId, to: reservation.to })
      .then(
        (units) => shown.current && setVacant({ status: 'done', units }),
        () => shown.current && setVacant({ status: 'failed' }),
      );
    // Replies arriving after the sheet has gone are ignored from here on.
    return () => {
      shown.current = false;
    };
  }, [repository, reservation]);

  const toggle = (id: number) => {
    // Works from the latest picks instead of those of the last render, so two quick presses can't
    // both take the last free place.
    setPicked((current) => {
      // Removal comes before the limit check; otherwise a full selection could not be changed.
      if (current.includes(id)) return current.filter((value) => value !== id);
      // At the limit the same array is returned, so the press changes nothing. With 2 remaining
      // and [15, 16] picked, pressing 17 leaves [15, 16].
      return current.length < reservation.remainingRooms ? [...current, id] : current;
    });
  };

  const submit = async () => {
    // The ref changes at once, whereas the disabled button depends on a redraw, so the check has
    // to be made here as well. An empty selection sends no request.
    if (submitting.current || picked.length === 0) return;
    submitting.current = true;
    // Removes the message of the previous attempt, so it isn't shown while the new one runs.
    setError(undefined);
    try {
      let done: boolean;
      try {
        // Sends the whole set, not just the additions: with 11 and 12 assigned and 15 picked, the
        // controller gets [11, 12, 15]. Sending [15] alone would leave out the units the
        // reservation already has.
        done = await controller.assign(reservation, idsToSend(reservation.assignedRoomUnitIds, picked));
      } catch {
        // A thrown error gets the general text; a failure reported by a false result is handled
        // further down with the controller's own message.
        if (shown.current) setError(ASSIGN_FAILED);
        return;
      }
      // The sheet may have been closed during the request; then there is nothing left to close and
      // no place for a message.
      if (!shown.current) return;
      // On false the error is read from the controller directly, since the state captured by this
      // render dates from before the request.
      if (done) onClose();
      else setError(controller.state.error ?? ASSIGN_FAILED);
    } finally {
      // Runs on the early returns too, so a failed attempt doesn't block the next one.
      submitting.current = false;
    }
  };

  // Governs how the button is drawn and whether it takes presses; it is only as fresh as the last
  // render, which is why submitting keeps its own guard.
  const canSubmit = picked.length > 0 && !isActing;
  return (
    <View style={[styles.sheet, { backgroundColor: qn.surface }]} testID="assign-rooms-body">
      <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
        {`Assign ${reservation.roomCategoryName} rooms`}
      </Text>
      <Text style={[styles.subtitle, { color: qn.inkMuted }]}>
        {`${reservationName(reservation)} · ${when(reservation.from)} – ${when(reservation.to)}`}
      </Text>
      {reservation.assignedRoomUnits.length > 0 ? (
        <>
          <Text style={[styles.label, { color: qn.inkFaint }]}>ALREADY ASSIGNED</Text>
          <View style={styles.wrap}>
            {reservation.assignedRoomUnits.map((unit, i) => (
              <View key={i} style={[styles.chip, { backgroundColor: withOpacity(InventoryColors.vacant, 0.16) }]}>
                <Text style={[styles.chipText, { color: InventoryColors.vacant }]}>{unitChipLabel(unit.roomNumber, unit.buildingName)}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <Text style={[styles.label, { color: qn.inkFaint }]}>{`PICK ${reservation.remainingRooms} MORE`}</Text>
      <ScrollView style={styles.units} contentContainerStyle={styles.wrap}>
        {vacant.status === 'pending' ? <ActivityIndicator color={QnBrand.gold} accessibilityLabel="Loading" /> : null}
        {vacant.status === 'failed' ? <Text style={[styles.note, { color: qn.inkMuted }]}>{VACANT_LOAD_FAILED}</Text> : null}
        {vacant.status === 'done' && vacant.units.length === 0 ? (
          <Text style={[styles.note, { color: qn.inkMuted }]}>{NO_VACANT_IN_WINDOW}</Text>
        ) : null}
        {vacant.status === 'done'
          ? vacant.units.map((unit) => {
              // Selection is matched by unit id, the same value that toggling stores and the list
              // uses as its key.
              const selected = picked.includes(unit.roomUnitId);
              return (
                <Pressable
                  key={unit.roomUnitId}
                  onPress={() => toggle(unit.roomUnitId)}
                  accessibilityRole="checkbox"
                  aria-checked={selected}
                  style={[styles.chip, styles.pick, { backgroundColor: selected ? withOpacity(QnBrand.gold, 0.2) : qn.overlay(0.05) }]}
                  testID={`assign-unit-${unit.roomUnitId}`}
                >
                  {selected ? <QnIcon name="check" size={14} color={QnBrand.gold} /> : null}
                  <Text style={[styles.chipText, { color: qn.ink }]}>{unitChipLabel(unit.roomNumber, unit.buildingName)}</Text>
                </Pressable>
              );
            })
          : null}
      </ScrollView>
      {error !== undefined ? (
        <Text style={[styles.error, { color: InventoryColors.error }]} testID="assign-error">
          {error}
        </Text>
      ) : null}
      <Pressable
        onPress={() => void submit()}
        disabled={!canSubmit}
        accessibilityRole="button"
        accessibilityLabel={assignLabel(picked.length)}
        aria-disabled={!canSubmit}
        style={[styles.submit, picked.length === 0 ? { backgroundColor: qn.overlay(0.08) } : null]}
        testID="assign-submit"
      >
        {picked.length > 0 ? <GradientFill colors={[QnBrand.gold, QnBrand.lightGold]} horizontal /> : null}
        {isActing ? (
          <ActivityIndicator size="small" color={QnBrand.onGold} />
        ) : (
          <Text style={[styles.submitText, picked.length > 0 ? { ...bodyFont(700), color: QnBrand.onGold } : { color: qn.inkFaint }]}>
            {assignLabel(picked.length)}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The unit list is capped in height and scrolls within it, so a long list doesn't push the submit
 * button away. The button hides its overflow to clip the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  title: { ...bodyFont(700), fontSize: 19 },
  subtitle: { ...bodyFont(400), fontSize: 13 },
  label: { ...bodyFont(700), fontSize: 10.5, letterSpacing: 1, marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  units: { maxHeight: 280 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { ...bodyFont(600), fontSize: 13 },
  note: { ...bodyFont(400), fontSize: 13 },
  error: { ...bodyFont(500), fontSize: 13 },
  submit: { height: 52, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  submitText: { ...bodyFont(600), fontSize: 15 },
});
