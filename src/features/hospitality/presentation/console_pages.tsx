// The group console's people, portfolio, branding, defaults and activity pages.
// Each starts its first load when the console opens and keeps its state while
// another section is shown; only the newest load writes what a page shows.
import { FlashList } from '@shopify/flash-list';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { ActivityIndicator, Icon, Switch, Text } from 'react-native-paper';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { userFacingApiError } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatMoney } from '../../../core/utils/money';
import { openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnCheckBoxRow } from '../../../shared/widgets/qn_check_box_row';
import { QnChip } from '../../../shared/widgets/qn_chip';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { useShownOnce } from '../../../shared/widgets/use_shown_once';
import {
  BrandingVersion,
  GroupBranding,
  GroupDefaults,
  GroupMember,
  type GroupAudit,
  type GroupProperty,
  type GroupReport,
  type PropertyGrant,
  type ReportRow,
} from '../data/group_console_models';
import { hospitalityRepositoryProvider, type HospitalityRepository } from '../data/hospitality_repository';
import { _ErrorRetry, _MetricCard, _PageHeader, CONSOLE_ERROR, CONSOLE_GOLD } from './console_views';
import {
  countText,
  GROUP_ROLES,
  monthToDate,
  parseRate,
  rateText,
  reportRangeLabel,
  REQUIRED_MEMBER_FIELDS,
  toggleGrant,
} from './console_rules';
import { useConsoleSave } from './widgets/use_console_save';

/**
 * The value exists just in the loaded case and the error just in the failed one, so a page has to
 * test `kind` before TypeScript lets it read either.
 */
type Loaded<T> = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly value: T } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A load whose newest request wins; a reload keeps what is shown until it
 * answers. The request is the first render's: pages pass ones that read only
 * stable services and refs.
 */
function useLatestLoad<T>(request: () => Promise<T>): [Loaded<T>, () => void] {
  const mounted = useMounted();
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  // Number of the newest request. It is a ref because a reply must compare with the current
  // number, not with the one of the render that sent it.
  const seq = useRef(0);
  // useState calls the outer function once and keeps the inner one, so `load` is the same function
  // for the component's whole life and can be handed to sheets and buttons. The price is that
  // `request` stays the one of the first render.
  const [load] = useState(() => () => {
    // Each call takes the next number: if request 1 is still open when request 2 starts, the ref
    // is 2, and reply 1 finds 1 !== 2 and is dropped whenever it comes.
    const mine = ++seq.current;
    request().then(
      (value) => {
        if (mounted.current && mine === seq.current) setState({ kind: 'loaded', value });
      },
      (error: unknown) => {
        // Errors pass the same test, so an outdated failure cannot replace a newer result. The
        // newest failure does replace a shown value, and the page turns to its error view.
        if (mounted.current && mine === seq.current) setState({ kind: 'failed', error });
      },
    );
  });
  // `load` does not change, so this runs once per mount. It returns nothing, which React needs
  // here, since a returned value would be taken for a cleanup.
  useEffect(load, [load]);
  return [state, load];
}

/**
 * Without children it shows the spinner, which is how the pages use it while loading.
 */
function Centre({ children }: { children?: ReactNode }) {
  return <View style={styles.centre}>{children ?? <ActivityIndicator />}</View>;
}

/**
 * Holds no selection of its own: the chip equal to `value` is marked and a press just reports
 * through onPick. With options A and B and the value X the chips are X, A, B; once A is picked the
 * value is A and X is no longer drawn. Options serve as keys, so they must differ.
 */
