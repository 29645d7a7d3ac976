// The inventory day's reservations needing rooms, grouped by booking, with
// its occupied and its blocked units, in three tabs. Everything follows the
// inventory controller, so an assignment from a card redraws the card.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/router/navigation';
import { useNotifierState } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer } from '../../../shared/widgets/interaction_store';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { usePullToRefresh } from '../../../shared/widgets/use_pull_to_refresh';
import type { RoomDashboardSummary, RoomUnassignedReservation, RoomUnitStatus } from '../data/room_models';
import { showAssignRoomsSheet } from './widgets/assign_rooms_sheet';
import { assignLabel, groupByBooking, pendingChipLabel, type BookingGroup } from './widgets/inventory_figures';
import { InventoryColors, useRoomInventoryController } from './widgets/inventory_parts';

/**
 * Turns the controller's current day summary into three filtered views and lets a booking card
 * start an assignment. The summary is the single source: groups, unit lists and tab counts are all
 * derived from it, and the screen's own choice is just which tab is open. Control leaves through a
 * card's button, which settles on one reservation and hands it to the assignment sheet. Results
 * come back through the controller, whose next summary rebuilds the lists, so a card keeps no copy
 * of its own to update.
 */
type DetailTab = 'assignments' | 'occupied' | 'blocked';

/**
 * Typed as a Record over the tabs, so adding a tab without its empty text fails to compile. The
 * blocked text names maintenance too, because that tab is filled by isMaintenanceLike and not by
 * one exact status.
 */
const EMPTY_TEXTS: Record<DetailTab, string> = {
  assignments: 'No bookings require rooms on this date.',
  occupied: 'No occupied rooms on this date.',
  blocked: 'No blocked or maintenance rooms on this date.',
};

/**
 * Flattens the categories into one list, keeping category order and then the room order inside
 * each category. Without a summary it answers an empty list, so callers can run it before the
 * first load has finished.
 */
function unitsWhere(summary: RoomDashboardSummary | undefined, test: (unit: RoomUnitStatus) => boolean): RoomUnitStatus[] {
  if (!summary) return [];
  return summary.categories.flatMap((category) => category.rooms.filter(test));
}

/**
 * The trim matters when a unit has a blank building name: room 101 then reads "101" and not a
 * leading space followed by "101".
 */
const unitTitle = (unit: RoomUnitStatus) => `${unit.buildingName} ${unit.roomNumber}`.trim();
/**
 * Leaves out the year, since the title of the page already shows the full date of the day being
 * viewed.
 */
const dayMonth = (date: Date) => formatPattern(date, 'd MMM');
const when = (date: Date) => formatPattern(date, 'd MMM, h:mm a');

/**
 * The hooks all run before the loading and error cases are told apart, because React needs the
 * same hooks in the same order on every render. That is why the derived lists below must cope with
 * an undefined summary themselves.
 */
