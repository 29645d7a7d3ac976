// What a tapped bar is: when and where it runs, its status, three figures,
// what the same booking holds on the other view, and a way to the booking.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppNavigation } from '../../../../app/router/navigation';
import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { openSheet, showSnackBar } from '../../../../shared/widgets/interaction_store';
import { QnOutlinedButton } from '../../../../shared/widgets/qn_buttons';
import { useGradientId } from '../../../../shared/widgets/use_gradient_id';
import type { BookingRecord } from '../../../booking_hub/data/booking_models';
import { GradientFill } from '../../../booking_hub/presentation/widgets/detail_parts';
import type { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { dueTile, firstTile, linkedRows, secondTile, statusBadge, subtitleLine, type DetailTile } from './bar_detail';
import { cssColor } from './gantt_layout';
import { TimelineBarStyle, type TimelineBar } from './timeline_model';

/**
 * Exported so that the test can look for the same text that the snack bar shows.
 */
export const MOVE_MESSAGE = 'Open the booking to change its dates or venue.';

/**
 * What a button resolves the sheet with. Any other result, such as no answer, triggers neither
 * branch in the handler.
 */
type Answer = 'open' | 'move';

/** Opens the sheet and returns at once; its buttons act when it closes. */
export function showTimelineBarDetailSheet(
  navigation: AppNavigation,
  bar: TimelineBar,
  booking: BookingRecord | undefined,
  roomCategories: readonly RoomCategoryGroup[],
): void {
  // The sheet's close function is handed down as onAnswer, so pressing a button both closes the
  // sheet and settles this promise with the answer. Navigation and the snack bar stay out of the
  // component, which only reports a choice.
  void openSheet<Answer>((close) => <TimelineBarDetailSheet bar={bar} booking={booking} roomCategories={roomCategories} onAnswer={close} />, {
    testID: 'timeline-bar-sheet',
    cornerRadius: 30,
  }).then((answer) => {
    // Compared with undefined rather than tested for truth, so an id of 0 would still open. The
    // check also narrows the type for the push parameters.
    if (answer === 'open' && bar.bookingId !== undefined) navigation.push('BookingDetail', { bookingId: bar.bookingId });
    // The snack bar's own timer keeps the message for its usual four seconds.
    if (answer === 'move') showSnackBar(MOVE_MESSAGE);
  });
}

/**
 * The bar and the booking are separate inputs: the bar supplies the label, colour, style and id,
 * while the booking feeds the helpers that work out figures and linked rows.
 */
interface SheetProps {
  /**
   * Its colour is a number such as 0xffc9a66b and must pass through cssColor before it can be used
   * in a style.
   */
  bar: TimelineBar;
  /**
   * May be undefined, as for a room stay. The helpers take it as it is, and the duration and due
   * tiles then show a dash.
   */
  booking: BookingRecord | undefined;
  /**
   * Read for the second tile alone.
   */
  roomCategories: readonly RoomCategoryGroup[];
  /**
   * Called with the chosen answer; it closes the sheet, so nothing needs to be reset here
   * afterwards.
   */
  onAnswer: (answer: Answer) => void;
}

/**
 * Chooses between two layouts. A buffer bar gets a note and, if it has a booking id, an outlined
 * open button; other bars get three tiles, the linked rows if there are any, and the move and open
 * buttons. For example, a setup bar with id 40 offers "Open booking" but no tiles, while a stay
 * without an id shows the tiles and a disabled button.
 */
function TimelineBarDetailSheet({ bar, booking, roomCategories, onAnswer }: SheetProps) {
  const qn = useQn();
  // Decides the badge as well as the body: a buffer has no booking status of its own to show.
  const isBuffer = bar.style === TimelineBarStyle.buffer;
  // Worked out for buffers too, although the badge is then left out of the header.
  const badge = statusBadge(bar);
  // An empty list removes the whole linked panel, heading included. The rows are keyed by index,
  // which is enough while they hold no state of their own.
  const rows = linkedRows(bar, booking);
  // Depends on the bar's id and not on the booking record, so a bar whose record was not passed in
  // can still lead to its booking.
  const canOpen = bar.bookingId !== undefined;
  return (
    <View style={[styles.sheet, { borderTopColor: cssColor(bar.color, 0.3) }]} testID="timeline-bar-detail">
      <SheetGradient from={qn.surface} to={qn.backgroundDeep} />
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
            {bar.label}
          </Text>
          <Text style={[styles.subtitle, { color: qn.inkMuted }]}>{subtitleLine(bar, booking)}</Text>
        </View>
        {isBuffer ? null : (
          <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.16) }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
          </View>
        )}
      </View>
      {isBuffer ? (
        <>
          <Text style={[styles.note, { color: qn.inkFaint, textAlign: 'left' }]}>Turnaround buffer -- not a bookable window.</Text>
          {canOpen ? (
            <QnOutlinedButton onPress={() => onAnswer('open')} contentStyle={{ minHeight: 46 }} testID="timeline-open-booking">
              Open booking
            </QnOutlinedButton>
          ) : null}
        </>
      ) : (
        <>
          <View style={styles.tiles}>
            <StatTile tile={firstTile(bar, booking)} />
            <StatTile tile={secondTile(bar, booking, roomCategories)} />
            <StatTile tile={dueTile(booking)} tinted />
          </View>
          {rows.length > 0 ? (
            <View style={[styles.linked, { backgroundColor: qn.overlay(0.04), borderColor: qn.hairline }]} testID="timeline-linked">
              <Text style={[styles.linkedTitle, { color: qn.inkFaint }]}>LINKED ON THE OTHER TIMELINE</Text>
              {rows.map((row, i) => (
                <View key={i} style={styles.linkedRow}>
                  <View style={[styles.swatch, { backgroundColor: cssColor(row.color) }]} />
                  <Text style={[styles.linkedText, { color: qn.inkMuted }]}>{row.text}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.button}>
              <QnOutlinedButton onPress={() => onAnswer('move')} contentStyle={{ minHeight: 48 }} testID="timeline-move">
                Move / resize
              </QnOutlinedButton>
            </View>
            <View style={styles.button}>
              <OpenBookingButton enabled={canOpen} onPress={() => onAnswer('open')} />
            </View>
          </View>
          <Text style={[styles.note, { color: qn.inkFaint }]}>Moving a bar re-checks availability server-side before it commits.</Text>
        </>
      )}
    </View>
  );
}

/**
 * The same flag drives the press handling, the accessibility state and the look, so these cannot
 * disagree. Its testID equals that of the outlined button in the buffer layout; the two layouts
 * exclude each other, so a lookup still finds one element.
 */
function OpenBookingButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  // The theme supplies the muted colours of the disabled state; the enabled state uses fixed brand
  // colours over the gradient fill.
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={[styles.open, enabled ? null : { backgroundColor: qn.overlay(0.08) }]}
      testID="timeline-open-booking"
    >
      {enabled ? <GradientFill colors={[QnBrand.gold, QnBrand.lightGold]} horizontal /> : null}
      <Text style={[styles.openText, enabled ? { color: QnBrand.onGold } : { color: qn.inkFaint }]}>Open booking</Text>
    </Pressable>
  );
}

/** Top to bottom, from the sheet frame's own surface colour, so the two meet without a seam. */
function SheetGradient({ from, to }: { from: string; to: string }) {
  // The Rect finds its gradient through url(#id), so the definition and the reference must use
  // this same value.
  const id = useGradientId('barSheetGradient');
  // Fills the sheet behind the content, being its first child, and ignores touches so that it
  // cannot take presses meant for the sheet.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The label also forms the testID, as in "timeline-tile-DUE", so renaming a tile label changes how
 * tests find it. Tinting swaps both the background and the value colour, and the sheet asks for it
 * on the due tile.
 */
function StatTile({ tile, tinted }: { tile: DetailTile; tinted?: boolean }) {
  const qn = useQn();
  return (
    <View style={[styles.tile, { backgroundColor: tinted ? withOpacity(QnBrand.deepWine, 0.12) : qn.overlay(0.04) }]} testID={`timeline-tile-${tile.label}`}>
      <Text style={[styles.tileLabel, { color: qn.inkFaint }]}>{tile.label}</Text>
      <Text style={[styles.tileValue, { color: tinted ? QnBrand.rose : qn.ink }]}>{tile.value}</Text>
    </View>
  );
}

/**
 * In the text styles bodyFont is spread first, so the explicit size after it wins if both set one.
 * Tiles and buttons use flex 1 to share their row equally, and "open" hides its overflow so that
 * the gradient fill is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 12, borderTopWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingTop: 6 },
  titles: { flex: 1, gap: 4 },
  title: { ...bodyFont(700), fontSize: 20 },
  subtitle: { ...bodyFont(400), fontSize: 12.5 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { ...bodyFont(700), fontSize: 11 },
  tiles: { flexDirection: 'row', gap: 9 },
  tile: { flex: 1, borderRadius: 14, padding: 12, gap: 4 },
  tileLabel: { ...bodyFont(600), fontSize: 9.5, letterSpacing: 0.6 },
  tileValue: { ...bodyFont(700), fontSize: 14 },
  linked: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 8 },
  linkedTitle: { ...bodyFont(700), fontSize: 11, letterSpacing: 1 },
  linkedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 16, height: 9, borderRadius: 3 },
  linkedText: { ...bodyFont(500), fontSize: 12.5 },
  buttons: { flexDirection: 'row', gap: 9 },
  button: { flex: 1 },
  open: { minHeight: 48, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  openText: { ...bodyFont(700), fontSize: 14 },
  note: { ...bodyFont(400), fontSize: 11, textAlign: 'center' },
});