function Choice({ label, options, value, onPick, testID }: { label: string; options: readonly string[]; value: string; onPick: (v: string) => void; testID: string }) {
  const qn = useQn();
  // A value the service sent that is none of the choices stays until another is picked.
  const shown = options.includes(value) ? options : [value, ...options];
  return (
    <View style={styles.choice}>
      <RNText style={[styles.choiceLabel, { color: qn.inkMuted }]}>{label}</RNText>
      <View style={styles.choiceRow} testID={testID}>
        {shown.map((option) => (
          <QnChip
            key={option}
            label={option}
            selected={option === value}
            onPress={() => onPick(option)}
            backgroundColor={option === value ? CONSOLE_GOLD : undefined}
            labelColor={option === value ? '#2B1A0F' : undefined}
            testID={`${testID}-${option}`}
          />
        ))}
      </View>
    </View>
  );
}

// ---- People & access ----

export const _PeoplePage = function PeoplePage() {
  const qn = useQn();
  const hospitality = useProvider(hospitalityRepositoryProvider);
  // Fetches the whole list. `load` is also handed to the member form, so a saved change is shown
  // from the service's reply and not patched in locally.
  const [list, load] = useLatestLoad(() => hospitality.members());
  // The early returns stand after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (list.kind === 'loading') return <Centre />;
  if (list.kind === 'failed') return <_ErrorRetry error={list.error} onRetry={load} testID="people-error" />;
  // An empty name has no first letter, so charAt gives an empty string and the avatar falls back
  // to "?". Name and details are nested in one pressable text, which is why line breaks inside the
  // strings separate them.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <_PageHeader eyebrow="Central access" title="People & access" subtitle="Review group members, roles and property grants." />
      <QnFilledButton icon="account-plus-outline" onPress={() => void _showMemberForm(hospitality, undefined, load)} testID="people-add">
        Add group user
      </QnFilledButton>
      {list.value.map((member) => (
        <QnCard key={member.id} style={styles.card}>
          <View style={styles.memberRow}>
            <View style={[styles.avatar, { backgroundColor: qn.overlay(0.08) }]}>
              <RNText style={[styles.avatarText, { color: qn.ink }]}>{member.name.charAt(0).toUpperCase() || '?'}</RNText>
            </View>
            <RNText
              onPress={() => void _showMemberForm(hospitality, member, load)}
              accessibilityRole="button"
              style={styles.memberTexts}
              testID={`member-card-${member.id}`}
            >
              <RNText style={[styles.cardTitle, { color: qn.ink }]}>{`${member.name}\n`}</RNText>
              <RNText style={[styles.line, { color: qn.inkMuted }]}>{`${member.email}\n${member.role} · ${member.properties.length} properties`}</RNText>
            </RNText>
            <View testID={`member-${member.id}-${member.isActive ? 'active' : 'inactive'}`}>
              <Icon
                source={member.isActive ? 'check-circle-outline' : 'block-helper'}
                size={22}
                color={member.isActive ? CONSOLE_GOLD : CONSOLE_ERROR}
              />
            </View>
          </View>
        </QnCard>
      ))}
    </ScrollView>
  );
};

/** Opens the member form; after a save closes it with true, `onSaved` reloads the list. */
export async function _showMemberForm(hospitality: HospitalityRepository, edited: GroupMember | undefined, onSaved: () => void): Promise<void> {
  // Asked once when the form opens; redrawing the form does not repeat it.
  const properties = hospitality.groupProperties();
  // The form attaches its own handlers later, in an effect. Until then a quick failure would be
  // reported as an unhandled rejection; this empty handler prevents that. The promise itself still
  // rejects, so the form sees the error as usual.
  properties.catch(() => undefined);
  // Resolves when the sheet is gone. The form does not know about closing: its onSaved is
  // translated to close(true) here.
  const saved = await openSheet<boolean>(
    (close) => <_MemberForm hospitality={hospitality} edited={edited} properties={properties} onSaved={() => close(true)} />,
    { fullHeight: true, testID: 'member-form' },
  );
  // Any result other than true, such as leaving the sheet without saving, triggers no reload.
  if (saved === true) onSaved();
}

/**
 * Serves adding and editing, told apart by `edited`. The fields are filled from it once, on
 * mounting, and live in local state until save builds a new member from them. The offered
 * properties load on their own, so the rest of the form can be used meanwhile and a failure there
 * does not block saving.
 */
