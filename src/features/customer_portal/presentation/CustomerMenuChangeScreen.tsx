// The customer proposes another choice of dishes for one package of a
// booking; the proposal waits for the venue's approval. Closes with true once
// the service has stored it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { ApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { QnBrand, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnFilledButton } from '../../../shared/widgets/qn_buttons';
import { QnCheckBoxRow } from '../../../shared/widgets/qn_check_box_row';
import {
  SelectedSection,
  type CustomerMenuSelection,
  type CustomerPackage,
  type MenuSection,
} from '../data/customer_portal_models';
import { customerPortalRepositoryProvider } from '../data/customer_portal_repository';
import { PortalAppBar } from './widgets/portal_app_bar';
import { useRead } from './widgets/use_read';

/**
 * Loading uses these values as they were at the first render, while submitting uses the current
 * bookingId and servicePackageId.
 */
export interface CustomerMenuChangeScreenProps {
  bookingId: number;
  /**
   * Picks the package out of the category's list and goes along with the proposal.
   */
  servicePackageId: number;
  /** The selection's package category. */
  category: string;
  /**
   * Supplies the ticks the screen starts with.
   */
  selection: CustomerMenuSelection;
}

/** Section name → chosen items; maps and sets keep the order of first adding. */
type ChosenItems = ReadonlyMap<string, ReadonlySet<string>>;

/** The most items a section takes: its maximum, or all its items without one. */
function limitOf(section: MenuSection): number {
  // A maximum of 0 is returned as 0, not replaced by the item count; _toggle takes it to mean no
  // limit.
  return section.maxSelection ?? section.items.length;
}

/** "Pick 3" when both limits agree (both absent counts), else "Pick 2-4". */
function ruleText(section: MenuSection): string {
  const min = section.minSelection ?? 0;
  // Compares the raw limits, before any fallback. With just a maximum of 5, undefined differs from
  // 5 and the text is "Pick 0-5"; with just a minimum of 1 and three items it is "Pick 1-3".
  if (section.minSelection === section.maxSelection) return `Pick ${min}`;
  return `Pick ${min}-${limitOf(section)}`;
}

/** The chosen items of the current selection; a later section of a name replaces an earlier one. */
function seedChosen(selection: CustomerMenuSelection): ChosenItems {
  const chosen = new Map<string, ReadonlySet<string>>();
  // Setting a name again replaces its items but keeps its earlier place in the map. The set drops
  // repeated items.
  for (const section of selection.sections) chosen.set(section.name, new Set(section.items));
  return chosen;
}

/**
 * Loads the package, seeds the ticks from the current selection, lets _toggle change them and
 * sends them with _submit. The chosen map is the single source for the ticks, the counts and the
 * proposal.
 */
