// Pieces the event type, venue, room category and user screens share: the
// page with its floating add button, the list body, a row and a dialog frame.
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { DialogFrame } from '../../../../shared/widgets/dialogs';
import { openLayer } from '../../../../shared/widgets/interaction_store';
import { ReadFailedView } from '../../../../shared/widgets/read_failed_view';
import type { ListRead } from '../../../../shared/widgets/use_list_read';
import { DetailPage } from '../../../booking_hub/presentation/widgets/detail_parts';

export interface MasterTabPageProps {
  readonly title: string;
  readonly addLabel: string;
  readonly addIcon: string;
  readonly onAdd: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** The page: app bar, body, and the gold add button at the bottom right. */
export function MasterTabPage({ title, addLabel, addIcon, onAdd, children, testID }: MasterTabPageProps) {
  const qn = useQn();
  return (
    <DetailPage title={title} testID={testID}>
      <View style={[styles.body, { backgroundColor: qn.background }]}>
        {children}
        <Pressable onPress={onAdd} accessibilityRole="button" accessibilityLabel={addLabel} style={styles.add} testID="tab-add">
          <View aria-hidden>
            <Icon source={addIcon} color={QnBrand.onGold} size={26} />
          </View>
        </Pressable>
      </View>
    </DetailPage>
  );
}

/**
 * The rows once a list is at hand; before it the progress indicator, or the
 * failure with "Retry" when the read failed.
 */
export function MasterTabList<T>({ read, renderRow }: { read: ListRead<T>; renderRow: (item: T) => ReactNode }) {
  if (read.items === undefined && read.failed) {
    return <ReadFailedView message={read.failureText} onRetry={read.reload} testID="tab-load-failed" />;
  }
  if (read.items === undefined) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <FlashList
      data={read.items as T[]}
      renderItem={({ item }) => <>{renderRow(item)}</>}
      contentContainerStyle={styles.list}
      testID="tab-list"
    />
  );
}

export interface MasterTabRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** A small pill at the row's end. */
  readonly pill?: ReactNode;
  readonly onOpen: () => void;
  /** A rose bin named "Delete " and the title. */
  readonly onDelete?: () => void;
}

export function MasterTabRow({ title, subtitle, pill, onOpen, onDelete }: MasterTabRowProps) {
  const qn = useQn();
  return (
    <View style={[styles.row, { backgroundColor: qn.overlay(0.04) }]} testID="tab-row">
      {/* The tap target leaves out the row's buttons, so no button sits inside another. */}
      <Pressable onPress={onOpen} accessibilityRole="button" style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: qn.ink }]} testID="tab-row-title">
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.rowSubtitle, { color: qn.inkMuted }]} testID="tab-row-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      {pill}
      {onDelete ? <RowDeleteButton title={title} onPress={onDelete} /> : null}
    </View>
  );
}

/** The rose bin at a master row's end, named "Delete " and the row's title. */
export function RowDeleteButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <IconButton
      icon="delete-outline"
      size={20}
      iconColor={QnBrand.rose}
      onPress={onPress}
      accessibilityLabel={`Delete ${title}`}
      style={styles.rowButton}
    />
  );
}

/** The "INACTIVE" mark of a row. */
export function InactivePill() {
  const qn = useQn();
  return (
    <View style={[styles.pill, { backgroundColor: qn.overlay(0.08) }]}>
      <Text style={[styles.pillText, { color: qn.inkMuted }]}>INACTIVE</Text>
    </View>
  );
}

export interface MasterDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** A titled dialog with scrolling fields and the actions "Cancel" and the confirming one. */
export function MasterDialog({ title, children, confirmLabel, onCancel, onConfirm }: MasterDialogProps) {
  const qn = useQn();
  return (
    <>
      <Text style={[styles.dialogTitle, { color: qn.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView style={styles.dialogFields} contentContainerStyle={styles.dialogFieldsContent}>
        {children}
      </ScrollView>
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={onCancel}>
          Cancel
        </Button>
        <Button mode="text" onPress={onConfirm} testID="tab-dialog-confirm">
          {confirmLabel}
        </Button>
      </View>
    </>
  );
}

/** Shows a text once, selectable, in gold monospace, with "Done". */
export function showOnceDialog(title: string, value: string, testID: string): Promise<void> {
  return openLayer<void>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <OnceText title={title} value={value} testID={testID} onDone={() => close()} />
    </DialogFrame>
  )).then(() => undefined);
}

function OnceText({ title, value, testID, onDone }: { title: string; value: string; testID: string; onDone: () => void }) {
  const qn = useQn();
  return (
    <>
      <Text style={[styles.dialogTitle, { color: qn.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <Text selectable style={styles.once} testID={testID}>
        {value}
      </Text>
      <View style={styles.dialogActions}>
        <Button mode="text" onPress={onDone}>
          Done
        </Button>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 90 },
  add: {
    position: 'absolute',
    right: 22,
    bottom: 12,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QnBrand.gold,
  },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingLeft: 14, paddingRight: 4, marginBottom: 8, minHeight: 56 },
  rowTexts: { flex: 1, paddingVertical: 12 },
  rowTitle: { ...bodyFont(600), fontSize: 14.5 },
  rowSubtitle: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  rowButton: { margin: 0 },
  pill: { borderRadius: 7, paddingHorizontal: 7, paddingVertical: 3, marginRight: 6 },
  pillText: { ...bodyFont(600), fontSize: 9.5, letterSpacing: 0.5 },
  dialogTitle: { ...bodyFont(600), fontSize: 20, marginBottom: 12 },
  dialogFields: { maxHeight: 460 },
  dialogFieldsContent: { gap: 10, paddingBottom: 4 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
  once: { fontFamily: 'monospace', fontSize: 18, color: QnBrand.gold },
});
