// The builders of the hub's generic pages: each runs when its page is built,
// reads the repository then, and returns a newly configured screen.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '../../../app/router/routes';
import { readProvider } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { useQn } from '../../../core/theme/theme_provider';
import { DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer } from '../../../shared/widgets/interaction_store';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../data/master_data_repository';
import {
  BanquetProfileRecord,
  MultiBookingReceiptRecord,
  TenantConfigurationRecord,
  type AttendanceDeviceRecord,
} from '../data/master_models';
import type { MasterScreenBuilder } from './master_builder_keys';
import {
  attendanceDeviceShape,
  attendanceLocationShape,
  businessProfileFields,
  expenseCategoryShape,
  gstCoverageShape,
  holidayShape,
  inventoryShape,
  muhuratDateShape,
  multiBookingReceiptFields,
  paymentAccountShape,
  tenantConfigurationFields,
  termsFields,
  type MasterListShape,
} from './master_list_configs';
import { SimpleMasterFormScreen } from './SimpleMasterFormScreen';
import { SimpleMasterListScreen } from './SimpleMasterListScreen';
import type { MasterRowAction } from './widgets/master_fields';

/**
 * Accents for the pages. Two names differ from their design tokens: WINE reads orderMark and
 * COPPER reads bronze.
 */
const GOLD = QnBrand.gold;
const ROSE = QnBrand.rose;
const WINE = QnBrand.orderMark;
const COPPER = QnBrand.bronze;
/**
 * Shared by the lists without a text of their own; locations and devices bring theirs.
 */
const NOTHING_YET = 'Nothing here yet.';

/**
 * What a list page adds to its shape: its heading texts and the repository calls. The shape knows
 * the record's fields and texts, and these functions know where records come from and go to.
 */
interface ListOperations<T> {
  readonly title: string;
  readonly accent: string;
  readonly emptyText: string;
  readonly shape: MasterListShape<T>;
  readonly load: () => Promise<readonly T[]>;
  readonly save: (record: T) => Promise<void>;
  /**
   * Leave this out for records that cannot be deleted from the page; listScreen then passes no
   * delete handler.
   */
  readonly remove?: (id: number) => Promise<void>;
  /**
   * Called with a row's item, so an action can keep hold of the record it works on.
   */
  readonly rowActions?: (item: T) => readonly MasterRowAction[];
}

/**
 * Joins a shape with its operations into a list screen. On saving, the dialog's values pass
 * through fromValues first, so the repository receives a finished record with the existing id or
 * 0. Records need a numeric id because deleting passes only that. The builder key serves just for
 * the test id, so it must be the key the page is registered under.
 */
function listScreen<T extends { id: number }>(builder: MasterScreenBuilder, list: ListOperations<T>): ReactElement {
  // As a constant, remove stays known to be defined inside the delete callback after the check.
  const { shape, remove } = list;
  return (
    <SimpleMasterListScreen<T>
      title={list.title}
      accent={list.accent}
      fields={shape.fields}
      load={list.load}
      save={(values, existing) => list.save(shape.fromValues(values, existing))}
      delete={remove ? (item) => remove(item.id) : undefined}
      titleOf={shape.titleOf}
      subtitleOf={shape.subtitleOf}
      toValues={shape.toValues}
      badgeOf={shape.badgeOf}
      rowActions={list.rowActions}
      emptyText={list.emptyText}
      testID={`screen-master-${builder}`}
    />
  );
}

/**
 * One function for two pages with the same record type and shape. The flag must switch load, save
 * and remove together: since the types are equal, the compiler would not notice catering items
 * being saved as inventory items.
 */
function _inventoryScreen(repository: MasterDataRepository, catering: boolean): ReactElement {
  return listScreen(catering ? 'cateringInventory' : 'inventory', {
    title: catering ? 'Catering Inventory' : 'Inventory',
    accent: COPPER,
    emptyText: NOTHING_YET,
    shape: inventoryShape,
    load: catering ? () => repository.getCateringItems() : () => repository.getInventoryItems(),
    save: catering ? (r) => repository.saveCateringItem(r) : (r) => repository.saveInventoryItem(r),
    remove: catering ? (id) => repository.deleteCateringItem(id) : (id) => repository.deleteInventoryItem(id),
  });
}

