// Sends a vendor the bookings of a date range: the staff pick the bookings and
// the vendor, and the service either sends them over WhatsApp or renders one
// PDF, which is saved on the device.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { ApiException, apiFailureMessage } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatDayMonthYear } from '../../../core/utils/date_time';
import { saveToDocuments } from '../../../shared/utils/document_files';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import type { VendorAdminRecord } from '../data/vendor_admin_models';
import { vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import type { VendorBookingShareBooking } from '../data/vendor_booking_share_models';
import { vendorBookingShareRepositoryProvider } from '../data/vendor_booking_share_repository';

/** The selection after a reload: the ids still listed, in the order they were picked. */
export function keptSelection(selected: readonly number[], bookings: readonly VendorBookingShareBooking[]): number[] {
  // A set makes each lookup cheap. With 5, 2, 8 picked and 8, 2, 9 now listed, the result is 2, 8:
  // the order comes from the picks, not from the list.
  const listed = new Set(bookings.map((booking) => booking.bookingId));
  return selected.filter((id) => listed.has(id));
}

/**
 * Words both outcomes of a completed call, including a refusal the repository returns as a result.
 * 'Unknown error' stands in only when the service gave no error text.
 */
export function sendResultText(result: { success: boolean; recipient: string; error?: string }): string {
  return result.success ? `Sent to ${result.recipient}.` : `Send failed: ${result.error ?? 'Unknown error'}`;
}

/**
 * What one load asks for. The three values travel together because a change to one of them still
 * needs the other two.
 */
interface Range {
  readonly from: Date;
  readonly to: Date;
  readonly includeCancelled: boolean;
}

/**
 * The screen runs in two strands. Changing the range or the flag reloads the bookings and trims
 * the selection to what is still listed; the vendors are loaded once, separately. Sending and
 * downloading both work on the selection, each with its own busy flag, so one can run while the
 * other does.
 */
export function VendorBookingShareScreen() {
  const qn = useQn();
  // From now to fourteen days ahead, cancelled bookings left out.
  const [initialRange] = useState<Range>(() => {
    // The initializer runs once, so the range keeps its identity across renders. The effect that
    // makes the first load depends on it and would run again if it were rebuilt each time.
    const now = new Date();
    return { from: now, to: addCalendarDays(now, 14), includeCancelled: false };
  });
  const [from, setFrom] = useState(initialRange.from);
  const [to, setTo] = useState(initialRange.to);
  const [includeCancelled, setIncludeCancelled] = useState(false);
  const [bookings, setBookings] = useState<VendorBookingShareBooking[]>([]);
  // Ids in the order they were picked. That order is handed on as it is to the send and to the
  // PDF.
  const [selected, setSelected] = useState<number[]>([]);
  // Starts as true because the first load begins right after mounting; otherwise "No bookings in
  // this range." would flash up before it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [vendors, setVendors] = useState<VendorAdminRecord[]>([]);
  // A position in vendors, not an id. It stays valid because that list is filled once per mount
  // and not reordered afterwards.
  const [vendorIndex, setVendorIndex] = useState<number | undefined>();
  const [caption, setCaption] = useState('');
  const [sending, setSending] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Read after each await and in the load callbacks, so that a reply arriving after the screen has
  // closed sets no state and shows no message.
  const mounted = useRef(true);
  // The number of the load started last. It is a ref because raising it must not cause a render,
  // and running callbacks need its present value.
  const latest = useRef(0);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; with the initial value alone the flag would stay false.
    mounted.current = true;
    readProvider(vendorAdminRepositoryProvider)
      .getAll()
      .then((all) => {
        // Inactive vendors are not offered. The drop-down's index refers to this filtered list,
        // and so does the lookup of the chosen vendor.
        if (mounted.current) setVendors(all.filter((vendor) => vendor.isActive));
      })
      // No message: the drop-down stays empty and sending stays off.
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the load started last writes, so the list always matches the tiles.
  const _fetch = useCallback((range: Range) => {
    // If load 1 is still running when load 2 starts, latest becomes 2. The reply to load 1 then
    // finds 1 !== 2 and is dropped, whichever of the two arrives first.
    const request = ++latest.current;
    const current = () => mounted.current && request === latest.current;
    readProvider(vendorBookingShareRepositoryProvider)
      .getBookings(range.from, range.includeCancelled, range.to)
      .then(
        (list) => {
          // Checked before anything is written, so an outdated reply cannot even switch off the
          // spinner that belongs to the newer load.
          if (!current()) return;
          setBookings(list);
          // The updater form is needed because this callback is created once and would otherwise
          // see the selection of the first render. Picks that have left the list are removed, so
          // no id that is out of sight gets sent.
          setSelected((picked) => keptSelection(picked, list));
          setLoading(false);
        },
        (failure: unknown) => {
          // A failure of an outdated load is dropped as well, so it cannot put an error over the
          // newer load's list.
          if (!current()) return;
          setLoading(false);
          setError(apiFailureMessage(failure));
        },
      );
  }, []);

  useEffect(() => {
    // Calls _fetch directly instead of _load, since loading is already true and there is no error
    // to clear.
    _fetch(initialRange);
  }, [_fetch, initialRange]);

  /** Every change of the range or the flag loads again. */
  const _load = (range: Range) => {
    // The spinner comes up and the old error goes before the request starts, so a retry after a
    // failure does not show the earlier message.
    setLoading(true);
    setError(undefined);
    _fetch(range);
  };

  // Serves both tiles. The calendar opens on the bound's present value and is limited to 30 days
  // back and 365 days ahead, counted from the moment of the tap.
  const pickBound = async (which: 'from' | 'to') => {
    const now = new Date();
    const day = await pickDate({
      initial: which === 'from' ? from : to,
      first: addCalendarDays(now, -30),
      last: addCalendarDays(now, 365),
    });
    // No day means the picker was closed without a choice, and then nothing is loaded. The screen
    // may also have gone while the picker was open.
    if (!day || !mounted.current) return;
    if (which === 'from') setFrom(day);
    else setTo(day);
    // The new day is passed on directly, because setFrom and setTo take effect only at the next
    // render and from and to still hold the old values here.
    _load(which === 'from' ? { from: day, to, includeCancelled } : { from, to: day, includeCancelled });
  };

  // A new pick goes to the end. From 4, 9, tapping 4 leaves 9, and tapping it again gives 9, 4, so
  // picking again changes the order that is sent.
  const toggle = (bookingId: number) =>
    setSelected((current) =>
      current.includes(bookingId) ? current.filter((id) => id !== bookingId) : [...current, bookingId],
    );

  // Undefined until a vendor is chosen, which keeps sending disabled.
  const vendor = vendorIndex !== undefined ? vendors[vendorIndex] : undefined;
  // Downloading needs no vendor, only at least one booking, so it is possible even when the
  // vendors could not be loaded.
  const canDownload = selected.length > 0 && !downloading;
  const canSend = selected.length > 0 && vendor !== undefined && !sending;

  const _send = async () => {
    // The handler repeats the button's condition, so a call that gets past the disabled state
    // still does nothing. canSend already requires a vendor; the second test states it again where
    // vendor.vendorId is used.
    if (!canSend || !vendor) return;
    setSending(true);
    // A caption of spaces alone becomes empty and is then passed as undefined, so the repository
    // leaves the key out instead of sending an empty text.
    const trimmed = caption.trim();
    try {
      const result = await readProvider(vendorBookingShareRepositoryProvider).sendWhatsapp(
        selected,
        trimmed === '' ? undefined : trimmed,
        vendor.vendorId,
      );
      // This message can also be a failure: a refusal that carries "success" arrives here as a
      // result. The catch below handles requests that failed outright and replies that could not
      // be read.
      if (mounted.current) showSnackBar(sendResultText(result));
    } catch (failure) {
      if (mounted.current) showSnackBar(apiFailureMessage(failure));
    }
    // Reached after success and failure alike, because the catch does not throw again. The
    // selection, vendor and caption are kept, so the same choice can be sent again or downloaded.
    if (mounted.current) setSending(false);
  };

  const _download = async () => {
    // Ends the call when nothing is picked or a download is already running.
    if (!canDownload) return;
    setDownloading(true);
    try {
      // The whole PDF is held in memory as bytes before it is written to the device.
      const bytes = await readProvider(vendorBookingShareRepositoryProvider).exportPdf(selected);
      // The time in milliseconds is part of the name, so downloads made one after another get
      // different file names.
      const path = await saveToDocuments(`vendor-booking-share-${Date.now()}.pdf`, bytes, {
        mimeType: 'application/pdf',
      });
      // Shown only once the file has been written, since the path comes from the finished save.
      if (mounted.current) showSnackBar(`Saved PDF to ${path}`);
    } catch (failure) {
      // A failed write ends the download without a message.
      if (mounted.current && failure instanceof ApiException) showSnackBar(failure.message);
    }
    // Comes after the try so that the button is freed on each outcome, including a failure that
    // shows no message.
    if (mounted.current) setDownloading(false);
  };

  // Exactly one of four views fills the middle, and the order of the tests matters: loading hides
  // an earlier list or error, and an error comes before the check for an empty list, which would
  // otherwise report a failed first load as "no bookings".
  let list;
  if (loading) {
    list = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="share-loading" />
      </View>
    );
  } else if (error !== undefined) {
    list = (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  } else if (bookings.length === 0) {
    list = (
      <View style={styles.center}>
        <Text style={[styles.empty, { color: qn.inkMuted }]}>No bookings in this range.</Text>
      </View>
    );
  } else {
    // Whether a row is checked is worked out from the selection at each render, and rows are keyed
    // by booking id, so they keep their identity when a reload changes the list.
    list = (
      <ScrollView contentContainerStyle={styles.list} testID="share-bookings">
        {bookings.map((booking) => (
          <_BookingCheckRow
            key={booking.bookingId}
            booking={booking}
            checked={selected.includes(booking.bookingId)}
            onToggle={() => toggle(booking.bookingId)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <DetailPage title="Share bookings with vendor" testID="screen-VendorBookingShareScreen">
      <View style={styles.tiles}>
        <_DateTile label="From" date={from} onPress={() => void pickBound('from')} testID="share-from" />
        <_DateTile label="To" date={to} onPress={() => void pickBound('to')} testID="share-to" />
      </View>
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, { color: qn.ink }]}>Include cancelled bookings</Text>
        <Switch
          value={includeCancelled}
          onValueChange={(value) => {
            // As with the dates, the new value is passed to the load directly, because
            // includeCancelled still holds the old one during this handler.
            setIncludeCancelled(value);
            _load({ from, to, includeCancelled: value });
          }}
          accessibilityLabel="Include cancelled bookings"
          trackColor={{ true: QnBrand.gold, false: qn.overlay(0.16) }}
          thumbColor={QnBrand.white}
          testID="share-include-cancelled"
        />
      </View>
      <View style={styles.grow}>{list}</View>
      <View style={[styles.panel, { backgroundColor: qn.surface, borderColor: qn.hairline }]}>
        <QnDropdown
          label="Vendor to notify"
          entries={vendors.map((v) => ({ label: `${v.name} (${v.category})`, value: v.vendorId }))}
          selectedIndex={vendorIndex}
          onSelect={(index) => setVendorIndex(index)}
          testID="share-vendor"
        />
        <QnTextField
          label="Caption (optional)"
          accessibilityLabel="Caption (optional)"
          value={caption}
          onChangeText={setCaption}
          testID="share-caption"
        />
        <View style={styles.buttons}>
          <QnOutlinedButton
            icon={downloading ? undefined : 'download'}
            loading={downloading}
            disabled={!canDownload}
            onPress={() => void _download()}
            // A smaller label with a narrower end margin, and more of the row for the longer label:
            // at half a phone's width each, "Send via WhatsApp" was cut off.
            accessibilityLabel="Download PDF"
            style={styles.downloadButton}
            labelStyle={styles.shareLabel}
            testID="share-download"
          >
            {downloading ? '' : 'Download PDF'}
          </QnOutlinedButton>
          <QnFilledButton
            icon={sending ? undefined : 'chat'}
            loading={sending}
            disabled={!canSend}
            onPress={() => void _send()}
            accessibilityLabel="Send via WhatsApp"
            style={styles.sendButton}
            labelStyle={styles.shareLabel}
            testID="share-send"
          >
            {sending ? '' : 'Send via WhatsApp'}
          </QnFilledButton>
        </View>
      </View>
    </DetailPage>
  );
}

/**
 * Shows one bound of the range and reports a tap. It keeps no date of its own, so a cancelled
 * picker leaves the text unchanged.
 */
const _DateTile = function DateTile({
  label,
  date,
  onPress,
  testID,
}: {
  label: string;
  date: Date;
  onPress: () => void;
  testID: string;
}) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: qn.overlay(0.05), borderColor: qn.hairline }]}
      testID={testID}
    >
      <Text style={[styles.tileLabel, { color: qn.inkMuted }]}>{label}</Text>
      <Text style={[styles.tileDate, { color: qn.ink }]}>{formatDayMonthYear(date)}</Text>
    </Pressable>
  );
};