const _MemberForm = function MemberForm(props: {
  hospitality: HospitalityRepository;
  edited?: GroupMember;
  properties: Promise<GroupProperty[]>;
  onSaved: () => void;
}) {
  const { hospitality, edited } = props;
  const qn = useQn();
  const adding = edited === undefined;
  const mounted = useMounted();
  const [name, setName] = useState(edited?.name ?? '');
  const [email, setEmail] = useState(edited?.email ?? '');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState(edited?.role ?? 'PropertyUser');
  const [isActive, setIsActive] = useState(edited?.isActive ?? true);
  // The full list of grants, including those for properties that are not offered. The checkboxes
  // change this list and do not rebuild it from the visible rows, so a grant without a row is sent
  // back untouched, also when the property list failed.
  const [grants, setGrants] = useState<readonly PropertyGrant[]>(edited?.properties ?? []);
  const [offered, setOffered] = useState<Loaded<GroupProperty[]>>({ kind: 'loading' });
  const [saving, setSaving] = useState(false);
  // `saving` reaches the button one render later; the ref is set at once and stops a second press
  // in between, which would send the member twice.
  const savingRef = useRef(false);

  // The promise was made before the form, so it may already be settled; `then` still delivers the
  // result. The mounted test covers a sheet closed before the answer.
  useEffect(() => {
    props.properties.then(
      (value) => mounted.current && setOffered({ kind: 'loaded', value }),
      (error: unknown) => mounted.current && setOffered({ kind: 'failed', error }),
    );
  }, [props.properties, mounted]);

  // Checks the fields, sends the member and reports success through onSaved. On failure the sheet
  // stays open with what was typed, and a snack bar tells why.
  const save = async () => {
    if (savingRef.current) return;
    // Name and e-mail are trimmed for the test, the password is not, so blanks count as characters
    // in it. The password is required just when adding; an edit does not ask for one.
    if (name.trim() === '' || email.trim() === '' || (adding && password === '')) {
      showSnackBar(REQUIRED_MEMBER_FIELDS);
      return;
    }
    // Set after the check, so a refused form is not locked, and before the first await, so no
    // second call can slip in.
    savingRef.current = true;
    setSaving(true);
    // A new member goes out with id 0 and version 0. An edited one returns the id and version it
    // was loaded with: member 12 at version 4 is sent with 12 and 4.
    const member = new GroupMember({
      id: edited?.id ?? 0,
      name: name.trim(),
      email: email.trim(),
      role,
      isActive,
      version: edited?.version ?? 0,
      properties: grants,
    });
    try {
      // For an edit the password argument is undefined, since the form has no field for it.
      await hospitality.saveMember(member, adding ? password : undefined);
      if (mounted.current) props.onSaved();
    } catch (failure) {
      if (mounted.current) showSnackBar(userFacingApiError(failure));
    } finally {
      // Released on success and failure alike; the state is skipped when onSaved has already taken
      // the sheet away.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The e-mail can be typed when adding but is locked when editing. A checkbox gets its tick from
  // `grants`, not from the property, and toggles through a functional update, so two quick presses
  // both count on the list left by the one before.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <Text variant="titleLarge" role="heading" style={{ color: qn.ink }}>
        {adding ? 'Add group user' : 'Edit group user'}
      </Text>
      <QnTextField label="Full name" value={name} onChangeText={setName} testID="member-form-name" />
      <QnTextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        editable={adding}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="member-form-email"
      />
      {adding ? (
        <QnTextField
          label="Initial password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          testID="member-form-password"
        />
      ) : null}
      <Choice label="Group role" options={GROUP_ROLES} value={role} onPick={setRole} testID="member-form-role" />
      <View style={styles.switchRow}>
        <RNText style={[styles.switchLabel, { color: qn.ink }]} nativeID="member-active-label">
          Account active
        </RNText>
        <Switch value={isActive} onValueChange={setIsActive} accessibilityLabel="Account active" testID="member-form-active" />
      </View>
      <RNText style={[styles.formHeading, { color: qn.ink }]} role="heading">
        Property access
      </RNText>
      {offered.kind === 'loading' ? <ActivityIndicator testID="member-form-properties-loading" /> : null}
      {offered.kind === 'failed' ? (
        <RNText style={[styles.line, { color: CONSOLE_ERROR }]} testID="member-form-properties-error">
          {userFacingApiError(offered.error)}
        </RNText>
      ) : null}
      {offered.kind === 'loaded'
        ? offered.value.map((property) => (
            <View key={property.id}>
              <QnCheckBoxRow
                label={property.name}
                checked={grants.some((g) => g.propertyId === property.id)}
                onToggle={() => setGrants((list) => toggleGrant(list, property.id))}
                testID={`member-form-property-${property.id}`}
              />
              <RNText style={[styles.subLine, { color: qn.inkMuted }]}>{property.city}</RNText>
            </View>
          ))
        : null}
      <QnFilledButton onPress={() => void save()} disabled={saving} testID="member-form-save">
        {adding ? 'Create user' : 'Save user'}
      </QnFilledButton>
    </ScrollView>
  );
};

// ---- Portfolio reports ----

export const _ReportsPage = function ReportsPage() {
  const hospitality = useProvider(hospitalityRepositoryProvider);
  // Worked out once, when the page is created: opened on 16 December 2026 it runs from 1 to 16
  // December.
  const [range, setRange] = useState(() => monthToDate(new Date()));
  // useLatestLoad keeps the request of the first render, and that closure would see the first
  // range forever. Reading through this ref gives it the current one.
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // Both ends are read when the request starts, so a retry after a failure asks for the range
  // chosen last.
  const [report, load] = useLatestLoad<GroupReport>(() => hospitality.report(rangeRef.current.from, rangeRef.current.to));
  // The page is created hidden with the console, and a group's report has a line per property.
  const { shown, onLayout } = useShownOnce();

  const dates = async () => {
    // The calendar opens on the current range. It reaches from 1 January 2020 to 366 days from
    // now: 366 × 86,400,000 ms = 31,622,400,000 ms.
    const picked = await pickDateRange({
      first: new Date(2020, 0, 1),
      last: new Date(Date.now() + 31_622_400_000),
      initialStart: range.from,
      initialEnd: range.to,
    });
    // Nothing was picked, so the range stays and no request is sent.
    if (!picked) return;
    // Must come before load(): setRange takes effect with the next render, but load reads the ref
    // at once and would otherwise ask for the old range. The assignment during rendering then
    // writes the same value again.
    rangeRef.current = { from: picked.start, to: picked.end };
    setRange(rangeRef.current);
    load();
  };

  if (report.kind === 'loading') return <Centre />;
  if (report.kind === 'failed') return <_ErrorRetry error={report.error} onRetry={load} testID="reports-error" />;
  const totals = report.value;
  // The list has no rows until `shown` turns true; the header with the range button and the
  // figures does not wait for it. Rows are keyed by their position. The header is part of the
  // list, so it scrolls away with the rows.
  return (
    <View style={styles.page} onLayout={onLayout}>
      {/* Only the property lines in view are drawn. */}
      <FlashList
        data={shown ? totals.properties : []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <ReportLine row={item} index={index} />}
        ListHeaderComponent={
          <View style={styles.content}>
            <_PageHeader eyebrow="Portfolio intelligence" title="Portfolio reports" subtitle="Review authorized property activity and financial totals." />
            <QnOutlinedButton icon="calendar-range" onPress={() => void dates()} testID="reports-range">
              {reportRangeLabel(range.from, range.to)}
            </QnOutlinedButton>
            <View style={styles.metrics}>
              <_MetricCard label="Properties" value={countText(totals.totals.propertyCount)} testID="metric-properties" />
              <_MetricCard label="Event bookings" value={countText(totals.totals.eventBookings)} testID="metric-events" />
              <_MetricCard label="Room reservations" value={countText(totals.totals.roomReservations)} testID="metric-rooms" />
              <_MetricCard label="Contract value" value={formatMoney(totals.total('eventContractValue'))} testID="metric-contract" />
              <_MetricCard label="Balance due" value={formatMoney(totals.total('eventBalanceDue'))} testID="metric-due" />
            </View>
          </View>
        }
        contentContainerStyle={styles.reportList}
      />
    </View>
  );
};

/**
 * One property's line, for example "Pune · 4 events · 2 rooms" with the balance due at the right.
 * The index goes into the test id alone.
 */
function ReportLine({ row, index }: { row: ReportRow; index: number }) {
  const qn = useQn();
  return (
    <QnCard style={[styles.card, styles.reportCard]} testID={`report-row-${index}`}>
      <View style={styles.reportRow}>
        <View style={styles.memberTexts}>
          <RNText style={[styles.cardTitle, { color: qn.ink }]}>{row.property}</RNText>
          <RNText style={[styles.line, { color: qn.inkMuted }]}>
            {`${row.city} · ${row.eventBookings} events · ${row.roomReservations} rooms`}
          </RNText>
        </View>
        <RNText style={styles.due}>{formatMoney(row.eventBalanceDue)}</RNText>
      </View>
    </QnCard>
  );
}

// ---- Branding and defaults ----

export const _BrandingPage = function BrandingPage() {
  const notifier = useProvider(sessionNotifierProvider);
  const hospitality = useProvider(hospitalityRepositoryProvider);
  // The slug is looked up when a request runs, not when the page is created, so a reload follows
  // the session that the notifier holds at that moment.
  const [branding, load] = useLatestLoad(() => hospitality.branding(notifier.state.session?.hospitality?.slug ?? ''));
  if (branding.kind === 'loading') return <Centre />;
  if (branding.kind === 'failed') return <_ErrorRetry error={branding.error} onRetry={load} testID="branding-error" />;
  // A reload does not go back to the loading state, so this form stays mounted and keeps its texts
  // while `loaded` changes beneath it. A failed reload takes it off the page, and the next success
  // mounts a new one filled from that reply.
  return <_BrandingForm loaded={branding.value} hospitality={hospitality} reload={load} />;
};

/**
 * Order and labels of the inputs. logoUrl is excluded by the type and has no input. A field added
 * here also has to be passed on in the form's save, which names each one.
 */
const BRANDING_FIELDS: readonly [keyof Omit<GroupBranding, 'logoUrl' | 'toJson'>, string][] = [
  ['displayName', 'Display name'],
  ['attribution', 'Attribution'],
  ['primary', 'Primary color (#RRGGBB)'],
  ['primaryDark', 'Primary dark'],
  ['accent', 'Accent'],
  ['background', 'Background'],
];

const _BrandingForm = function BrandingForm({ loaded, hospitality, reload }: { loaded: BrandingVersion; hospitality: HospitalityRepository; reload: () => void }) {
  // Filled once: a reload brings a new version for the next publish, not new texts.
  const [texts, setTexts] = useState(() => Object.fromEntries(BRANDING_FIELDS.map(([key]) => [key, loaded.branding[key]])) as Record<string, string>);
  // The hook is given the success text and the reload. That reload matters: it brings the version
  // the next publish has to carry.
  const { saving, save: publish } = useConsoleSave('Branding published.', reload);
  // The closure is built anew on each render, so it sends the texts and the version current at the
  // press.
  const save = () =>
    publish(() => {
      // Texts go out as typed, without trimming or a colour check: "red" is sent as "red". The
      // logo address is taken over from the loaded branding, since leaving it out would lose it.
      const branding = new GroupBranding({
        displayName: texts.displayName,
        logoUrl: loaded.branding.logoUrl,
        attribution: texts.attribution,
        primary: texts.primary,
        primaryDark: texts.primaryDark,
        accent: texts.accent,
        background: texts.background,
      });
      // The version comes from the newest load and not from the time the texts were filled. After
      // a first publish with 0 and a reload that brought 5, the second one carries 5.
      return hospitality.saveBranding(new BrandingVersion({ version: loaded.version, branding }));
    });
  // Each input replaces its own key in a copy of the texts and leaves the others as they are.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <_PageHeader eyebrow="Brand governance" title="Branding" subtitle="Publish group display details and semantic color tokens." />
      {BRANDING_FIELDS.map(([key, label]) => (
        <QnTextField
          key={key}
          label={label}
          value={texts[key]}
          onChangeText={(text) => setTexts((t) => ({ ...t, [key]: text }))}
          autoCapitalize="none"
          testID={`branding-${key}`}
        />
      ))}
      <QnFilledButton onPress={() => void save()} disabled={saving} testID="branding-publish">
        {saving ? 'Publishing...' : 'Publish branding'}
      </QnFilledButton>
    </ScrollView>
  );
};

