// One editor per field type, shared by the list's dialog and the single-record
// form. Every change is written into the field state and the owner redraws.
import { addDays } from 'date-fns';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { formatDayMonthYear } from '../../../../core/utils/date_time';
import { useAppTheme } from '../../../../core/theme/theme_provider';
import { QnDropdown } from '../../../../shared/widgets/dropdown';
import { pickDate } from '../../../../shared/widgets/pickers';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import { storeFieldValue, type MasterFieldSpec, type MasterFieldState } from './master_fields';

/**
 * `state` is changed in place and keeps its identity, so `redraw` is what makes the owner render
 * the new value. Calling one without the other leaves the screen behind the data.
 */
export interface FieldEditorProps {
  readonly spec: MasterFieldSpec;
  readonly state: MasterFieldState;
  readonly redraw: () => void;
  readonly accent: string;
}

/**
 * Months count from 0, so this is 1 January 2000, the earliest day the date picker offers.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/** The editor of one field. */
export function fieldEditor(props: FieldEditorProps) {
  // The field key doubles as the React key and as the slot in the state maps, so keys must be
  // unique within a form.
  return <MasterFieldEditor key={props.spec.key} {...props} />;
}

/**
 * Draws a controlled input from the state map that belongs to the field's type. The theme hook
 * runs before the switch, so hook order stays the same whichever branch is taken.
 */
export function MasterFieldEditor({ spec, state, redraw, accent }: FieldEditorProps) {
  const theme = useAppTheme();
  const qn = theme.qn;
  const label = spec.label.toUpperCase();
  const testID = `master-field-${spec.key}`;
  switch (spec.type) {
    case 'text':
    case 'multiline':
    case 'number':
      return (
        <QnTextField
          label={label}
          value={state.texts[spec.key] ?? ''}
          onChangeText={(text) => {
            // Number fields also store the raw text, which lets a half-typed "12." stand in the
            // box; `collectValues` turns it into a number on saving.
            storeFieldValue(state, spec, text);
            redraw();
          }}
          multiline={spec.type === 'multiline'}
          numberOfLines={spec.type === 'multiline' ? 4 : undefined}
          keyboardType={spec.type === 'number' ? 'decimal-pad' : 'default'}
          testID={testID}
        />
      );
    case 'toggle':
      return (
        <View style={styles.switchRow}>
          <Text style={[styles.switchLabel, { color: qn.ink }]}>{spec.label}</Text>
          <Switch
            value={state.flags[spec.key] ?? false}
            onValueChange={(value) => {
              storeFieldValue(state, spec, value);
              redraw();
            }}
            accessibilityLabel={spec.label}
            trackColor={{ true: accent, false: qn.overlay(0.16) }}
            thumbColor={QnBrand.white}
            testID={testID}
          />
        </View>
      );
    case 'date': {
      // Undefined while no date is chosen; the picker then opens on today and the field shows its
      // hint colour.
      const date = state.dates[spec.key];
      const field = theme.components.textField;
      return (
        // Named by its text: the label, then the date or "Select".
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The last day offered is 3650 days from now, about ten years, worked out anew at each
            // press.
            void pickDate({ initial: date ?? new Date(), first: FIRST_DAY, last: addDays(new Date(), 3650) }).then((picked) => {
              // Closing the picker without a choice keeps the stored date and skips the redraw.
              if (!picked) return;
              storeFieldValue(state, spec, picked);
              redraw();
            });
          }}
          style={[styles.dateField, { backgroundColor: field.fillColor, borderRadius: field.borderRadius, borderColor: field.borderColor, paddingHorizontal: field.contentPadding }]}
          testID={testID}
        >
          <Text style={{ color: field.labelColor, fontSize: field.labelFontSize, letterSpacing: field.labelLetterSpacing }}>{label}</Text>
          <Text style={[styles.dateText, { color: date ? qn.ink : field.hintColor }]}>{date ? formatDayMonthYear(date) : 'Select'}</Text>
        </Pressable>
      );
    }
    case 'select': {
      const choice = state.choices[spec.key];
      // A stored choice that is no longer among the options gives -1 and shows as unselected. It
      // stays in the state, though, so saving without a new pick sends the old value.
      const index = choice === undefined ? -1 : spec.options.indexOf(choice);
      return (
        <QnDropdown
          label={label}
          entries={spec.options.map((option) => ({ label: option, value: option }))}
          selectedIndex={index >= 0 ? index : undefined}
          onSelect={(_index, entry) => {
            // The entry's value is the option text itself, so the state holds the string and not
            // its position.
            storeFieldValue(state, spec, entry.value);
            redraw();
          }}
          testID={testID}
        />
      );
    }
  }
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  switchLabel: { ...bodyFont(500), fontSize: 14.5, flex: 1 },
  dateField: { minHeight: 56, borderWidth: 1, justifyContent: 'center', paddingVertical: 8, gap: 2 },
  dateText: { ...bodyFont(400), fontSize: 16 },
});
