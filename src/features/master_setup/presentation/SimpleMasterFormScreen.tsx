// The one screen of the per-tenant master records: loads the record once,
// shows a note and one editor per field, and saves. It does not reload after
// a save; a second save starts again from the values of the first load.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiFailureMessage } from '../../../core/network/api_exception';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { fieldEditor } from './widgets/master_field_editor';
import {
  collectValues,
  firstMissingField,
  requiredMessage,
  seedFieldState,
  type MasterFieldSpec,
  type MasterFieldState,
  type MasterValues,
} from './widgets/master_fields';

/**
 * Describes one form completely: what to show, how to read the record and how to write it. The
 * screen itself knows nothing about T and just carries the record from load to save.
 */
export interface SimpleMasterFormConfig<T> {
  readonly title: string;
  readonly note: string;
  readonly accent: string;
  readonly fields: readonly MasterFieldSpec[];
  readonly load: () => Promise<T>;
  /**
   * May return keys that have no field; they are kept and handed to the save along with the edited
   * ones.
   */
  readonly toValues: (record: T) => MasterValues;
  /** Called with the record as loaded and the full values map. */
  readonly save: (record: T, values: MasterValues) => Promise<void>;
  readonly testID?: string;
}

/**
 * What one load produced. The record and values stay as loaded, while `state` holds what the
 * editors show and change.
 */
interface Loaded<T> {
  readonly record: T;
  readonly values: MasterValues;
  readonly state: MasterFieldState;
}

export function SimpleMasterFormScreen<T>(config: SimpleMasterFormConfig<T>) {
  const qn = useQn();
  // The effect below depends on `fields`, so the array should keep its identity between renders: a
  // new one loads again and replaces the entries typed so far.
  const { title, note, accent, fields } = config;
  const [loaded, setLoaded] = useState<Loaded<T> | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  // Its value is never read; raising it redraws the form after an editor has changed the field
  // state, which React does not watch.
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  // Set at once on a press, so a second press before the redraw sends nothing.
  const savingNow = useRef(false);
  // Keeps the config of the first render, so new load or save functions passed on later renders do
  // not start another load.
  const configRef = useRef(config);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run has turned it off.
    shown.current = true;
    const { load, toValues } = configRef.current;
    // An effect may return just its cleanup, so the async work runs in a function of its own.
    // Errors from toValues and the seeding are caught along with those of the load.
    void (async () => {
      try {
        const record = await load();
        const values = toValues(record);
        const state = seedFieldState(fields, values);
        if (shown.current) setLoaded({ record, values, state });
      } catch (failure) {
        if (shown.current) setError(apiFailureMessage(failure, 'Could not load this screen.'));
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [fields]);

  const _save = async () => {
    // Ignores a press before the load is done or while a save is running.
    if (!loaded || savingNow.current) return;
    // Checked before the saving flag is set, so a refused save leaves the button ready for the
    // next try.
    const missing = firstMissingField(fields, loaded.state);
    if (missing) {
      showSnackBar(requiredMessage(missing));
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // Starts from the loaded values and puts the edited fields over them, so keys without an
      // editor are not lost.
      await configRef.current.save(loaded.record, collectValues(fields, loaded.state, loaded.values));
      if (!shown.current) return;
      showSnackBar('Saved.');
    } catch (failure) {
      if (shown.current) showSnackBar(apiFailureMessage(failure, 'Could not save.'));
    } finally {
      // Runs after success, failure and the early return alike; without it a failed save would
      // block later ones for good.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  let body: ReactNode;
  // Tested before `loaded`, because a failed load leaves that undefined and the spinner would
  // otherwise turn for ever. Save failures go to the snack bar and never replace the form.
  if (error !== undefined) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.error, { color: QnBrand.rose }]}>{error}</Text>
      </View>
    );
  } else if (!loaded) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={accent} accessibilityLabel="Loading" />
      </View>
    );
  } else {
    const redraw = () => setVersion((version) => version + 1);
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.note, { color: qn.inkMuted }]}>{note}</Text>
        <View style={styles.fields}>{fields.map((spec) => fieldEditor({ spec, state: loaded.state, redraw, accent }))}</View>
        <Pressable
          onPress={() => void _save()}
          accessibilityRole="button"
          accessibilityLabel="Save"
          aria-disabled={saving}
          aria-busy={saving}
          style={[styles.save, { backgroundColor: accent }]}
          testID="master-form-save"
        >
          {saving ? (
            <ActivityIndicator color={QnBrand.onGold} size={18} style={styles.ring} />
          ) : (
            <Text style={styles.saveText}>Save</Text>
          )}
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <DetailPage title={title} testID={config.testID}>
      <View style={[styles.body, { backgroundColor: qn.background }]}>{body}</View>
    </DetailPage>
  );
}

/**
 * The button has a fixed height of 50, so swapping its text for the 18-point spinner does not move
 * the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...bodyFont(400), fontSize: 14, textAlign: 'center' },
  column: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 32 },
  note: { ...bodyFont(400), fontSize: 12.5 },
  fields: { marginTop: 16, marginBottom: 8, gap: 12 },
  save: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  saveText: { ...bodyFont(700), fontSize: 15, color: QnBrand.onGold },
  ring: { width: 18, height: 18 },
});