/**
 * Works like the branding page: it turns to the form after the first answer, and later reloads
 * reach the mounted form as a new `loaded`.
 */
export const _DefaultsPage = function DefaultsPage() {
  const hospitality = useProvider(hospitalityRepositoryProvider);
  const [defaults, load] = useLatestLoad(() => hospitality.defaults());
  if (defaults.kind === 'loading') return <Centre />;
  if (defaults.kind === 'failed') return <_ErrorRetry error={defaults.error} onRetry={load} testID="defaults-error" />;
  return <_DefaultsForm loaded={defaults.value} hospitality={hospitality} reload={load} />;
};

/**
 * The four inputs are filled on mounting and not again; after that a reload changes just the
 * version that is sent. What the user is typing is therefore not overwritten when a save reloads
 * the page.
 */
const _DefaultsForm = function DefaultsForm({ loaded, hospitality, reload }: { loaded: GroupDefaults; hospitality: HospitalityRepository; reload: () => void }) {
  const qn = useQn();
  const [invoicePrefix, setInvoicePrefix] = useState(loaded.invoicePrefix);
  const [quotationPrefix, setQuotationPrefix] = useState(loaded.quotationPrefix);
  // Kept as text until the save, so that a half-typed number such as "8." is not rewritten under
  // the user's fingers. A loaded 8 starts as "8.0".
  const [rate, setRate] = useState(() => rateText(loaded.electricityUnitRate));
  const [catering, setCatering] = useState(loaded.enableBookingCateringDetails);
  const { saving, save: store } = useConsoleSave('Property defaults saved.', reload);
  // The rate becomes a number just here, through parseRate. A text such as "1e400", too large for
  // a number, is sent as 0 and not as Infinity.
  const save = () =>
    store(() =>
      hospitality.saveDefaults(
        new GroupDefaults({
          version: loaded.version,
          invoicePrefix,
          quotationPrefix,
          electricityUnitRate: parseRate(rate),
          enableBookingCateringDetails: catering,
        }),
      ),
    );
  // The decimal pad is a choice of keyboard and no check: pasted text can hold other characters,
  // so the parsing at the save has to cope with them.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <_PageHeader eyebrow="Shared configuration" title="Property defaults" subtitle="Set defaults copied into newly onboarded properties." />
      <QnTextField label="Invoice prefix" value={invoicePrefix} onChangeText={setInvoicePrefix} testID="defaults-invoicePrefix" />
      <QnTextField label="Quotation prefix" value={quotationPrefix} onChangeText={setQuotationPrefix} testID="defaults-quotationPrefix" />
      <QnTextField label="Electricity unit rate" value={rate} onChangeText={setRate} keyboardType="decimal-pad" testID="defaults-rate" />
      <View style={styles.switchRow}>
        <RNText style={[styles.switchLabel, { color: qn.ink }]}>Enable booking catering details</RNText>
        <Switch
          value={catering}
          onValueChange={setCatering}
          accessibilityLabel="Enable booking catering details"
          testID="defaults-catering"
        />
      </View>
      <QnFilledButton onPress={() => void save()} disabled={saving} testID="defaults-save">
        {saving ? 'Saving...' : 'Save defaults'}
      </QnFilledButton>
    </ScrollView>
  );
};

