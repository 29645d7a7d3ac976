// The group console: a gate that admits only a group-level session, an app bar
// with the group and the sign-out, a drawer of seven sections, and their pages,
// all created when the console opens and kept alive while another is shown.
// The properties page lists the group's properties, adds and edits them, and
// opens one (the property entry, which leaves the console).
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/router/navigation';
import type { AppPath } from '../../../app/router/routes';
import { authRepositoryProvider } from '../../../core/auth/auth_repository';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { userFacingApiError } from '../../../core/network/api_exception';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { AppearanceListTile } from '../../../shared/widgets/appearance_sheet';
import { openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnChip } from '../../../shared/widgets/qn_chip';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { useStableCallback } from '../../../shared/widgets/use_stable_callback';
import type { GroupProperty } from '../data/group_console_models';
import { enterProperty, type GroupSessionServices } from '../data/group_session_flows';
import { hospitalityRepositoryProvider, type HospitalityRepository } from '../data/hospitality_repository';
import { _ActivityPage, _BrandingPage, _DefaultsPage, _PeoplePage, _ReportsPage } from './console_pages';
import { _ErrorRetry, _PageHeader, _StatusChip, CONSOLE_GOLD } from './console_views';
import {
  derivePropertyCode,
  hospitalityPropertyOf,
  isPropertyFormComplete,
  PROPERTY_STATUSES,
  PROPERTY_TYPES,
  propertyFormValues,
  propertyRecordFrom,
  PropertySearchIndex,
  propertySearchQuery,
  REQUIRED_PROPERTY_FIELDS,
  type PropertyFormValues,
} from './property_form_rules';

/**
 * The bundler turns an image `require` into a numeric asset id, which `Image` takes as its source;
 * the cast gives that id its type.
 */
const LOGO = require('../../../../assets/images/pellaro-rectangle-logo.png') as number;
/**
 * One fixed text for any failure in `signOut`, which does not look at the error it catches.
 */
const SIGN_OUT_FAILED = 'Something went wrong. Please try again.';

/**
 * These names key the `pages` record in `_Console`, so a name added here does not compile until it
 * has a page there. `GROUP_SECTIONS` has no such check: a name left out of it gets neither a
 * drawer entry nor a mounted page.
 */
export type _GroupSection = 'account' | 'properties' | 'reports' | 'people' | 'branding' | 'defaults' | 'activity';

/**
 * The order here is both the order of the drawer entries and the order in which the pages are
 * mounted. Each `value` also ends up in the test ids, so 'reports' gives `console-page-reports`
 * and `console-section-reports`.
 */
export const GROUP_SECTIONS: readonly { value: _GroupSection; label: string; icon: string }[] = [
  { value: 'account', label: 'My account', icon: 'account-outline' },
  { value: 'properties', label: 'Properties', icon: 'home-city-outline' },
  { value: 'reports', label: 'Portfolio reports', icon: 'chart-box-outline' },
  { value: 'people', label: 'People & access', icon: 'account-group-outline' },
  { value: 'branding', label: 'Branding', icon: 'palette-outline' },
  { value: 'defaults', label: 'Property defaults', icon: 'file-document-outline' },
  { value: 'activity', label: 'Activity', icon: 'history' },
];

/** Signs out; a session that cannot be deleted keeps the member signed in, with the snack bar. */
async function signOut(services: Pick<GroupSessionServices, 'notifier'>): Promise<void> {
  try {
    // Nothing navigates after this. `GroupConsoleScreen` watches the same notifier and replaces
    // the console with its message once the session is gone. A rejection is absorbed below, so
    // callers need no handling of their own.
    await services.notifier.clearSession();
  } catch {
    showSnackBar(SIGN_OUT_FAILED);
  }
}

/**
 * Decides on every session change, not just on entry. When the session stops qualifying,
 * `_Console` is unmounted, and the state of its pages, such as typed text and the loaded list,
 * goes with it.
 */
