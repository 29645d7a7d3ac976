// The tenant's room categories: price, unit count and the visual tier the
// room screens and booking forms draw. A stored tier outside the seven is
// kept unless another one is picked.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readProvider } from '../../../core/providers/container';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { parseStrictInt, parseStrictNumber } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import { confirmDialog, DialogFrame } from '../../../shared/widgets/dialogs';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { masterDataRepositoryProvider } from '../data/master_data_repository';
import { RoomCategoryRecord } from '../data/master_models';
import { MasterDialog, MasterTabList, MasterTabPage, MasterTabRow } from './widgets/master_tab_parts';

/**
 * The strings are both the labels and the stored values, so rewording one changes what gets saved.
 * The order matters too: the first entry is what the dropdown shows for a tier it does not know.
 */
export const VISUAL_TIERS = ['Standard', 'Deluxe', 'Super Deluxe', 'Suite', 'Dormitory', 'Bride Room', 'Groom Room'] as const;

/**
 * The dialog's values as typed. Price and units stay text while the user edits, so half-typed
 * numbers are possible, and they are parsed when the record is built.
 */
interface CategoryEntries {
  name: string;
  description: string;
  price: string;
  units: string;
  tier: string;
}

export function RoomCategoriesTab() {
  const repository = readProvider(masterDataRepositoryProvider);
  const read = useListRead(() => repository.getRoomCategories(), 'Could not load room categories.');

  // Serves both adding and editing: without `existing` it starts a new category. The dialog just
  // collects text; trimming, checking and saving happen here after it has closed.
  const _openForm = async (existing?: RoomCategoryRecord) => {
    const entries = await openLayer<CategoryEntries>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <_CategoryDialog existing={existing} onAnswer={close} />
      </DialogFrame>
    ));
    // Cancelling or dismissing closes the layer without a value, which ends the edit here. The
    // second check covers a tab that was closed while the dialog was open.
    if (!entries || !read.isShown()) return;
    // A name of blanks alone counts as empty, and nothing is sent.
    if (entries.name.trim() === '') {
      showSnackBar('Name is required.');
      return;
    }
    // A new category goes out with id 0, an edited one with its own id. Where a parser returns
    // null, the price becomes 0 and the unit count 1. The tier is passed on as it stands, which is
    // how an unlisted stored tier survives an edit of, say, the price.
    const record = new RoomCategoryRecord({
      id: existing?.id ?? 0,
      name: entries.name.trim(),
      description: entries.description.trim(),
      price: parseStrictNumber(entries.price.trim()) ?? 0,
      totalUnits: parseStrictInt(entries.units.trim()) ?? 1,
      visualTier: entries.tier,
      // The dialog has no control for it.
      isActive: existing?.isActive ?? true,
    });
    try {
      await repository.saveRoomCategory(record);
    } catch {
      if (read.isShown()) showSnackBar('Could not save the room category.');
      return;
    }
    // Reached after a successful save, so the list shows what the repository returns rather than
    // the entries typed here.
    if (read.isShown()) read.reload();
  };

  // Asks first, then deletes by id and reads the list again. A failure leaves the list as it is.
  const _delete = async (record: RoomCategoryRecord) => {
    const yes = await confirmDialog({
      title: 'Delete room category',
      message: `Delete ${record.name}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    try {
      await repository.deleteRoomCategory(record.id);
    } catch (error) {
      // Unlike the save above, this can show the service's own message, with the fixed text for
      // other errors.
      if (read.isShown()) showSnackBar(apiFailureMessage(error, 'Could not delete the room category.'));
      return;
    }
    if (read.isShown()) read.reload();
  };

  return (
    <MasterTabPage title="Room Categories" addLabel="Add" addIcon="plus" onAdd={() => void _openForm()} testID="screen-RoomCategoriesTab">
      <MasterTabList
        read={read}
        renderRow={(record: RoomCategoryRecord) => (
          <MasterTabRow
            title={record.name}
            subtitle={`${record.visualTier} · ₹${plainNumberText(record.price)} · ${record.totalUnits} units`}
            onOpen={() => void _openForm(record)}
            onDelete={() => void _delete(record)}
          />
        )}
      />
    </MasterTabPage>
  );
}

/**
 * Keeps the entries in its own state and reports once through onAnswer: with the entries on Save,
 * with nothing on Cancel.
 */
const _CategoryDialog = function CategoryDialog({
  existing,
  onAnswer,
}: {
  existing?: RoomCategoryRecord;
  onAnswer: (entries?: CategoryEntries) => void;
}) {
  // The initialiser runs on the first render only, so later changes to `existing` do not overwrite
  // what the user typed. A new category starts with price "0", one unit and the Standard tier.
  const [entries, setEntries] = useState<CategoryEntries>(() => ({
    name: existing?.name ?? '',
    description: existing?.description ?? '',
    price: existing ? plainNumberText(existing.price) : '0',
    units: existing ? String(existing.totalUnits) : '1',
    tier: existing?.visualTier ?? 'Standard',
  }));
  // Builds the change handler for one key. It merges into the previous state, so two changes
  // before a redraw both survive.
  const set = (key: keyof CategoryEntries) => (value: string) => setEntries((previous) => ({ ...previous, [key]: value }));
  // Widened to plain strings because the stored tier may be any text, which indexOf on the literal
  // tuple would not accept. "Suite" gives 3, an unlisted tier gives -1.
  const tierIndex = (VISUAL_TIERS as readonly string[]).indexOf(entries.tier);
  return (
    <MasterDialog
      title={existing ? 'Edit room category' : 'Add room category'}
      confirmLabel="Save"
      onCancel={() => onAnswer()}
      onConfirm={() => onAnswer(entries)}
    >
      <QnTextField label="NAME" value={entries.name} onChangeText={set('name')} testID="category-name" />
      <QnTextField label="DESCRIPTION" value={entries.description} onChangeText={set('description')} testID="category-description" />
      <View style={styles.pair}>
        <QnTextField label="PRICE" value={entries.price} onChangeText={set('price')} keyboardType="decimal-pad" style={styles.half} testID="category-price" />
        <QnTextField label="TOTAL UNITS" value={entries.units} onChangeText={set('units')} keyboardType="number-pad" style={styles.half} testID="category-units" />
      </View>
      <QnDropdown
        label="Visual tier"
        entries={VISUAL_TIERS.map((tier) => ({ label: tier, value: tier }))}
        // A stored tier outside the seven shows as "Standard" but stays until one is picked.
        selectedIndex={tierIndex >= 0 ? tierIndex : 0}
        onSelect={(_index, entry) => set('tier')(entry.value)}
        testID="category-tier"
      />
    </MasterDialog>
  );
};

/**
 * Both fields of the pair take flex 1, so price and units share the row equally.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
