// The Schedule tab's Timeline: the property's room units or halls over a
// window of days as a Gantt chart, with the window's steps, scales and
// filters; a bar opens its detail sheet.
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppNavigation } from '../../../../app/router/navigation';
import { useFamilyController, useNotifierState, useProvider } from '../../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { addCalendarDays } from '../../../../core/utils/date_time';
import { pickDate } from '../../../../shared/widgets/pickers';
import { ReadFailedView } from '../../../../shared/widgets/read_failed_view';
import { QnIcon, type QnIconName } from '../../../../shared/widgets/qn_icon';
import { usePullToRefresh } from '../../../../shared/widgets/use_pull_to_refresh';
import { GradientFill } from '../../../booking_hub/presentation/widgets/detail_parts';
import { useAnimatedTo, useSelectionFade } from '../widgets/selection_fade';
import { barVisualForStyle, laneRow, type GanttRow } from './gantt_layout';
import { showTimelineBarDetailSheet } from './timeline_bar_detail_sheet';
import { buildVenueLanes, TimelineBarStyle, type TimelineBar, type TimelineLane } from './timeline_model';
import {
  allVenuesLabel,
  buildRoomRows,
  dayRangeLabel,
  venueInsight,
  venueRangeLabel,
  visibleLanes,
  type VenueFilter,
} from './timeline_screen_logic';
import { TimelineGantt } from './TimelineGantt';
import { timelineControllerProvider, VenueAxisMode, venueDayScaleWindow, type TimelineController, type TimelineState } from './TimelineController';

/**
 * Picks which half of the screen is live: the controls, the rows that get built, the chart
 * settings and the legend. The value also ends up in the tab test IDs, such as
 * timeline-view-rooms.
 */
type TimelineView = 'rooms' | 'venues';

/**
 * Shared empty results for the view that is not showing. Because the same array comes back every
 * time, a change of bookings while Rooms is shown leaves the lanes' identity alone, and the memos
 * that depend on them do not run again.
 */
const NO_LANES: readonly TimelineLane[] = [];
const NO_ROWS: GanttRow[] = [];

const TOGGLE_FADE_MS = 160;
const CHIP_FADE_MS = 140;
const THUMB_SLIDE_MS = 220;
/**
 * Decelerating curve: the scale thumb leaves quickly and settles slowly into its new place.
 */
const THUMB_EASING = Easing.out(Easing.cubic);
/**
 * Used both in the styles and in ScaleSelector's width arithmetic. The two must agree, or the
 * thumb would no longer line up with the segments.
 */
const SCALE_PADDING = 3;

/**
 * Chip label and the day count passed to setRoomDayCount. Month is a fixed 30 days, whatever the
 * calendar month's length. The label is also the React key and part of the test ID, so labels must
 * stay distinct.
 */
const ROOM_DAYS: readonly [string, number][] = [
  ['Day', 1],
  ['Week', 7],
  ['Month', 30],
];
/**
 * Label, controller mode and the width of one day in the chart. The order matters: ScaleSelector
 * turns the index into the thumb's position, and its arithmetic assumes exactly three entries.
 * Every mode the controller can report needs an entry, because the Venues chart looks its own up
 * without a fallback.
 */
const SCALES: readonly [string, VenueAxisMode, number][] = [
  ['Week', VenueAxisMode.week, 64],
  ['Month', VenueAxisMode.month, 46],
  ['Year', VenueAxisMode.year, 13],
];
/**
 * The two legends name the same bar styles differently: checkedIn reads "Checked in" for rooms but
 * "Confirmed" for venues. Labels serve as React keys in Legend, so they must be unique within a
 * list.
 */
const ROOM_LEGEND: readonly [TimelineBarStyle, string][] = [
  [TimelineBarStyle.checkedIn, 'Checked in'],
  [TimelineBarStyle.assigned, 'Assigned'],
  [TimelineBarStyle.tentative, 'Hold'],
  [TimelineBarStyle.buffer, 'Maintenance'],
];
const VENUE_LEGEND: readonly [TimelineBarStyle, string][] = [
  [TimelineBarStyle.checkedIn, 'Confirmed'],
  [TimelineBarStyle.tentative, 'Tentative / quote hold'],
  [TimelineBarStyle.buffer, 'Setup / clear'],
];

