// The page every signed-in role lands on: all tab screens stacked and alive
// (only the selected one shown, so each keeps its scroll, filters and data),
// under a bottom bar with an optional raised create button in its middle.
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { QnBrand, QnShadows, shadowStyle, withOpacity } from '../core/theme/design_tokens';
import { bodyFont } from '../core/theme/fonts';
import { useQn } from '../core/theme/theme_provider';
import { useGradientId } from '../shared/widgets/use_gradient_id';

export interface ShellTab {
  readonly label: string;
  /** An outlined icon of the icon set. */
  readonly icon: string;
  /** Created once with the tab list and kept while the shell lives. */
  readonly screen: ComponentType;
}

export interface RoleShellScaffoldProps {
  /** At least one. */
  readonly tabs: readonly ShellTab[];
  /** Colour of the selected tab. */
  readonly accentColor: string;
  readonly showCreateButton: boolean;
  /** Used only when the create button is shown. */
  readonly onCreate?: () => void;
  readonly testID?: string;
}

export function RoleShellScaffold({ tabs, accentColor, showCreateButton, onCreate, testID }: RoleShellScaffoldProps) {
  const qn = useQn();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A list that shrank under the selection (staff losing "Ops") shows its first
  // tab; the index itself is kept, so the tab returns if the list grows back.
  const shownIndex = selectedIndex < tabs.length ? selectedIndex : 0;
  return (
    <View style={[styles.page, { backgroundColor: qn.background }]} testID={testID}>
      <View style={styles.stack}>
        {tabs.map((tab, index) => {
          const Screen = tab.screen;
          const shown = index === shownIndex;
          // Keyed by label: a tab keeps its screen when another tab comes or goes.
          return (
            <View
              key={tab.label}
              style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              testID={`tab-screen-${tab.label}`}
            >
              <Screen />
            </View>
          );
        })}
      </View>
      <_BottomBar
        tabs={tabs}
        selectedIndex={shownIndex}
        accentColor={accentColor}
        showCreateButton={showCreateButton}
        onCreate={onCreate}
        onSelect={setSelectedIndex}
      />
    </View>
  );
}

interface BottomBarProps {
  tabs: readonly ShellTab[];
  selectedIndex: number;
  accentColor: string;
  showCreateButton: boolean;
  onCreate?: () => void;
  onSelect: (index: number) => void;
}

const _BottomBar = function BottomBar({ tabs, selectedIndex, accentColor, showCreateButton, onCreate, onSelect }: BottomBarProps) {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  // The left group takes the larger half: 4 → 2 + 2, 3 → 2 + 1, 5 → 3 + 2.
  const leftCount = Math.ceil(tabs.length / 2);
  const slots = tabs.length + (showCreateButton ? 1 : 0);
  const entry = (tab: ShellTab, index: number) => (
    <_NavItem
      key={tab.label}
      tab={tab}
      selected={index === selectedIndex}
      accentColor={accentColor}
      onPress={() => {
        if (index !== selectedIndex) onSelect(index);
      }}
    />
  );
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom > 0 ? insets.bottom : 8,
          backgroundColor: withOpacity(qn.surface, 0.96),
          borderTopColor: qn.overlay(0.07),
        },
      ]}
      testID="shell-bottom-bar"
    >
      {/* The tab row holds only the tabs; the create button sits over the gap
          between its two groups, outside the tab list. */}
      <View style={styles.row}>
        <View style={[StyleSheet.absoluteFill, styles.tabs]} accessibilityRole="tablist">
          {tabs.slice(0, leftCount).map((tab, i) => entry(tab, i))}
          {showCreateButton ? <View style={styles.entry} testID="shell-create-slot" /> : null}
          {tabs.slice(leftCount).map((tab, i) => entry(tab, leftCount + i))}
        </View>
        {showCreateButton ? (
          <View
            style={[styles.createSlot, { left: `${(leftCount * 100) / slots}%`, width: `${100 / slots}%` }]}
            pointerEvents="box-none"
          >
            <CreateButton onPress={onCreate} />
          </View>
        ) : null}
      </View>
    </View>
  );
};

interface NavItemProps {
  tab: ShellTab;
  selected: boolean;
  accentColor: string;
  onPress: () => void;
}

const _NavItem = function NavItem({ tab, selected, accentColor, onPress }: NavItemProps) {
  const qn = useQn();
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={tab.label}
      testID={`tab-${tab.label}`}
    >
      <Icon source={tab.icon} size={20} color={selected ? accentColor : withOpacity(qn.ink, 0.5)} />
      <View style={styles.gap} />
      <Text
        numberOfLines={1}
        style={[styles.label, bodyFont(selected ? 600 : 400), { color: selected ? accentColor : qn.inkFaint }]}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
};

function CreateButton({ onPress }: { onPress?: () => void }) {
  const fillId = useGradientId('shellCreateFill');
  return (
    <Pressable
        onPress={onPress}
        style={[styles.create, shadowStyle(QnShadows.gold)]}
        accessibilityRole="button"
        accessibilityLabel="Create"
        testID="shell-create"
      >
        <Svg width={CREATE_SIZE} height={CREATE_SIZE} style={StyleSheet.absoluteFill}>
          <Defs>
            {/* From the left edge a little above the middle to the right edge a little below it. */}
            <LinearGradient id={fillId} x1="0" y1="0.35" x2="1" y2="0.65">
              <Stop offset="0" stopColor={QnBrand.gold} />
              <Stop offset="1" stopColor={QnBrand.lightGold} />
            </LinearGradient>
          </Defs>
          <Rect width={CREATE_SIZE} height={CREATE_SIZE} rx={CREATE_RADIUS} ry={CREATE_RADIUS} fill={`url(#${fillId})`} />
        </Svg>
        <Icon source="plus" size={24} color={QnBrand.onGold} />
      </Pressable>
  );
}

const CREATE_SIZE = 46;
const CREATE_RADIUS = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, borderTopWidth: 1 },
  row: { height: 72 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  createSlot: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 4 },
  label: { fontSize: 10.5 },
  create: {
    width: CREATE_SIZE,
    height: CREATE_SIZE,
    borderRadius: CREATE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    // Raised above the bar's row.
    transform: [{ translateY: -16 }],
  },
});
