// One quotation: its lines, totals, notes and send history; sending it by
// e-mail or WhatsApp, moving it to another status and deleting it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import type { ScreenProps } from '../../../app/router/routes';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { formatDayMonthYear } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { confirmDialog } from '../../../shared/widgets/dialogs';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { toggleButtonState } from '../../../shared/widgets/toggle_state';
import type { QuotationDetail, QuotationLine, QuotationSendResult, QuotationShareLog } from '../data/quotation_models';
import { quotationRepositoryProvider, type QuotationRepository } from '../data/quotation_repository';
import { DetailPage, GradientFill } from './widgets/detail_parts';
import { plainNumberText } from '../../../shared/utils/number_text';

/**
 * These strings are at once the chip labels, the values sent to `updateStatus` and the values
 * compared with `quotation.status`, so a changed spelling affects all three. The array order is
 * the display order, and a status outside the list leaves every chip unselected.
 */
const QUOTATION_STATUSES = ['Draft', 'Issued', 'Accepted', 'Rejected', 'Expired', 'Cancelled'] as const;

// A reply of an unexpected shape carries no service text; it still ends the action.
const HEADER_TINT = [withOpacity(QnBrand.gold, 0.16), withOpacity(QnBrand.wine, 0.12)];

/**
 * Encodes three views: no quotation and not failed is the spinner, no quotation and failed is the
 * failure sentence, and a quotation is the full page.
 */
interface QuotationRead {
  /** The last quotation read; a failed re-read drops it. */
  readonly quotation?: QuotationDetail;
  readonly failed: boolean;
}

/**
 * Outcome of the latest send, or of a status change or delete that failed. The text is shown as it
 * stands.
 */
interface OutcomeMessage {
  readonly text: string;
  readonly isError: boolean;
}

/**
 * Looks the repository up on every use, not once at module load, so an override placed in the
 * container before rendering is honoured.
 */
const repository = (): QuotationRepository => appContainer.read(quotationRepositoryProvider);

/**
 * Shared by send, status change and delete, so the same error reads the same in all three. It
 * takes `unknown` because a `catch` can receive any value.
 */
const failure = (error: unknown): OutcomeMessage => ({
  text: apiFailureMessage(error),
  isError: true,
});

