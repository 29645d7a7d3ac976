// How the property's rooms stand on one chosen day: the totals, the four
// counts, each category's split, and the held rooms still without a number.
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { useNotifierState } from '../../../core/state/hooks';
import { withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatPattern, isSameCalendarDay } from '../../../core/utils/date_time';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { usePullToRefresh } from '../../../shared/widgets/use_pull_to_refresh';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import type { RoomCategoryGroup, RoomDashboardSummary } from '../data/room_models';
import { committedPercent, heldBanner } from './widgets/inventory_figures';
import { InventoryColors, maintenanceColor, SmallChip, StackedBar, useRoomInventoryController } from './widgets/inventory_parts';

/**
 * Shows one day's figures and lets the user move between days. The screen subscribes to the
 * controller and picks a spinner, an error text or the full figures, mainly by whether a summary
 * is present. The date bar stays outside that choice and calls the controller to step, pick or
 * return to today; such a call replaces the state with an empty one for the new day and starts a
 * load, whose figures come back down as props. The detail screen is opened without parameters
 * because it reads the same controller.
 */
export function RoomInventoryScreen() {
  const qn = useQn();
  const controller = useRoomInventoryController();
  const state = useNotifierState(controller);

  // A pull asks again for the day in the controller's state and does not change it. The summary
  // survives the wait, so the figures stay visible until the new ones replace them.
  const { refreshing, refresh } = usePullToRefresh(() => controller.load());

  // Stays null if there is no summary, no load running and no error; the page then shows the date
  // bar alone.
  let body = null;
  // Moving to another day drops the old summary, so the spinner appears on each day change. A
  // refresh of the same day keeps its summary and skips this case, which also means that figures
  // of one day are never shown under the date of another.
  if (state.isLoading && !state.summary) {
    body = <ActivityIndicator style={styles.centre} color={InventoryColors.held} accessibilityLabel="Loading" />;
  } else if (state.error !== undefined && !state.summary) {
    // Takes the place of the figures when a day could not be loaded at all. The date bar is drawn
    // separately, so the user can still go to another day or pull to try again.
    body = <Text style={[styles.centre, styles.centreError]}>{state.error}</Text>;
  } else if (state.summary) {
    // The error goes along with the summary because both can be set at once: after a failed
    // refresh the earlier figures remain and the message is shown among them.
    body = <InventoryBody summary={state.summary} error={state.error} />;
  }

  // The scroll view wraps the spinner and error cases too, so pulling to refresh works in each of
  // them and not just when figures are shown.
  return (
    <DetailPage title="Room Inventory" testID="screen-RoomInventoryScreen">
      <ScrollView
        style={{ backgroundColor: qn.background }}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <DateNav date={state.date} />
        {body}
      </ScrollView>
    </DetailPage>
  );
}

/**
 * Takes the shown day as a prop for display, but leaves the stepping to the controller, which
 * counts from its own state. Two quick taps on a chevron therefore move two days even if the first
 * has not been redrawn yet.
 */
