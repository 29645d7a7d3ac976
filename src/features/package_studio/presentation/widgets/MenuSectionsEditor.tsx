// The menu's sections, one card each. Adding or removing a section hands the
// owner a new list; a card changes its own section in place and hands back the
// same list, so the owner must redraw on every call even when the list is the
// same object.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { parseStrictInt } from '../../../../core/utils/money';
import { useQn } from '../../../../core/theme/theme_provider';
import { QnOutlinedButton } from '../../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import { PackageMenuSectionDraft } from '../../data/package_models';
import { EditorChip, EntryRow } from './ChipListEditor';

/**
 * The array itself is not changed here, but the section objects in it are: the cards write
 * straight into them. An owner whose original record must stay as it was has to pass copies, as
 * editableSections makes them.
 */
export interface MenuSectionsEditorProps {
  readonly sections: PackageMenuSectionDraft[];
  readonly onChanged: (sections: PackageMenuSectionDraft[]) => void;
  /** A read-only form: nothing reacts. */
  readonly disabled?: boolean;
}

// Cards are keyed by their section object, so a card stays with its section
// when one before it goes.
const sectionKeys = new WeakMap<PackageMenuSectionDraft, number>();
/**
 * One counter serves every editor in the app, so two sections never get the same key.
 */
let nextSectionKey = 1;

/**
 * Gives a section its number on first sight and the same one afterwards. With the index as key,
 * removing S1 from S1, S2, S3 would leave the first card's state, still holding "S1", in front of
 * S2. A copied section is a new object, so it gets a new key and a newly mounted card.
 */
function keyOf(section: PackageMenuSectionDraft): number {
  let key = sectionKeys.get(section);
  if (key === undefined) {
    key = nextSectionKey++;
    sectionKeys.set(section, key);
  }
  return key;
}

export function MenuSectionsEditor({ sections, onChanged, disabled }: MenuSectionsEditorProps) {
  const _addSection = () => onChanged([...sections, new PackageMenuSectionDraft()]);
  const _removeSection = (index: number) => onChanged(sections.filter((_, i) => i !== index));
  // Hands back the same array, which a plain React state setter would take for no change; the
  // owner needs something else, such as a counter, to redraw.
  const _notify = () => onChanged(sections);

  return (
    <View>
      {sections.map((section, index) => (
        <_SectionCard
          key={keyOf(section)}
          section={section}
          onChanged={_notify}
          onRemove={() => _removeSection(index)}
          disabled={disabled}
        />
      ))}
      <QnOutlinedButton icon="plus" onPress={_addSection} disabled={disabled} style={styles.addSection}>
        Add menu section
      </QnOutlinedButton>
    </View>
  );
}

/**
 * Only an absent limit becomes an empty field; a limit of 0 shows as "0".
 */
const limitText = (limit: number | undefined) => (limit === undefined ? '' : String(limit));

/**
 * Edits go two ways: the typed texts live in the card's state, and their parsed or trimmed values
 * go into the section object. The state is read from the section only when the card mounts, so a
 * later change to the same section from elsewhere would not show in the name and limit fields.
 */
const _SectionCard = function SectionCard({
  section,
  onChanged,
  onRemove,
  disabled,
}: {
  section: PackageMenuSectionDraft;
  onChanged: () => void;
  onRemove: () => void;
  disabled?: boolean;
}) {
  const qn = useQn();
  const [name, setName] = useState(section.name);
  const [item, setItem] = useState('');
  const [min, setMin] = useState(limitText(section.minSelection));
  const [max, setMax] = useState(limitText(section.maxSelection));
  // The card's own redraw after an in-place change of its items.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const _addItem = () => {
    const trimmed = item.trim();
    if (trimmed === '') return;
    // The item goes into the existing array, which React cannot notice, hence the explicit redraw.
    // The owner is told last, when the section already holds the new item.
    section.items.push(trimmed);
    redraw();
    setItem('');
    onChanged();
  };

  // Only the first equal item goes: duplicates further on stay.
  const _removeItem = (value: string) => {
    const index = section.items.indexOf(value);
    // The check matters because splice(-1, 1) would remove the last item. With Dal, Paneer, Dal,
    // the cross on either "Dal" leaves Paneer, Dal.
    if (index >= 0) section.items.splice(index, 1);
    redraw();
    onChanged();
  };

  const onName = (text: string) => {
    setName(text);
    // Stored exactly as typed, so "Starters " keeps its trailing space in the section.
    section.name = text;
    onChanged();
  };

  const onLimit = (which: 'minSelection' | 'maxSelection', text: string) => {
    (which === 'minSelection' ? setMin : setMax)(text);
    // Text that is not a strict integer clears the limit while the field goes on showing it: "2"
    // stores 2, and adding an "a" makes the limit undefined. `??` replaces only a missing number,
    // so a parsed 0 is kept.
    section[which] = parseStrictInt(text) ?? undefined;
    onChanged();
  };

  return (
    <View style={[styles.card, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }]}>
      <View style={styles.row}>
        <QnTextField
          style={styles.grow}
          label="SECTION NAME"
          accessibilityLabel="SECTION NAME"
          value={name}
          onChangeText={onName}
          editable={!disabled}
          dense
        />
        <IconButton icon="delete-outline" size={20} iconColor={QnBrand.rose} onPress={onRemove} disabled={disabled} accessibilityLabel="Remove section" />
      </View>
      {section.items.length > 0 ? (
        <View style={styles.wrap}>
          {section.items.map((value, index) => (
            <EditorChip key={`${index}-${value}`} label={value} onRemove={() => _removeItem(value)} disabled={disabled} />
          ))}
        </View>
      ) : null}
      <EntryRow value={item} onChange={setItem} onAdd={_addItem} hint="Add menu item" disabled={disabled} />
      <View style={[styles.row, styles.limits]}>
        <QnTextField
          style={styles.grow}
          label="MIN SELECTION"
          accessibilityLabel="MIN SELECTION"
          keyboardType="number-pad"
          value={min}
          onChangeText={(text) => onLimit('minSelection', text)}
          editable={!disabled}
          dense
        />
        <QnTextField
          style={styles.grow}
          label="MAX SELECTION"
          accessibilityLabel="MAX SELECTION"
          keyboardType="number-pad"
          value={max}
          onChangeText={(text) => onLimit('maxSelection', text)}
          editable={!disabled}
          dense
        />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  limits: { marginTop: 8 },
  addSection: { alignSelf: 'flex-start' },
});