/**
 * The key is the constant 0, so each call asks the family for the same controller instead of one
 * per caller.
 */
function useTimelineController(): TimelineController {
  return useFamilyController(useProvider(timelineControllerProvider), 0);
}

/**
 * Holds what belongs to the screen alone (view, collapsed categories, venue filter), while the
 * window, scale and loaded data come from the controller's state. Changes to the window go down as
 * controller calls and come back as new state, from which rows are rebuilt. Since the three local
 * values live here and not in the controls, switching between Rooms and Venues keeps the collapsed
 * categories and the filter even though the controls unmount.
 */
export function TimelineScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const controller = useTimelineController();
  const state = useNotifierState(controller);
  const [view, setView] = useState<TimelineView>('rooms');
  // Names of the categories the user has folded. The set is treated as immutable, because the row
  // memo notices a change only by its identity.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // Undefined means no filter, which is the state the first pill stands for.
  const [filter, setFilter] = useState<VenueFilter>(undefined);

  // Built once per change of the lists, shared by the filter count, the strip and the chart; only
  // while the Venues view is shown, as the Rooms rows are only while the Rooms view is.
  const venuesShown = view === 'venues';
  const venueLanes = useMemo(
    () => (venuesShown ? buildVenueLanes(state.bookings, state.venueDescriptions) : NO_LANES),
    [venuesShown, state.bookings, state.eventLocations], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // In the Rooms view this receives the shared empty lanes, so it has nothing to filter and is not
  // recomputed when bookings change.
  const shownLanes = useMemo(() => visibleLanes(venueLanes, filter), [venueLanes, filter]);
  // The chart lays its rows out once per rows, so they keep their identity between redraws.
  const venueRows = useMemo<GanttRow[]>(() => shownLanes.map((lane) => laneRow(lane.key, lane.bars)), [shownLanes]);

  const { refreshing, refresh } = usePullToRefresh(() => controller.load({ forceRefresh: true }));
  // One element serves both the chart and the empty message. Only one of them is mounted at a
  // time, so pulling down works the same with or without rows.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={QnBrand.gold} />;

  // The booking is looked up at the moment of the tap. It can be undefined in two ways: the bar
  // carries no booking id, or no loaded booking matches it. The sheet is opened in both cases and
  // receives undefined.
  const showDetail = (bar: TimelineBar) => {
    const booking = bar.bookingId === undefined ? undefined : state.bookings.find((b) => b.bookingId === bar.bookingId);
    showTimelineBarDetailSheet(navigation, bar, booking, state.roomCategories);
  };

  // The updater form reads the current set from React instead of closing over it, so the callback
  // can have no dependencies and keep one identity. That matters because it is a dependency of the
  // room rows: a new function per render would rebuild them each time.
  const toggleCategory = useCallback(
    (name: string) =>
      setCollapsed((current) => {
        // Copied before changing. Editing the current set in place would return the same object,
        // and React would see no change: no redraw and no rebuilt rows.
        const next = new Set(current);
        if (next.has(name)) next.delete(name);
        else next.add(name);
        return next;
      }),
    [],
  );
  // Taken out of the state one by one so that the row memo depends on these fields only. A state
  // change that touches none of them, such as an error being set, leaves the rows as they are.
  const { roomCategories, bookings, roomBookings, rangeStart, roomDayCount } = state;
  const roomRows = useMemo(
    () =>
      venuesShown ? NO_ROWS : buildRoomRows({ roomCategories, bookings, roomBookings, rangeStart, roomDayCount, collapsed, onToggle: toggleCategory }),
    [venuesShown, roomCategories, bookings, roomBookings, rangeStart, roomDayCount, collapsed, toggleCategory],
  );

  // The order of the cases matters. The spinner and the failure view appear only while there is no
  // data, so a reload, or a reload that fails, keeps the chart already on screen. With no data and
  // both flags set, loading wins, which is why a retry shows the spinner as soon as loading is
  // reported.
  let body;
  if (state.isLoading && !state.hasData) {
    body = <ActivityIndicator style={styles.centre} color={QnBrand.gold} accessibilityLabel="Loading" />;
  } else if (state.error !== undefined && !state.hasData) {
    body = <ReadFailedView message={state.error} onRetry={() => void controller.load({ forceRefresh: true })} testID="timeline-failed" />;
  } else if (view === 'rooms') {
    const rows = roomRows;
    body = (
      <Card>
        {rows.length === 0 ? (
          <Empty text="No room categories configured yet." refreshControl={refreshControl} />
        ) : (
          <TimelineGantt
            rows={rows}
            rangeStart={state.rangeStart}
            dayCount={state.roomDayCount}
            dayWidth={56}
            onBarTap={showDetail}
            showNowLine={false}
            compact={false}
            refreshControl={refreshControl}
          />
        )}
      </Card>
    );
  } else {
    const rows = venueRows;
    // The assertion holds only while SCALES covers every mode. A missing one would make the width
    // lookup below throw.
    const scale = SCALES.find(([, mode]) => mode === state.venueMode)!;
    // Keying the chart by mode makes React mount a fresh one when the scale changes, so nothing it
    // remembers from the old day width carries over. Stepping the window or changing the filter
    // keeps the mounted chart. The day count comes from the same call that feeds the insight
    // strip, so chart and figures cover the same days.
    body = (
      <Card>
        {rows.length === 0 ? (
          <Empty text="No venues booked in this window." refreshControl={refreshControl} />
        ) : (
          <TimelineGantt
            key={state.venueMode}
            rows={rows}
            rangeStart={state.rangeStart}
            dayCount={venueDayScaleWindow(state.venueMode, state.rangeStart)}
            dayWidth={scale[2]}
            onBarTap={showDetail}
            showNowLine
            compact={state.venueMode === VenueAxisMode.year}
            refreshControl={refreshControl}
          />
        )}
      </Card>
    );
  }

  // Toggle, controls and legend sit outside the body, so they stay in place and usable while the
  // body shows the spinner or the failure view.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-TimelineScreen">
      <ViewToggle view={view} onSelect={setView} />
      {view === 'rooms' ? (
        <RoomsControls state={state} controller={controller} />
      ) : (
        <VenueControls state={state} controller={controller} lanes={venueLanes} shown={shownLanes} filter={filter} onFilter={setFilter} />
      )}
      <View style={styles.body}>{body}</View>
      <Legend entries={view === 'rooms' ? ROOM_LEGEND : VENUE_LEGEND} />
    </View>
  );
}

