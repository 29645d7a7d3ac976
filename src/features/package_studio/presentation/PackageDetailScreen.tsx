// One package of the property: shown to everyone who opens it, edited,
// created and deleted by holders of "master.manage". Closes with true once the
// service has stored or deleted it; the studio then reloads.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useConfirmedDelete, useSaveAndClose } from '../../../shared/widgets/use_save_and_close';
import type { VendorOption } from '../../booking_hub/data/booking_form_support_models';
import { bookingFormSupportRepositoryProvider } from '../../booking_hub/data/booking_form_support_repository';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import type { PackageMenuSectionDraft, ServicePackageRecord } from '../data/package_models';
import { packageRepositoryProvider } from '../data/package_repository';
import { editableSections, fieldTextsOf, isCateringLike, packageToSend, type PackageFieldTexts } from './package_form';
import { ChipListEditor } from './widgets/ChipListEditor';
import { MenuSectionsEditor } from './widgets/MenuSectionsEditor';
import { ChoiceChips, ErrorBox, Heading, ReadOnlyBanner, SaveButton, SwitchRow } from './widgets/package_form_parts';

/**
 * The record to edit, or a blank one with id 0 to create a package. The screen works on copies and
 * leaves this object as it was.
 */
export interface PackageDetailScreenProps {
  package: ServicePackageRecord;
}

/**
 * These strings are both the chip labels and the values stored in the record. Each one is also a
 * key of vendorKeywords; a category added here without a keyword there would offer every vendor.
 */
export const PACKAGE_CATEGORIES = ['Catering', 'Decorators', 'Sound', 'Event Entry', 'Crackers'] as const;
export const PACKAGE_TIERS = ['Silver', 'Gold', 'Platinum', 'Diamond'] as const;

/** The keyword a vendor's category must contain to be offered for a package category. */
const vendorKeywords: Readonly<Record<string, string>> = {
  Catering: 'cater',
  Decorators: 'decor',
  Sound: 'sound',
  'Event Entry': 'entry',
  Crackers: 'cracker',
};

/**
 * Label and value are the same string, so renaming a chip also changes what is saved.
 */
const asOptions = (values: readonly string[]) => values.map((value) => ({ label: value, value }));
/**
 * The value "perPlate" is compared literally further down, where it picks the price label and
 * shows the rate card.
 */
const pricingOptions = [
  { label: 'Per plate', value: 'perPlate' },
  { label: 'Fixed', value: 'fixed' },
];
/**
 * The values steer the form: "Vendor" shows the drop-down and makes a vendor compulsory on save,
 * "BanquetOwner" clears the vendor.
 */
const sourceOptions = [
  { label: 'Vendor', value: 'Vendor' },
  { label: 'Banquet owner', value: 'BanquetOwner' },
];

/**
 * Keeps the edit in four pieces: draft for chips, switches and vendor, texts for typed fields, and
 * the two lists. They stay apart until _save joins them through packageToSend, so half-typed
 * numbers can sit in a field without disturbing the draft.
 */
