// The tenant's halls and venues: price, deposit and default event hours.
// The room count comes with the list and is shown only; it is never sent.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readProvider } from '../../../core/providers/container';
import { parseStrictNumber } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import { confirmDialog, DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { masterDataRepositoryProvider } from '../data/master_data_repository';
import { EventLocationRecord } from '../data/master_models';
import { MasterDialog, MasterTabList, MasterTabPage, MasterTabRow } from './widgets/master_tab_parts';

/**
 * Amounts stay text while the dialog is open, so a half-typed number is not rewritten under the
 * cursor. They become numbers only when _openForm builds the record.
 */
interface VenueEntries {
  name: string;
  description: string;
  price: string;
  deposit: string;
  fromTime: string;
  toTime: string;
}

/** A typed amount: whole or fractional, surrounding spaces ignored, 0 when unreadable. */
const amountOf = (text: string) => parseStrictNumber(text.trim()) ?? 0;

export function LocationsTab() {
  const repository = readProvider(masterDataRepositoryProvider);
  const read = useListRead(() => repository.getEventLocations(), 'Could not load event locations.');

  // Opens the dialog for a new venue, or for the given one, then checks, saves and reloads. Each
  // step depends on the one before, and a return at any of them leaves the list as it was.
  const _openForm = async (existing?: EventLocationRecord) => {
    const entries = await openLayer<VenueEntries>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <_VenueDialog existing={existing} onAnswer={close} />
      </DialogFrame>
    ));
    // No entries means the dialog was cancelled or dismissed. If the tab is no longer shown, the
    // entries are dropped without a save.
    if (!entries || !read.isShown()) return;
    // The name is the only entry that can stop a save; an unreadable amount goes through as 0.
    if (entries.name.trim() === '') {
      showSnackBar('Name is required.');
      return;
    }
    // The dialog has no field for the room count, so it is carried over from the existing venue,
    // or set to 0 for a new one. Times are trimmed and kept as text.
    const record = new EventLocationRecord({
      id: existing?.id ?? 0,
      name: entries.name.trim(),
      description: entries.description.trim(),
      price: amountOf(entries.price),
      securityDepositAmount: amountOf(entries.deposit),
      fromTime: entries.fromTime.trim(),
      toTime: entries.toTime.trim(),
      totalRooms: existing?.totalRooms ?? 0,
    });
    try {
      await repository.saveEventLocation(record);
    } catch {
      // Shown only while the tab is there to show it. The return after it prevents a reload, so
      // the rows stay as last read.
      if (read.isShown()) showSnackBar('Could not save the venue.');
      return;
    }
    if (read.isShown()) read.reload();
  };

  // Asks first, then deletes by id. The list is read again only after the service has accepted the
  // deletion, so a failure leaves the row in place.
  const _delete = async (record: EventLocationRecord) => {
    const yes = await confirmDialog({ title: 'Delete venue', message: `Delete ${record.name}?`, confirmLabel: 'Delete', destructive: true });
    if (!yes) return;
    try {
      await repository.deleteEventLocation(record.id);
    } catch {
      if (read.isShown()) showSnackBar('Could not delete the venue.');
      return;
    }
    if (read.isShown()) read.reload();
  };

  return (
    <MasterTabPage title="Event Locations" addLabel="Add" addIcon="plus" onAdd={() => void _openForm()} testID="screen-LocationsTab">
      <MasterTabList
        read={read}
        renderRow={(record: EventLocationRecord) => (
          <MasterTabRow
            title={record.name}
            subtitle={`₹${plainNumberText(record.price)} · ${record.totalRooms} rooms`}
            onOpen={() => void _openForm(record)}
            onDelete={() => void _delete(record)}
          />
        )}
      />
    </MasterTabPage>
  );
}

/**
 * Holds all six entries in one state object, which Save hands over whole. Cancel answers with
 * nothing, and the draft is lost.
 */
const _VenueDialog = function VenueDialog({
  existing,
  onAnswer,
}: {
  existing?: EventLocationRecord;
  onAnswer: (entries?: VenueEntries) => void;
}) {
  // The initialiser runs on the first render only, so later renders do not overwrite what was
  // typed. A new venue starts at 0 for both amounts and 10:00 to 22:00. Because of ??, a venue
  // stored with an empty time opens with that field empty, not with the default hour.
  const [entries, setEntries] = useState<VenueEntries>(() => ({
    name: existing?.name ?? '',
    description: existing?.description ?? '',
    price: existing ? plainNumberText(existing.price) : '0',
    deposit: existing ? plainNumberText(existing.securityDepositAmount) : '0',
    fromTime: existing?.fromTime ?? '10:00',
    toTime: existing?.toTime ?? '22:00',
  }));
  // Builds the change handler for one field: set('price')('500') replaces price and copies the
  // other five. Working from the previous state keeps two changes made before the next render from
  // undoing each other.
  const set = (key: keyof VenueEntries) => (value: string) => setEntries((previous) => ({ ...previous, [key]: value }));
  return (
    <MasterDialog title={existing ? 'Edit venue' : 'Add venue'} confirmLabel="Save" onCancel={() => onAnswer()} onConfirm={() => onAnswer(entries)}>
      <QnTextField label="NAME" value={entries.name} onChangeText={set('name')} testID="venue-name" />
      <QnTextField label="DESCRIPTION" value={entries.description} onChangeText={set('description')} testID="venue-description" />
      <QnTextField label="PRICE" value={entries.price} onChangeText={set('price')} keyboardType="decimal-pad" testID="venue-price" />
      <QnTextField
        label="SECURITY DEPOSIT"
        value={entries.deposit}
        onChangeText={set('deposit')}
        keyboardType="decimal-pad"
        testID="venue-deposit"
      />
      <View style={styles.pair}>
        <QnTextField label="FROM (HH:MM)" value={entries.fromTime} onChangeText={set('fromTime')} style={styles.half} testID="venue-from" />
        <QnTextField label="TO (HH:MM)" value={entries.toTime} onChangeText={set('toTime')} style={styles.half} testID="venue-to" />
      </View>
    </MasterDialog>
  );
};

/**
 * Both time fields take an equal share of the row, with the gap between them.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