/**
 * Fills the height left between the controls and the legend; its hidden overflow clips the chart
 * to the rounded corners.
 */
function Card({ children }: { children: React.ReactNode }) {
  const qn = useQn();
  return <View style={[styles.card, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}>{children}</View>;
}

/**
 * A scroll view although the text is short, because the refresh control needs one to be pulled.
 * The content grows to the full height, which lets the message sit in the middle.
 */
function Empty({ text, refreshControl }: { text: string; refreshControl: React.ReactElement<ComponentProps<typeof RefreshControl>> }) {
  const qn = useQn();
  return (
    <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refreshControl}>
      <Text style={[styles.emptyText, { color: qn.inkFaint }]}>{text}</Text>
    </ScrollView>
  );
}

function ViewToggle({ view, onSelect }: { view: TimelineView; onSelect: (view: TimelineView) => void }) {
  const qn = useQn();
  // Each entry holds the view, its label, the gradient behind the selected tab and the text colour
  // that reads on that gradient.
  const options: [TimelineView, string, string[], string][] = [
    ['rooms', 'Rooms', ['#A66B45', '#3AA9C9'], '#08201C'],
    ['venues', 'Venues', [QnBrand.gold, QnBrand.lightGold], QnBrand.onGold],
  ];
  return (
    <View style={[styles.toggle, { backgroundColor: qn.overlay(0.05) }]} accessibilityRole="tablist">
      {options.map(([value, label, colors, text]) => (
        <ToggleTab
          key={value}
          value={value}
          label={label}
          colors={colors}
          text={text}
          selected={value === view}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

interface ToggleTabProps {
  value: TimelineView;
  label: string;
  colors: string[];
  text: string;
  selected: boolean;
  onSelect: (view: TimelineView) => void;
}

/**
 * A component of its own so that each tab owns its fade; a hook may not be called from inside the
 * map callback. The fade runs between 0 for unselected and 1 for selected and drives both the
 * gradient's opacity and the text colour. The font weight is not animated and switches at once.
 */
function ToggleTab({ value, label, colors, text, selected, onSelect }: ToggleTabProps) {
  const qn = useQn();
  const fade = useSelectionFade(selected, TOGGLE_FADE_MS);
  const color = fade.interpolate({ inputRange: [0, 1], outputRange: [qn.inkMuted, text] });
  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.toggleTab}
      testID={`timeline-view-${value}`}
    >
      {/* Both tabs keep their gradient, faded in or out, so a switch crossfades. */}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <GradientFill colors={colors} horizontal />
      </Animated.View>
      <Animated.Text style={[styles.toggleText, selected ? bodyFont(700) : null, { color }]}>{label}</Animated.Text>
    </Pressable>
  );
}

/**
 * The icon has no text, so the label is what a screen reader announces. The hit slop extends the
 * touch area beyond the 36 by 36 box without moving its neighbours.
 */
function IconButton({ icon, label, onPress, testID }: { icon: QnIconName; label: string; onPress: () => void; testID: string }) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.iconButton, { backgroundColor: qn.overlay(0.05) }]}
      testID={testID}
    >
      <QnIcon name={icon} size={22} color={qn.ink} />
    </Pressable>
  );
}

