// The "Home" tab of the owner/manager and staff shells: the greeting, the
// figures card, the property's modules and the user's own day-to-day entries.
// It keeps no business data: every entry opens another area's screen.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../../app/router/navigation';
import type { NoArgs, PushedRoute, ScreenArgs } from '../../../app/router/routes';
import type { AuthState } from '../../../core/auth/auth_state';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useNotifierState, useProvider, useScreenController } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { TileGrid } from '../../../shared/widgets/tile_grid';
import { toggleButtonState } from '../../../shared/widgets/toggle_state';
import { useGradientId } from '../../../shared/widgets/use_gradient_id';
import { bookingRepositoryProvider } from '../../booking_hub/data/booking_repository';
import { reportRepositoryProvider } from '../../reports/data/report_repository';
import { roomRepositoryProvider } from '../../rooms/data/room_repository';
import {
  _eyebrowLabel,
  _HeroCardState,
  customChipLabel,
  heroTiles,
  periodLine,
  type _HeroPeriod,
} from './hero_card_state';
import { openProfileSheet } from './profile_sheet';

/** A pushed screen without arguments. */
type PlainPage = { [K in PushedRoute]: ScreenArgs[K] extends NoArgs ? K : never }[PushedRoute];

/** Plum, for the team and leave rows. */
const PLUM = QnBrand.orderMark;
/** Copper, for the profile row. */
const COPPER = QnBrand.bronze;

/**
 * Fixed 24-hour day, used for the date picker's limits and default start. The range behind the
 * figures comes from the card's own state instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Up to two capitals from the first two words; "?" for a blank name. */
