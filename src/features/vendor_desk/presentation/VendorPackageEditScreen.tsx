// A package of the vendor's own catalogue: created, edited and deleted by the
// signed-in vendor. Every save writes the vendor's category into the package.
// Closes with true once the service has stored or deleted it.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { readProvider } from '../../../core/providers/container';
import { useQn } from '../../../core/theme/theme_provider';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useConfirmedDelete, useSaveAndClose } from '../../../shared/widgets/use_save_and_close';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import type { PackageMenuSectionDraft, ServicePackageRecord } from '../../package_studio/data/package_models';
import { packageRepositoryProvider } from '../../package_studio/data/package_repository';
import { PACKAGE_TIERS, RateCard } from '../../package_studio/presentation/PackageDetailScreen';
import {
  editableSections,
  fieldTextsOf,
  isCateringLike,
  packageToSend,
  type PackageFieldTexts,
} from '../../package_studio/presentation/package_form';
import { ChipListEditor } from '../../package_studio/presentation/widgets/ChipListEditor';
import { MenuSectionsEditor } from '../../package_studio/presentation/widgets/MenuSectionsEditor';
import {
  ChoiceChips,
  ErrorBox,
  Heading,
  SaveButton,
  SwitchRow,
} from '../../package_studio/presentation/widgets/package_form_parts';

/**
 * A package not yet stored also arrives as a full record, with servicePackageId 0, so creating
 * needs no prop of its own.
 */
export interface VendorPackageEditScreenProps {
  package: ServicePackageRecord;
  /** The vendor's category; empty while the desk has not loaded the vendor. */
  category: string;
}

/**
 * The values go straight into draft.pricingMode, and the screen compares that field with the
 * literal 'perPlate', so the two must change together.
 */
const pricingOptions = [
  { label: 'Per plate', value: 'perPlate' },
  { label: 'Fixed', value: 'fixed' },
];

/**
 * The form's state is split in four: chips and the switch write to draft, typed fields to texts,
 * and the two lists have their own state. Nothing merges them until _save calls packageToSend. The
 * prop is renamed to opened because package is a reserved word in strict mode, which modules
 * always use.
 */