/** Asks for a new device key and shows it once; the key is kept nowhere and a failure shows nothing. */
function rotateKeyAction(repository: MasterDataRepository, device: AttendanceDeviceRecord): MasterRowAction {
  // The action holds on to the device of its row, and the tap uses that device's id.
  return {
    icon: 'key-variant',
    label: 'Rotate API key',
    // Returns at once; the row does not wait for the new key, and the outcome is handled in the
    // two callbacks below.
    onTap: (row) => {
      // The second callback swallows a refused request, which would otherwise be an unhandled
      // rejection. It covers only the request itself, not an error thrown while the dialog is
      // opened.
      repository.rotateAttendanceDeviceKey(device.id).then(
        (key) => {
          // The answer can arrive after the user has left the list; no dialog is then opened over
          // another page.
          if (!row.isShown()) return;
          // The layer's promise is not awaited, as closing it yields no result. Dismissing the
          // frame and pressing Done both end in the same close.
          void openLayer<void>((close) => (
            <DialogFrame onDismiss={() => close()}>
              <NewKeyDialog apiKey={key} onDone={() => close()} />
            </DialogFrame>
          ));
        },
        () => undefined,
      );
    },
  };
}

/**
 * Shows the key as selectable text, so that it can be copied before the dialog is closed. The key
 * is the text's only child, and the test compares that child directly.
 */
function NewKeyDialog({ apiKey, onDone }: { apiKey: string; onDone: () => void }) {
  const qn = useQn();
  return (
    <>
      <Text style={[styles.dialogTitle, { color: qn.ink }]} accessibilityRole="header">
        New API key
      </Text>
      <Text selectable style={styles.key} testID="new-api-key">
        {apiKey}
      </Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={onDone}>
          Done
        </Button>
      </View>
    </>
  );
}

/**
 * Builds both the business profile and the terms page, which edit different fields of one record.
 * Saving ignores the loaded record, because the values start as its whole request body. This
 * relies on the values keeping the keys that the page has no field for: saving the terms also
 * sends the business name.
 */
function banquetProfileForm(repository: MasterDataRepository, terms: boolean): ReactElement {
  return (
    <SimpleMasterFormScreen<BanquetProfileRecord>
      title={terms ? 'Terms & Conditions' : 'Business Profile'}
      note={terms ? 'The terms text customers see and accept on bookings.' : 'Shown on invoices, receipts and quotations.'}
      accent={terms ? COPPER : WINE}
      fields={terms ? termsFields : businessProfileFields}
      load={() => repository.getBanquetProfile()}
      // The whole body, so each of the two screens sends the other's fields as loaded.
      toValues={(record) => record.toRequestJson()}
      save={(_record, values) => repository.saveBanquetProfile(BanquetProfileRecord.fromJson(values))}
      testID={`screen-master-${terms ? 'terms' : 'businessProfile'}`}
    />
  );
}

/**
 * The Record type demands an entry for each builder key, so a key added to the union does not
 * compile until it has a page here. The entries are functions, so no screen is created before its
 * page is asked for.
 */