export function CustomerMenuChangeScreen({ bookingId, servicePackageId, category, selection }: CustomerMenuChangeScreenProps) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Stays empty until _load has found the package.
  const [chosen, setChosen] = useState<ChosenItems>(new Map());
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // A ref, because _submit must see the present value after its await, not the one captured when
  // it started.
  const mounted = useRef(true);
  // Read once, with the arguments the screen was opened with.
  const opened = useRef({ servicePackageId, category, selection });

  // Resolves to undefined when the category no longer holds the package, which the screen shows
  // just like a failed read. Running it again would seed the ticks anew and discard the customer's
  // changes.
  const _load = useCallback(async (): Promise<CustomerPackage | undefined> => {
    const { servicePackageId: packageId, category: packageCategory, selection: current } = opened.current;
    const packages = await readProvider(customerPortalRepositoryProvider).getPackages(packageCategory);
    const pkg = packages.find((p) => p.servicePackageId === packageId);
    if (!pkg) return undefined;
    setChosen(seedChosen(current));
    return pkg;
  }, []);
  const { state } = useRead(_load);

  // Whether the screen is still shown, for the submit's late steps.
  useEffect(() => {
    // Set here as well as in useRef, since React's strict mode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Copies both the map and the set, because React compares state by identity and would not redraw
  // after a change in place. Unticking comes before the limit check, so a full section can always
  // be reduced.
  const _toggle = (section: MenuSection, item: string) => {
    const current = chosen.get(section.name) ?? new Set<string>();
    if (current.has(item)) {
      const next = new Set(current);
      next.delete(item);
      // An emptied set stays in the map. That keeps the section's place if an item is ticked
      // again; _submit leaves it out while it is empty.
      setChosen(new Map(chosen).set(section.name, next));
      return;
    }
    const limit = limitOf(section);
    // With a limit of 2, a tick is accepted at 0 or 1 chosen items and refused at 2. A limit below
    // 1 accepts every tick.
    if (limit < 1 || current.size < limit) {
      setChosen(new Map(chosen).set(section.name, new Set(current).add(item)));
      return;
    }
    showSnackBar(`You can pick up to ${limit} item(s) from ${section.name}.`);
  };

  // Disables the button and clears the last error before sending. The ticks are not touched, so a
  // failed proposal can be sent again as it is.
  const _submit = async () => {
    setSubmitting(true);
    setError(undefined);
    // Follows the map's order and not the package's, and includes chosen sections that the package
    // no longer lists. Minimums are not checked, and the list may be empty.
    const sections = [...chosen]
      .filter(([, items]) => items.size > 0)
      .map(([name, items]) => new SelectedSection({ name, items: [...items] }));
    try {
      await readProvider(customerPortalRepositoryProvider).proposeMenuSelectionChange(bookingId, sections, servicePackageId);
      // The customer may have left during the request; closing is then no longer this screen's
      // business.
      if (mounted.current) navigation.close(true);
    } catch (failure) {
      if (mounted.current) {
        // An ApiException carries a text fit for display; for anything else, such as a TypeError,
        // the fixed sentence stands in.
        setError(failure instanceof ApiException ? failure.message : 'Could not submit your selection. Please try again.');
      }
    } finally {
      // Runs after success and failure alike, so the button does not stay disabled on a screen
      // that is still shown.
      if (mounted.current) setSubmitting(false);
    }
  };

  let body;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="menu-change-loading" />
      </View>
    );
  } else if (state.kind === 'failed' || state.value === undefined) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.centerText, { color: qn.inkMuted }]}>This package is no longer available.</Text>
      </View>
    );
  } else {
    // The value is certain to be a package here, as the branch above has taken the undefined case.
    const pkg = state.value;
    // The footer sits outside the ScrollView, so the error and the button stay in view however
    // long the menu is.
    body = (
      <View style={styles.column}>
        <ScrollView style={styles.grow} contentContainerStyle={styles.list} testID="menu-change-list">
          <Text style={[styles.packageName, { color: qn.ink }]}>{pkg.name}</Text>
          <Text style={[styles.small, { color: qn.inkFaint, marginTop: 4 }]}>{[pkg.tier, pkg.category].join(' · ')}</Text>
          {pkg.menuSections.length === 0 ? (
            <Text style={[styles.body, { color: qn.inkMuted, marginTop: 16 }]}>
              This package has no configurable menu sections.
            </Text>
          ) : (
            pkg.menuSections.map((section, index) => (
              <View key={`${section.name}-${index}`} style={{ marginTop: 12 }}>
                {_sectionCard(qn, section, chosen.get(section.name), _toggle)}
              </View>
            ))
          )}
        </ScrollView>
        <View style={styles.footer}>
          {error !== undefined ? (
            <Text style={[styles.error, { color: QnBrand.rose }]} testID="menu-change-error">
              {error}
            </Text>
          ) : null}
          <QnFilledButton
            onPress={() => void _submit()}
            disabled={submitting}
            loading={submitting}
            // A disabled button would draw its spinner grey.
            labelStyle={submitting ? { color: QnBrand.white } : undefined}
            contentStyle={{ minHeight: 52 }}
            testID="menu-change-submit"
          >
            {submitting ? '' : 'Submit for approval'}
          </QnFilledButton>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-CustomerMenuChangeScreen">
      <PortalAppBar title="Propose a change" />
      {body}
    </View>
  );
}

/**
 * With no entry for the section, picked is undefined: the count reads 0 and no row is ticked. The
 * index in the row key keeps it unique if an item is listed twice.
 */
function _sectionCard(
  qn: QnPalette,
  section: MenuSection,
  picked: ReadonlySet<string> | undefined,
  toggle: (section: MenuSection, item: string) => void,
) {
  return (
    <QnCard style={styles.card} testID={`menu-section-${section.name}`}>
      <View style={styles.header}>
        <Text style={[styles.sectionName, { color: qn.ink }]}>{section.name}</Text>
        <Text style={[styles.small, { color: qn.inkFaint }]}>
          {`${ruleText(section)} · ${picked?.size ?? 0} selected`}
        </Text>
      </View>
      {section.items.map((item, index) => (
        <QnCheckBoxRow
          key={`${item}-${index}`}
          label={item}
          checked={picked?.has(item) === true}
          onToggle={() => toggle(section, item)}
          color={QnBrand.bronze}
        />
      ))}
    </QnCard>
  );
}

/**
 * In the column, the scroll view's flex takes the height that the footer leaves over. A long
 * section name shrinks so that the rule text beside it keeps its room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  packageName: { ...bodyFont(700), fontSize: 18 },
  card: { paddingVertical: 12, paddingHorizontal: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 8,
    marginBottom: 4,
  },
  sectionName: { ...bodyFont(700), fontSize: 15, flexShrink: 1 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  body: { ...bodyFont(400), fontSize: 13.5 },
  footer: { padding: 16, gap: 10 },
  error: { ...bodyFont(500), fontSize: 13 },
});
