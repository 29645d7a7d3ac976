// The pieces the hub's four cards share: the tappable card with its title,
// second line and pill, the coloured badges, the icon labels and the paid bar.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QnBrand, withOpacity, type QnColor, type QnPalette } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { QnIcon, type QnIconName } from '../../../../shared/widgets/qn_icon';

/** The colours that carry meaning on the cards. */
export const HubColors = {
  done: QnBrand.bronze,
  partial: QnBrand.gold,
  due: QnBrand.rose,
  beo: QnBrand.orderMark,
} as const;

/**
 * A status pill or badge: its colour on a 16 % fill of it. The palette's
 * muted and faint inks are already translucent; those pass their own fill.
 */
export function Pill({ label, color, fill, testID }: { label: string; color: QnColor; fill?: QnColor; testID?: string }) {
  // An explicit fill wins. Without one, only a colour written as "#..." gets the 16 % tint,
  // because the opacity is applied to hex colours here; any other colour leaves the background
  // undefined and the pill shows no fill. Pass a fill along with a translucent ink.
  const background = fill ?? (color.startsWith('#') ? withOpacity(color, 0.16) : undefined);
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}


/**
 * The palette comes in as a prop, so the label calls no theme hook itself and takes its colours
 * from whichever card draws it. The icon uses the fainter ink and the text the muted one.
 */
export function IconLabel({ icon, label, qn }: { icon: QnIconName; label: string; qn: QnPalette }) {
  return (
    <View style={styles.iconLabel}>
      <QnIcon name={icon} size={14} color={qn.inkFaint} />
      <Text style={[styles.iconLabelText, { color: qn.inkMuted }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A thin bar of the paid part, in [0, 1]. */
export function PaidBar({ fraction, qn }: { fraction: number; qn: QnPalette }) {
  // The fraction becomes a percentage width of the track: 0.25 gives "25%", 0 an empty bar and 1 a
  // full one. It is used as given, so the caller must work out the paid share, including the case
  // where the total is zero, before passing it. The track hides its overflow, which also keeps the
  // fill inside the rounded ends.
  return (
    <View style={[styles.bar, { backgroundColor: qn.hairline }]}>
      <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * The pill is a ready-made node, so each card decides its label and colours, or passes null for
 * none. Children are drawn under the title row, inside the same pressable area.
 */
export interface HubCardProps {
  title: string;
  subtitle: string;
  pill: ReactNode;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * The whole card is one button: a press on the title, the pill or the children's plain text runs
 * onPress. The style is a function because the opacity drops to 0.85 only while a finger is down.
 */
export function HubCard({ title, subtitle, pill, onPress, testID, children }: HubCardProps) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: qn.cardFill, borderColor: qn.hairline, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: qn.ink }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: qn.inkMuted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        {pill}
      </View>
      {children}
    </Pressable>
  );
}

/**
 * Layouts for what the cards put in as children. Rows and badges wrap onto a new line when they
 * run out of width, while amounts stays on one line with its ends pushed apart.
 */
export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10, gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 6 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  amountText: { ...bodyFont(600), fontSize: 12 },
});

/**
 * The titles block has flex 1, so it takes the width the pill leaves; with the one-line limit, a
 * long title is cut short rather than pushing the pill off the card. In the icon label, maxWidth
 * keeps a single long label within its wrapping row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 14, marginHorizontal: 16, marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titles: { flex: 1 },
  title: { ...bodyFont(700), fontSize: 15 },
  subtitle: { ...bodyFont(500), fontSize: 12.5, marginTop: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, alignSelf: 'flex-start' },
  pillText: { ...bodyFont(700), fontSize: 10.5, letterSpacing: 0.6 },
  iconLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  iconLabelText: { ...bodyFont(500), fontSize: 12 },
  bar: { height: 4, borderRadius: 2, marginTop: 12, overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 2, backgroundColor: QnBrand.gold },
});
