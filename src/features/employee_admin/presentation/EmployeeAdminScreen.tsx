// The entry to the employee administration: the onboarding and daily
// attendance entries, a searchable list of the tenant's employees and, for
// users with editing rights, the add button. Opened screens that changed
// something answer true, and only then is the list read again.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { FAB, Icon } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { findApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { newEmployeeTemplate, type EmployeeAdminSummary } from '../data/employee_admin_models';
import { employeeAdminRepositoryProvider } from '../data/employee_admin_repository';
import { editingRights } from './employee_rights';
import { EmployeeSearchIndex, searchKey } from './employee_search';

/**
 * Employees exist only in the ready state and a message only in the failed one. A reload that
 * fails therefore replaces the shown list with the message.
 */
type _Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly employees: readonly EmployeeAdminSummary[] }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Turns both outcomes of the read into a state value, so callers can start it without handling a
 * rejection.
 */
async function readEmployees(): Promise<_Load> {
  try {
    // The await has to stay inside the try: returning the bare promise in the object would let a
    // rejection pass the catch.
    return { kind: 'ready', employees: await readProvider(employeeAdminRepositoryProvider).getEmployees() };
  } catch (error) {
    // A service failure shows its own message. Anything else, such as a reply that could not be
    // parsed, falls back to the fixed text so that internal wording does not reach the user.
    return { kind: 'failed', message: findApiException(error)?.message ?? 'Could not load employees.' };
  }
}

/**
 * Holds the load state and the search text, and derives the visible rows from the two. Reads start
 * on mounting, on a pull, on Retry and after an opened screen answers true, and all of them pass
 * through reload.
 */
export function EmployeeAdminScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  const canEdit = editingRights(auth);
  // Starting as loading shows the spinner until the first reply and keeps "No employees found."
  // from flashing up.
  const [load, setLoad] = useState<_Load>({ kind: 'loading' });
  // The normalised key used for filtering is kept apart from the typed text, so the field shows
  // exactly what was typed, blanks and capitals included.
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  // Number of the newest read. It is a ref because a running read must compare against the current
  // value, not the one from the render that started it.
  const sequence = useRef(0);
  // Goes false on unmounting, so a reply that arrives later is discarded.
  const mounted = useRef(true);

  // While a reload runs the previous list stays; only the newest reply writes.
  const reload = useCallback(async () => {
    // The ticket is taken before the await. With reads 2 and 3 under way, sequence is 3, so the
    // reply to 2 is dropped whether it comes before or after the reply to 3.
    const ticket = ++sequence.current;
    const next = await readEmployees();
    if (mounted.current && ticket === sequence.current) setLoad(next);
  }, []);

  // The flag is set to true here as well as at creation, because React may run an effect's cleanup
  // and then the effect again, as Strict Mode does in development. Without this line the flag
  // would stay false and no reply would be written.
  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // Both states change in one handler, so the field and the filtered rows stay in step.
  const onSearch = (value: string) => {
    setText(value);
    setQuery(searchKey(value));
  };

  // Compares strictly with true. Leaving with back can answer undefined, and that must not cause a
  // read; neither does false.
  const openForResult = async (open: () => Promise<unknown>) => {
    if ((await open()) === true) await reload();
  };
  // Hands over the listed employee itself, so the detail screen can show its header without a read
  // of its own.
  const openDetail = (employee: EmployeeAdminSummary) =>
    void openForResult(() => navigation.pushForResult('EmployeeDetail', { employee }));
  // Adding uses the same edit screen as editing; the template takes the place of an existing
  // employee.
  const openAdd = () => void openForResult(() => navigation.pushForResult('EmployeeEdit', { employee: newEmployeeTemplate }));

  // Built once for each load state and not for each keystroke, so typing only runs the filter.
  // While loading or failed there is nothing to index.
  const index = useMemo(() => (load.kind === 'ready' ? new EmployeeSearchIndex(load.employees) : undefined), [load]);
  // Falls back to an empty array when there is no index, which is why the length check below comes
  // after the loading and failed branches.
  const shown = useMemo(() => index?.filter(query) ?? [], [index, query]);

  // The order of the branches matters: shown is also empty while loading and after a failure, so
  // testing its length first would report that no employees exist.
  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="employees-loading" />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkMuted }]}>{load.message}</Text>
        <QnOutlinedButton
          onPress={() => {
            // reload does not touch the state until its reply arrives, so the switch to loading is
            // made here. Otherwise the old error would stay in place after the press.
            setLoad({ kind: 'loading' });
            void reload();
          }}
          style={styles.retry}
          testID="employees-retry"
        >
          Retry
        </QnOutlinedButton>
      </View>
    );
  } else if (shown.length === 0) {
    // Serves an empty tenant and a search without hits alike. The search field is outside this
    // area, so the user can still change the text.
    body = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkMuted }]}>No employees found.</Text>
      </View>
    );
  } else {
    // The index in the key keeps keys distinct if an employee id appears twice: two rows with id 5
    // would get, say, "5-0" and "5-1". The rows come already filtered, so the list does no
    // selection of its own.
    body = (
      <FlashList
        data={shown}
        keyExtractor={(employee, index) => `${employee.employeeId}-${index}`}
        renderItem={({ item }) => <_EmployeeRow employee={item} onOpen={openDetail} />}
        contentContainerStyle={styles.list}
        // The gesture ends at once; the list stays until the new one arrives.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} tintColor={QnBrand.gold} />}
        testID="employees-list"
      />
    );
  }

  // Entries and search field are placed outside the switched body, so they remain usable while
  // loading and after a failure. The add button is left out of the tree, not disabled, for users
  // without editing rights.
  return (
    <DetailPage title="Employees" testID="screen-EmployeeAdminScreen">
      <View style={styles.entries}>
        <_EntryTile
          qn={qn}
          icon="account-plus-outline"
          title="Employee onboarding"
          subtitle="Invite through WhatsApp and review applications"
          onPress={() => navigation.push('EmployeeOnboardingAdmin')}
          testID="employees-onboarding"
        />
        <_EntryTile
          qn={qn}
          icon="account-group-outline"
          title="Daily Attendance Timeline"
          subtitle="Today's punch-in/out timeline across all employees"
          small
          onPress={() => navigation.push('DailyAttendance')}
          testID="employees-daily-attendance"
        />
        <View style={[styles.search, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}>
          <View aria-hidden>
            <Icon source="magnify" size={20} color={qn.inkFaint} />
          </View>
          <TextInput
            value={text}
            onChangeText={onSearch}
            placeholder="Search employees"
            accessibilityLabel="Search employees"
            placeholderTextColor={qn.inkFaint}
            style={[styles.searchInput, { color: qn.ink }]}
            autoCorrect={false}
            autoCapitalize="none"
            testID="employees-search"
          />
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      {canEdit ? (
        <FAB
          icon="plus"
          onPress={openAdd}
          accessibilityLabel="Add employee"
          color={QnBrand.onGold}
          style={[styles.fab, { backgroundColor: QnBrand.gold }]}
          testID="employees-add"
        />
      ) : null}
    </DetailPage>
  );
}

