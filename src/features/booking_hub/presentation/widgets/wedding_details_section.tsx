/*
 * Draws the optional wedding card of a form: an anniversary date and two foldable panels, one for
 * the bride and one for the groom. Edits are written straight into the draft object the form
 * passes in, and the form is then told through onChanged with that same object. Since the object's
 * identity does not change, the section forces its own redraw for values it draws from the draft.
 * Typed text needs none, as the panels hold it in their own state. The panels know nothing of the
 * draft and report through callbacks that the section maps to bride or groom fields.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { useQn } from '../../../../core/theme/theme_provider';
import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../../core/utils/date_time';
import { pickDate } from '../../../../shared/widgets/pickers';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import type { WeddingDetailsDraft } from '../../data/booking_form_drafts';
import { FormTile, sheetStyles } from './booking_form_widgets';

const ROSE = QnBrand.rose;

/** The section edits the form's own draft in place, as the form expects. */
function writeDraft(draft: WeddingDetailsDraft, patch: Partial<WeddingDetailsDraft>): void {
  // Keeps the object's identity, so a comparison by reference sees no change after an edit.
  Object.assign(draft, patch);
}

export function WeddingDetailsSection({
  draft,
  onChanged,
  anniversaryFromEvent,
  eventDate,
}: {
  draft: WeddingDetailsDraft;
  onChanged: (draft: WeddingDetailsDraft) => void;
  /**
   * When true, the date tile is locked and shows eventDate. That date is displayed here but not
   * written to the draft.
   */
  anniversaryFromEvent: boolean;
  eventDate?: Date;
}) {
  const qn = useQn();
  // The number itself is not read; raising it is what makes React render the section again.
  const [, redraw] = useState(0);
  // Pass true for redrawn when the changed value is drawn from the draft, as dates and consent
  // are. Pass false for typed text, which the panel already shows from its own state.
  const update = (patch: Partial<WeddingDetailsDraft>, redrawn: boolean) => {
    // The write comes first, so both the redraw and the form's handler find the new values in the
    // draft.
    writeDraft(draft, patch);
    if (redrawn) redraw((n) => n + 1);
    onChanged(draft);
  };
  // With anniversaryFromEvent set, a date stored in the draft is ignored for display, and a
  // missing eventDate shows as 'Select'.
  const shown = anniversaryFromEvent ? eventDate : draft.anniversaryDate;

  const pickAnniversary = async () => {
    const today = dateOnly(new Date());
    // Offers days from 1 January 2000 (month 0 is January) up to 3650 days, roughly ten years,
    // after today. Without a stored date the picker starts at today.
    const picked = await pickDate({
      initial: draft.anniversaryDate ?? today,
      first: new Date(2000, 0, 1),
      last: addCalendarDays(today, 3650),
    });
    // A picker closed without a choice leaves the stored date as it was.
    if (!picked) return;
    update({ anniversaryDate: picked }, true);
  };

  return (
    <View style={[styles.weddingCard, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID="wedding-details">
      <View style={sheetStyles.row}>
        <View style={[styles.heartBox, { backgroundColor: withOpacity(ROSE, 0.16) }]}>
          <QnIcon name="heart" size={16} color={ROSE} />
        </View>
        <Text style={[sheetStyles.rowLabel, { color: qn.ink }]} role="heading">
          Wedding Details
        </Text>
      </View>
      <Text style={[sheetStyles.small, { color: qn.inkFaint }]}>
        Optional bride and groom details used for birthday and anniversary greetings.
      </Text>
      <Pressable
        onPress={anniversaryFromEvent ? undefined : () => void pickAnniversary()}
        disabled={anniversaryFromEvent}
        role="button"
        aria-disabled={anniversaryFromEvent}
        style={[styles.anniversary, { borderColor: qn.hairline }]}
        testID="wedding-anniversary"
      >
        <Text style={[sheetStyles.small, sheetStyles.flex, { color: qn.inkFaint }]}>
          {`ANNIVERSARY DATE${anniversaryFromEvent ? ' (from event date)' : ''}`}
        </Text>
        <Text style={[sheetStyles.tileValue, { color: qn.ink }]}>{shown ? formatDayMonthYear(shown) : 'Select'}</Text>
      </Pressable>
      <ContactPanel
        title="Bride details"
        name={draft.brideName}
        birthDate={draft.brideBirthDate}
        number={draft.brideWhatsappNumber}
        consent={draft.brideWhatsappConsent}
        onName={(v) => {
          update({ brideName: v }, false);
        }}
        onBirthDate={(v) => {
          // Needs the redraw, because the panel draws the birth date from its prop and holds no
          // copy of it.
          update({ brideBirthDate: v }, true);
        }}
        onNumber={(v) => {
          update({ brideWhatsappNumber: v }, false);
        }}
        onConsent={(v) => {
          // The checkbox is drawn from the draft as well, so without the redraw the tick would not
          // follow the press unless the form itself rendered again.
          update({ brideWhatsappConsent: v }, true);
        }}
        testID="wedding-bride"
      />
      <ContactPanel
        title="Groom details"
        name={draft.groomName}
        birthDate={draft.groomBirthDate}
        number={draft.groomWhatsappNumber}
        consent={draft.groomWhatsappConsent}
        onName={(v) => {
          // The groom's callbacks follow the same split: name and number without a redraw, birth
          // date and consent with one.
          update({ groomName: v }, false);
        }}
        onBirthDate={(v) => {
          update({ groomBirthDate: v }, true);
        }}
        onNumber={(v) => {
          update({ groomWhatsappNumber: v }, false);
        }}
        onConsent={(v) => {
          update({ groomWhatsappConsent: v }, true);
        }}
        testID="wedding-groom"
      />
    </View>
  );
}

/**
 * Name and number are copied into local state, while birth date and consent are drawn from props.
 * A caller must therefore render again after onBirthDate and onConsent, but need not after onName
 * and onNumber.
 */
function ContactPanel({
  title,
  name,
  birthDate,
  number,
  consent,
  onName,
  onBirthDate,
  onNumber,
  onConsent,
  testID,
}: {
  title: string;
  name: string;
  birthDate?: Date;
  number: string;
  consent: boolean;
  onName: (value: string) => void;
  onBirthDate: (value: Date) => void;
  onNumber: (value: string) => void;
  onConsent: (value: boolean) => void;
  testID: string;
}) {
  const qn = useQn();
  // Starts folded, even when the draft already holds details. Folding removes the fields but not
  // the state of this component, so typed text is still there on reopening.
  const [expanded, setExpanded] = useState(false);
  // The fields keep their own text once shown, as typed.
  const [nameText, setNameText] = useState(name);
  // The prop is read on the first render alone. A number changed in the draft from elsewhere does
  // not reach the field until the panel is mounted anew.
  const [numberText, setNumberText] = useState(number);
  // Serves as both the visible text and the accessibility label of the checkbox, so the two cannot
  // drift apart.
  const consentText = `${title} agreed to receive birthday and anniversary WhatsApp greetings`;

  const pickBirthDate = async () => {
    // Without a stored date the picker opens at 1 January 1995. The last day on offer is today,
    // which rules out birth dates in the future.
    const picked = await pickDate({
      initial: birthDate ?? new Date(1995, 0, 1),
      first: new Date(1930, 0, 1),
      last: dateOnly(new Date()),
    });
    // There is no way to clear a date here: a cancelled picker reports nothing, and the callback
    // takes a date.
    if (picked) onBirthDate(picked);
  };

  return (
    <View style={[styles.panel, { borderColor: qn.hairline, backgroundColor: qn.cardFill }]} testID={testID}>
      <Pressable
        onPress={() => setExpanded((v) => !v)}
        role="button"
        aria-expanded={expanded}
        style={styles.panelHeader}
        testID={`${testID}-toggle`}
      >
        <Text style={[sheetStyles.rowLabel, sheetStyles.flex, { color: qn.ink }]}>{title}</Text>
        <Text style={[sheetStyles.small, { color: qn.inkFaint }]}>Optional</Text>
        <QnIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={qn.inkFaint} />
      </Pressable>
      {expanded ? (
        <View style={styles.panelBody}>
          <QnTextField
            label="NAME"
            accessibilityLabel={`${title} NAME`}
            value={nameText}
            onChangeText={(v) => {
              // The local text keeps the field in step with typing; the callback then carries the
              // same value to the draft, which causes no redraw of its own.
              setNameText(v);
              onName(v);
            }}
            dense
            testID={`${testID}-name`}
          />
          <FormTile
            caption="BIRTH DATE"
            value={birthDate ? formatDayMonthYear(birthDate) : '--'}
            onPress={() => void pickBirthDate()}
            testID={`${testID}-birth-date`}
          />
          <QnTextField
            label="WHATSAPP NUMBER"
            accessibilityLabel={`${title} WHATSAPP NUMBER`}
            value={numberText}
            onChangeText={(v) => {
              setNumberText(v);
              onNumber(v);
            }}
            keyboardType="phone-pad"
            dense
            testID={`${testID}-number`}
          />
          <Pressable
            onPress={() => onConsent(!consent)}
            role="checkbox"
            aria-checked={consent}
            aria-label={consentText}
            style={styles.consent}
            testID={`${testID}-consent`}
          >
            <QnIcon
              name={consent ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={22}
              color={consent ? QnBrand.gold : qn.inkFaint}
            />
            <Text style={[sheetStyles.small, sheetStyles.flex, { color: qn.ink }]}>{consentText}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  weddingCard: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 10 },
  heartBox: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  anniversary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  panel: { borderRadius: 14, borderWidth: 1 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 12 },
  panelBody: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
});