/**
 * Keeps no state: the arrows pass a direction of -1 or 1 and the chips a day count, and the label
 * follows once the controller publishes the new window. A chip is lit by comparing counts, so a
 * count other than 1, 7 or 30 would light none.
 */
function RoomsControls({ state, controller }: { state: TimelineState; controller: TimelineController }) {
  const qn = useQn();
  return (
    <View style={styles.controls}>
      <View style={styles.stepRow}>
        <IconButton icon="chevron-left" label="Previous window" onPress={() => controller.stepRoomWindow(-1)} testID="timeline-rooms-previous" />
        <Text style={[styles.rangeLabel, { color: qn.ink }]} numberOfLines={1} testID="timeline-range-label">
          {dayRangeLabel(state.rangeStart, state.roomDayCount)}
        </Text>
        <IconButton icon="chevron-right" label="Next window" onPress={() => controller.stepRoomWindow(1)} testID="timeline-rooms-next" />
      </View>
      <View style={styles.chipRow}>
        {ROOM_DAYS.map(([label, count]) => (
          <DayCountChip
            key={label}
            label={label}
            selected={state.roomDayCount === count}
            onPress={() => controller.setRoomDayCount(count)}
          />
        ))}
      </View>
    </View>
  );
}

function DayCountChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const qn = useQn();
  const fade = useSelectionFade(selected, CHIP_FADE_MS);
  // Maps the one fade onto a pair of colours, so background and text change in step.
  const between = (off: string, on: string) => fade.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  return (
    <Pressable onPress={onPress} accessibilityRole="button" aria-pressed={selected} style={styles.chipPress} testID={`timeline-days-${label}`}>
      <Animated.View style={[styles.chip, { backgroundColor: between(qn.overlay(0.04), withOpacity(QnBrand.gold, 0.18)) }]}>
        <Animated.Text style={[styles.chipText, selected ? bodyFont(700) : null, { color: between(qn.inkMuted, QnBrand.lightGold) }]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

interface VenueControlsProps {
  state: TimelineState;
  controller: TimelineController;
  lanes: readonly TimelineLane[];
  shown: readonly TimelineLane[];
  filter: VenueFilter;
  onFilter: (filter: VenueFilter) => void;
}

/**
 * Takes two lists on purpose. The first pill's label is built from all lanes, the strip's figures
 * from the filtered ones. With five lanes of which two pass the filter, the pill still works from
 * 5 while the strip describes those two.
 */
function VenueControls({ state, controller, lanes, shown, filter, onFilter }: VenueControlsProps) {
  const qn = useQn();
  // Opens on the current window's start and offers 730 days, about two years, either side of
  // today. Closing the picker without a date leaves the window where it is.
  const pick = async () => {
    const now = new Date();
    const picked = await pickDate({
      helpText: 'Jump to date',
      initial: state.rangeStart,
      first: addCalendarDays(now, -730),
      last: addCalendarDays(now, 730),
    });
    if (picked) controller.goToVenueDate(picked);
  };
  const insight = venueInsight(shown, state.rangeStart, venueDayScaleWindow(state.venueMode, state.rangeStart));
  // The undefined entry clears the filter. Its pill compares equal to the unset filter like any
  // other value, and its test ID falls back to "all".
  const filters: [VenueFilter, string][] = [
    [undefined, allVenuesLabel(lanes.length)],
    ['indoor', 'Indoor'],
    ['openair', 'Open air'],
  ];
  return (
    <View style={styles.controls}>
      <View style={styles.stepRow}>
        <IconButton icon="chevron-left" label="Previous window" onPress={() => controller.stepVenueWindow(-1)} testID="timeline-venues-previous" />
        <Text style={[styles.venueLabel, { color: qn.ink }]} numberOfLines={1} testID="timeline-range-label">
          {venueRangeLabel(state.rangeStart, state.venueMode)}
        </Text>
        <IconButton icon="chevron-right" label="Next window" onPress={() => controller.stepVenueWindow(1)} testID="timeline-venues-next" />
        <IconButton icon="calendar-today" label="Jump to date" onPress={() => void pick()} testID="timeline-jump" />
      </View>
      <ScaleSelector mode={state.venueMode} onSelect={(mode) => controller.setVenueMode(mode)} />
      <View style={[styles.strip, { backgroundColor: qn.overlay(0.04) }]} testID="timeline-insight">
        <Figure icon="storefront-outline" color={qn.inkMuted} value={insight.venues} caption={insight.venues === 1 ? 'venue' : 'venues'} />
        <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
        <Figure icon="check-circle" color="#A66B45" value={insight.confirmed} caption="confirmed" />
        <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
        <Figure icon="timer-sand-empty" color={QnBrand.lightGold} value={insight.onHold} caption="on hold" />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filterRow}>
        {filters.map(([value, label]) => {
          const selected = filter === value;
          return (
            <Pressable
              key={label}
              onPress={() => onFilter(value)}
              accessibilityRole="button"
              aria-pressed={selected}
              style={[styles.pill, { backgroundColor: qn.overlay(selected ? 0.1 : 0.04), borderColor: qn.overlay(selected ? 0.18 : 0.08) }]}
              testID={`timeline-filter-${value ?? 'all'}`}
            >
              <Text style={[styles.chipText, selected ? { ...bodyFont(700), color: qn.ink } : { color: qn.inkMuted }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The track's width is known only after layout, so the first render has no thumb and fills the
 * selected segment directly. Once measured, a single thumb slides between segments. It is drawn
 * before the tabs, so their labels stay on top, and it ignores touches, so presses reach the tabs.
 */
export function ScaleSelector({ mode, onSelect }: { mode: VenueAxisMode; onSelect: (mode: VenueAxisMode) => void }) {
  const qn = useQn();
  const [width, setWidth] = useState(0);
  // An unknown mode gives -1 from the search, which is raised to 0, so the thumb rests on the
  // first scale instead of sliding off the track.
  const index = Math.max(0, SCALES.findIndex(([, value]) => value === mode));
  const position = useAnimatedTo(index, THUMB_SLIDE_MS, THUMB_EASING);
  // The measured width includes the padding on both sides. Before layout it is 0, and 0 - 6 would
  // be negative, hence the floor at 0.
  const inner = Math.max(0, width - SCALE_PADDING * 2);
  // Example: a track 306 wide has 300 inside, so the thumb is (300 - 6) / 3 = 98 wide. One step is
  // (300 - 98) / 2 = 101, which puts it at 0, 101 and 202; the last position ends at 202 + 98 =
  // 300, exactly the inner edge.
  const thumbWidth = Math.max(0, (inner - 6) / 3);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.scale, { backgroundColor: qn.overlay(0.05) }]} onLayout={onLayout} accessibilityRole="tablist" testID="timeline-scale">
      {thumbWidth > 0 ? (
        // Left, centre or right of the track for the first, second or third scale.
        <Animated.View
          pointerEvents="none"
          testID="timeline-scale-thumb"
          style={[
            styles.thumb,
            { width: thumbWidth, transform: [{ translateX: Animated.multiply(position, (inner - thumbWidth) / 2) }] },
          ]}
        >
          <GradientFill colors={[QnBrand.gold, QnBrand.lightGold]} horizontal />
        </Animated.View>
      ) : null}
      {SCALES.map(([label, value]) => {
        const selected = value === mode;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(value)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={styles.scaleTab}
            testID={`timeline-scale-${label}`}
          >
            {/* Until the track is measured the thumb has no width; the selected segment is filled in place. */}
            {selected && thumbWidth === 0 ? <GradientFill colors={[QnBrand.gold, QnBrand.lightGold]} horizontal /> : null}
            <Text style={[styles.scaleText, selected ? { ...bodyFont(800), color: QnBrand.onGold } : { color: qn.inkMuted }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Icon, number and caption in one cell. Each cell takes an equal share of the strip, so the
 * dividers stay put as the numbers grow.
 */
function Figure({ icon, color, value, caption }: { icon: QnIconName; color: string; value: number; caption: string }) {
  const qn = useQn();
  return (
    <View style={styles.figure}>
      <QnIcon name={icon} size={16} color={color} />
      <Text style={[styles.figureValue, { color: qn.ink }]}>{String(value)}</Text>
      <Text style={[styles.figureCaption, { color: qn.inkFaint }]}>{caption}</Text>
    </View>
  );
}

/**
 * Swatches take their look from barVisualForStyle in the chart's layout module instead of naming
 * colours here, so a change to a style there reaches the legend too.
 */
function Legend({ entries }: { entries: readonly [TimelineBarStyle, string][] }) {
  const qn = useQn();
  return (
    <View style={styles.legend}>
      {entries.map(([style, label]) => {
        // A solid fill becomes the swatch's background, while a gradient needs a child view,
        // clipped by the swatch's rounded corners. A style without a border gets width 0. The
        // gradient's colours are spread into a new array, so the style's own list is not handed
        // out.
        const visual = barVisualForStyle(style, false, false);
        return (
          <View key={label} style={styles.legendEntry}>
            <View
              style={[
                styles.swatch,
                {
                  backgroundColor: visual.fill.kind === 'solid' ? visual.fill.color : undefined,
                  borderWidth: visual.border?.width ?? 0,
                  borderColor: visual.border?.color,
                },
              ]}
            >
              {visual.fill.kind === 'gradient' ? <GradientFill colors={[...visual.fill.colors]} horizontal /> : null}
            </View>
            <Text style={[styles.legendText, { color: qn.inkMuted }]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Some values depend on each other. The thumb's top, bottom and left insets repeat the track's
 * padding, because an absolutely placed view is not moved by it; in the 40-high track that leaves
 * a thumb 34 high. Hidden overflow on the tabs, thumb and swatch is what rounds the gradients
 * inside them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 4 },
  centre: { marginTop: 48, alignSelf: 'center' },
  error: { ...bodyFont(500), fontSize: 14, color: QnBrand.rose, textAlign: 'center', paddingHorizontal: 24 },
  body: { flex: 1, paddingHorizontal: 12 },
  card: { flex: 1, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center' },
  toggle: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 14, padding: 4 },
  toggleTab: { flex: 1, height: 34, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  toggleText: { ...bodyFont(600), fontSize: 13 },
  controls: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rangeLabel: { flex: 1, ...bodyFont(700), fontSize: 13.5, textAlign: 'center' },
  venueLabel: { flex: 1, ...bodyFont(800), fontSize: 15, textAlign: 'center' },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  chipPress: { borderRadius: 14 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { ...bodyFont(500), fontSize: 12.5 },
  scale: { flexDirection: 'row', height: 40, borderRadius: 12, padding: SCALE_PADDING },
  thumb: {
    position: 'absolute',
    top: SCALE_PADDING,
    bottom: SCALE_PADDING,
    left: SCALE_PADDING,
    borderRadius: 9,
    overflow: 'hidden',
    boxShadow: `0px 0px 10px 0px ${withOpacity(QnBrand.gold, 0.45)}`,
  },
  scaleTab: { flex: 1, borderRadius: 9, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  scaleText: { ...bodyFont(600), fontSize: 13 },
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 8 },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  figureValue: { ...bodyFont(800), fontSize: 13 },
  figureCaption: { ...bodyFont(400), fontSize: 10.5 },
  divider: { width: 1, height: 18 },
  filterRow: { gap: 8 },
  pill: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 16, height: 9, borderRadius: 3, overflow: 'hidden' },
  legendText: { ...bodyFont(500), fontSize: 10.5 },
});