/**
 * One navigation entry with icon, title and subtitle. The small flag affects just the subtitle,
 * 11.5 instead of 12.5 points, which gives a longer line more room. Both icons are hidden from
 * assistive technology because the texts already name the target.
 */
const _EntryTile = function EntryTile(props: {
  qn: QnPalette;
  icon: string;
  title: string;
  subtitle: string;
  small?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { qn } = props;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
      testID={props.testID}
    >
      <View aria-hidden style={[styles.tileIcon, { backgroundColor: withOpacity(QnBrand.gold, 0.14) }]}>
        <Icon source={props.icon} size={20} color={QnBrand.gold} />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: qn.ink }]}>{props.title}</Text>
        <Text style={[props.small ? styles.tileSmall : styles.tileSubtitle, { color: qn.inkMuted }]}>{props.subtitle}</Text>
      </View>
      <View aria-hidden>
        <Icon source="chevron-right" size={22} color={qn.inkFaint} />
      </View>
    </Pressable>
  );
};

/** One employee; the whole row opens the detail screen. */
export const _EmployeeRow = function EmployeeRow({ employee, onOpen }: { employee: EmployeeAdminSummary; onOpen: (employee: EmployeeAdminSummary) => void }) {
  const qn = useQn();
  // "Annapurna Rao" gives "A". An empty name gives "?", so the circle is not left blank.
  const initial = employee.fullName.length > 0 ? employee.fullName.charAt(0).toUpperCase() : '?';
  // The pill appears for inactive employees only. The role line keeps its separator when the
  // position is empty, so it then reads "Staff · ", and the tests rely on that text.
  return (
    <Pressable
      onPress={() => onOpen(employee)}
      accessibilityRole="button"
      style={[styles.row, { borderColor: qn.hairline }]}
      testID={`employee-row-${employee.employeeId}`}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(QnBrand.gold, 0.18) }]}>
        <Text style={[styles.avatarText, { color: QnBrand.gold }]}>{initial}</Text>
      </View>
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1} ellipsizeMode="tail">
            {employee.fullName}
          </Text>
          {employee.isActive ? null : (
            <View style={[styles.pill, { backgroundColor: withOpacity(QnBrand.deepWine, 0.14) }]}>
              <Text style={[styles.pillText, { color: QnBrand.rose }]}>Inactive</Text>
            </View>
          )}
        </View>
        <Text style={[styles.subtitle, { color: qn.inkFaint }]} numberOfLines={1}>
          {`${employee.roleName} · ${employee.position}`}
        </Text>
      </View>
      <View aria-hidden>
        <Icon source="chevron-right" size={22} color={qn.inkFaint} />
      </View>
    </Pressable>
  );
};

/**
 * Some values belong together. The list's bottom padding of 90 lets the last row scroll clear of
 * the add button, which floats 24 above the edge. In a row, minWidth 0 on the text column and
 * flexShrink on the name let a long name be cut off while the pill keeps its size. The avatar's
 * radius of 21 is half its width of 42, which makes it a circle.
 */
const styles = StyleSheet.create({
  entries: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 140 },
  list: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 90 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14 },
  tileIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileTitle: { ...bodyFont(700), fontSize: 14.5 },
  tileSubtitle: { ...bodyFont(400), fontSize: 12.5, marginTop: 2 },
  tileSmall: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderRadius: 999, borderWidth: 1, gap: 8 },
  searchInput: { ...bodyFont(500), flex: 1, fontSize: 14, paddingVertical: 11 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...bodyFont(700), fontSize: 16 },
  rowText: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...bodyFont(700), fontSize: 15, flexShrink: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...bodyFont(600), fontSize: 10.5 },
  subtitle: { ...bodyFont(400), fontSize: 12.5, marginTop: 2 },
  fab: { position: 'absolute', right: 20, bottom: 24 },
});