function DateNav({ date }: { date: Date }) {
  const qn = useQn();
  const controller = useRoomInventoryController();
  const pick = async () => {
    const now = new Date();
    // The limits are counted from the current day and not from the day shown, so browsing does not
    // shift them: about one year back and two years ahead. The picker opens on the day in view.
    const picked = await pickDate({ initial: date, first: addCalendarDays(now, -365), last: addCalendarDays(now, 730) });
    // A closed picker without a choice leaves the day and its figures alone. A chosen date is cut
    // to midnight by the controller before it is loaded.
    if (picked) controller.goToDate(picked);
  };
  // The Today button is there just while another day is shown. The comparison is by calendar day,
  // because the shown date stands at midnight while the clock has a time of day, and comparing the
  // exact moments would almost never match.
  return (
    <View style={styles.dateNav}>
      <Pressable onPress={() => controller.previousDay()} accessibilityRole="button" accessibilityLabel="Previous day" style={styles.chevron} testID="inventory-previous">
        <QnIcon name="chevron-left" size={26} color={qn.ink} />
      </Pressable>
      <Pressable
        onPress={() => void pick()}
        accessibilityRole="button"
        style={[styles.dateBox, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
        testID="inventory-date"
      >
        <Text style={[styles.dateLabel, { color: qn.inkFaint }]}>INVENTORY DATE</Text>
        <Text style={[styles.dateText, { color: qn.ink }]}>{formatPattern(date, 'EEE, d MMM yyyy')}</Text>
      </Pressable>
      <Pressable onPress={() => controller.nextDay()} accessibilityRole="button" accessibilityLabel="Next day" style={styles.chevron} testID="inventory-next">
        <QnIcon name="chevron-right" size={26} color={qn.ink} />
      </Pressable>
      {!isSameCalendarDay(date, new Date()) ? (
        <Button mode="text" textColor={InventoryColors.held} onPress={() => controller.goToToday()} testID="inventory-today">
          Today
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Needs a loaded summary, which the screen checks before drawing it. The error is optional and
 * means that something failed while these figures were already on hand, so it adds a banner and
 * hides nothing.
 */
function InventoryBody({ summary, error }: { summary: RoomDashboardSummary; error?: string }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Worked out once because the count, the line and the names all come from it. A result without a
  // banner removes the whole pressable block; names can also be missing on their own, and then
  // just their line is dropped.
  const banner = heldBanner(summary);
  // Shared by the held banner and the button at the bottom. No date is passed along, so the detail
  // screen shows whichever day the controller holds.
  const openDetail = () => navigation.push('RoomInventoryDetail');
  // A fragment, so each block is a direct child of the scroll content and gets its 12 unit gap; a
  // wrapping view would need a gap of its own. The bar and the four tiles read the same four
  // counts and so agree with each other. The committed chip is worked out from the total and the
  // vacant rooms alone, without telling held, occupied and maintenance apart.
  return (
    <>
      <View style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID="inventory-totals">
        <Text style={[styles.smallLabel, { color: qn.inkFaint }]}>TOTAL ROOMS</Text>
        <View style={styles.totalsRow}>
          <Text style={[styles.total, { color: qn.ink }]}>{String(summary.totalRooms)}</Text>
          <Text style={[styles.across, { color: qn.inkMuted }]}>{`across ${summary.categories.length} categories`}</Text>
          <View style={styles.spacer} />
          <SmallChip
            label={`${committedPercent(summary.totalRooms, summary.vacantRooms)}% committed`}
            color={InventoryColors.held}
            testID="inventory-committed"
          />
        </View>
        <StackedBar
          height={8}
          counts={{
            vacant: summary.vacantRooms,
            held: summary.heldRooms,
            occupied: summary.occupiedRooms,
            maintenance: summary.maintenanceRooms,
          }}
          testID="inventory-total-bar"
        />
      </View>

      <View style={styles.tiles}>
        <StatTile label="Vacant" value={summary.vacantRooms} color={InventoryColors.vacant} />
        <StatTile label="Held" value={summary.heldRooms} color={InventoryColors.held} />
        <StatTile label="Occupied" value={summary.occupiedRooms} color={InventoryColors.occupied} />
        <StatTile label="Maint." value={summary.maintenanceRooms} color={maintenanceColor(qn)} />
      </View>

      {error !== undefined ? (
        <View style={[styles.banner, { backgroundColor: withOpacity(InventoryColors.occupied, 0.12) }]} testID="inventory-error">
          <QnIcon name="alert-circle-outline" size={18} color={InventoryColors.error} />
          <Text style={[styles.bannerText, { color: InventoryColors.error }]}>{error}</Text>
        </View>
      ) : null}

      <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
        By category
      </Text>
      {summary.categories.map((category) => (
        <CategoryRow key={category.roomCategoryId} category={category} />
      ))}

      {banner ? (
        <Pressable
          onPress={openDetail}
          accessibilityRole="button"
          style={[styles.held, { backgroundColor: withOpacity(InventoryColors.held, 0.1), borderColor: withOpacity(InventoryColors.held, 0.3) }]}
          testID="inventory-held-banner"
        >
          <Text style={[styles.heldCount, { color: InventoryColors.held }]}>{String(banner.count)}</Text>
          <View style={styles.heldText}>
            <Text style={[styles.heldLine, { color: qn.ink }]}>{banner.line}</Text>
            {banner.names !== undefined ? <Text style={[styles.heldNames, { color: qn.inkMuted }]}>{banner.names}</Text> : null}
          </View>
          <QnIcon name="chevron-right" size={22} color={qn.inkMuted} />
        </Pressable>
      ) : null}

      <QnOutlinedButton icon="format-list-bulleted" onPress={openDetail} testID="inventory-open-detail">
        View assignments, occupied & blocked rooms
      </QnOutlinedButton>
    </>
  );
}

/**
 * The label also forms the test id, so "Maint." gives "inventory-tile-Maint." with its full stop.
 * Rewording a label changes the id that tests look for.
 */
function StatTile({ label, value, color }: { label: string; value: number; color: string }) {
  const qn = useQn();
  // Decides whether the tile can be tinted with its own colour. A hex value such as "#336699" goes
  // through withOpacity, at 0.1 for the fill and 0.25 for the border; a colour written another
  // way, such as "rgba(0,0,0,0.5)", gets the theme's neutral overlays instead. The number keeps
  // the given colour in both cases.
  const tinted = color.startsWith('#');
  return (
    <View
      style={[
        styles.tile,
        tinted
          ? { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.25) }
          : { backgroundColor: qn.overlay(0.05), borderColor: qn.overlay(0.12) },
      ]}
      testID={`inventory-tile-${label}`}
    >
      <Text style={[styles.tileValue, { color }]}>{String(value)}</Text>
      <Text style={[styles.tileLabel, { color: qn.inkMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * Repeats the totals layout for one category, with a thinner bar. The chip shows the visual tier
 * and falls back to the category name, so it is not left blank when a category has no tier.
 */
function CategoryRow({ category }: { category: RoomCategoryGroup }) {
  const qn = useQn();
  // Each entry is count, label, colour, in the order drawn. The label doubles as the React key, so
  // two entries must not share one. These three stay in the legend even at zero, as in "0 Held",
  // which keeps the rows comparable between categories.
  const legend: [number, string, string][] = [
    [category.vacantRooms, 'Vacant', InventoryColors.vacant],
    [category.heldRooms, 'Held', InventoryColors.held],
    [category.occupiedRooms, 'Occupied', InventoryColors.occupied],
  ];
  // Maintenance is listed only when there is some. Counts of 5, 2, 3 and 0 give three entries;
  // with 1 in maintenance a fourth, "1 Maint.", follows at the end. The bar above still receives
  // the count either way.
  if (category.maintenanceRooms > 0) legend.push([category.maintenanceRooms, 'Maint.', maintenanceColor(qn)]);
  return (
    <View style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`inventory-category-${category.roomCategoryId}`}>
      <View style={styles.totalsRow}>
        <Text style={[styles.categoryName, { color: qn.ink }]}>{category.categoryName}</Text>
        <Text style={[styles.across, { color: qn.inkMuted }]}>{String(category.totalRooms)}</Text>
        <View style={styles.spacer} />
        <SmallChip label={category.visualTier !== '' ? category.visualTier : category.categoryName} color={qn.inkMuted} />
      </View>
      <StackedBar
        height={6}
        counts={{
          vacant: category.vacantRooms,
          held: category.heldRooms,
          occupied: category.occupiedRooms,
          maintenance: category.maintenanceRooms,
        }}
        testID={`inventory-category-bar-${category.roomCategoryId}`}
      />
      <View style={styles.legend}>
        {legend.map(([count, label, color]) => (
          <View key={label} style={styles.legendEntry}>
            <View style={[styles.legendDot, { backgroundColor: color }]} />
            <Text style={[styles.legendText, { color: qn.inkMuted }]}>{`${count} ${label}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The spacer takes the free width in a row and so pushes the chip after it to the right edge. The
 * tiles share their row equally through flex 1, whatever the length of their numbers. The legend
 * dot's radius of 3.5 is half its size of 7, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  centre: { marginTop: 48, alignSelf: 'center' },
  centreError: { ...bodyFont(500), fontSize: 14, color: InventoryColors.error, textAlign: 'center' },
  dateNav: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chevron: { padding: 6 },
  dateBox: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  dateLabel: { ...bodyFont(700), fontSize: 10, letterSpacing: 1 },
  dateText: { ...bodyFont(700), fontSize: 15, marginTop: 2 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  smallLabel: { ...bodyFont(700), fontSize: 10, letterSpacing: 1 },
  totalsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  total: { ...bodyFont(800), fontSize: 30 },
  across: { ...bodyFont(400), fontSize: 13 },
  spacer: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 10, alignItems: 'center' },
  tileValue: { ...bodyFont(800), fontSize: 20 },
  tileLabel: { ...bodyFont(500), fontSize: 11, marginTop: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  bannerText: { ...bodyFont(500), fontSize: 13, flex: 1 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 4 },
  categoryName: { ...bodyFont(700), fontSize: 14 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  legendDot: { width: 7, height: 7, borderRadius: 3.5 },
  legendText: { ...bodyFont(500), fontSize: 12 },
  held: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14 },
  heldCount: { ...bodyFont(800), fontSize: 24 },
  heldText: { flex: 1 },
  heldLine: { ...bodyFont(600), fontSize: 14 },
  heldNames: { ...bodyFont(400), fontSize: 12, marginTop: 2 },
});
