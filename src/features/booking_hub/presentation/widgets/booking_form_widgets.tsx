// The building blocks the booking forms and their sheets share: the sheets'
// frame, tiles, remove buttons and draft summary rows. The sheets themselves
// live beside this file; they make no requests: the forms load the lists and
// pass them in.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatMoney, type MoneySource } from '../../../../core/utils/money';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import type { RoomCategoryRecord } from '../../../master_setup/data/master_models';

/** What the sheets read of a room category. */
export type RoomCategoryChoice = Pick<RoomCategoryRecord, 'id' | 'name' | 'visualTier' | 'price'>;

const ROSE = QnBrand.rose;

/** The sheets' common frame: bold title, content, and a wide action button. */
export function SheetBody({
  title,
  children,
  action,
  scroll,
  testID,
}: {
  title: string;
  children: ReactNode;
  action: ReactNode;
  scroll?: boolean;
  testID?: string;
}) {
  const qn = useQn();
  const content = (
    <>
      <Text style={[sheetStyles.sheetTitle, { color: qn.ink }]} role="heading">
        {title}
      </Text>
      {children}
    </>
  );
  return (
    <View style={sheetStyles.sheet} testID={testID}>
      {scroll ? (
        <ScrollView style={styles.shrink} keyboardShouldPersistTaps="handled">
          {content}
        </ScrollView>
      ) : (
        content
      )}
      <View style={sheetStyles.action}>{action}</View>
    </View>
  );
}

/** A caption above a value in a lightly tinted box; tappable unless disabled. */
export function FormTile({
  caption,
  value,
  onPress,
  testID,
}: {
  caption: string;
  value: string;
  onPress?: () => void;
  testID?: string;
}) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      style={[styles.tile, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
      testID={testID}
    >
      <Text style={[styles.caption, { color: qn.inkFaint }]}>{caption}</Text>
      <Text style={[sheetStyles.tileValue, { color: qn.ink }]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/** A close icon in rose, named by what it removes. */
export function RemoveButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.iconButton}
      testID={testID}
    >
      <QnIcon name="close" size={20} color={ROSE} />
    </Pressable>
  );
}

export function DraftSummaryRow({
  title,
  subtitle,
  amount,
  onRemove,
  testID,
}: {
  title: string;
  subtitle: string;
  amount: MoneySource;
  onRemove: () => void;
  testID?: string;
}) {
  const qn = useQn();
  return (
    <View style={[styles.summaryRow, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={testID}>
      <View style={sheetStyles.flex}>
        <Text style={[sheetStyles.rowLabel, { color: qn.ink }]}>{title}</Text>
        <Text style={[sheetStyles.small, { color: qn.inkFaint }]}>{subtitle}</Text>
      </View>
      <Text style={[styles.amount, { color: qn.ink }]}>{formatMoney(amount)}</Text>
      <RemoveButton label={`Remove ${title}`} onPress={onRemove} />
    </View>
  );
}

/** Text and layout styles every sheet and section of the forms uses. */
export const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, flexShrink: 1 },
  sheetTitle: { ...bodyFont(700), fontSize: 18, marginBottom: 6 },
  action: { marginTop: 16 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  body: { ...bodyFont(400), fontSize: 14 },
  tileValue: { ...bodyFont(600), fontSize: 14 },
  rowLabel: { ...bodyFont(600), fontSize: 14.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  gapTop: { marginTop: 12 },
});

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  caption: { ...bodyFont(500), fontSize: 11.5 },
  amount: { ...bodyFont(700), fontSize: 14.5 },
  iconButton: { padding: 6 },
  tile: { flex: 1, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 8,
  },
});