// ---- Activity ----

/** "d MMM" over "HH:mm" in local time; a UTC instant is shown as the device's time. */
export function auditTimeText(entry: GroupAudit): string {
  // Formatted apart: the date kit drops a line break inside a pattern.
  return `${format(entry.createdUtc, 'd MMM')}\n${format(entry.createdUtc, 'HH:mm')}`;
}

/**
 * Shows the trail in the order in which the service sent it. Pulling down calls the same `load` as
 * the first fetch, so of two overlapping refreshes the newer one counts; a failed one replaces the
 * list with the error view.
 */
export const _ActivityPage = function ActivityPage() {
  const qn = useQn();
  const hospitality = useProvider(hospitalityRepositoryProvider);
  const [trail, load] = useLatestLoad(() => hospitality.audit());
  if (trail.kind === 'loading') return <Centre />;
  if (trail.kind === 'failed') return <_ErrorRetry error={trail.error} onRetry={load} testID="activity-error" />;
  // `refreshing` stays false, so the pull indicator is not held while the request runs and the old
  // entries remain until the answer. The time text is split at its line break into date (0) and
  // hour (1). The two lines differ in form, "20 Dec" against "15:30", so the text itself can be
  // the key.
  return (
    <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={load} />} testID="activity-list">
      <_PageHeader eyebrow="Audit trail" title="Activity" subtitle="Review security and administration actions across the group." />
      {trail.value.map((entry, index) => (
        <QnCard key={index} style={styles.card} testID={`audit-${index}`}>
          <View style={styles.reportRow}>
            <Icon source="history" size={22} color={qn.inkMuted} />
            <View style={styles.memberTexts}>
              <RNText style={[styles.cardTitle, { color: qn.ink }]}>{entry.action}</RNText>
              <RNText style={[styles.line, { color: qn.inkMuted }]}>{entry.detail}</RNText>
            </View>
            <View testID={`audit-${index}-time`}>
              {auditTimeText(entry)
                .split('\n')
                .map((line, at) => (
                  <RNText key={line} style={[styles.time, { color: qn.inkMuted }]} testID={`audit-${index}-time-${at}`}>
                    {line}
                  </RNText>
                ))}
            </View>
          </View>
        </QnCard>
      ))}
    </ScrollView>
  );
};