export function QuotationDetailScreen({ quotationId }: ScreenProps<'QuotationDetail'>) {
  const qn = useQn();
  const navigation = useAppNavigation();
  const [read, setRead] = useState<QuotationRead>({ failed: false });
  // True while a send or status change waits for its reply; it disables both send buttons and all
  // the chips.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<OutcomeMessage | undefined>();
  // Number of the newest read. It is a ref so that raising it causes no render and a read already
  // in flight compares against the current value, not the one from its own render.
  const sequence = useRef(0);
  // Consulted only by `remove`, to decide whether closing is still appropriate.
  const mounted = useRef(true);


  // The shown quotation stays while a re-read runs; only the newest read lands.
  const reload = useCallback(async () => {
    // If the opening read takes 1 and a re-read takes 2, a late reply to read 1 finds 1 !== 2 and
    // is dropped, so older data cannot overwrite newer.
    const mine = ++sequence.current;
    let next: QuotationRead;
    try {
      next = { quotation: await repository().getQuotation(quotationId), failed: false };
    } catch {
      // The error is discarded, so every cause, including a payload that cannot be parsed, leads
      // to the same fixed sentence. Because errors end here, callers can start `reload` with
      // `void` without risking an unhandled rejection.
      next = { failed: true };
    }
    if (mine === sequence.current) setRead(next);
  }, [quotationId]);

  // Runs on mount and again whenever `quotationId` changes, because `reload` is rebuilt for each
  // id.
  useEffect(() => {
    // Set again here because the cleanup also runs before a repeated effect; without this the flag
    // would stay false on a screen that is still showing.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
      // Outdates any read in flight, so it cannot set state after unmounting or deliver the
      // previous id's quotation after a change of id.
      sequence.current += 1;
    };
  }, [reload]);

  // Common path for both channels; `operation` picks the repository method. A send can fail in two
  // ways: the call throws, or it returns a result whose `success` is false. Both end as an error
  // message without a re-read.
  const send = async (operation: (repository: QuotationRepository, id: number) => Promise<QuotationSendResult>) => {
    setBusy(true);
    // Cleared at the start so that an earlier outcome is not taken for the result of this send.
    setMessage(undefined);
    let result: QuotationSendResult;
    try {
      result = await operation(repository(), quotationId);
    } catch (error) {
      // Each way out has to reset `busy`, or the chips and send buttons would stay disabled.
      setBusy(false);
      setMessage(failure(error));
      return;
    }
    setBusy(false);
    setMessage({
      text: result.success ? `Sent to ${result.recipient}.` : result.error,
      isError: !result.success,
    });
    // Fetches the updated share history. It is not awaited: the buttons are already usable and the
    // current page stays visible meanwhile.
    if (result.success) void reload();
  };

  // The chip does not move on the press. The new selection appears only once the re-read lands, so
  // what is shown is what the service returned. On failure there is no re-read and the old status
  // remains.
  const changeStatus = async (status: string) => {
    setBusy(true);
    try {
      await repository().updateStatus(quotationId, status);
    } catch (error) {
      setBusy(false);
      setMessage(failure(error));
      return;
    }
    // Not awaited, so the chips are enabled again while the read is still running. A further
    // change then starts a newer read, and the sequence number decides which one is kept.
    void reload();
    setBusy(false);
  };

  // Nothing is sent until the dialog is confirmed. A failed delete leaves the quotation on screen
  // with the reason; a successful one closes the screen and needs no re-read.
  const remove = async () => {
    const confirmed = await confirmDialog({
      title: 'Delete quotation',
      message: 'This cannot be undone.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await repository().deleteQuotation(quotationId);
    } catch (error) {
      setMessage(failure(error));
      return;
    }
    // If the user has already left while the delete was running, closing now would act on
    // whichever screen is showing instead.
    if (mounted.current) navigation.close();
  };

  // Handed to the page as its action, outside the loading and failure branches, so it is present
  // in all three views.
  const deleteButton = (
    <IconButton
      icon={({ size, color }) => <QnIcon name="delete-outline" size={size} color={color} />}
      iconColor={qn.ink}
      onPress={() => void remove()}
      accessibilityLabel="Delete quotation"
      testID="quotation-delete"
    />
  );

  // Held in a `const` so that the `!quotation` check below also narrows the type inside the
  // callbacks in the JSX.
  const { quotation } = read;
  // While busy, the chips receive no `onPress`, which is how they become disabled; the send
  // buttons take `disabled` directly. Lines, notes and share history are each left out together
  // with their heading when empty.
  return (
    <DetailPage title="Quotation" actions={deleteButton} testID="screen-QuotationDetailScreen">
      {!quotation ? (
        <View style={styles.center}>
          {read.failed ? (
            <Text style={[styles.failureText, { color: qn.inkMuted }]}>Could not load this quotation.</Text>
          ) : (
            <ActivityIndicator color={QnBrand.gold} testID="quotation-loading" />
          )}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="quotation-detail">
          <Header quotation={quotation} qn={qn} />
          <View style={styles.chips}>
            {QUOTATION_STATUSES.map((status) => (
              <StatusChip
                key={status}
                label={status}
                selected={status === quotation.status}
                qn={qn}
                onPress={busy ? undefined : () => void changeStatus(status)}
              />
            ))}
          </View>
          {message ? <MessageBox message={message} /> : null}
          <View style={styles.sendRow}>
            <QnOutlinedButton
              icon={({ size, color }) => <QnIcon name="email-outline" size={size} color={color} />}
              disabled={busy}
              onPress={() => void send((r, id) => r.sendEmail(id))}
              style={styles.sendButton}
              testID="quotation-send-email"
            >
              Email
            </QnOutlinedButton>
            <QnOutlinedButton
              icon={({ size, color }) => <QnIcon name="message-text" size={size} color={color} />}
              disabled={busy}
              onPress={() => void send((r, id) => r.sendWhatsapp(id))}
              style={styles.sendButton}
              testID="quotation-send-whatsapp"
            >
              WhatsApp
            </QnOutlinedButton>
          </View>
          {quotation.lines.length > 0 ? <Lines quotation={quotation} qn={qn} /> : null}
          {quotation.notes.length > 0 ? (
            <>
              <Text style={[styles.heading, { color: qn.ink }]}>Notes</Text>
              <Text style={[styles.notes, { color: qn.inkMuted }]}>{quotation.notes}</Text>
            </>
          ) : null}
          {quotation.shareLogs.length > 0 ? (
            <>
              <Text style={[styles.heading, { color: qn.ink }]}>Share history</Text>
              {quotation.shareLogs.map((log, index) => (
                <ShareLogRow key={index} log={log} qn={qn} />
              ))}
            </>
          ) : null}
        </ScrollView>
      )}
    </DetailPage>
  );
}