export function PackageDetailScreen({ package: opened }: PackageDetailScreenProps) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Subscribes to the session, so a change of permissions redraws the form as editable or
  // read-only.
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  const canEdit = auth.hasPermission('master.manage');
  // Id 0 marks a package the service has not stored yet. This decides the title, the delete
  // button, the save label and whether saving updates or creates.
  const isStored = opened.servicePackageId !== 0;

  // The opened record only seeds the states: passing another record to a mounted screen would not
  // replace what is being edited.
  const [draft, setDraft] = useState(opened);
  // Numbers stay as the text that was typed and are read only on saving. That is how a price of ""
  // can show as empty and still be sent as 0.
  const [texts, setTexts] = useState<PackageFieldTexts>(() => fieldTextsOf(opened));
  // A new array, so that added or removed chips do not reach the opened record.
  const [inclusions, setInclusions] = useState<string[]>(() => [...opened.inclusions]);
  // The section editor may change its drafts in place, so it must be given copies; otherwise
  // renaming "Starters" here would rename it in the caller's record too.
  const [sections, setSections] = useState<PackageMenuSectionDraft[]>(() => editableSections(opened));
  // In-place section changes hand back the same list; this makes them redraw.
  const [, setSectionsRevision] = useState(0);
  // Empty until the load is done, and it stays empty if the load fails; the rest of the form works
  // without it.
  const [vendors, setVendors] = useState<VendorOption[]>([]);
  // A successful save closes the screen with its result. The text given here is the fallback for
  // errors that bring no service message.
  const { saving, error, setError, mounted, save } = useSaveAndClose((result) => navigation.close(result), 'Could not save the package.');
  // Shares the mounted flag with the save hook, so both follow the same screen's lifetime.
  const confirmedDelete = useConfirmedDelete((result) => navigation.close(result), mounted);

  // Depends on the ref object and not on its current value, so the flag changing does not start
  // another load.
  useEffect(() => {
    readProvider(bookingFormSupportRepositoryProvider)
      .getVendors()
      .then((list) => {
        // The reply can arrive after the user has left the screen, and is then dropped.
        if (mounted.current) setVendors(list);
      })
      // A reply of the wrong shape leaves the drop-down empty, as a failed load does.
      .catch(() => undefined);
  }, [mounted]);

  // Takes the key first and returns the handler for that field, so setText('price') can go
  // straight to onChangeText. The updater form builds on the latest texts, so one field's change
  // cannot overwrite another's.
  const setText = (key: keyof PackageFieldTexts) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));

  // Only the vendor's category is lowercased, so the keywords themselves must be in lower case.
  // With "Catering" the keyword is "cater": a vendor of category "Catering" stays and one of
  // "Decorators" goes. A category without a keyword filters nothing.
  const keyword = vendorKeywords[draft.category];
  const choices = keyword === undefined ? vendors : vendors.filter((v) => v.category.toLowerCase().includes(keyword));
  // A position in the filtered list, not in vendors. With only vendor 107 left for "Catering", a
  // draft with id 107 gives 0. It is -1 when no vendor is set, when the list has not loaded or
  // when the filter leaves that vendor out.
  const selectedVendor = draft.vendorId === undefined ? -1 : choices.findIndex((v) => v.vendorId === draft.vendorId);

  // Checks run in the order of the form and stop at the first problem, so the user sees one
  // message at a time and no request goes out.
  const _save = async () => {
    // Trimmed for the test, so a name made of spaces counts as missing.
    if (texts.name.trim() === '') {
      setError('Package name is required.');
      return;
    }
    // A package from the banquet owner has no vendor id by design and skips this check.
    if (draft.sourceType === 'Vendor' && draft.vendorId === undefined) {
      setError('Select a vendor from Vendor Master.');
      return;
    }
    // The typed texts are applied over the draft here. The slab texts go in as well when the
    // pricing is "fixed" and their fields are hidden.
    const record = packageToSend(draft, texts, inclusions, sections);
    // Looked up at the moment of saving, so whatever the container holds then is used.
    const repository = readProvider(packageRepositoryProvider);
    // The request is passed as a function, so that save starts it itself and can turn its failure
    // into the error box. The form keeps its contents in that case.
    await save(() => (isStored ? repository.update(record) : repository.create(record)));
  };

  // Name and id come from the opened record, so the dialog shows the stored name even if the field
  // has been edited. The request is again a function and runs only once the user confirms.
  const _delete = () =>
    confirmedDelete(
      'Delete package',
      `Delete "${opened.name}"? If it's already used by bookings, deactivate it instead to preserve booking history.`,
      () => readProvider(packageRepositoryProvider).delete(opened.servicePackageId),
      'Could not delete the package.',
    );

  // Switching the mode changes the label of the price field but not its text: both modes edit
  // texts.price.
  const perPlate = draft.pricingMode === 'perPlate';
  // Passed to each chip, switch and list control besides the touch block around the form, so that
  // assistive technology is told about the disabled state too.
  const disabled = !canEdit;

  return (
    <DetailPage
      title={isStored ? draft.name : 'New package'}
      testID="screen-PackageDetailScreen"
      actions={
        isStored && canEdit ? (
          <IconButton
            icon="delete-outline"
            iconColor={qn.ink}
            onPress={() => void _delete()}
            accessibilityLabel="Delete package"
            testID="package-delete"
          />
        ) : undefined
      }
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {/* The read-only form ignores every touch. */}
        <View pointerEvents={canEdit ? 'auto' : 'none'}>
          {!canEdit ? <ReadOnlyBanner>View only -- you do not have permission to edit packages.</ReadOnlyBanner> : null}

          <Heading>Category</Heading>
          <ChoiceChips
            label="Category"
            options={asOptions(PACKAGE_CATEGORIES)}
            value={draft.category}
            onSelect={(category) => setDraft(draft.copyWith({ category }))}
            accent="gold"
            disabled={disabled}
          />

          <Heading>Tier</Heading>
          <ChoiceChips
            label="Tier"
            options={asOptions(PACKAGE_TIERS)}
            value={draft.tier}
            onSelect={(tier) => setDraft(draft.copyWith({ tier }))}
            accent="gold"
            disabled={disabled}
          />

          <QnTextField
            style={styles.field}
            label="PACKAGE NAME"
            accessibilityLabel="PACKAGE NAME"
            value={texts.name}
            onChangeText={setText('name')}
            editable={canEdit}
          />
          <QnTextField
            style={styles.field}
            label="DESCRIPTION"
            accessibilityLabel="DESCRIPTION"
            value={texts.description}
            onChangeText={setText('description')}
            multiline
            numberOfLines={3}
            editable={canEdit}
          />

          <Heading>Provided by</Heading>
          <ChoiceChips
            label="Provided by"
            options={sourceOptions}
            value={draft.sourceType}
            onSelect={(sourceType) =>
              setDraft(
                sourceType === 'BanquetOwner'
                  ? draft.copyWith({ sourceType, providerName: '', clearVendorId: true })
                  : draft.copyWith({ sourceType }),
              )
            }
            accent="gold"
            disabled={disabled}
          />
          {draft.sourceType === 'Vendor' ? (
            <QnDropdown
              style={styles.field}
              label="VENDOR"
              entries={choices.map((vendor) => ({ label: vendor.name, value: vendor.vendorId }))}
              selectedIndex={selectedVendor >= 0 ? selectedVendor : undefined}
              onSelect={(_index, entry) => {
                // The entry carries only the vendor's id, so the name is looked up here. Id and
                // name are set in one step to keep them in agreement: picking 107 also stores
                // "Annapurna Caterers".
                const match = vendors.find((v) => v.vendorId === entry.value);
                setDraft(draft.copyWith({ vendorId: entry.value, providerName: match?.name }));
              }}
              disabled={disabled}
              testID="package-vendor"
            />
          ) : null}

          <Heading>Pricing</Heading>
          <ChoiceChips
            label="Pricing"
            options={pricingOptions}
            value={draft.pricingMode}
            onSelect={(pricingMode) => setDraft(draft.copyWith({ pricingMode }))}
            accent="gold"
            disabled={disabled}
          />
          <View style={styles.pair}>
            <QnTextField
              style={styles.grow}
              label={perPlate ? 'BASE PRICE / PLATE (₹)' : 'FIXED PRICE (₹)'}
              accessibilityLabel={perPlate ? 'BASE PRICE / PLATE (₹)' : 'FIXED PRICE (₹)'}
              value={texts.price}
              onChangeText={setText('price')}
              keyboardType="decimal-pad"
              editable={canEdit}
            />
            <QnTextField
              style={styles.grow}
              label="CAPACITY (OPTIONAL)"
              accessibilityLabel="CAPACITY (OPTIONAL)"
              value={texts.capacity}
              onChangeText={setText('capacity')}
              keyboardType="number-pad"
              editable={canEdit}
            />
          </View>
          {isCateringLike(draft.category) && perPlate ? (
            <RateCard texts={texts} setText={setText} editable={canEdit} />
          ) : null}

          <Heading>Inclusions</Heading>
          <ChipListEditor values={inclusions} onChanged={setInclusions} hint="Add inclusion" disabled={disabled} />

          <Heading>Menu sections</Heading>
          <MenuSectionsEditor
            sections={sections}
            onChanged={(next) => {
              setSections(next);
              // React skips a redraw when a state is set to the same array, so a section renamed
              // in place would keep its old look. The counter differs each time and forces the
              // draw; its value is never read.
              setSectionsRevision((n) => n + 1);
            }}
            disabled={disabled}
          />

          <SwitchRow
            title="Featured"
            line="Highlight this package in customer-facing selections."
            value={draft.featured}
            onChange={(featured) => setDraft(draft.copyWith({ featured }))}
            accent="gold"
            disabled={disabled}
          />
          <SwitchRow
            title="Active"
            line="Inactive packages stay in history but are hidden from new selections."
            value={draft.isActive}
            onChange={(isActive) => setDraft(draft.copyWith({ isActive }))}
            accent="gold"
            disabled={disabled}
          />

          {error !== undefined ? <ErrorBox message={error} /> : null}
          {canEdit ? (
            <SaveButton
              label={isStored ? 'Save changes' : 'Create package'}
              saving={saving}
              onPress={() => void _save()}
              accent="gold"
            />
          ) : null}
        </View>
      </ScrollView>
    </DetailPage>
  );
}

