// The Rooms segment: every unit's state now, four count tiles, and a sheet
// per unit that moves its reservation to another unit or checks it out.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, List, Text as PaperText } from 'react-native-paper';

import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer, openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import type { RoomCategoryGroup, RoomUnitStatus } from '../data/room_models';
import { roomRepositoryProvider } from '../data/room_repository';
import {
  reservationIdOf,
  roomDashboardControllerProvider,
  type RoomDashboardController,
  type RoomDashboardState,
} from './RoomDashboardController';

const COPPER = '#A66B45';
const WINE = '#6B1E2E';
const ROSE = QnBrand.rose;
/**
 * One day in milliseconds: a unit with neither assignment bound is looked up from now until 24
 * hours from now.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export const NO_VACANT_ROOMS = 'No vacant rooms in this category right now.';
export const VACANT_LOOKUP_FAILED = 'Could not load vacant rooms.';

/** "FREE", "HELD", "IN-USE", or the status in capitals. */
export function statusCode(status: string): string {
  // Statuses without a case fall through to capitals, so "Blocked" reads "BLOCKED" and a status
  // added later still shows a code.
  switch (status) {
    case 'Vacant':
      return 'FREE';
    case 'Assigned':
      return 'HELD';
    case 'Occupied':
      return 'IN-USE';
    default:
      return status.toUpperCase();
  }
}

/**
 * "Blocked" and "Maintenance" share the default, the faint ink, which comes from the current
 * palette; that is why the palette is a parameter here while the other colours are fixed.
 */
export function statusColor(status: string, qn: QnPalette): string {
  switch (status) {
    case 'Vacant':
      return COPPER;
    case 'Assigned':
      return QnBrand.gold;
    case 'Occupied':
      return WINE;
    default:
      return qn.inkFaint;
  }
}

/** Status colours are "#RRGGBB" but the faint ink, which is already rgba; tint that by a plain overlay. */
function tint(color: string, opacity: number, qn: QnPalette): string {
  // The faint ink already carries an alpha, so it takes the palette's overlay at half strength
  // instead: a tile border asked for at 0.4 is drawn with overlay(0.2), its fill at 0.1 with
  // overlay(0.05).
  return color.startsWith('#') ? withOpacity(color, opacity) : qn.overlay(opacity * 0.5);
}

/**
 * The trim drops the leading space left when a unit has no building name.
 */
const unitName = (unit: RoomUnitStatus) => `${unit.buildingName} ${unit.roomNumber}`.trim();

/**
 * The screen and the sheet both ask the family for key 0, so they share one controller: an action
 * started in the sheet reloads the dashboard behind it, and its error reaches both.
 */
function useRoomDashboardController(): RoomDashboardController {
  return useFamilyController(useProvider(roomDashboardControllerProvider), 0);
}

export function RoomDashboardScreen() {
  const qn = useQn();
  const controller = useRoomDashboardController();
  const state = useNotifierState(controller);
  const { summary } = state;

  // A reload sets isLoading too, so the spinner replaces the list even when an older summary is at
  // hand. The centred error appears only when loading has ended without any summary; once one has
  // been loaded, a failure is shown by the banner above the categories.
  if (state.isLoading || !summary) {
    return (
      <View style={styles.centre} testID="room-dashboard">
        {state.error !== undefined && !state.isLoading ? (
          <Text style={[styles.centreError, { color: ROSE }]}>{state.error}</Text>
        ) : (
          <ActivityIndicator color={QnBrand.gold} accessibilityLabel="Loading" />
        )}
      </View>
    );
  }
  // The refresh control's flag stays false because a pull sets isLoading at once, and the branch
  // above then swaps this whole list for the spinner.
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.load()} tintColor={QnBrand.gold} />}
      testID="room-dashboard"
    >
      <View style={styles.tileRow}>
        <StatTile label="Available" value={summary.vacantRooms} color={COPPER} />
        <StatTile label="Assigned" value={summary.heldRooms} color={QnBrand.gold} />
      </View>
      <View style={styles.tileRow}>
        <StatTile label="In-house" value={summary.occupiedRooms} color={WINE} />
        <StatTile label="Maintenance" value={summary.maintenanceRooms} color={qn.inkFaint} />
      </View>
      {state.error !== undefined ? <ErrorBanner message={state.error} /> : null}
      {summary.categories.map((category) => (
        <CategoryUnits key={category.roomCategoryId} category={category} />
      ))}
    </ScrollView>
  );
}