export function initialsOf(fullName: string | undefined): string {
  // An empty string splits into one empty word, so the filter is what makes an undefined or blank
  // name yield no words at all and reach the "?" below.
  const words = (fullName ?? '').trim().split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return '?';
  // Array.from walks whole code points, so a first character stored as two UTF-16 units is not cut
  // in half. "front desk team" gives "F" and "D", joined to "FD"; the third word is dropped.
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

/**
 * One tile of the module grid. The tile pushes its target without arguments, which is why the
 * target is limited to screens that take none.
 */
interface _ModuleData {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /**
   * Doubles as the React key and as the tail of the testID, so a route may appear once per list.
   */
  readonly opens: PlainPage;
  /**
   * Evaluated again on each drawing with the current state. It decides whether the entry is drawn;
   * the tap itself makes no further check.
   */
  readonly allowed: (auth: AuthState) => boolean;
}

/**
 * Gate for entries without a permission. It ignores the state it is handed, so these entries show
 * even while there is no session.
 */
const everyone = () => true;

/**
 * Array order is screen order, and entries that fail their gate are removed before layout. Staff
 * holding just "booking.read" get four tiles: Booking Hub, Schedule, Operations and Room
 * Management.
 */
const modules: readonly _ModuleData[] = [
  { title: 'Booking Hub', subtitle: 'Bookings · enquiries · quotes', icon: 'book-open-page-variant-outline', opens: 'BookingHub', allowed: everyone },
  { title: 'Schedule', subtitle: 'Board · rooms · calendar', icon: 'calendar-month-outline', opens: 'Schedule', allowed: everyone },
  { title: 'Operations', subtitle: 'Vendors · team · payroll', icon: 'briefcase-outline', opens: 'Operations', allowed: everyone },
  {
    title: 'Master Setup',
    subtitle: 'Locations · event types · rooms',
    icon: 'cog-outline',
    opens: 'MasterSetup',
    // Either permission is enough, since the screen behind this tile covers both setup data and
    // users.
    allowed: (auth) => auth.hasAnyPermission(['master.manage', 'users.manage']),
  },
  {
    // The subtitle is the product's wording; the gate is the permission, not the role.
    title: 'Reports',
    subtitle: 'Owner only',
    icon: 'chart-box-outline',
    opens: 'Reports',
    // Either permission is enough, so someone who may generate invoices but not view reports still
    // gets this tile.
    allowed: (auth) => auth.hasAnyPermission(['reports.view', 'invoice.generate']),
  },
  {
    title: 'Room Management',
    subtitle: 'Vacancy · holds · occupancy',
    icon: 'bed-outline',
    opens: 'RoomInventory',
    allowed: (auth) => auth.hasPermission('booking.read'),
  },
];

/**
 * Same contract as a module entry plus an accent. The accent is passed to withOpacity for the
 * row's fill and border, and is used at full strength for its bar and icon, so it must be a colour
 * that helper accepts.
 */
interface RowData {
  readonly title: string;
  readonly subtitle: string;
  readonly accent: string;
  readonly icon: string;
  readonly opens: PlainPage;
  readonly allowed: (auth: AuthState) => boolean;
}

/**
 * The first row is open to everyone, so the "Today" heading never stands above an empty list, even
 * when the team row is filtered out.
 */
const todayRows: readonly RowData[] = [
  {
    title: 'My Attendance',
    subtitle: 'Check in/out and view your recent history',
    accent: QnBrand.gold,
    icon: 'fingerprint',
    opens: 'Attendance',
    allowed: everyone,
  },
  {
    title: 'Team Attendance',
    subtitle: "Today's attendance timeline across all employees",
    accent: PLUM,
    icon: 'account-group-outline',
    opens: 'DailyAttendance',
    // One of the three permissions is enough; without them the row is left out, not drawn
    // disabled.
    allowed: (auth) => auth.hasAnyPermission(['users.manage', 'team.manage', 'reports.view']),
  },
];

/**
 * Personal entries, all ungated, so the filter in renderRows keeps the four of them for every
 * user. A gate added here takes effect without any change to the screen.
 */
const workspaceRows: readonly RowData[] = [
  { title: 'My Profile', subtitle: 'Your employment details', accent: COPPER, icon: 'account-circle-outline', opens: 'EmployeeProfile', allowed: everyone },
  { title: 'My Shifts', subtitle: 'Your upcoming shift schedule', accent: QnBrand.rose, icon: 'calendar-clock-outline', opens: 'EmployeeShifts', allowed: everyone },
  { title: 'My Payslips', subtitle: 'View and download salary slips', accent: QnBrand.gold, icon: 'file-document-outline', opens: 'EmployeePayslips', allowed: everyone },
  { title: 'My Leave', subtitle: 'Apply for leave and track requests', accent: PLUM, icon: 'beach', opens: 'EmployeeLeave', allowed: everyone },
];

/**
 * Lays out the tab from top to bottom and owns the session subscription: the header and the module
 * grid receive the state as a prop, while the figures card looks up its own providers. A
 * permission change therefore redraws the gated entries in place, without leaving the tab.
 */
export function HomeScreen() {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  // The notifier is kept next to its state because the profile sheet needs both. The sheet is
  // given the state read at the moment of the tap, not the one captured by the last drawing.
  const sessionNotifier = useProvider(sessionNotifierProvider);
  // Redrawn on every change of the session or the permissions.
  const auth = useNotifierState(sessionNotifier);
  const navigation = useAppNavigation();

  // Shared by the "Today" and "My Workspace" lists. It closes over the current state, so the gates
  // are applied afresh on each drawing, and it hands each row a callback that pushes the row's own
  // route.
  const renderRows = (rows: readonly RowData[]) =>
    rows
      .filter((row) => row.allowed(auth))
      .map((row) => (
        <_NeedsYouRow
          key={row.opens}
          accent={row.accent}
          title={row.title}
          subtitle={row.subtitle}
          icon={row.icon}
          onPress={() => navigation.push(row.opens)}
          testID={`home-row-${row.opens}`}
        />
      ));

  // The top inset is padding on the outer view, not on the scrolled content, so the background
  // fills the area under the status bar while scrolled entries stay below it.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-HomeScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <_Header auth={auth} qn={qn} onOpenProfile={() => openProfileSheet({ auth: sessionNotifier.state, navigation, sessionNotifier })} />
        <_HeroCard />
        <Text style={[styles.heading, { color: qn.ink }]}>Modules</Text>
        <_ModuleGrid auth={auth} />
        <Text style={[styles.heading, { color: qn.ink }]}>Today</Text>
        <View style={styles.rows}>{renderRows(todayRows)}</View>
        <Text style={[styles.heading, { color: qn.ink }]}>My Workspace</Text>
        <View style={styles.rows}>{renderRows(workspaceRows)}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Takes the state as a prop and tolerates a missing session: the avatar then shows "?", the name
 * is empty and the role line is reduced to its separator. The avatar and the texts form one button
 * that opens the profile sheet.
 */
const _Header = function Header({ auth, qn, onOpenProfile }: { auth: AuthState; qn: QnPalette; onOpenProfile: () => void }) {
  const user = auth.session?.user;
  const tenant = auth.session?.tenant;
  // The same id names the gradient in Defs and is referenced by the Rect's fill. The two must stay
  // equal, or the avatar loses its wine background.
  const avatarId = useGradientId('homeAvatarWine');
  return (
    <View style={styles.header}>
      <Pressable onPress={onOpenProfile} accessibilityRole="button" style={styles.identity} testID="home-profile">
        <View style={styles.avatar}>
          <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={avatarId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={QnBrand.wine} />
                <Stop offset="1" stopColor={QnBrand.deepWine} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${avatarId})`} />
          </Svg>
          <Text style={styles.initials} testID="home-initials">
            {initialsOf(user?.fullName)}
          </Text>
        </View>
        <View style={styles.identityText}>
          <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1} testID="home-name">
            {user?.fullName ?? ''}
          </Text>
          <Text style={styles.roleLine} numberOfLines={1} testID="home-role-line">
            {`${(user?.roleText ?? '').toUpperCase()} · ${tenant?.displayName ?? ''}`}
          </Text>
        </View>
      </Pressable>
      {/* No action of its own yet. */}
      <View style={[styles.bell, { borderColor: qn.hairline }]} testID="home-bell">
        <Icon source="bell-outline" size={20} color={qn.ink} />
      </View>
    </View>
  );
};

/** The figures card; its state lives as long as the home tab. */
const _HeroCard = function HeroCard() {
  const qn = useQn();
  // The notifier is taken without subscribing to its state here; the card's controller reads the
  // state through the getter below.
  const sessionNotifier = useProvider(sessionNotifierProvider);
  const reports = useProvider(reportRepositoryProvider);
  const bookings = useProvider(bookingRepositoryProvider);
  const rooms = useProvider(roomRepositoryProvider);
  // The session is passed as a getter, not as a value, so each load checks the permissions held at
  // that moment. With a plain value, a permission granted after the card was created would stay
  // unseen.
  const card = useScreenController(
    () => new _HeroCardState({ reports, bookings, rooms, authState: () => sessionNotifier.state }),
  );
  // Snapshot of the card's state for this drawing. The caption, the chips and the tiles are all
  // derived from it, so they change together when the controller publishes a new state.
  const values = useNotifierState(card);

  // Loading starts after the first drawing, not during it, so the card appears at once with its
  // placeholders. A repeated start() on the same controller loads nothing, so running this effect
  // again sends no second round of requests. The promise can be dropped because failed requests
  // leave "—" in their tile instead of rejecting.
  useEffect(() => {
    void card.start();
  }, [card]);

  // Opens the picker and hands the chosen days to the controller, which moves to the custom period
  // and loads it. Nothing in the card changes while the picker is open.
  const _pickCustomRange = async () => {
    // Read once, so the limits and the proposed days are measured from the same instant.
    const now = new Date();
    // Days from 730 back to 365 ahead can be chosen. The picker opens on the last custom range if
    // there is one, otherwise on seven days counting today: on 18 March it proposes 12 to 18
    // March, because six days back plus today makes seven.
    const picked = await pickDateRange({
      first: new Date(now.getTime() - 730 * DAY_MS),
      last: new Date(now.getTime() + 365 * DAY_MS),
      initialStart: values.customFirst ?? new Date(now.getTime() - 6 * DAY_MS),
      initialEnd: values.customLast ?? now,
    });
    // A dismissed picker gives no range and leaves the period as it was. The card may have been
    // disposed while the picker was awaited, so that is checked before the controller is touched.
    if (picked && !card.disposed) void card.setCustomRange(picked.start, picked.end);
  };

  // "custom" is excluded by type because it cannot be selected without two days; its chip goes
  // through the picker. "month" and "mtd" differ: on 18 March the first covers the last 30 days,
  // from 17 February, and the second starts on 1 March.
  const chips: readonly [Exclude<_HeroPeriod, 'custom'>, string][] = [
    ['today', 'Today'],
    ['week', 'Week'],
    ['month', 'Month'],
    ['mtd', 'MTD'],
  ];

  // The tiles are keyed by position because a tile's label changes with the period, such as "Rooms
  // out" for today and "Bookings" for a week. A key made from the label would remount the tile on
  // that switch.
  return (
    <View style={[styles.hero, { backgroundColor: qn.cardFill, borderColor: withOpacity(QnBrand.gold, 0.28) }]} testID="hero-card">
      <Text style={styles.eyebrow} testID="hero-eyebrow">
        {_eyebrowLabel(values.period, card.range())}
      </Text>
      <Text style={[styles.heroLine, { color: qn.ink }]} testID="hero-line">
        {periodLine(values.period)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map(([period, label]) => (
          <_PeriodChip
            key={period}
            label={label}
            selected={values.period === period}
            onPress={() => void card.setPeriod(period)}
            qn={qn}
            testID={`hero-chip-${period}`}
          />
        ))}
        <_PeriodChip
          label={customChipLabel(values)}
          icon="calendar-range"
          selected={values.period === 'custom'}
          onPress={() => void _pickCustomRange()}
          qn={qn}
          testID="hero-chip-custom"
        />
      </ScrollView>
      <View style={styles.tiles}>
        {heroTiles(values).map((tile, index) => (
          <View key={index} style={[styles.tile, { backgroundColor: qn.overlay(0.04) }]} testID={`hero-tile-${index}`}>
            <Text
              style={[styles.tileValue, { color: tile.alert ? QnBrand.rose : qn.ink }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`hero-value-${index}`}
            >
              {tile.value}
            </Text>
            <Text style={[styles.tileLabel, { color: qn.inkFaint }]} numberOfLines={1} testID={`hero-label-${index}`}>
              {tile.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
};

/**
 * The chip holds no selection of its own: the parent compares the period and passes the result
 * down. The icon is optional, and just the custom chip sets one.
 */
interface PeriodChipProps {
  label: string;
  icon?: string;
  selected: boolean;
  onPress: () => void;
  qn: QnPalette;
  testID: string;
}

/** Gold tint and border when selected; the change fades over 140 ms. */
const _PeriodChip = function PeriodChip({ label, icon, selected, onPress, qn, testID }: PeriodChipProps) {
  // The initialiser runs once, so the same animated value survives redraws. Later changes of the
  // selection reach it through the effect alone.
  const [fade] = useState(() => new Animated.Value(selected ? 1 : 0));
  // A ref, because flipping it must not cause another drawing.
  const drawn = useRef(false);
  useEffect(() => {
    // The first drawing starts at its value; only later changes animate.
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // Runs on the JavaScript side because the native driver does not support animating border and
    // background colours.
    const animation = Animated.timing(fade, { toValue: selected ? 1 : 0, duration: 140, useNativeDriver: false });
    animation.start();
    // Stops a fade that is still running when the selection flips again or the chip goes away. The
    // next fade then continues from the value reached: a chip deselected halfway returns from
    // about 0.5 to 0 without a jump.
    return () => animation.stop();
  }, [fade, selected]);
  // The colours are mapped from 0 and 1 on each drawing, so a change of palette shows at once
  // without a new fade. The text and icon colours are not part of the fade; they switch with the
  // selection.
  const borderColor = fade.interpolate({ inputRange: [0, 1], outputRange: [qn.hairline, QnBrand.gold] });
  const backgroundColor = fade.interpolate({ inputRange: [0, 1], outputRange: [qn.overlay(0.04), withOpacity(QnBrand.gold, 0.16)] });
  return (
    <Pressable onPress={onPress} accessibilityRole="button" {...toggleButtonState(selected)} testID={testID}>
      <Animated.View style={[styles.chip, { borderColor, backgroundColor }]}>
        {icon ? <Icon source={icon} size={14} color={selected ? QnBrand.gold : qn.inkMuted} /> : null}
        <Text style={[selected ? styles.chipTextSelected : styles.chipText, { color: selected ? qn.ink : qn.inkMuted }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
};

/** The modules the state allows, two to a row. */
const _ModuleGrid = function ModuleGrid({ auth }: { auth: AuthState }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Filtering happens before the grid receives its children, so a hidden module leaves no hole and
  // the following tiles move up.
  return (
    <TileGrid spacing={10} tileAspectRatio={1.55} testID="home-modules">
      {modules
        .filter((module) => module.allowed(auth))
        .map((module) => (
          <Pressable
            key={module.opens}
            onPress={() => navigation.push(module.opens)}
            accessibilityRole="button"
            style={[styles.module, { backgroundColor: withOpacity(QnBrand.gold, 0.06), borderColor: withOpacity(QnBrand.gold, 0.3) }]}
            testID={`home-module-${module.opens}`}
          >
            <Icon source={module.icon} size={22} color={QnBrand.gold} />
            <View>
              <Text style={[styles.moduleTitle, { color: qn.ink }]} numberOfLines={1}>
                {module.title}
              </Text>
              <Text style={[styles.moduleSubtitle, { color: qn.inkFaint }]} numberOfLines={1} ellipsizeMode="tail">
                {module.subtitle}
              </Text>
            </View>
          </Pressable>
        ))}
    </TileGrid>
  );
};

/**
 * Plain texts and a callback, with no route or permission: the gate has already been applied by
 * the caller.
 */
interface NeedsYouRowProps {
  accent: string;
  title: string;
  subtitle: string;
  icon: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The single accent gives the row its identity: full strength on the bar and icon, 9% for the fill
 * and 20% for the border. Texts and the chevron use the palette instead, so they follow the theme.
 */
const _NeedsYouRow = function NeedsYouRow({ accent, title, subtitle, icon, onPress, testID }: NeedsYouRowProps) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: withOpacity(accent, 0.09), borderColor: withOpacity(accent, 0.2) }]}
      testID={testID}
    >
      <View style={[styles.rowBar, { backgroundColor: accent }]} />
      <Icon source={icon} size={22} color={accent} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: qn.ink }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.rowSubtitle, { color: qn.inkFaint }]} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <Icon source="chevron-right" size={20} color={qn.inkFaint} />
    </Pressable>
  );
};

/**
 * Holds sizes, fonts and fixed brand colours; colours taken from the palette are added inline
 * because they depend on the current theme. Two clips matter: the avatar's hidden overflow rounds
 * its square gradient, and the row's hidden overflow, with no left padding, lets the bar sit
 * against the rounded edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { ...bodyFont(700), fontSize: 16, color: QnBrand.white },
  identityText: { flex: 1 },
  name: { ...bodyFont(700), fontSize: 17 },
  roleLine: { ...bodyFont(600), fontSize: 11.5, letterSpacing: 0.6, color: QnBrand.gold, marginTop: 2 },
  bell: { width: 40, height: 40, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  hero: { borderRadius: 22, borderWidth: 1, padding: 16, gap: 10 },
  eyebrow: { ...bodyFont(700), fontSize: 11, letterSpacing: 1.2, color: QnBrand.gold },
  heroLine: { ...headlineFont(), fontSize: 21, lineHeight: 27 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { ...bodyFont(500), fontSize: 12.5 },
  chipTextSelected: { ...bodyFont(700), fontSize: 12.5 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 12 },
  tileValue: { ...bodyFont(800), fontSize: 16 },
  tileLabel: { ...bodyFont(500), fontSize: 11.5, marginTop: 2 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 24, marginBottom: 10 },
  module: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 14, justifyContent: 'space-between' },
  moduleTitle: { ...bodyFont(600), fontSize: 14 },
  moduleSubtitle: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, paddingVertical: 14, paddingRight: 12, paddingLeft: 0, overflow: 'hidden' },
  rowBar: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginRight: 2 },
  rowText: { flex: 1 },
  rowTitle: { ...bodyFont(600), fontSize: 14 },
  rowSubtitle: { ...bodyFont(400), fontSize: 12, marginTop: 2 },
});