/**
 * The caption joins number and revision, as in 'QT-2026-0031 · rev 2'. A guest count of 0 drops
 * its line instead of showing '0 guests'.
 */
function Header({ quotation, qn }: { quotation: QuotationDetail; qn: QnPalette }) {
  const theme = useAppTheme();
  // With a start date this gives 'Wedding · 18 Apr 2026', without one just 'Wedding', so no
  // separator is left dangling.
  const event = quotation.eventStartDate
    ? `${quotation.eventType} · ${formatDayMonthYear(quotation.eventStartDate)}`
    : quotation.eventType;
  return (
    <View style={styles.header} testID="quotation-header">
      <GradientFill colors={HEADER_TINT} />
      <Text style={[styles.headerCaption, { color: qn.inkMuted }]}>
        {`${quotation.quotationNo} · rev ${quotation.revisionNumber}`}
      </Text>
      <Text style={[theme.fonts.titleLarge, { color: qn.ink }]}>{quotation.customerName}</Text>
      <Text style={styles.headerTotal}>{formatMoney(quotation.grandTotalAmount)}</Text>
      <Text style={[styles.headerLine, { color: qn.inkMuted }]}>{event}</Text>
      {quotation.guestCount > 0 ? (
        <Text style={[styles.headerLine, { color: qn.inkMuted }]}>{`${quotation.guestCount} guests`}</Text>
      ) : null}
    </View>
  );
}

interface StatusChipProps {
  /**
   * Also the end of the test id: 'Issued' becomes `quotation-status-Issued`.
   */
  label: string;
  selected: boolean;
  qn: QnPalette;
  /** Absent while a send or status change runs. */
  onPress?: () => void;
}

/**
 * A missing `onPress` is the single source of the disabled state. `aria-disabled` comes after the
 * spread toggle props so that it wins over any value they carry. The selected chip draws its
 * gradient before the label, which keeps the text on top, and remains pressable.
 */