/**
 * One booking as a checkbox row. The whole row is the touch target and it keeps no state: the tap
 * goes up through onToggle and the new mark comes back down through checked. The role and
 * aria-checked tell a screen reader what the icon shows by sight.
 */
const _BookingCheckRow = function BookingCheckRow({
  booking,
  checked,
  onToggle,
}: {
  booking: VendorBookingShareBooking;
  checked: boolean;
  onToggle: () => void;
}) {
  const qn = useQn();
  // The cancelled mark is added to the text and not shown by colour alone, so cancelled bookings
  // can be told apart once the switch lets them into the list.
  const subtitle =
    `${booking.venueDetails} · ${formatDayMonthYear(booking.eventStartDate)}` + (booking.isCancelled ? ' · Cancelled' : '');
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      style={styles.checkRow}
      testID={`share-booking-${booking.bookingId}`}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? QnBrand.gold : qn.inkFaint}
      />
      <View style={styles.grow}>
        <Text style={[styles.checkTitle, { color: qn.ink }]}>{`${booking.customerName} · ${booking.eventType}`}</Text>
        <Text style={[styles.checkLine, { color: qn.inkMuted }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
};

/**
 * The two button weights share the row's width after the gap: 142 of 325 parts, about 44 percent,
 * for the download and 183, about 56 percent, for the longer send label. Colours that depend on
 * the theme are missing here because these styles are built once at load; the components add them
 * at render.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shareLabel: { marginLeft: 24, marginRight: 8, fontSize: 13.5 },
  downloadButton: { flex: 142 },
  sendButton: { flex: 183 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...bodyFont(500), fontSize: 13, color: QnBrand.rose, textAlign: 'center' },
  empty: { ...bodyFont(500), fontSize: 14 },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 22, marginTop: 8 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  tileLabel: { ...bodyFont(500), fontSize: 11.5 },
  tileDate: { ...bodyFont(600), fontSize: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, marginTop: 10, gap: 12 },
  switchLabel: { ...bodyFont(500), fontSize: 14, flex: 1 },
  list: { paddingHorizontal: 22, paddingVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  checkTitle: { ...bodyFont(600), fontSize: 14 },
  checkLine: { ...bodyFont(500), fontSize: 12, marginTop: 2 },
  panel: { borderTopWidth: 1, paddingHorizontal: 22, paddingTop: 12, paddingBottom: 16, gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
});
