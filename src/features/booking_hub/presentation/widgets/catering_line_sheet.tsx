/*
 * Opens a sheet that collects one catering charge and hands it back as a draft through the
 * promise. Meal type, package and guest count each feed the description or the rate, and whichever
 * was changed last overwrites what was there, hand-typed text included. Numbers stay as text while
 * being edited and are parsed when a rate is looked up or the charge is added.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { parseStrictInt, parseStrictNumber } from '../../../../core/utils/money';
import { QnDropdown } from '../../../../shared/widgets/dropdown';
import { openSheet } from '../../../../shared/widgets/interaction_store';
import { QnFilledButton } from '../../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import { plainNumberText } from '../../../../shared/utils/number_text';
import { CateringLineDraft } from '../../data/booking_form_drafts';
import type { CateringPackageOption } from '../../data/booking_form_support_models';
import { MEAL_DEFAULTS, MEAL_TYPES, plateRateFor } from './booking_form_rules';
import { SheetBody, sheetStyles } from './booking_form_widgets';

/** Adds one catering charge: a meal, optionally from a package, priced per plate. */
export function showCateringLineEditor(packages: readonly CateringPackageOption[]): Promise<CateringLineDraft | undefined> {
  // The sheet's close function serves as onAdd, so handing over a draft also ends the sheet.
  return openSheet<CateringLineDraft>((close) => <CateringLineSheet packages={packages} onAdd={close} />, {
    testID: 'catering-line-sheet',
  });
}

function CateringLineSheet({
  packages,
  onAdd,
}: {
  packages: readonly CateringPackageOption[];
  onAdd: (draft: CateringLineDraft) => void;
}) {
  const [pkg, setPkg] = useState<CateringPackageOption | undefined>();
  const [mealType, setMealType] = useState('Dinner');
  const [description, setDescription] = useState('Dinner (5 items)');
  const [pax, setPax] = useState('100');
  const [rate, setRate] = useState('300');

  // Takes the guest text as an argument because pax still holds the previous render's value while
  // typePax runs. Text that does not parse is looked up as 0 guests.
  const slabText = (chosen: CateringPackageOption, paxText: string) =>
    plainNumberText(plateRateFor(chosen, parseStrictInt(paxText) ?? 0));

  const applyMealType = (meal: string) => {
    const type = meal === '' ? 'Dinner' : meal;
    // A meal without defaults of its own borrows Dinner's rate and description but keeps its own
    // name as the type.
    const defaults = MEAL_DEFAULTS[type] ?? MEAL_DEFAULTS.Dinner;
    setMealType(type);
    // The package goes because its name and rate are being replaced; to combine the two, pick the
    // meal first and then the package.
    setPkg(undefined);
    setRate(plainNumberText(defaults.rate));
    setDescription(defaults.description);
  };

  const applyPackage = (chosen: CateringPackageOption | undefined) => {
    setPkg(chosen);
    // Going back to "No package" leaves the last description and rate in place for editing.
    if (!chosen) return;
    setDescription(chosen.name);
    setRate(slabText(chosen, pax));
  };

  const typePax = (text: string) => {
    setPax(text);
    // With a package chosen, each edit of the guest count looks the rate up again and replaces a
    // rate typed by hand.
    if (pkg) setRate(slabText(pkg, text));
  };

  const add = () => {
    const guests = parseStrictInt(pax) ?? 0;
    // An unreadable rate becomes 0 and is still accepted, unlike the guest count and description
    // checked below.
    const perPlate = parseStrictNumber(rate) ?? 0;
    const trimmed = description.trim();
    // Returns without a message and leaves the sheet open.
    if (guests <= 0 || trimmed === '') return;
    onAdd(
      new CateringLineDraft({
        servicePackageId: pkg?.servicePackageId,
        packageName: pkg?.name,
        mealType,
        description: trimmed,
        pax: guests,
        ratePerPlate: perPlate,
      }),
    );
  };

  const packageEntries = [
    { label: 'No package', value: undefined as CateringPackageOption | undefined },
    ...packages.map((p) => ({ label: `${p.name} (${p.tier})`, value: p as CateringPackageOption | undefined })),
  ];
  // Entry 0 is "No package", so the package at index 2 is entry 3. The lookup is by object
  // identity, and a package not in the list gives -1 + 1 = 0.
  const packageIndex = pkg ? packages.indexOf(pkg) + 1 : 0;

  return (
    <SheetBody
      title="Add catering charge"
      scroll
      action={
        <QnFilledButton onPress={add} testID="catering-add">
          Add
        </QnFilledButton>
      }
    >
      {packages.length > 0 ? (
        <QnDropdown
          label="Catering package"
          entries={packageEntries}
          selectedIndex={packageIndex}
          onSelect={(_, entry) => applyPackage(entry.value)}
          style={sheetStyles.gapTop}
          testID="catering-package"
        />
      ) : null}
      <QnDropdown
        label="Meal type"
        entries={MEAL_TYPES.map((m) => ({ label: m, value: m }))}
        selectedIndex={MEAL_TYPES.indexOf(mealType as (typeof MEAL_TYPES)[number])}
        onSelect={(_, entry) => applyMealType(entry.value)}
        style={sheetStyles.gapTop}
        testID="catering-meal-type"
      />
      <QnTextField
        label="DESCRIPTION"
        accessibilityLabel="DESCRIPTION"
        value={description}
        onChangeText={setDescription}
        style={sheetStyles.gapTop}
        testID="catering-description"
      />
      <View style={[sheetStyles.row, sheetStyles.gapTop]}>
        <QnTextField
          label="PAX"
          accessibilityLabel="PAX"
          value={pax}
          onChangeText={typePax}
          keyboardType="number-pad"
          style={sheetStyles.flex}
          testID="catering-pax"
        />
        <QnTextField
          label="RATE PER PLATE"
          accessibilityLabel="RATE PER PLATE"
          value={rate}
          onChangeText={setRate}
          keyboardType="decimal-pad"
          style={sheetStyles.flex}
          testID="catering-rate"
        />
      </View>
    </SheetBody>
  );
}
