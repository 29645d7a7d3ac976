// Confirmation and input dialogs that answer through a promise. Dismissing
// (back, backdrop, Escape, the cancel button) answers false or undefined.
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { QnBrand } from '../../core/theme/design_tokens';
import { useQn } from '../../core/theme/theme_provider';
import { openLayer } from './interaction_store';
import { QnTextField } from './qn_text_field';

/**
 * Without labels of their own, the buttons read "Cancel" and "Confirm".
 */
export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel?: string;
  readonly cancelLabel?: string;
  /** Draws the confirming button in rose. */
  readonly destructive?: boolean;
}

/** True only when the confirming button is pressed. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  // The layer's promise has three outcomes: true from the confirming button, false from the cancel
  // button, undefined from `close()` on the backdrop.
  const answer = await openLayer<boolean>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <ConfirmContent options={options} onAnswer={close} />
    </DialogFrame>
  ));
  // Folds undefined into false, so callers never have to tell a dismissal from a cancel.
  return answer === true;
}

/**
 * Without labels of their own, the buttons read "Cancel" and "OK"; without `validate`, any text is
 * accepted, the empty one included.
 */
export interface InputDialogOptions {
  readonly title: string;
  readonly message?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly initialValue?: string;
  readonly confirmLabel?: string;
  readonly cancelLabel?: string;
  readonly multiline?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  /** An error text blocks the answer and shows under the field. */
  readonly validate?: (text: string) => string | undefined;
}

/** The text as typed when confirmed; undefined when cancelled or dismissed. */
export function inputDialog(options: InputDialogOptions): Promise<string | undefined> {
  // An empty string is a confirmed answer, so callers should compare with undefined rather than
  // test for truthiness.
  return openLayer<string>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <InputContent options={options} onAnswer={close} />
    </DialogFrame>
  ));
}

function ConfirmContent({ options, onAnswer }: { options: ConfirmDialogOptions; onAnswer: (value?: boolean) => void }) {
  const qn = useQn();
  return (
    <>
      <DialogText title={options.title} message={options.message} />
      <View style={styles.actions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer(false)}>
          {options.cancelLabel ?? 'Cancel'}
        </Button>
        <Button
          mode="text"
          textColor={options.destructive ? QnBrand.rose : undefined}
          onPress={() => onAnswer(true)}
          testID="dialog-confirm"
        >
          {options.confirmLabel ?? 'Confirm'}
        </Button>
      </View>
    </>
  );
}

function InputContent({ options, onAnswer }: { options: InputDialogOptions; onAnswer: (value?: string) => void }) {
  const qn = useQn();
  // The initial value is read once, on mount; from then on the text lives here until it is
  // submitted.
  const [text, setText] = useState(options.initialValue ?? '');
  const [error, setError] = useState<string | undefined>();
  // Shared by the confirming button and, in a single-line field, the keyboard's submit key. A
  // multiline field gets no submit handler, so there only the button confirms.
  const submit = () => {
    // The validator sees the text untrimmed. An empty string from it counts as no problem, just as
    // undefined does.
    const problem = options.validate?.(text);
    if (problem) {
      setError(problem);
      return;
    }
    onAnswer(text);
  };
  return (
    <>
      <DialogText title={options.title} message={options.message} />
      <QnTextField
        label={options.label}
        placeholder={options.placeholder}
        value={text}
        onChangeText={(value) => {
          setText(value);
          // Editing clears the old error at once, but the new text isn't checked until the next
          // submit.
          if (error) setError(undefined);
        }}
        error={error !== undefined}
        multiline={options.multiline}
        keyboardType={options.keyboardType}
        autoFocus
        onSubmitEditing={options.multiline ? undefined : submit}
        testID="dialog-input"
      />
      {error ? (
        <HelperText type="error" style={{ color: QnBrand.rose }}>
          {error}
        </HelperText>
      ) : null}
      <View style={styles.actions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer(undefined)}>
          {options.cancelLabel ?? 'Cancel'}
        </Button>
        <Button mode="text" onPress={submit} testID="dialog-confirm">
          {options.confirmLabel ?? 'OK'}
        </Button>
      </View>
    </>
  );
}

/**
 * An empty message is left out like a missing one, so it adds no blank gap above the content.
 */
function DialogText({ title, message }: { title: string; message?: string }) {
  const qn = useQn();
  return (
    <>
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyMedium" style={[styles.message, { color: qn.inkMuted }]}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

/** A centred card over a dimmed backdrop; a tap on the backdrop dismisses. */
export function DialogFrame({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const qn = useQn();
  // The backdrop comes first, so the card is drawn over it. The centring view covers the whole
  // screen too; `box-none` keeps it from taking touches itself, so a tap beside the card still
  // reaches the backdrop, while one on the card doesn't dismiss.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onDismiss} testID="dialog-backdrop" />
      <KeyboardAvoidingView behavior="padding" style={styles.center} pointerEvents="box-none">
        <View
          style={[styles.card, { backgroundColor: qn.surface, borderColor: qn.hairline }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The card fills the width inside the 24-point padding, up to 420: a 360-point window gives 360 -
 * 48 = 312, and a 600-point one would give 552 but stops at 420.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 12,
  },
  title: { marginBottom: 10 },
  message: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
});