/** The guest-count rates of a per-plate menu. */
export function RateCard({
  texts,
  setText,
  editable = true,
}: {
  /**
   * The texts of the whole form, of which only the three slab rates are used here.
   */
  texts: PackageFieldTexts;
  /**
   * The screen's own setter: the card holds no state, so what is typed survives when the card is
   * hidden and shown again.
   */
  setText: (key: keyof PackageFieldTexts) => (value: string) => void;
  /**
   * Editable unless the caller says otherwise; the screen passes its permission here.
   */
  editable?: boolean;
}) {
  const qn = useQn();
  // Ties each text key to its guest range: what is typed under "1500-2000 PAX" lands in rate1500
  // and is sent as rate1500To2000. The labels also serve as accessibility labels, by which the
  // tests find the fields.
  const fields: [keyof PackageFieldTexts, string][] = [
    ['rate500', '500-1000 PAX'],
    ['rate1000', '1000-1500 PAX'],
    ['rate1500', '1500-2000 PAX'],
  ];
  // The fields share the row equally through the grow style, and each one edits its text through
  // the key it was mapped from.
  return (
    <View>
      <Text style={[styles.note, { color: qn.inkFaint }]}>Guest-count rate card</Text>
      <View style={styles.pair}>
        {fields.map(([key, label]) => (
          <QnTextField
            key={key}
            // A narrower inset (the label's and the text's): three to a row, "1000-1500 PAX" is cut off with the usual one.
            style={[styles.grow, styles.slabInset]}
            contentStyle={styles.slabInset}
            label={label}
            accessibilityLabel={label}
            value={texts[key]}
            onChangeText={setText(key)}
            keyboardType="decimal-pad"
            editable={editable}
            dense
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The pair style serves both the price row with two fields and the rate card with three. slabInset
 * is used twice per slab field, on the field and on its content, so label and text stay aligned.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 32 },
  field: { marginTop: 12 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 12 },
  grow: { flex: 1 },
  slabInset: { paddingHorizontal: 10 },
  note: { ...bodyFont(500), fontSize: 11.5, marginTop: 12 },
});
