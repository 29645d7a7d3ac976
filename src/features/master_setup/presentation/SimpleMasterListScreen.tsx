// The one screen of the simple master lists: rows from `load`, an add/edit
// dialog built from field specs, a delete with its question. A configuration
// supplies the title, the fields and the operations; the screen owns the
// loading, the dialog, the required check and the messages.
import { FlashList } from '@shopify/flash-list';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { apiFailureMessage } from '../../../core/network/api_exception';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { confirmDialog, DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { fieldEditor } from './widgets/master_field_editor';
import {
  collectValues,
  firstMissingField,
  requiredMessage,
  seedFieldState,
  type MasterFieldSpec,
  type MasterFieldState,
  type MasterRowAction,
  type MasterRowContext,
  type MasterValues,
} from './widgets/master_fields';
import { RowDeleteButton } from './widgets/master_tab_parts';

/**
 * The screen does not look inside an item: whatever it shows or stores goes through these
 * functions, which is why T can be any type.
 */
export interface SimpleMasterListConfig<T> {
  /**
   * Also used in lower case in the load failure, so "Payment Accounts" gives "Could not load
   * payment accounts."
   */
  readonly title: string;
  readonly accent: string;
  /**
   * The dialog draws its editors in this order.
   */
  readonly fields: readonly MasterFieldSpec[];
  /**
   * Runs again after a successful save or delete, so it has to return the current list in full.
   */
  readonly load: () => Promise<readonly T[]>;
  /** Stores an added item (none) or the edited one. */
  readonly save: (values: MasterValues, existing: T | undefined) => Promise<void>;
  /** Without it rows have no delete button. */
  readonly delete?: (item: T) => Promise<void>;
  /**
   * Names the item both in its row and in the delete question.
   */
  readonly titleOf: (item: T) => string;
  /**
   * Undefined and an empty string both leave the line out.
   */
  readonly subtitleOf?: (item: T) => string | undefined;
  /**
   * May hold keys that have no field. They are passed on to `save` together with the edited
   * values.
   */
  readonly toValues: (item: T) => MasterValues;
  /**
   * Return undefined for no badge; an empty string would draw an empty one.
   */
  readonly badgeOf?: (item: T) => string | undefined;
  /**
   * Labels must be unique within a row, because they serve as React keys.
   */
  readonly rowActions?: (item: T) => readonly MasterRowAction[];
  readonly emptyText: string;
  /** Shown above the rows, given the whole list. */
  readonly header?: (items: readonly T[]) => ReactNode;
  /**
   * Set on the page as a whole; the list, its rows and the add button have fixed ids of their own.
   */
  readonly testID?: string;
}

/**
 * Both operations follow one pattern: wait for an overlay's answer, run the configured operation,
 * then reload on success or show a message on failure. The list is not patched locally, so a
 * change becomes visible through the reload.
 */
export function SimpleMasterListScreen<T>(config: SimpleMasterListConfig<T>) {
  const qn = useQn();
  const { title, accent, fields, header, emptyText } = config;
  // `items` is undefined until a first answer arrives. During a reload the earlier rows stay, and
  // of two overlapping loads the one started last counts.
  const read = useListRead(config.load);
  // Handed to the row actions, so that an action can ask after its own waiting whether the screen
  // is still shown.
  const row: MasterRowContext = { isShown: read.isShown };

  // Serves both cases: called without an item it adds, with one it edits.
  const _openForm = async (item?: T) => {
    // Used twice, to seed the dialog and again when the values are collected, so that keys without
    // a field are not lost on an edit.
    const start: MasterValues = item === undefined ? {} : config.toValues(item);
    // Resolves when `close` is called. Save passes the field state; Cancel and a dismissal pass
    // nothing, which arrives here as undefined.
    const state = await openLayer<MasterFieldState>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <_MasterFormDialog title={item === undefined ? 'Add' : 'Edit'} fields={fields} start={start} accent={accent} onAnswer={close} />
      </DialogFrame>
    ));
    // The dialog can stay open for any length of time, so the screen may be gone by the time it
    // answers.
    if (!state || !read.isShown()) return;
    // Checked after the dialog has closed. A missing field therefore discards the entries, and the
    // next opening starts again from `start`.
    const missing = firstMissingField(fields, state);
    if (missing) {
      showSnackBar(requiredMessage(missing));
      return;
    }
    try {
      await config.save(collectValues(fields, state, start), item);
    } catch (error) {
      // The save may finish after the screen has gone; its message is then dropped.
      if (read.isShown()) showSnackBar(apiFailureMessage(error, 'Could not save.'));
      return;
    }
    // Reached only after a successful save, because each failure path above returns.
    if (read.isShown()) read.reload();
  };

  // `remove` comes in as a parameter because `config.delete` is optional; the caller has already
  // established that it exists.
  const _delete = async (item: T, remove: (item: T) => Promise<void>) => {
    const confirmed = await confirmDialog({
      title: 'Delete',
      message: `Delete ${config.titleOf(item)}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await remove(item);
    } catch (error) {
      if (read.isShown()) showSnackBar(apiFailureMessage(error, 'Could not delete.'));
      return;
    }
    if (read.isShown()) read.reload();
  };

  // The order of the branches matters: a failure is tested before the items, and undefined items
  // before their length is read.
  let body: ReactNode;
  if (read.failed) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: QnBrand.rose }]}>{`Could not load ${title.toLowerCase()}.`}</Text>
      </View>
    );
  } else if (read.items === undefined) {
    // Undefined means no answer yet, which is different from an empty array, an answer without
    // items.
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={accent} accessibilityLabel="Loading" />
      </View>
    );
  } else if (read.items.length === 0 && !header) {
    // Without a header the empty text has the space to itself. With one, an empty list goes to the
    // branch below, so that the header still shows.
    body = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkFaint }]}>{emptyText}</Text>
      </View>
    );
  } else {
    const items = read.items;
    // Kept in a constant so that the check for undefined still holds inside the row callbacks,
    // where TypeScript would not narrow a property of `config`.
    const remove = config.delete;
    body = (
      <FlashList
        data={items as T[]}
        renderItem={({ item }) => (
          <_MasterRow
            title={config.titleOf(item)}
            subtitle={config.subtitleOf?.(item)}
            badge={config.badgeOf?.(item)}
            actions={config.rowActions?.(item) ?? []}
            row={row}
            onOpen={() => void _openForm(item)}
            onDelete={remove ? () => void _delete(item, remove) : undefined}
          />
        )}
        ListHeaderComponent={
          header ? (
            <View>
              {header(items)}
              {items.length === 0 ? <Text style={[styles.message, styles.emptyBelowHeader, { color: qn.inkFaint }]}>{emptyText}</Text> : null}
            </View>
          ) : null
        }
        contentContainerStyle={styles.list}
        testID="master-list"
      />
    );
  }

  // The add button sits beside `body`, not in it, so it is there while loading, after a failure
  // and with an empty list.
  return (
    <DetailPage title={title} testID={config.testID}>
      <View style={[styles.body, { backgroundColor: qn.background }]}>
        {body}
        <Pressable
          onPress={() => void _openForm()}
          accessibilityRole="button"
          accessibilityLabel="Add"
          style={[styles.add, { backgroundColor: accent }]}
          testID="master-add"
        >
          <View aria-hidden>
            <Icon source="plus" color={QnBrand.onGold} size={26} />
          </View>
        </Pressable>
      </View>
    </DetailPage>
  );
}

interface MasterRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly badge?: string;
  /**
   * An empty array stands for no actions; the screen fills that in when the configuration has
   * none.
   */
  readonly actions: readonly MasterRowAction[];
  readonly row: MasterRowContext;
  readonly onOpen: () => void;
  /**
   * Its absence is what hides the delete button.
   */
  readonly onDelete?: () => void;
}

/**
 * Title, subtitle and badge arrive as finished strings, so the row knows nothing of the item. An
 * empty subtitle is skipped, while the badge is tested against undefined alone.
 */
const _MasterRow = function MasterRow({ title, subtitle, badge, actions, row, onOpen, onDelete }: MasterRowProps) {
  const qn = useQn();
  return (
    <View style={[styles.row, { backgroundColor: qn.overlay(0.04) }]} testID="master-row">
      {/* The row's tap target leaves out its buttons, so no button sits inside another. */}
      <Pressable onPress={onOpen} accessibilityRole="button" style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: qn.ink }]} testID="master-row-title">
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.rowSubtitle, { color: qn.inkFaint }]} testID="master-row-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      {badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: qn.overlay(0.08) }]}>
          <Text style={[styles.badgeText, { color: qn.inkFaint }]} testID="master-row-badge">
            {badge}
          </Text>
        </View>
      ) : null}
      {actions.map((action) => (
        <IconButton
          key={action.label}
          icon={action.icon}
          size={19}
          iconColor={qn.inkMuted}
          onPress={() => action.onTap(row)}
          accessibilityLabel={action.label}
          style={styles.rowButton}
        />
      ))}
      {onDelete ? <RowDeleteButton title={title} onPress={onDelete} /> : null}
    </View>
  );
};

interface FormDialogProps {
  readonly title: string;
  readonly fields: readonly MasterFieldSpec[];
  readonly start: MasterValues;
  readonly accent: string;
  /**
   * Called with the state for Save and without an argument for Cancel. The dialog does no checking
   * itself.
   */
  readonly onAnswer: (state?: MasterFieldState) => void;
}

/** The add/edit dialog; its field state lives as long as the dialog. */
const _MasterFormDialog = function MasterFormDialog({ title, fields, start, accent, onAnswer }: FormDialogProps) {
  const qn = useQn();
  // The initialiser runs once, and there is no setter because the object is not replaced: the
  // editors change it in place, and Save hands over this same object. Later changes to `fields` or
  // `start` do not reseed it.
  const [state] = useState(() => seedFieldState(fields, start));
  // React does not notice a change made inside `state`, so an editor calls `redraw` afterwards;
  // the raised counter forces a render that shows the new value.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  return (
    <>
      <Text style={[styles.dialogTitle, { color: qn.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView style={styles.dialogFields} contentContainerStyle={styles.dialogFieldsContent}>
        {fields.map((spec) => fieldEditor({ spec, state, redraw, accent }))}
      </ScrollView>
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer()}>
          Cancel
        </Button>
        <Button mode="text" onPress={() => onAnswer(state)} testID="master-dialog-save">
          Save
        </Button>
      </View>
    </>
  );
};

/**
 * Some numbers depend on each other. The add button is 56 high and 12 from the bottom, so it
 * covers 68; the list's bottom padding of 90 lets the last row scroll clear of it. Its radius of
 * 28 is half its size, which makes it a circle. The dialog's fields scroll beyond a height of 440,
 * which keeps Cancel and Save in view.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...bodyFont(400), fontSize: 14, textAlign: 'center' },
  emptyBelowHeader: { marginVertical: 40 },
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
  },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingLeft: 14, paddingRight: 4, marginBottom: 8, minHeight: 56 },
  rowTexts: { flex: 1, paddingVertical: 12 },
  rowTitle: { ...bodyFont(600), fontSize: 14.5 },
  rowSubtitle: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  badge: { borderRadius: 7, paddingHorizontal: 7, paddingVertical: 3, marginRight: 6 },
  badgeText: { ...bodyFont(600), fontSize: 9.5, letterSpacing: 0.5 },
  rowButton: { margin: 0 },
  dialogTitle: { ...bodyFont(600), fontSize: 20, marginBottom: 12 },
  dialogFields: { maxHeight: 440 },
  dialogFieldsContent: { gap: 10, paddingBottom: 4 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
});
