// The tenant's event types: listed, added and edited in a dialog, deleted
// after a question. A failed save or delete shows a fixed text, whatever the
// service said.
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { readProvider } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { confirmDialog, DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { masterDataRepositoryProvider } from '../data/master_data_repository';
import { EventTypeRecord } from '../data/master_models';
import { InactivePill, MasterDialog, MasterTabList, MasterTabPage, MasterTabRow } from './widgets/master_tab_parts';

/**
 * What the dialog hands back, exactly as typed. Trimming and the name check are left to _openForm.
 */
interface EventTypeEntries {
  name: string;
  description: string;
  isActive: boolean;
}

export function EventTypesTab() {
  const repository = readProvider(masterDataRepositoryProvider);
  const read = useListRead(() => repository.getEventTypes(), 'Could not load event types.');

  // Serves both adding and editing: without a record the dialog starts blank and a new event type
  // is saved. The steps are dialog, check, save, reload, and each early return skips the rest.
  const _openForm = async (existing?: EventTypeRecord) => {
    const entries = await openLayer<EventTypeEntries>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <_EventTypeDialog existing={existing} onAnswer={close} />
      </DialogFrame>
    ));
    // Cancelling or dismissing closes the layer with no entries. The tab may also have gone while
    // the dialog was open, and then nothing is saved.
    if (!entries || !read.isShown()) return;
    // The dialog has been answered by this point, so a name of only spaces ends the attempt with a
    // message and no request.
    if (entries.name.trim() === '') {
      showSnackBar('Name is required.');
      return;
    }
    // An edited record keeps its id, while a new one goes out with id 0.
    const record = new EventTypeRecord({
      id: existing?.id ?? 0,
      name: entries.name.trim(),
      description: entries.description.trim(),
      isActive: entries.isActive,
    });
    try {
      await repository.saveEventType(record);
    } catch {
      // The save may outlast the tab, so the message appears only while it is still shown. The
      // return keeps a failed save from reloading the list.
      if (read.isShown()) showSnackBar('Could not save the event type.');
      return;
    }
    // The list is read again rather than patched in place, so the rows come from the service after
    // the change.
    if (read.isShown()) read.reload();
  };

  // Only a confirmed question leads to a request. The name is used for the question alone; the id
  // decides what is deleted.
  const _delete = async (record: EventTypeRecord) => {
    const yes = await confirmDialog({
      title: 'Delete event type',
      message: `Delete ${record.name}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    try {
      await repository.deleteEventType(record.id);
    } catch {
      if (read.isShown()) showSnackBar('Could not delete the event type.');
      return;
    }
    if (read.isShown()) read.reload();
  };

  // The add button calls _openForm through an arrow without arguments, so nothing the button
  // passes can be mistaken for a record to edit. The pill appears on inactive rows only.
  return (
    <MasterTabPage title="Event Types" addLabel="Add" addIcon="plus" onAdd={() => void _openForm()} testID="screen-EventTypesTab">
      <MasterTabList
        read={read}
        renderRow={(record: EventTypeRecord) => (
          <MasterTabRow
            title={record.name}
            subtitle={record.description}
            pill={record.isActive ? undefined : <InactivePill />}
            onOpen={() => void _openForm(record)}
            onDelete={() => void _delete(record)}
          />
        )}
      />
    </MasterTabPage>
  );
}

/**
 * Keeps its own draft, so typing changes neither the record nor the list; the draft leaves the
 * dialog only through Save.
 */
const _EventTypeDialog = function EventTypeDialog({
  existing,
  onAnswer,
}: {
  existing?: EventTypeRecord;
  /**
   * Called without entries when the user cancels, which _openForm takes as nothing to do.
   */
  onAnswer: (entries?: EventTypeEntries) => void;
}) {
  const qn = useQn();
  const [name, setName] = useState(existing?.name ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  // The ?? operator falls back only on a missing value, so an inactive type opens with the switch
  // off, while a new one starts active.
  const [isActive, setActive] = useState(existing?.isActive ?? true);
  return (
    <MasterDialog
      title={existing ? 'Edit event type' : 'Add event type'}
      confirmLabel="Save"
      onCancel={() => onAnswer()}
      onConfirm={() => onAnswer({ name, description, isActive })}
    >
      <QnTextField label="NAME" value={name} onChangeText={setName} testID="event-type-name" />
      <QnTextField label="DESCRIPTION" value={description} onChangeText={setDescription} testID="event-type-description" />
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, { color: qn.ink }]}>Active</Text>
        <Switch
          value={isActive}
          onValueChange={setActive}
          accessibilityLabel="Active"
          trackColor={{ true: QnBrand.gold, false: qn.overlay(0.16) }}
          thumbColor={QnBrand.white}
          testID="event-type-active"
        />
      </View>
    </MasterDialog>
  );
};

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  switchLabel: { ...bodyFont(500), fontSize: 14.5, flex: 1 },
});