/**
 * Report rows lie outside the padded header, so reportCard repeats its measures: 16 at the sides
 * matches the padding of `content` and 12 below matches its gap, which keeps rows and header
 * aligned. The negative margin of subLine pulls the city up under its checkbox label against the
 * form's gap of 12.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  card: { padding: 14 },
  page: { flex: 1 },
  reportList: { paddingBottom: 16 },
  reportCard: { marginHorizontal: 16, marginBottom: 12 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...bodyFont(700), fontSize: 16 },
  memberTexts: { flex: 1 },
  cardTitle: { ...bodyFont(700), fontSize: 15 },
  line: { ...bodyFont(400), fontSize: 13 },
  subLine: { ...bodyFont(400), fontSize: 12, marginLeft: 36, marginTop: -6 },
  form: { padding: 20, gap: 12 },
  formHeading: { ...bodyFont(700), fontSize: 14, marginTop: 8 },
  choice: { gap: 6 },
  choiceLabel: { ...bodyFont(600), fontSize: 12 },
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchLabel: { ...bodyFont(500), fontSize: 14.5, flex: 1 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  reportRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  due: { ...bodyFont(700), color: CONSOLE_ERROR, fontSize: 14 },
  time: { ...bodyFont(500), fontSize: 11.5, textAlign: 'right' },
});