function StatusChip({ label, selected, qn, onPress }: StatusChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      {...toggleButtonState(selected)}
      aria-disabled={!onPress}
      style={[styles.chip, selected ? null : { backgroundColor: qn.overlay(qn.isDark ? 0.06 : 0.05) }]}
      testID={`quotation-status-${label}`}
    >
      {selected ? <GradientFill colors={[QnBrand.lightGold, QnBrand.gold]} horizontal /> : null}
      <Text style={selected ? styles.chipTextSelected : [styles.chipText, { color: qn.inkMuted }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Colours depend on `isError` alone, so a refused send and a thrown error look the same.
 */
function MessageBox({ message }: { message: OutcomeMessage }) {
  const color = message.isError ? QnBrand.rose : QnBrand.bronze;
  const fill = message.isError ? withOpacity(QnBrand.deepWine, 0.12) : withOpacity(QnBrand.bronze, 0.12);
  return (
    <View style={[styles.message, { backgroundColor: fill }]} testID="quotation-message">
      <Text style={[styles.messageText, { color }]}>{message.text}</Text>
    </View>
  );
}

/**
 * The totals are the quotation's own amounts and are not summed from the lines. They sit in this
 * block, so a quotation without lines shows its grand total only in the header. Discount and
 * deposit rows appear only above zero; a discount of 500 reads '- ₹500'. Index keys suffice
 * because the rows hold no state of their own.
 */
function Lines({ quotation, qn }: { quotation: QuotationDetail; qn: QnPalette }) {
  return (
    <>
      <Text style={[styles.heading, { color: qn.ink }]}>Line items</Text>
      {quotation.lines.map((line, index) => (
        <LineCard key={index} line={line} qn={qn} />
      ))}
      <View style={styles.totals}>
        {_totalsRow('Subtotal', formatMoney(quotation.subtotalAmount), qn)}
        {quotation.discountAmount > 0 ? _totalsRow('Discount', `- ${formatMoney(quotation.discountAmount)}`, qn) : null}
        {quotation.securityDepositAmount > 0
          ? _totalsRow('Security deposit', formatMoney(quotation.securityDepositAmount), qn)
          : null}
        {_totalsRow('Grand total', formatMoney(quotation.grandTotalAmount), qn, true)}
      </View>
    </>
  );
}

/**
 * The line total is taken from the line, not multiplied here. Quantity 2.5 at 132000 gives the
 * caption '2.5 × ₹1,32,000'.
 */
function LineCard({ line, qn }: { line: QuotationLine; qn: QnPalette }) {
  return (
    <View style={[styles.lineCard, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}>
      <View style={styles.lineBody}>
        <Text style={[styles.lineDescription, { color: qn.ink }]}>{line.description}</Text>
        <Text style={[styles.lineMeta, { color: qn.inkMuted }]}>
          {`${plainNumberText(line.quantity)} × ${formatMoney(line.unitPrice)}`}
        </Text>
      </View>
      <Text style={[styles.lineTotal, { color: qn.ink }]}>{formatMoney(line.totalAmount)}</Text>
    </View>
  );
}

/**
 * Called as a plain function, sometimes conditionally, so it must not use hooks: they would belong
 * to `Lines` and change in number between renders. `emphasised` is set for the grand total.
 */
function _totalsRow(label: string, amount: string, qn: QnPalette, emphasised = false) {
  return (
    <View style={styles.totalsRow} key={label}>
      <Text style={emphasised ? [styles.grandLabel, { color: qn.ink }] : [styles.totalsLabel, { color: qn.inkMuted }]}>
        {label}
      </Text>
      <Text style={emphasised ? styles.grandAmount : [styles.totalsAmount, { color: qn.ink }]}>{amount}</Text>
    </View>
  );
}

/**
 * A failed send differs only in icon and colour; the text has the same form either way, such as
 * 'WhatsApp · 9855500101 · 4 Jan 2026'.
 */
function ShareLogRow({ log, qn }: { log: QuotationShareLog; qn: QnPalette }) {
  return (
    <View style={styles.shareRow}>
      <QnIcon
        name={log.success ? 'check-circle-outline' : 'alert-circle-outline'}
        size={18}
        color={log.success ? QnBrand.bronze : QnBrand.rose}
      />
      <Text style={[styles.shareText, { color: qn.inkMuted }]}>
        {[log.channel, log.recipient, formatDayMonthYear(log.created)].join(' · ')}
      </Text>
    </View>
  );
}

/**
 * Only fixed brand colours live here; those that follow the theme are added inline from `qn`.
 * `overflow: 'hidden'` on `header` and `chip` clips the gradient to the rounded corners. `flex: 1`
 * on `lineBody` lets a long description wrap beside the amount, and on `sendButton` it splits the
 * row evenly.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 40, gap: 12 },
  header: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: withOpacity(QnBrand.gold, 0.45),
    overflow: 'hidden',
    padding: 18,
    gap: 6,
  },
  headerCaption: { ...bodyFont(700), fontSize: 11, letterSpacing: 1.2 },
  headerTotal: { ...bodyFont(800), color: QnBrand.lightGold, fontSize: 26 },
  headerLine: { ...bodyFont(500), fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, overflow: 'hidden', paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { ...bodyFont(500), fontSize: 12.5 },
  chipTextSelected: { ...bodyFont(700), color: QnBrand.onGold, fontSize: 12.5 },
  message: { borderRadius: 14, padding: 12 },
  messageText: { ...bodyFont(600), fontSize: 13 },
  sendRow: { flexDirection: 'row', gap: 12 },
  sendButton: { flex: 1 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 8 },
  notes: { ...bodyFont(400), fontSize: 13.5, lineHeight: 20 },
  lineCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1, padding: 14, gap: 12 },
  lineBody: { flex: 1, gap: 3 },
  lineDescription: { ...bodyFont(700), fontSize: 14 },
  lineMeta: { ...bodyFont(500), fontSize: 12.5 },
  lineTotal: { ...bodyFont(700), fontSize: 14 },
  totals: { gap: 8, marginTop: 4 },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalsLabel: { ...bodyFont(500), fontSize: 13.5 },
  totalsAmount: { ...bodyFont(600), fontSize: 13.5 },
  grandLabel: { ...bodyFont(700), fontSize: 16 },
  grandAmount: { ...bodyFont(800), color: QnBrand.lightGold, fontSize: 17 },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  shareText: { ...bodyFont(500), fontSize: 13, flex: 1 },
});