/**
 * The label is also part of the test ID, as in "room-stat-Available", so rewording a tile changes
 * the ID the tests look up.
 */
function StatTile({ label, value, color }: { label: string; value: number; color: string }) {
  const qn = useQn();
  return (
    <View style={[styles.statTile, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`room-stat-${label}`}>
      <Text style={[styles.statValue, { color }]}>{String(value)}</Text>
      <Text style={[styles.statLabel, { color: qn.inkFaint }]}>{label}</Text>
    </View>
  );
}

/**
 * Shown above categories that are still the last loaded ones: a failed load or action keeps the
 * summary and adds its message.
 */
function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(WINE, 0.12), borderColor: withOpacity(WINE, 0.3) }]} testID="room-error">
      <QnIcon name="alert-circle-outline" size={18} color={ROSE} />
      <Text style={[styles.bannerText, { color: ROSE }]}>{message}</Text>
    </View>
  );
}

function CategoryUnits({ category }: { category: RoomCategoryGroup }) {
  const qn = useQn();
  const rows: RoomUnitStatus[][] = [];
  // Rows hold four units. Six rooms give a row of 4 and a row of 2, and the second is filled with
  // 4 - 2 = 2 empty cells below, so its tiles stay as wide as those of a full row. A category
  // without rooms shows just its name.
  for (let i = 0; i < category.rooms.length; i += 4) rows.push(category.rooms.slice(i, i + 4));
  return (
    <View style={styles.category}>
      <Text style={[styles.categoryName, { color: qn.ink }]} accessibilityRole="header">
        {category.categoryName}
      </Text>
      {rows.map((row, r) => (
        <View key={r} style={styles.unitRow}>
          {row.map((unit) => (
            <UnitTile key={unit.roomUnitId} unit={unit} />
          ))}
          {Array.from({ length: 4 - row.length }, (_, i) => (
            <View key={`pad-${i}`} style={styles.unitCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One status colour drives the whole tile: plain for the code, and tinted for the fill and the
 * stronger border.
 */
function UnitTile({ unit }: { unit: RoomUnitStatus }) {
  const qn = useQn();
  const color = statusColor(unit.status, qn);
  return (
    <Pressable
      onPress={() => openRoomSheet(unit)}
      accessibilityRole="button"
      style={[styles.unitCell, styles.unitTile, { backgroundColor: tint(color, 0.1, qn), borderColor: tint(color, 0.4, qn) }]}
      testID={`room-unit-${unit.roomUnitId}`}
    >
      <Text style={[styles.unitNumber, { color: qn.ink }]}>{unit.roomNumber}</Text>
      <Text style={[styles.unitCode, { color }]} testID={`room-unit-code-${unit.roomUnitId}`}>
        {statusCode(unit.status)}
      </Text>
    </Pressable>
  );
}

/**
 * The unit is captured here and handed over as it is, so a later reload does not change what the
 * open sheet shows. The sheet closes without a value, hence the ignored promise.
 */
function openRoomSheet(unit: RoomUnitStatus): void {
  void openSheet<void>((close) => <RoomDetailSheet unit={unit} onClose={() => close()} />, {
    fullHeight: true,
    testID: 'room-sheet',
  });
}

/** The unit as it was when the sheet opened; the state brings only the error and the acting flag. */
function RoomDetailSheet({ unit, onClose }: { unit: RoomUnitStatus; onClose: () => void }) {
  const qn = useQn();
  const controller = useRoomDashboardController();
  // The vacant-room lookup goes straight to the repository; the controller is used for the
  // requests that change a reservation.
  const repository = useProvider(roomRepositoryProvider);
  const state: RoomDashboardState = useNotifierState(controller);
  // A ref and not state, because the flows below read it after an await: a state value would be
  // the one captured by the render in which the tap happened.
  const shown = useRef(true);
  // One request per intent: set at the tap, cleared when the flow ends.
  const busy = useRef(false);
  useEffect(() => {
    // Set again on mount because React's development strict mode runs the cleanup once and then
    // the effect again; without this line the flag would stay false and the flows would stop after
    // their first await.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const color = statusColor(unit.status, qn);
  // The controller cannot act without a reservation id, and a unit marked "Vacant" gets no actions
  // even if it still carries a booking id.
  const hasActions = reservationIdOf(unit) !== undefined && unit.status !== 'Vacant';

  // Both actions share this gate, so a checkout cannot start while a move is waiting for its
  // lookup or its picker. The state's isActing covers only the request itself, and a ref takes
  // effect at once, before a render could disable the buttons. A tap that meets the flag is
  // dropped, not queued.
  const run = async (flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await flow();
    } finally {
      // In a finally so that the early returns in the flows, and a flow that throws, also free the
      // buttons.
      busy.current = false;
    }
  };

  // Three steps, each of which can end the flow: look up vacant units of the same category, let
  // the user pick one, then send the move. Nothing is changed on the reservation before the third.
  const move = () =>
    run(async () => {
      const from = unit.assignedFrom ?? new Date();
      const to = unit.assignedTo ?? new Date(Date.now() + DAY_MS);
      let vacant: RoomUnitStatus[];
      try {
        // Called outside the controller, so neither isActing nor the state's error changes: a
        // failure here is a passing snack bar, not a message left on the dashboard.
        vacant = await repository.getVacantRooms({ from, roomCategoryId: unit.roomCategoryId, to });
      } catch {
        if (shown.current) showSnackBar(VACANT_LOOKUP_FAILED);
        return;
      }
      // The sheet may have been closed while the lookup ran; going on would open a picker for a
      // unit the user has left.
      if (!shown.current) return;
      if (vacant.length === 0) {
        showSnackBar(NO_VACANT_ROOMS);
        return;
      }
      // The flow waits here, with the busy flag still set, until the picker closes. Ending it
      // without a choice sends nothing.
      const picked = await openSheet<RoomUnitStatus>((close) => <MovePicker units={vacant} onPick={close} />, {
        testID: 'room-move-picker',
      });
      if (!picked || !shown.current) return;
      // The controller works out the full set of units to send. If the reservation holds 102 and
      // 107 in this category and 102 moves to 101, it sends [107, 101], so 107 stays assigned.
      const moved = await controller.moveRoom(unit, picked.roomUnitId);
      // True means the request went through, even if the reload after it failed; that error then
      // shows in the dashboard's banner. On false the sheet stays open with the error in it. The
      // check on shown avoids closing a sheet that is already gone.
      if (moved && shown.current) onClose();
    });

  const checkOut = () =>
    run(async () => {
      // The question comes first because the request covers the whole reservation, not just the
      // unit whose sheet is open.
      const yes = await confirmCheckOut();
      // A yes given after the sheet has gone sends nothing.
      if (!yes || !shown.current) return;
      const done = await controller.checkOut(unit);
      // Closes on the same terms as a move: after the reload, and not when the request failed.
      if (done && shown.current) onClose();
    });

  // Guest, assignment times, error and actions are left out when there is nothing to show, and the
  // arrow with the end time appears only if the unit has one. Both buttons are disabled while
  // isActing is set; during the lookup they still look enabled, and the busy flag is what drops
  // the taps.
  return (
    <View style={styles.sheet} testID="room-sheet-body">
      <View style={styles.sheetTitleRow}>
        <Text style={[styles.sheetTitle, { color: qn.ink }]} accessibilityRole="header">
          {unitName(unit)}
        </Text>
        <View style={[styles.badge, { backgroundColor: tint(color, 0.16, qn) }]}>
          <Text style={[styles.badgeText, { color }]}>{statusCode(unit.status)}</Text>
        </View>
      </View>
      <Text style={[styles.sheetLine, { color: qn.inkMuted }]}>{`${unit.roomCategoryName} · Floor ${unit.floorNumber}`}</Text>
      {unit.guestName !== '' ? (
        <View style={styles.iconLine}>
          <QnIcon name="account" size={18} color={qn.inkMuted} />
          <Text style={[styles.guest, { color: qn.ink }]}>{unit.guestName}</Text>
        </View>
      ) : null}
      {unit.assignedFrom ? (
        <View style={styles.iconLine}>
          <QnIcon name="clock-outline" size={18} color={qn.inkMuted} />
          <Text style={[styles.sheetLine, { color: qn.ink }]}>
            {formatPattern(unit.assignedFrom, 'd MMM, h:mm a') +
              (unit.assignedTo ? ` → ${formatPattern(unit.assignedTo, 'd MMM, h:mm a')}` : '')}
          </Text>
        </View>
      ) : null}
      {state.error !== undefined ? (
        <Text style={[styles.sheetError, { color: ROSE }]} testID="room-sheet-error">
          {state.error}
        </Text>
      ) : null}
      {hasActions ? (
        <View style={styles.actions}>
          <View style={styles.action}>
            <QnOutlinedButton onPress={() => void move()} disabled={state.isActing} testID="room-move">
              Move room
            </QnOutlinedButton>
          </View>
          <View style={styles.action}>
            <Button
              mode="contained"
              buttonColor={COPPER}
              textColor={QnBrand.white}
              disabled={state.isActing}
              onPress={() => void checkOut()}
              style={styles.checkoutButton}
              contentStyle={styles.checkoutContent}
              labelStyle={bodyFont(700)}
              accessibilityLabel="Check out"
              testID="room-checkout"
            >
              {state.isActing ? <ActivityIndicator size="small" color={QnBrand.white} /> : 'Check out'}
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pressing a row passes the whole unit to onPick, which is the picker sheet's own close: the press
 * both closes the sheet and gives the waiting move its answer.
 */
function MovePicker({ units, onPick }: { units: readonly RoomUnitStatus[]; onPick: (unit: RoomUnitStatus) => void }) {
  const qn = useQn();
  return (
    <View style={styles.picker}>
      {units.map((unit) => (
        <List.Item
          key={unit.roomUnitId}
          title={unitName(unit)}
          description={`Floor ${unit.floorNumber}`}
          titleStyle={{ color: qn.ink }}
          descriptionStyle={{ color: qn.inkMuted }}
          left={(props) => (
            <View style={props.style}>
              <QnIcon name="door" size={22} color={COPPER} />
            </View>
          )}
          onPress={() => onPick(unit)}
          testID={`room-move-option-${unit.roomUnitId}`}
        />
      ))}
    </View>
  );
}

/** Yes only from the copper "Check out"; cancel, the backdrop and back answer no. */
async function confirmCheckOut(): Promise<boolean> {
  // Dismissing the frame closes the layer with no value, whereas the buttons close it with false
  // or true.
  const answer = await openLayer<boolean>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <CheckOutDialog onAnswer={close} />
    </DialogFrame>
  ));
  // The strict comparison turns the missing answer of a dismissal into a no, so callers get a
  // plain boolean.
  return answer === true;
}

/**
 * Sends nothing itself: both buttons only pass an answer back, and the checkout flow that awaits
 * it makes the request.
 */
function CheckOutDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const qn = useQn();
  return (
    <>
      <PaperText variant="titleLarge" style={styles.dialogTitle}>
        Check out
      </PaperText>
      <PaperText variant="bodyMedium" style={[styles.dialogMessage, { color: qn.inkMuted }]}>
        This checks out every room on this reservation and marks them for housekeeping (Maintenance).
      </PaperText>
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer(false)}>
          Cancel
        </Button>
        <Button mode="text" textColor={COPPER} onPress={() => onAnswer(true)} testID="dialog-confirm">
          Check out
        </Button>
      </View>
    </>
  );
}

/**
 * unitCell carries the size, an equal share of the row kept square, and unitTile the look. The
 * padding cells use unitCell alone, so they take up room without being seen; a change of size
 * belongs in unitCell or short rows fall out of line.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreError: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120, gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  statTile: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 14 },
  statValue: { ...bodyFont(800), fontSize: 26 },
  statLabel: { ...bodyFont(400), fontSize: 12, marginTop: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, padding: 12 },
  bannerText: { ...bodyFont(500), fontSize: 13, flex: 1 },
  category: { marginTop: 8, gap: 8 },
  categoryName: { ...bodyFont(700), fontSize: 15 },
  unitRow: { flexDirection: 'row', gap: 8 },
  unitCell: { flex: 1, aspectRatio: 1 },
  unitTile: { borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  unitNumber: { ...bodyFont(700), fontSize: 15 },
  unitCode: { ...bodyFont(600), fontSize: 10, marginTop: 2 },
  sheet: { paddingHorizontal: 20, paddingBottom: 28, gap: 10 },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetTitle: { ...bodyFont(700), fontSize: 22, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...bodyFont(700), fontSize: 11 },
  sheetLine: { ...bodyFont(400), fontSize: 14 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guest: { ...bodyFont(600), fontSize: 14 },
  sheetError: { ...bodyFont(500), fontSize: 13 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
  checkoutButton: { borderRadius: 14 },
  checkoutContent: { minHeight: 52 },
  picker: { paddingBottom: 16 },
  dialogTitle: { marginBottom: 10 },
  dialogMessage: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
});