const builders: Record<MasterScreenBuilder, (repository: MasterDataRepository) => ReactElement> = {
  inventory: (r) => _inventoryScreen(r, false),
  cateringInventory: (r) => _inventoryScreen(r, true),
  gstCoverage: (r) =>
    listScreen('gstCoverage', {
      title: 'GST Coverage',
      accent: ROSE,
      emptyText: NOTHING_YET,
      shape: gstCoverageShape,
      // Wrapped in an arrow function, as in the other entries, so that the method is called on the
      // repository and keeps its "this".
      load: () => r.getGstCoverageOptions(),
      save: (record) => r.saveGstCoverageOption(record),
      remove: (id) => r.deleteGstCoverageOption(id),
    }),
  businessProfile: (r) => banquetProfileForm(r, false),
  terms: (r) => banquetProfileForm(r, true),
  // Follows the profile form: the values start as the full request body and are read back with
  // fromJson on saving, so the loaded record itself is not needed.
  multiBookingReceipt: (r) => (
    <SimpleMasterFormScreen<MultiBookingReceiptRecord>
      title="Multi-Booking Receipt"
      note="Shared template text for multi-event receipts."
      accent={GOLD}
      fields={multiBookingReceiptFields}
      load={() => r.getMultiBookingReceipt()}
      toValues={(record) => record.toRequestJson()}
      save={(_record, values) => r.saveMultiBookingReceipt(MultiBookingReceiptRecord.fromJson(values))}
      testID="screen-master-multiBookingReceipt"
    />
  ),
  expenseCategories: (r) =>
    listScreen('expenseCategories', {
      title: 'Expense Categories',
      accent: ROSE,
      emptyText: NOTHING_YET,
      shape: expenseCategoryShape,
      load: () => r.getExpenseCategories(),
      save: (record) => r.saveExpenseCategory(record),
      remove: (id) => r.deleteExpenseCategory(id),
    }),
  paymentAccounts: (r) =>
    listScreen('paymentAccounts', {
      title: 'Payment Accounts',
      accent: COPPER,
      emptyText: NOTHING_YET,
      shape: paymentAccountShape,
      load: () => r.getPaymentAccountRecords(),
      save: (record) => r.savePaymentAccount(record),
      remove: (id) => r.deletePaymentAccount(id),
    }),
  // Has no remove operation, so the list offers no delete; a location can still be taken out of
  // use with its active toggle.
  attendanceLocations: (r) =>
    listScreen('attendanceLocations', {
      title: 'Attendance Locations',
      accent: GOLD,
      emptyText: 'No geofenced attendance locations yet.',
      shape: attendanceLocationShape,
      load: () => r.getAttendanceWorkLocations(),
      save: (record) => r.saveAttendanceWorkLocation(record),
    }),
  // Also without remove. Instead the rows get the key rotation, built per device with the same
  // repository that loads the list.
  attendanceDevices: (r) =>
    listScreen('attendanceDevices', {
      title: 'Attendance Devices',
      accent: ROSE,
      emptyText: 'No attendance devices registered yet.',
      shape: attendanceDeviceShape,
      load: () => r.getAttendanceDevices(),
      save: (record) => r.saveAttendanceDevice(record),
      rowActions: (device) => [rotateKeyAction(r, device)],
    }),
  // Dates pass through the shape as Date values; turning them into request text is left to the
  // record.
  holidays: (r) =>
    listScreen('holidays', {
      title: 'Holidays',
      accent: GOLD,
      emptyText: NOTHING_YET,
      shape: holidayShape,
      load: () => r.getHolidays(),
      save: (record) => r.saveHoliday(record),
      remove: (id) => r.deleteHoliday(id),
    }),
  muhuratDates: (r) =>
    listScreen('muhuratDates', {
      title: 'Muhurat Dates',
      accent: WINE,
      emptyText: NOTHING_YET,
      shape: muhuratDateShape,
      load: () => r.getMuhuratDates(),
      save: (record) => r.saveMuhuratDate(record),
      remove: (id) => r.deleteMuhuratDate(id),
    }),
  // Loads a pair: the form edits the values of the record, while raw is kept aside and handed back
  // on saving next to the edited record. Both must come from the same load, so keep them together.
  tenantConfiguration: (r) => (
    <SimpleMasterFormScreen<{ record: TenantConfigurationRecord; raw: Record<string, unknown> }>
      title="Tenant Configuration"
      note="A scoped subset of tenant settings -- WhatsApp Business connection and message-template text are managed on the web app only."
      accent={ROSE}
      fields={tenantConfigurationFields}
      load={() => r.getTenantConfiguration()}
      toValues={(loaded) => loaded.record.toRequestJson()}
      // Read back with the record's reader: a fractional next number fails here, before anything is sent.
      save={(loaded, values) => r.saveTenantConfiguration(loaded.raw, TenantConfigurationRecord.fromJson(values))}
      testID="screen-master-tenantConfiguration"
    />
  ),
};

/** Builds the page's screen; the repository is read now, when the page is built. */
export function buildMasterScreen(builder: MasterScreenBuilder): ReactElement {
  // The container is asked on each call, so an override set before the page is built takes effect,
  // as the tests rely on.
  return builders[builder](readProvider(masterDataRepositoryProvider));
}

/** The pushed page of a generic master list or form. */
export function MasterGenericPage({ builder }: ScreenProps<'MasterGenericPage'>) {
  // The route carries only the builder key, so one page component serves all the generic screens.
  return buildMasterScreen(builder);
}

/**
 * The key's gold is fixed here, while the dialog title takes its colour from the current theme
 * when it renders.
 */
const styles = StyleSheet.create({
  dialogTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  key: { fontFamily: 'monospace', fontSize: 15, color: GOLD },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