export function RoomInventoryDetailScreen() {
  const qn = useQn();
  const controller = useRoomInventoryController();
  // The redraw signal for the whole page: loads, errors and finished assignments arrive here as a
  // new state object. Nothing below fetches rooms on its own.
  const state = useNotifierState(controller);
  const [tab, setTab] = useState<DetailTab>('assignments');
  const { summary } = state;
  // Keyed on the summary object itself. The state's copyWith hands on the same object when only a
  // flag or the error changes, so starting a reload does not regroup the bookings; a successful
  // load brings a new object and does.
  const groups = useMemo(() => (summary ? groupByBooking(summary.bookingRoomAssignments) : []), [summary]);
  const occupied = useMemo(() => unitsWhere(summary, (u) => u.isOccupied), [summary]);
  // Tested separately from isOccupied, so the two lists are not forced to be exclusive: a unit for
  // which both flags hold would appear in both tabs and be counted in both.
  const blocked = useMemo(() => unitsWhere(summary, (u) => u.isMaintenanceLike), [summary]);
  // Assignments counts booking groups, not rooms or reservations. One booking with three
  // reservations adds 1 here, which matches the number of cards drawn.
  const counts: Record<DetailTab, number> = { assignments: groups.length, occupied: occupied.length, blocked: blocked.length };

  // Reloads the day already shown. load() keeps the old summary while it waits, so the cards stay
  // in place under the refresh indicator.
  const { refreshing, refresh } = usePullToRefresh(() => controller.load());

  // Settled by whether there is a summary first, and by the loading and error fields second. Data
  // already on hand wins over both.
  let page;
  // The spinner is for a day with nothing to show yet. A reload, such as the one that follows an
  // assignment, also sets isLoading but keeps the summary, and without the second test it would
  // replace the cards with a spinner each time.
  if (state.isLoading && !summary) {
    page = <ActivityIndicator style={styles.centre} color={QnBrand.gold} accessibilityLabel="Loading" />;
  } else if (state.error !== undefined && !summary) {
    // Reached when the first load of a day fails. After a failed reload the earlier summary is
    // still there, so that case goes on to the tabs.
    page = <Text style={[styles.centre, styles.centreError]}>{state.error}</Text>;
  } else {
    // Draws the content of the open tab alone. The empty text and the cards exclude each other,
    // because both depend on the same lists that the counts were taken from. The closing note
    // belongs to the assignments tab and appears just when it has at least one card.
    page = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
        {counts[tab] === 0 ? <EmptyState text={EMPTY_TEXTS[tab]} /> : null}
        {tab === 'assignments' && groups.length > 0 ? (
          <>
            {groups.map((group) => (
              <AssignmentCard key={group.key} group={group} />
            ))}
            <View style={[styles.note, { backgroundColor: qn.overlay(0.04), borderColor: qn.hairline }]}>
              <Text style={[styles.noteTitle, { color: qn.inkMuted }]}>{"That's every booking for this date"}</Text>
              <Text style={[styles.noteLine, { color: qn.inkFaint }]}>Change the date above to plan ahead</Text>
            </View>
          </>
        ) : null}
        {tab === 'occupied' ? occupied.map((unit) => <OccupiedCard key={unit.roomUnitId} unit={unit} />) : null}
        {tab === 'blocked' ? blocked.map((unit) => <BlockedCard key={unit.roomUnitId} unit={unit} />) : null}
      </ScrollView>
    );
  }

  // The title comes from state.date, which is set before any load starts, so it is right even
  // while figures are pending. The subtitle needs the summary and is left out until there is one.
  return (
    <DetailFrame
      title={formatPattern(state.date, 'EEE, d MMM yyyy')}
      subtitle={summary ? `${summary.totalRooms} rooms · ${summary.vacantRooms} vacant` : undefined}
    >
      <View style={[styles.tabs, { borderBottomColor: qn.hairline }]} accessibilityRole="tablist">
        {(['assignments', 'occupied', 'blocked'] as const).map((value) => {
          // The count is part of the label, giving for example "Blocked 3". Before the first
          // summary arrives the lists are empty, so the labels show 0.
          const label = `${value === 'assignments' ? 'Assignments' : value === 'occupied' ? 'Occupied' : 'Blocked'} ${counts[value]}`;
          const selected = value === tab;
          return (
            <Pressable
              key={value}
              onPress={() => setTab(value)}
              accessibilityRole="tab"
              aria-selected={selected}
              style={[styles.tab, selected ? { borderBottomColor: InventoryColors.error } : null]}
              testID={`inventory-tab-${value}`}
            >
              <Text style={[styles.tabText, selected ? { ...bodyFont(700), color: InventoryColors.error } : { color: qn.inkMuted }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>{page}</View>
    </DetailFrame>
  );
}

/**
 * The detail page frame with a second title line: the day's room counts sit
 * in the app bar under the date, which the shared one-line frame cannot hold.
 */
function DetailFrame({ title, subtitle, children }: { title: string; subtitle: string | undefined; children: ReactNode }) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  // This frame draws its own bar, so it has to add the top inset itself; otherwise the title would
  // sit under the status bar or notch.
  const insets = useSafeAreaInsets();
  // When there is nothing to go back to, the back button gives way to a narrow gap, which keeps
  // the title off the screen edge.
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: theme.qn.background, paddingTop: insets.top }]} testID="screen-RoomInventoryDetailScreen">
      <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
        {navigation.canClose() ? (
          <IconButton icon="arrow-left" iconColor={bar.foregroundColor} onPress={() => navigation.close()} accessibilityLabel="Back" testID="back" />
        ) : (
          <View style={styles.barGap} />
        )}
        <View style={styles.barTitles}>
          <Text style={bar.titleStyle} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={[styles.subtitle, { color: theme.qn.inkMuted }]} numberOfLines={1} testID="inventory-detail-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

function EmptyState({ text }: { text: string }) {
  const qn = useQn();
  return (
    <View style={styles.empty}>
      <QnIcon name="check-circle-outline" size={40} color={qn.inkFaint} />
      <Text style={[styles.emptyText, { color: qn.inkFaint }]}>{text}</Text>
    </View>
  );
}

/**
 * Draws one booking from its group's ready-made figures and does no counting itself. A group with
 * 2 of 5 rooms assigned shows "2 of 5" and keeps its assign button; once isComplete holds, the
 * button goes and the badge changes to COMPLETE.
 */
function AssignmentCard({ group }: { group: BookingGroup }) {
  const qn = useQn();
  // Called here, once per card, so the mounted check inside the hook follows this card and not the
  // whole screen.
  const open = useOpenAssign();
  const complete = group.isComplete;
  // Colours the filled part of the track. The two parts take progress and 1 minus progress as
  // flex, which sum to 1, so a progress of 0.4 fills 40 percent of the width at any card size.
  const barColor = complete ? InventoryColors.vacant : InventoryColors.held;
  return (
    <View style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`inventory-group-${group.key}`}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { color: qn.ink }]}>{group.title}</Text>
        <View
          style={[styles.badge, { backgroundColor: withOpacity(complete ? InventoryColors.vacant : InventoryColors.held, 0.16) }]}
          testID="inventory-group-badge"
        >
          <Text style={[styles.badgeText, { color: complete ? InventoryColors.vacant : InventoryColors.lightGold }]}>
            {complete ? 'COMPLETE' : `${group.pendingCount} PENDING`}
          </Text>
        </View>
      </View>
      <Text style={[styles.cardLine, { color: qn.inkFaint }]}>
        {`${group.referenceNo} · ${dayMonth(group.from)} – ${dayMonth(group.to)}`}
      </Text>
      <View style={[styles.track, { backgroundColor: qn.overlay(0.08) }]} aria-hidden>
        <View style={{ flex: group.progress, backgroundColor: barColor }} testID="inventory-group-progress" />
        <View style={{ flex: 1 - group.progress }} />
      </View>
      <Text style={[styles.cardCount, { color: qn.inkMuted }]}>{`${group.totalAssigned} of ${group.totalRequired}`}</Text>
      <View style={styles.chips}>
        {group.reservations.map((reservation, r) => (
          <ReservationChips key={r} reservation={reservation} />
        ))}
      </View>
      {!complete ? (
        <Pressable
          onPress={() => void open(group)}
          accessibilityRole="button"
          style={[styles.assignButton, { backgroundColor: qn.ink }]}
          testID="inventory-group-assign"
        >
          <Text style={[styles.assignText, { color: qn.background }]}>{assignLabel(group.pendingCount)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment so the chips become direct children of the card's wrapping row, and chips of
 * different reservations flow together with the same gap. With two units assigned and one room
 * remaining it gives three chips; with none remaining the pending chip is dropped.
 */
function ReservationChips({ reservation }: { reservation: RoomUnassignedReservation }) {
  return (
    <>
      {reservation.assignedRoomUnits.map((unit, i) => (
        <View key={i} style={[styles.chip, { backgroundColor: withOpacity(InventoryColors.vacant, 0.16) }]}>
          <Text style={[styles.chipText, { color: InventoryColors.vacant }]}>{unit.roomNumber}</Text>
        </View>
      ))}
      {reservation.remainingRooms > 0 ? (
        <View style={[styles.chip, { backgroundColor: withOpacity(InventoryColors.held, 0.16) }]}>
          <Text style={[styles.chipText, { color: InventoryColors.held }]}>{pendingChipLabel(reservation)}</Text>
        </View>
      ) : null}
    </>
  );
}

/** Picks the reservation of a group to assign (asking when several need rooms) and opens the sheet. */
function useOpenAssign(): (group: BookingGroup) => Promise<void> {
  // A ref and not state, because the async function below must read the current value after its
  // wait, where a state value would be the one captured when that function was created. Changing
  // it also causes no redraw.
  const mounted = useRef(true);
  // Sets true again on setup instead of relying on the initial value: React may run an effect's
  // cleanup and setup a second time, as Strict Mode does in development, and the ref would
  // otherwise stay false and block every assignment.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async (group) => {
    const incomplete = group.incomplete;
    // Nothing is pending, so neither the dialog nor the sheet opens.
    if (incomplete.length === 0) return;
    // With exactly one pending reservation there is no question to ask, and the sheet opens
    // straight away.
    let chosen: RoomUnassignedReservation | undefined = incomplete[0];
    // Two or more pending reservations need a choice, since the sheet takes a single one. Choosing
    // a row passes that reservation to close, which ends the wait; dismissing the dialog calls
    // close without a value.
    if (incomplete.length > 1) {
      chosen = await openLayer<RoomUnassignedReservation>((close) => (
        <DialogFrame onDismiss={() => close()}>
          <CategoryChoice options={incomplete} onChoose={close} />
        </DialogFrame>
      ));
    }
    // Covers both ways the wait can end without a sheet: the dialog was dismissed, or the card was
    // removed while the dialog stood open, for instance because its group was no longer in a newer
    // summary.
    if (!chosen || !mounted.current) return;
    await showAssignRoomsSheet(chosen);
  };
}

/**
 * Does not close anything itself; the caller passes the dialog's close function as onChoose. Index
 * keys are enough here because the options array is fixed for as long as the dialog is open.
 */
function CategoryChoice({ options, onChoose }: { options: readonly RoomUnassignedReservation[]; onChoose: (r: RoomUnassignedReservation) => void }) {
  const qn = useQn();
  return (
    <View style={styles.choice}>
      <Text style={[styles.choiceTitle, { color: qn.ink }]} accessibilityRole="header">
        Which room category?
      </Text>
      {options.map((reservation, i) => (
        <Pressable key={i} onPress={() => onChoose(reservation)} accessibilityRole="button" style={styles.choiceRow} testID={`inventory-choice-${i}`}>
          <Text style={[styles.choiceText, { color: qn.ink }]}>
            {`${reservation.roomCategoryName} · ${reservation.remainingRooms} pending`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Optional parts vanish together with their separators. A unit without a guest name shows its
 * category alone, and a stay with a start but no end prints the start without the arrow. With no
 * start the whole line is left out, even if an end is known.
 */
function OccupiedCard({ unit }: { unit: RoomUnitStatus }) {
  const qn = useQn();
  return (
    <View style={[styles.card, styles.unitCard, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`inventory-occupied-${unit.roomUnitId}`}>
      <View style={[styles.unitIcon, { backgroundColor: withOpacity(InventoryColors.occupied, 0.16) }]}>
        <QnIcon name="bed" size={20} color={InventoryColors.error} />
      </View>
      <View style={styles.unitBody}>
        <Text style={[styles.cardTitle, { color: qn.ink }]}>{unitTitle(unit)}</Text>
        <Text style={[styles.cardLine, { color: qn.inkMuted }]}>
          {unit.roomCategoryName + (unit.guestName !== '' ? ` · ${unit.guestName}` : '')}
        </Text>
        {unit.assignedFrom ? (
          <Text style={[styles.cardLine, { color: qn.inkFaint }]}>
            {when(unit.assignedFrom) + (unit.assignedTo ? ` → ${when(unit.assignedTo)}` : '')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows the unit's own status in capitals, because the tab can mix several maintenance-like
 * statuses and the icon is the same for each.
 */
function BlockedCard({ unit }: { unit: RoomUnitStatus }) {
  const qn = useQn();
  return (
    <View style={[styles.card, styles.unitCard, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`inventory-blocked-${unit.roomUnitId}`}>
      <View style={[styles.unitIcon, { backgroundColor: qn.overlay(0.06) }]}>
        <QnIcon name="wrench" size={18} color={qn.inkFaint} />
      </View>
      <View style={styles.unitBody}>
        <Text style={[styles.cardTitle, { color: qn.ink }]}>{unitTitle(unit)}</Text>
        <Text style={[styles.cardLine, { color: qn.inkMuted }]}>{unit.roomCategoryName}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: qn.overlay(0.06) }]}>
        <Text style={[styles.badgeText, { color: qn.inkMuted }]}>{unit.status.toUpperCase()}</Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so theme colours cannot be used here
 * and are merged in at render. The transparent border on a tab reserves the 2 units that the
 * selected one colours, so switching tabs does not shift the text. The track hides its overflow so
 * that the square-edged fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barGap: { width: 12 },
  barTitles: { flex: 1, marginHorizontal: 4 },
  subtitle: { ...bodyFont(400), fontSize: 12, marginTop: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { ...bodyFont(600), fontSize: 13 },
  body: { flex: 1 },
  centre: { marginTop: 48, alignSelf: 'center' },
  centreError: { ...bodyFont(500), fontSize: 14, color: InventoryColors.error, textAlign: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  note: { borderRadius: 14, borderWidth: 1, padding: 14, alignItems: 'center', gap: 2 },
  noteTitle: { ...bodyFont(600), fontSize: 13 },
  noteLine: { ...bodyFont(400), fontSize: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...bodyFont(700), fontSize: 15, flex: 1 },
  cardLine: { ...bodyFont(400), fontSize: 12 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...bodyFont(700), fontSize: 10.5 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  cardCount: { ...bodyFont(500), fontSize: 12, textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { ...bodyFont(600), fontSize: 12 },
  assignButton: { height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  assignText: { ...bodyFont(700), fontSize: 14 },
  choice: { gap: 4 },
  choiceTitle: { ...bodyFont(700), fontSize: 18, marginBottom: 8 },
  choiceRow: { paddingVertical: 12 },
  choiceText: { ...bodyFont(500), fontSize: 15 },
  unitCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  unitIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  unitBody: { flex: 1, gap: 2 },
});
