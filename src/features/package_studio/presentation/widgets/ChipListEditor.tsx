// A list of short texts as removable chips, with a field to add more. The
// given list is never changed: every change hands a new list to the owner.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';

export interface ChipListEditorProps {
  readonly values: readonly string[];
  readonly onChanged: (values: string[]) => void;
  readonly hint: string;
  /** A read-only form: nothing reacts. */
  readonly disabled?: boolean;
}

export function ChipListEditor({ values, onChanged, hint, disabled }: ChipListEditorProps) {
  const [entry, setEntry] = useState('');

  const _add = () => {
    const trimmed = entry.trim();
    if (trimmed === '') return;
    onChanged([...values, trimmed]);
    setEntry('');
  };

  // Every chip of the same text goes at once: chips are told apart by text only.
  const _remove = (item: string) => onChanged(values.filter((value) => value !== item));

  return (
    <View>
      {values.length > 0 ? (
        <View style={styles.wrap}>
          {values.map((value, index) => (
            <EditorChip key={`${index}-${value}`} label={value} onRemove={() => _remove(value)} disabled={disabled} />
          ))}
        </View>
      ) : null}
      <EntryRow value={entry} onChange={setEntry} onAdd={_add} hint={hint} disabled={disabled} />
    </View>
  );
}

/** A chip with its text and a delete cross; shared with the section cards. */
export function EditorChip({ label, onRemove, disabled }: { label: string; onRemove: () => void; disabled?: boolean }) {
  const qn = useQn();
  return (
    <View style={[styles.chip, { backgroundColor: qn.overlay(0.06), borderColor: qn.overlay(0.1) }]}>
      <Text style={[styles.chipText, { color: qn.ink }]}>{label}</Text>
      <IconButton
        icon="close"
        size={14}
        iconColor={qn.inkFaint}
        onPress={onRemove}
        disabled={disabled}
        accessibilityLabel={`Remove ${label}`}
        style={styles.cross}
      />
    </View>
  );
}

/** The entry field with its gold add button; submitting the keyboard adds too. */
export function EntryRow({
  value,
  onChange,
  onAdd,
  hint,
  disabled,
}: {
  value: string;
  onChange: (text: string) => void;
  onAdd: () => void;
  hint: string;
  disabled?: boolean;
}) {
  return (
    <View style={styles.entry}>
      <QnTextField
        style={styles.grow}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        onSubmitEditing={onAdd}
        submitBehavior="submit"
        returnKeyType="done"
        editable={!disabled}
        dense
      />
      <IconButton
        icon="plus-circle-outline"
        iconColor={QnBrand.gold}
        onPress={onAdd}
        disabled={disabled}
        accessibilityLabel={hint}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingLeft: 12,
  },
  chipText: { ...bodyFont(500), fontSize: 12 },
  cross: { margin: 0, width: 28, height: 28 },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  grow: { flex: 1 },
});