export function VendorPackageEditScreen({ package: opened, category }: VendorPackageEditScreenProps) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Decides between create and update, the title, the button label and whether delete is offered.
  // It reads opened rather than draft, so no edit in the form can switch it.
  const isStored = opened.servicePackageId !== 0;
  // useState takes opened at the first render only: a later change of the prop does not refill the
  // form or overwrite edits.
  const [draft, setDraft] = useState(opened);
  const [texts, setTexts] = useState<PackageFieldTexts>(() => fieldTextsOf(opened));
  // A copy, so the editor's list is never the same array as the one inside opened.
  const [inclusions, setInclusions] = useState<string[]>(() => [...opened.inclusions]);
  const [sections, setSections] = useState<PackageMenuSectionDraft[]>(() => editableSections(opened));
  // The number itself is never read, so only the setter is kept; raising it is a way to ask for a
  // render.
  const [, setSectionsRevision] = useState(0);
  // Save and delete share one mounted value, and both hand their result to navigation.close.
  const { saving, error, setError, mounted, save } = useSaveAndClose((result) => navigation.close(result), 'Could not save the package.');
  const confirmedDelete = useConfirmedDelete((result) => navigation.close(result), mounted);

  // Returns a change handler for one field: setText('price') gives the function that stores the
  // price text. The update spreads the newest texts, not those of the last render, so two changes
  // queued together both survive.
  const setText = (key: keyof PackageFieldTexts) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));
  // Follows draft, so tapping a pricing chip at once relabels the price field and shows or hides
  // the rate card. Both modes share texts.price, so the typed number stays.
  const perPlate = draft.pricingMode === 'perPlate';

  // The name is the one field checked here, before any record is built; the other texts go to
  // packageToSend as typed.
  const _save = async () => {
    // A name of blanks such as "   " trims to '' and is refused like an empty one.
    if (texts.name.trim() === '') {
      setError('Package name is required.');
      return;
    }
    // Without the vendor's profile there is no category to write: the package keeps its own.
    const record = packageToSend(draft, texts, inclusions, sections, category !== '' ? category : draft.category);
    const repository = readProvider(packageRepositoryProvider);
    // The request is passed as a function, not as a running promise, so nothing is sent until the
    // hook calls it. The record is already built by then and holds the form as it stood at the
    // tap.
    await save(() => (isStored ? repository.updateMyVendorPackage(record) : repository.createMyVendorPackage(record)));
  };

  // The question and the id come from opened, so the dialog names the package as it was opened,
  // even when the name field has been changed since.
  const _delete = () =>
    confirmedDelete(
      'Delete package',
      `Delete "${opened.name}" from your catalog?`,
      () => readProvider(packageRepositoryProvider).deleteMyVendorPackage(opened.servicePackageId),
      'Could not delete the package.',
    );

  // The title shows draft.name, while typing goes to texts.name; the heading therefore keeps the
  // opened name during an edit.
  return (
    <DetailPage
      title={isStored ? draft.name : 'New package'}
      testID="screen-VendorPackageEditScreen"
      actions={
        isStored ? (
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
        <Heading>Tier</Heading>
        <ChoiceChips
          label="Tier"
          options={PACKAGE_TIERS.map((value) => ({ label: value, value }))}
          value={draft.tier}
          onSelect={(tier) => setDraft(draft.copyWith({ tier }))}
          accent="maroon"
        />
        <QnTextField style={styles.field} label="PACKAGE NAME" value={texts.name} onChangeText={setText('name')} />
        <QnTextField
          style={styles.field}
          label="DESCRIPTION"
          value={texts.description}
          onChangeText={setText('description')}
          multiline
          numberOfLines={3}
        />
        <Heading>Pricing</Heading>
        <ChoiceChips
          label="Pricing"
          options={pricingOptions}
          value={draft.pricingMode}
          onSelect={(pricingMode) => setDraft(draft.copyWith({ pricingMode }))}
          accent="maroon"
        />
        <View style={styles.pair}>
          <QnTextField
            style={styles.grow}
            label={perPlate ? 'BASE PRICE / PLATE (₹)' : 'FIXED PRICE (₹)'}
            value={texts.price}
            onChangeText={setText('price')}
            keyboardType="decimal-pad"
          />
          <QnTextField
            style={styles.grow}
            label="CAPACITY (OPTIONAL)"
            value={texts.capacity}
            onChangeText={setText('capacity')}
            keyboardType="number-pad"
          />
        </View>
        {isCateringLike(category) && perPlate ? <RateCard texts={texts} setText={setText} /> : null}
        <Heading>Inclusions</Heading>
        <ChipListEditor values={inclusions} onChanged={setInclusions} hint="Add inclusion" />
        <Heading>Menu sections</Heading>
        <MenuSectionsEditor
          sections={sections}
          onChanged={(next) => {
            setSections(next);
            // React skips a render when a setter receives the same array again. The raised count
            // forces one in that case too, so sections changed in place would still be drawn.
            setSectionsRevision((n) => n + 1);
          }}
        />
        <SwitchRow
          title="Featured"
          line="Highlight this package in customer-facing selections."
          value={draft.featured}
          onChange={(featured) => setDraft(draft.copyWith({ featured }))}
          accent="maroon"
        />
        {error !== undefined ? <ErrorBox message={error} /> : null}
        <SaveButton
          label={isStored ? 'Save changes' : 'Add to catalog'}
          saving={saving}
          onPress={() => void _save()}
          accent="maroon"
        />
      </ScrollView>
    </DetailPage>
  );
}

/**
 * pair and grow belong together: two fields with flex 1 share the row's width equally, less the
 * gap of 10.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 32 },
  field: { marginTop: 12 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 12 },
  grow: { flex: 1 },
});
