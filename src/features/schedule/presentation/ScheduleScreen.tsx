// The Schedule tab: four segments over the chosen view. Only the chosen view
// is mounted, so leaving a segment drops its state and its controller.
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { useGradientId } from '../../../shared/widgets/use_gradient_id';
import { RoomDashboardScreen } from '../../rooms/presentation/RoomDashboardScreen';
import { BookingBoardView } from './BookingBoardView';
import { CalendarView } from './CalendarView';
import { TimelineScreen } from './timeline/TimelineScreen';
import { useSelectionFade } from './widgets/selection_fade';

/**
 * Milliseconds, used by the gold fill and the label colour alike, since both follow one fade
 * value.
 */
const SEGMENT_FADE_MS = 180;

type ScheduleSegment = 'calendar' | 'board' | 'rooms' | 'timeline';

/**
 * The order here is the order of the tabs. The label is also part of each testID, as in
 * "schedule-segment-Board", so renaming one changes how tests find it.
 */
const SEGMENTS: readonly [ScheduleSegment, string][] = [
  ['calendar', 'Calendar'],
  ['board', 'Board'],
  ['rooms', 'Rooms'],
  ['timeline', 'Timeline'],
];

/**
 * The heading gives way on Timeline only, while the tabs stay in place on all four segments. The
 * top inset is on the outer view, so the tabs stay clear of the status bar even without the
 * heading.
 */
export function ScheduleScreen() {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  // Held in this component alone, so a newly mounted screen starts on Calendar again.
  const [segment, setSegment] = useState<ScheduleSegment>('calendar');
  return (
    <View style={[styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-ScheduleScreen">
      {segment !== 'timeline' ? (
        <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
          Schedule
        </Text>
      ) : null}
      <View style={[styles.segments, { backgroundColor: qn.overlay(0.05) }]} accessibilityRole="tablist">
        {SEGMENTS.map(([value, label]) => (
          <SegmentTab key={value} label={label} selected={value === segment} onPress={() => setSegment(value)} />
        ))}
      </View>
      <View style={styles.body}>{segmentView(segment)}</View>
    </View>
  );
}

/**
 * The four cases cover the whole ScheduleSegment type, so there is no default. A new segment needs
 * a name in the type, an entry in SEGMENTS and a case here. Going from calendar to board swaps the
 * view but keeps the loaded month, which both read from one shared controller.
 */
function segmentView(segment: ScheduleSegment) {
  switch (segment) {
    case 'calendar':
      return <CalendarView />;
    case 'board':
      return <BookingBoardView />;
    case 'rooms':
      return <RoomDashboardScreen />;
    case 'timeline':
      return <TimelineScreen />;
  }
}

function SegmentTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const qn = useQn();
  // One value from 0 to 1 drives both the fill's opacity and the label's colour, so they stay in
  // step. The label's weight does not fade; it changes at once with selected.
  const fade = useSelectionFade(selected, SEGMENT_FADE_MS);
  // Four tabs are mounted together and each fill finds its gradient by id, so the id comes from
  // the hook instead of being one fixed name.
  const goldId = useGradientId('scheduleSegmentGold');
  // Halfway through the fade, at 0.5, the label is midway between the muted ink and the colour
  // meant for gold.
  const color = fade.interpolate({ inputRange: [0, 1], outputRange: [qn.inkMuted, QnBrand.onGold] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.segment}
      testID={`schedule-segment-${label}`}
    >
      {/* Every segment keeps its fill, faded in or out, so a change crossfades. */}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={goldId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={QnBrand.gold} />
              <Stop offset="1" stopColor={QnBrand.lightGold} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${goldId})`} />
        </Svg>
      </Animated.View>
      <Animated.Text numberOfLines={1} style={[styles.segmentLabel, selected ? bodyFont(700) : bodyFont(600), { color }]}>
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The gradient is drawn as a plain rectangle, and the segment's overflow: 'hidden' clips it to the
 * rounded corners. With flex: 1 the four tabs share the width equally, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { ...headlineFont(), fontSize: 24, paddingHorizontal: 16, paddingTop: 12 },
  segments: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, marginBottom: 10, borderRadius: 14, padding: 4 },
  segment: { flex: 1, height: 36, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  segmentLabel: { fontSize: 13, textAlign: 'center', paddingHorizontal: 4 },
  body: { flex: 1 },
});
