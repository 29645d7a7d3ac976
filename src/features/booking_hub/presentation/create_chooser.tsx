// The create button's sheet: the creation forms the user may open, decided
// once from the permissions held when it opens.
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { AppNavigation } from '../../../app/router/navigation';
import type { AuthState } from '../../../core/auth/auth_state';
import { QnBrand } from '../../../core/theme/design_tokens';
import { useQn } from '../../../core/theme/theme_provider';
import { openSheet } from '../../../shared/widgets/interaction_store';

/**
 * Route names: they go to `navigation.push` unchanged and also serve as row keys and in the rows'
 * test IDs.
 */
type CreateForm = 'CreateBooking' | 'CreateMultiBooking' | 'CreateRoomBooking' | 'CreateQuotation';

interface ChooserRow {
  /**
   * Indexes `allowed` in `openCreateChooser`, so a new permission needs an entry there as well.
   */
  readonly permission: 'booking.create' | 'quotation.manage';
  readonly title: string;
  readonly icon: string;
  readonly form: CreateForm;
}

/**
 * The array order is the display order, since filtering keeps it. With only `booking.create` held,
 * the first three rows remain; with only `quotation.manage`, the last one.
 */
const rows: readonly ChooserRow[] = [
  { permission: 'booking.create', title: 'New booking', icon: 'calendar-plus', form: 'CreateBooking' },
  { permission: 'booking.create', title: 'New multi-booking', icon: 'calendar-multiple', form: 'CreateMultiBooking' },
  { permission: 'booking.create', title: 'New room booking', icon: 'bed-outline', form: 'CreateRoomBooking' },
  { permission: 'quotation.manage', title: 'New quotation', icon: 'file-document-edit-outline', form: 'CreateQuotation' },
];

export const NO_CREATE_PERMISSION_TEXT = 'You do not have permission to create bookings or quotations.';

/**
 * Opens the sheet over the shell; a chosen row closes it and then pushes its
 * form on `navigation`, above the shell. Completes when the sheet closes.
 */
export async function openCreateChooser(navigation: AppNavigation, state: AuthState): Promise<void> {
  // Both permissions are read before the sheet opens, so a change while it is open doesn't alter
  // the rows on offer.
  const allowed = {
    'booking.create': state.hasPermission('booking.create'),
    'quotation.manage': state.hasPermission('quotation.manage'),
  };
  const offered = rows.filter((row) => allowed[row.permission]);
  // `close` is handed to the sheet as `onChoose`, so the pressed row's form becomes the value
  // awaited here. That keeps the push until after the sheet has closed.
  const form = await openSheet<CreateForm>((close) => <CreateChooserSheet rows={offered} onChoose={close} />, {
    testID: 'create-chooser',
    cornerRadius: 24,
  });
  // Dismissing the sheet gives no form, and then nothing is pushed.
  if (form) navigation.push(form);
}

function CreateChooserSheet({ rows, onChoose }: { rows: readonly ChooserRow[]; onChoose: (form: CreateForm) => void }) {
  const qn = useQn();
  // The list is empty only when neither permission is held, because each of the two has at least
  // one row. The text then takes the place of the list.
  if (rows.length === 0) {
    return (
      <View style={styles.message}>
        <Text variant="bodyLarge" style={{ color: qn.ink }}>
          {NO_CREATE_PERMISSION_TEXT}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {rows.map((row) => (
        <List.Item
          key={row.form}
          title={row.title}
          titleStyle={{ color: qn.ink }}
          left={(props) => <List.Icon {...props} icon={row.icon} color={QnBrand.gold} />}
          onPress={() => onChoose(row.form)}
          testID={`create-${row.form}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 12 },
  message: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 28 },
});