export function GroupConsoleScreen() {
  const qn = useQn();
  const notifier = useProvider(sessionNotifierProvider);
  const session = useNotifierState(notifier).session;
  const group = session?.hospitality;
  // All three conditions must hold: a session, its `hospitality` part, and tenant id 0. A session
  // with a `hospitality` part but tenant id 5 is turned away, because it belongs to a single
  // tenant and not to the group level.
  if (!session || !group || session.tenant.tenantId !== 0) {
    return (
      <View style={[styles.gate, { backgroundColor: qn.background }]} testID="screen-GroupConsoleScreen">
        <RNText style={[styles.gateText, { color: qn.ink }]}>Group session required.</RNText>
      </View>
    );
  }
  return <_Console groupName={group.name} groupRole={group.role} />;
}

/**
 * Holds just two pieces of state, the section shown and whether the drawer is open. The pages take
 * no props from here and get their data from providers, so switching sections hands nothing over
 * between them.
 */
const _Console = function Console({ groupName, groupRole }: { groupName: string; groupRole: string }) {
  const qn = useQn();
  const bar = useAppTheme().components.appBar;
  const insets = useSafeAreaInsets();
  const notifier = useProvider(sessionNotifierProvider);
  const [section, setSection] = useState<_GroupSection>('properties');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The elements are new on each render, but their types and the keys of their wrappers stay the
  // same, so React keeps the state of each page. The `Record` type demands an entry for every
  // section.
  const pages: Record<_GroupSection, ReactNode> = {
    account: <_AccountPage />,
    properties: <_PropertiesPage />,
    reports: <_ReportsPage />,
    people: <_PeoplePage />,
    branding: <_BrandingPage />,
    defaults: <_DefaultsPage />,
    activity: <_ActivityPage />,
  };
  // Each page stays mounted, and `display: 'none'` takes the unselected ones out of the layout. A
  // half-typed search therefore survives a visit to another section, and the properties request
  // starts as the console opens. The drawer comes last among the children so that it lies over the
  // bar and the pages.
  return (
    <View style={[styles.page, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-GroupConsoleScreen">
      <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
        <IconButton
          icon="menu"
          iconColor={bar.foregroundColor}
          onPress={() => setDrawerOpen(true)}
          accessibilityLabel="Open navigation menu"
          aria-expanded={drawerOpen}
          testID="console-menu"
        />
        <View style={styles.barTitle}>
          <RNText style={[styles.barName, { color: bar.foregroundColor }]} numberOfLines={1} role="heading">
            {groupName}
          </RNText>
          <RNText style={[styles.barRole, { color: qn.inkMuted }]}>{groupRole}</RNText>
        </View>
        <IconButton
          icon="logout"
          iconColor={bar.foregroundColor}
          onPress={() => void signOut({ notifier })}
          accessibilityLabel="Sign out"
          testID="console-sign-out"
        />
      </View>
      <View style={styles.body}>
        {GROUP_SECTIONS.map(({ value }) => (
          <View key={value} style={[styles.section, value === section ? null : styles.hidden]} testID={`console-page-${value}`}>
            {pages[value]}
          </View>
        ))}
      </View>
      {drawerOpen ? (
        <_Drawer
          groupName={groupName}
          groupRole={groupRole}
          current={section}
          onPick={(picked) => {
            // Both updates land in one render, so the new page appears as the drawer goes. Picking
            // the section already shown merely closes the drawer.
            setSection(picked);
            setDrawerOpen(false);
          }}
          onClose={() => setDrawerOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps no state: it reports a pick or a close, and `_Console` decides what follows. The scrim is
 * drawn before the panel and so lies beneath it, which leaves the area beside the 300-wide panel
 * as the place where a tap closes the drawer.
 */
const _Drawer = function Drawer(props: {
  groupName: string;
  groupRole: string;
  current: _GroupSection;
  onPick: (section: _GroupSection) => void;
  onClose: () => void;
}) {
  const qn = useQn();
  // The drawer is positioned absolutely, so it also covers the top padding of the page and must
  // add the inset itself. With an inset of 24 the panel's content starts at 24 + 16 = 40.
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="console-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel="Close navigation menu"
      />
      <View style={[styles.drawer, { backgroundColor: qn.surface, paddingTop: insets.top + 16 }]}>
        <Image source={LOGO} style={styles.drawerLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <RNText style={[styles.drawerName, { color: qn.ink }]}>{props.groupName}</RNText>
        <RNText style={[styles.drawerRole, { color: qn.inkMuted }]}>{props.groupRole}</RNText>
        <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
        <View accessibilityRole="tablist" aria-orientation="vertical">
          {GROUP_SECTIONS.map((entry) => {
            // Drives the icon colour, the label weight and the background as well as
            // `aria-selected`, so what is seen and what is announced cannot differ.
            const selected = entry.value === props.current;
            return (
              <Pressable
                key={entry.value}
                onPress={() => props.onPick(entry.value)}
                accessibilityRole="tab"
                aria-selected={selected}
                style={[styles.drawerEntry, selected ? { backgroundColor: qn.overlay(0.08) } : null]}
                testID={`console-section-${entry.value}`}
              >
                <Icon source={entry.icon} size={22} color={selected ? CONSOLE_GOLD : qn.inkMuted} />
                <RNText style={[styles.drawerLabel, { color: qn.ink }, selected ? bodyFont(700) : null]}>{entry.label}</RNText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

// ---- My account ----

export const _AccountPage = function AccountPage() {
  const qn = useQn();
  const notifier = useProvider(sessionNotifierProvider);
  const hospitality = useProvider(hospitalityRepositoryProvider);
  const session = useNotifierState(notifier).session;
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [saving, setSaving] = useState(false);
  // Guards against a second tap before React has redrawn the button as disabled. `saving` changes
  // only with the next render, while the ref changes at once.
  const savingRef = useRef(false);

  const change = async () => {
    if (savingRef.current) return;
    // Two empty fields are equal, so emptiness needs its own test. Nothing is trimmed: 'abc' and
    // 'abc ' do not match. The current password is not checked here and goes to the repository
    // even when empty.
    if (next === '' || next !== confirm) {
      showSnackBar('New password and confirmation must match.');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // A rejection jumps to the `catch`, which leaves the typed values in the fields and the
      // member signed in.
      await hospitality.changePassword(current, next, confirm);
      // The page may have been unmounted during the request. The fields are emptied before the
      // sign-out because a failed sign-out leaves this page on screen, and the old and new
      // passwords would otherwise still be in it.
      if (mounted.current) {
        setCurrent('');
        setNext('');
        setConfirm('');
        showSnackBar('Password updated. Sign in again with the new password.');
      }
      // Outside the mounted check on purpose of order: the password has changed by now, so the
      // session is ended even if the page has gone. `signOut` handles its own failure, so a failed
      // sign-out is not reported as a failed password change.
      await signOut({ notifier });
    } catch (failure) {
      if (mounted.current) showSnackBar(userFacingApiError(failure));
    } finally {
      // The ref is released on success and failure alike, or the next attempt would return at the
      // first line of `change`. The state is touched only while the page exists.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The session is read with fallbacks because its type allows it to be absent; the lines are then
  // blank rather than an error.
  return (
    <ScrollView contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled">
      <_PageHeader eyebrow="Account security" title="My account" subtitle="Review your central group identity and update its password." />
      <QnCard style={styles.card}>
        <Text variant="titleLarge" style={{ color: qn.ink }}>
          {session?.user.fullName ?? ''}
        </Text>
        <RNText style={[styles.line, { color: qn.inkMuted }]}>{session?.user.email ?? ''}</RNText>
        <RNText style={[styles.line, { color: CONSOLE_GOLD }]}>{session?.hospitality?.role ?? ''}</RNText>
      </QnCard>
      <QnCard style={styles.card}>
        <AppearanceListTile />
      </QnCard>
      <View style={styles.fields}>
        <QnTextField label="Current password" value={current} onChangeText={setCurrent} secureTextEntry autoCapitalize="none" testID="account-current" />
        <QnTextField label="New password" value={next} onChangeText={setNext} secureTextEntry autoCapitalize="none" testID="account-new" />
        <QnTextField
          label="Confirm new password"
          value={confirm}
          onChangeText={setConfirm}
          secureTextEntry
          autoCapitalize="none"
          testID="account-confirm"
        />
        <QnFilledButton onPress={() => void change()} disabled={saving} testID="account-change-password">
          {saving ? 'Saving...' : 'Change password'}
        </QnFilledButton>
      </View>
    </ScrollView>
  );
}

// ---- Properties ----

type ListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly index: PropertySearchIndex }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Loads the list once on mount and again after a pull, a retry or a saved form, each time through
 * `load`. The search runs on the loaded index in memory, so typing sends no request.
 */
export const _PropertiesPage = function PropertiesPage() {
  const navigation = useAppNavigation();
  const hospitality = useProvider(hospitalityRepositoryProvider);
  const notifier = useProvider(sessionNotifierProvider);
  const auth = useProvider(authRepositoryProvider);
  // The memo keeps one bundle for as long as the three providers give the same objects.
  const services = useMemo<GroupSessionServices>(() => ({ hospitality, notifier, auth }), [hospitality, notifier, auth]);
  const mounted = useMounted();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const [search, setSearch] = useState('');
  // Pairs with the `opening` ref: this id redraws the cards with their Open buttons disabled, and
  // the ref stops a second tap that arrives before that redraw.
  const [openingId, setOpeningId] = useState<number | undefined>(undefined);
  const opening = useRef(false);
  const loadSeq = useRef(0);

  // Only the newest request writes the list; a reload keeps what is shown until it answers.
  const load = () => {
    // Example: the first load takes 1 and a pull to refresh takes 2. If request 2 answers first,
    // it is shown; when request 1 answers later, 1 no longer equals `loadSeq.current` and the
    // answer is dropped, be it a list or an error.
    const seq = ++loadSeq.current;
    hospitality.groupProperties().then(
      (properties) => {
        // The index is built once per answer and not per keystroke. Being a new object, it also
        // makes the `shown` memo filter again with the current query.
        if (mounted.current && seq === loadSeq.current) setList({ kind: 'loaded', index: new PropertySearchIndex(properties) });
      },
      (error: unknown) => {
        // A failure replaces a list that was already shown. The search text lives in separate
        // state, so it applies again once a retry succeeds.
        if (mounted.current && seq === loadSeq.current) setList({ kind: 'failed', error });
      },
    );
  };
  // `load` is a new function on each render, so naming it as a dependency would send a request
  // after every render. It returns nothing, as an effect without a cleanup must.
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps

  const open = async (property: GroupProperty) => {
    // One entry at a time, across all cards: while one property is opening, a tap on another is
    // ignored as well.
    if (opening.current) return;
    opening.current = true;
    setOpeningId(property.id);
    try {
      // The page supplies the navigation as a callback, so the flow itself needs no hook. The row
      // is first converted to the shape the flow takes.
      await enterProperty(services, hospitalityPropertyOf(property), { go: (path) => navigation.go(path as AppPath) });
    } catch (failure) {
      // Entering leaves the console, so this page may be gone by the time the call settles. When
      // it fails with the page still there, the list stays and the buttons become usable again
      // below.
      if (mounted.current) showSnackBar(userFacingApiError(failure));
    } finally {
      opening.current = false;
      if (mounted.current) setOpeningId(undefined);
    }
  };

  // Serves both buttons: without a property the form adds, with one it edits. Handing over `load`
  // from an older render does no harm, because its counter and mounted flag are refs shared by all
  // renders.
  const edit = (property?: GroupProperty) => void _showPropertyForm(hospitality, property, load);
  // Constant, so a keystroke redraws only the cards whose property or state changed.
  const onEdit = useStableCallback((property: GroupProperty) => edit(property));
  const onOpen = useStableCallback((property: GroupProperty) => void open(property));
  const query = propertySearchQuery(search);
  // Placed above the early returns because hooks must run in the same order on each render. A
  // query without a match gives an empty array, and the list then shows just its header, so the
  // search can still be changed.
  const shown = useMemo(() => (list.kind === 'loaded' ? list.index.filter(query) : []), [list, query]);

  // Reached only before the first answer, since `load` never sets 'loading' again. During a retry
  // the error view therefore stays until the new answer arrives.
  if (list.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="properties-loading" />
      </View>
    );
  }
  if (list.kind === 'failed') return <_ErrorRetry error={list.error} onRetry={load} testID="properties-error" />;
  // `extraData` makes the list draw its rows again when `openingId` changes, as `data` stays the
  // same then. The header is passed as an element, not as an inline component, whose new type on
  // each render would remount the search field and lose its focus. `refreshing` stays false, so
  // the spinner does not wait for the reload.
  return (
    // Only the cards in view are drawn: a group can hold thousands of properties.
    <FlashList
      data={shown}
      keyExtractor={(property) => String(property.id)}
      renderItem={({ item }) => (
        <PropertyCard
          property={item}
          openDisabled={item.status === 'Suspended' || openingId !== undefined}
          onEdit={onEdit}
          onOpen={onOpen}
        />
      )}
      extraData={openingId}
      ListHeaderComponent={
        <View style={styles.listHead}>
          <_PageHeader
            eyebrow="Property management"
            title="All properties"
            subtitle="Search, review and open any property assigned to this Pellaro Group."
          />
          <QnFilledButton icon="store-plus-outline" onPress={() => edit()} testID="properties-add">
            Add property
          </QnFilledButton>
          <QnTextField
            value={search}
            onChangeText={setSearch}
            placeholder="Search by name, city, tenant key or property code"
            accessibilityLabel="Search properties"
            // Decorative: the field is named by its label.
            left={<TextInput.Icon icon="magnify" disabled aria-hidden importantForAccessibility="no-hide-descendants" />}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.search}
            testID="properties-search"
          />
        </View>
      }
      ListFooterComponent={<View style={styles.endSpace} />}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      testID="properties-list"
    />
  );
}

interface PropertyCardProps {
  property: GroupProperty;
  /**
   * A finished boolean instead of the opening id, to spare redraws. When `openingId` goes from
   * undefined to 7, an Active card changes from false to true, while a Suspended card was true
   * already and is left alone.
   */
  openDisabled: boolean;
  /**
   * Both callbacks must keep their identity between renders, or the `memo` on the card has no
   * effect.
   */
  onEdit: (property: GroupProperty) => void;
  onOpen: (property: GroupProperty) => void;
}

/**
 * `memo` compares the props shallowly, so a property counts as changed when it is another object,
 * even with equal contents. Edit stays available on a suspended property; only Open is disabled.
 */
const PropertyCard = memo(function PropertyCard(props: PropertyCardProps) {
  const qn = useQn();
  const { property } = props;
  return (
    <QnCard style={[styles.card, styles.listCard]} testID={`property-card-${property.id}`}>
      <View style={styles.cardHead}>
        <RNText style={[styles.cardTitle, { color: qn.ink }]} role="heading">
          {property.name}
        </RNText>
        <_StatusChip label={property.status} />
      </View>
      <RNText style={[styles.line, { color: qn.inkMuted }]}>{`${property.city} · ${property.propertyType} · Code: ${property.slug}`}</RNText>
      <RNText style={[styles.line, { color: qn.inkMuted }]}>{`Tenant ID: ${property.tenantId}  •  ${property.tenantKey}`}</RNText>
      {property.propertyOwnerEmail !== '' ? (
        <RNText style={[styles.line, { color: qn.inkMuted }]}>{`Owner: ${property.propertyOwnerEmail}`}</RNText>
      ) : null}
      <View style={styles.cardButtons}>
        <QnOutlinedButton
          icon="pencil-outline"
          onPress={() => props.onEdit(property)}
          style={styles.cardButton}
          testID={`property-edit-${property.id}`}
        >
          Edit
        </QnOutlinedButton>
        <QnFilledButton
          icon="open-in-new"
          onPress={() => props.onOpen(property)}
          disabled={props.openDisabled}
          style={styles.cardButton}
          testID={`property-open-${property.id}`}
        >
          Open
        </QnFilledButton>
      </View>
    </QnCard>
  );
});

/** Opens the property form; after a save closes it with true, `onSaved` reloads the list. */
export async function _showPropertyForm(
  hospitality: HospitalityRepository,
  edited: GroupProperty | undefined,
  onSaved: () => void,
): Promise<void> {
  // Two callbacks share a name here. The form's `onSaved` closes the sheet with true, which
  // settles this promise, and the outer `onSaved` runs after that.
  const saved = await openSheet<boolean>((close) => <_PropertyForm hospitality={hospitality} edited={edited} onSaved={() => close(true)} />, {
    fullHeight: true,
    testID: 'property-form',
  });
  // Any result other than true leaves the list as it is, without a request.
  if (saved === true) onSaved();
}

/**
 * The absence of `edited` selects the adding mode. That mode opens the code for typing and asks
 * for an owner password; editing locks the code and offers the status instead.
 */
const _PropertyForm = function PropertyForm({ hospitality, edited, onSaved }: { hospitality: HospitalityRepository; edited?: GroupProperty; onSaved: () => void }) {
  const qn = useQn();
  const adding = edited === undefined;
  const mounted = useMounted();
  // The initial values are computed once, when the sheet opens. A later change to the edited
  // property does not overwrite what has been typed.
  const [values, setValues] = useState<PropertyFormValues>(() => propertyFormValues(edited));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // Returns a handler for one key. It builds on the latest values rather than those of the render,
  // so two changes handled before a redraw do not undo each other.
  const set = (key: keyof PropertyFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = async () => {
    if (savingRef.current) return;
    // Checked before the ref is set, so an incomplete form can be saved again straight away. The
    // password is required only when adding, which is why `adding` goes along.
    if (!isPropertyFormComplete(values, adding)) {
      showSnackBar(REQUIRED_PROPERTY_FIELDS);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // `edited` supplies what the form does not show, such as the id and the version. The
      // password travels as a separate argument, and is undefined on an edit.
      await hospitality.saveProperty(propertyRecordFrom(values, edited), adding ? values.propertyOwnerPassword : undefined);
      // Closes the sheet. A rejection skips this, so the form stays open with its values for
      // another try.
      if (mounted.current) onSaved();
    } catch (failure) {
      if (mounted.current) showSnackBar(userFacingApiError(failure));
    } finally {
      savingRef.current = false;
      // After a success the sheet may already have removed the form, hence the check.
      if (mounted.current) setSaving(false);
    }
  };

  // `extra` is spread last and so overrides the defaults; the name field relies on this to replace
  // `onChangeText`.
  const field = (key: keyof PropertyFormValues, label: string, extra: Partial<ComponentProps<typeof QnTextField>> = {}) => (
    <QnTextField label={label} value={values[key]} onChangeText={set(key)} testID={`property-form-${key}`} {...extra} />
  );
  // With options A and B and a current value X, the chips are X, A, B. Once A is picked the list
  // is worked out anew as A, B, so X cannot be chosen again in this form.
  const choice = (key: 'propertyType' | 'status', label: string, options: readonly string[]) => {
    // A value the service sent that is none of the choices stays as it is until another is picked.
    const shown = options.includes(values[key]) ? options : [values[key], ...options];
    return (
      <View style={styles.choice}>
        <RNText style={[styles.choiceLabel, { color: qn.inkMuted }]}>{label}</RNText>
        <View style={styles.choiceRow} testID={`property-form-${key}`}>
          {shown.map((option) => (
            <QnChip
              key={option}
              label={option}
              selected={values[key] === option}
              onPress={() => setValues((v) => ({ ...v, [key]: option }))}
              backgroundColor={values[key] === option ? CONSOLE_GOLD : undefined}
              labelColor={values[key] === option ? '#2B1A0F' : undefined}
              testID={`property-form-${key}-${option}`}
            />
          ))}
        </View>
      </View>
    );
  };

  // `handled` lets a tap on a chip or the save button work while the keyboard is open, instead of
  // merely closing it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <Text variant="titleLarge" role="heading" style={{ color: qn.ink }}>
        {adding ? 'Add property' : 'Edit property'}
      </Text>
      {field('name', 'Property name', {
        // While adding, the code follows the name: 'Silver Star' sets 'silver-star'. A code typed
        // by hand lasts until the name changes again. On an edit the existing code is kept. Both
        // keys change in one update.
        onChangeText: (name: string) =>
          setValues((v) => ({ ...v, name, slug: adding ? derivePropertyCode(name) : v.slug })),
      })}
      {field('slug', 'Property code', { placeholder: 'silver-star', editable: adding, autoCapitalize: 'none' })}
      {field('city', 'City')}
      {field('address', 'Address', { multiline: true, numberOfLines: 3 })}
      {field('stateName', 'State')}
      {field('gstin', 'GSTIN', { autoCapitalize: 'characters' })}
      {choice('propertyType', 'Property type', PROPERTY_TYPES)}
      {adding ? null : choice('status', 'Status', PROPERTY_STATUSES)}
      {field('contactEmail', 'Contact email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
      {field('contactPhone', 'Contact phone', { keyboardType: 'phone-pad' })}
      <RNText style={[styles.formHeading, { color: qn.ink }]} role="heading">
        {adding ? 'Property owner account' : 'Property owner'}
      </RNText>
      {field('propertyOwnerName', 'Owner name')}
      {field('propertyOwnerEmail', 'Owner email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
      {adding
        ? field('propertyOwnerPassword', 'Initial owner password', { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false })
        : null}
      <QnFilledButton onPress={() => void save()} disabled={saving} testID="property-form-save">
        {adding ? 'Create property' : 'Save property'}
      </QnFilledButton>
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, which is how `hidden` acts on top of `section`.
 * `bodyFont` is spread before `fontSize` for the same reason. `listCard` carries its own top
 * margin because the `gap` of `listHead` ends with the header.
 */
const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gateText: { ...bodyFont(600), fontSize: 15 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, minHeight: 56 },
  barTitle: { flex: 1 },
  barName: { ...bodyFont(700), fontSize: 17 },
  barRole: { ...bodyFont(500), fontSize: 12 },
  body: { flex: 1 },
  section: { flex: 1 },
  hidden: { display: 'none' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 300, paddingHorizontal: 12 },
  drawerLogo: { width: 76, height: 54, marginLeft: 8 },
  drawerName: { ...bodyFont(700), fontSize: 16, marginTop: 10, marginLeft: 8 },
  drawerRole: { ...bodyFont(500), fontSize: 12.5, marginLeft: 8 },
  divider: { height: 1, marginVertical: 12 },
  drawerEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 12, paddingVertical: 12, borderRadius: 12 },
  drawerLabel: { ...bodyFont(500), fontSize: 14.5 },
  pageContent: { padding: 16, gap: 12 },
  listContent: { padding: 16 },
  listHead: { gap: 12 },
  listCard: { marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 16, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  cardTitle: { ...bodyFont(700), fontSize: 16, flex: 1 },
  line: { ...bodyFont(400), fontSize: 13 },
  cardButtons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  cardButton: { flex: 1, alignSelf: 'auto' },
  search: { marginTop: 4 },
  endSpace: { height: 40 },
  fields: { gap: 12, marginTop: 4 },
  form: { padding: 20, gap: 12 },
  choice: { gap: 6 },
  choiceLabel: { ...bodyFont(600), fontSize: 12 },
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  formHeading: { ...bodyFont(700), fontSize: 14, marginTop: 8 },
});
