// One banquet booking in full: its sections, payments and vendors, the
// event order's progress with its submission and approval, and cancellation.
// Everything shown comes from the booking's controller and the session.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/router/routes';
import { useAppNavigation } from '../../../app/router/navigation';
import type { AuthState } from '../../../core/auth/auth_state';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatDayMonthYear, formatPattern } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { showAssignVendorSheet, showEditVendorAssignmentSheet } from '../../vendor_admin/presentation/vendor_assignment_sheets';
import type { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import type { BeoRecord } from '../data/beo_models';
import type { BookingRecord } from '../data/booking_models';
import {
  bookingDetailControllerProvider,
  type BookingDetailController,
  type BookingDetailState,
} from './BookingDetailController';

/**
 * These three colours carry meaning across the screen: bronze marks finished stages, gold marks
 * the current stage and things to press, and rose marks money due, errors and the confirming
 * button of the cancel dialog.
 */
const DONE = QnBrand.bronze;
const GOLD = QnBrand.gold;
const DUE = QnBrand.rose;

/**
 * Puts weekday, date and clock time in one line for event and hold times; payment and anniversary
 * dates use the shorter form below, without a time.
 */
const longDate = (date: Date) => formatPattern(date, 'EEE, d MMM yyyy · h:mm a');
const shortDate = formatDayMonthYear;
const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

/**
 * The route supplies only the booking id; the record, its BEO, vendors and payments are read from
 * the controller's state, and permissions from the session. Hooks stay together at the top, ahead
 * of the early return, because React needs the same hooks in the same order on each render.
 */
export function BookingDetailScreen({ bookingId }: ScreenProps<'BookingDetail'>) {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  // The id is the family key, so the controller and the state read from it belong to this one
  // booking.
  const controller = useFamilyController(useProvider(bookingDetailControllerProvider), bookingId);
  const state = useNotifierState(controller);
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Snack bars only while the screen is still shown.
  const mounted = useMounted();

  const back = () => navigation.close();
  // Both branches below use this frame, so the top inset keeps the back button clear of the status
  // bar while loading as well as afterwards.
  const frame = [styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }];

  const booking = state.booking;
  // A true isLoading replaces the whole page even when a booking is already held. Inside this
  // branch an error takes precedence over the spinner, so a first load that fails shows its
  // message and still offers the back button.
  if (state.isLoading || !booking) {
    return (
      <View style={frame} testID="screen-BookingDetailScreen">
        <View style={styles.topBar}>
          <IconButton icon="arrow-left" iconColor={qn.ink} onPress={back} accessibilityLabel="Back" />
        </View>
        <View style={styles.center}>
          {state.error ? (
            <Text style={[styles.centerError, { color: DUE }]} testID="booking-detail-load-error">
              {state.error}
            </Text>
          ) : (
            <ActivityIndicator color={GOLD} />
          )}
        </View>
      </View>
    );
  }

  // An empty receipt number falls back to the id, so booking 42 without a receipt is headed "#42".
  // Sections applies the same rule to its Receipt row, and the two should change together.
  const receipt = booking.receiptNo !== '' ? booking.receiptNo : `#${booking.bookingId}`;
  const beo = state.beo;

  // The dialog gives undefined for "Back" or a dismissal, and an empty string when the confirmed
  // text was blank. Both are falsy, so cancelBooking runs only with a real reason: "  rain " is
  // sent as "rain", while "   " sends nothing.
  const askCancel = async () => {
    const reason = await showCancelDialog();
    if (reason) await controller.cancelBooking(reason);
  };

  // The error banner and the action footer sit outside the scroll view, so they stay in place
  // while the details move. With a booking loaded, an error appears above the content instead of
  // replacing it.
  return (
    <View style={frame} testID="screen-BookingDetailScreen">
      <View style={styles.header}>
        <View style={styles.topBar}>
          <IconButton icon="arrow-left" iconColor={qn.ink} onPress={back} accessibilityLabel="Back" />
          <Text style={[styles.receipt, { color: qn.inkMuted }]} numberOfLines={1}>
            {receipt}
          </Text>
          {!booking.isCancelled ? (
            <IconButton
              icon="dots-horizontal"
              iconColor={qn.ink}
              onPress={() => void askCancel()}
              accessibilityLabel="Cancel booking"
              testID="booking-detail-menu"
            />
          ) : null}
        </View>
        <View style={styles.headline}>
          <Text style={[styles.customer, { color: qn.ink }]}>{booking.customerName}</Text>
          <Text style={[styles.subtitle, { color: qn.inkMuted }]}>
            {`${booking.eventType} · ${booking.venueDetails}\n${longDate(booking.eventStartDate)}`}
          </Text>
        </View>
      </View>
      {state.error ? <ErrorBanner message={state.error} /> : null}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.load()} tintColor={GOLD} />}
      >
        {beo ? <BeoTracker beo={beo} /> : null}
        <MoneyGrid total={booking.totalPayable} due={booking.amountDue} />
        <Sections
          booking={booking}
          state={state}
          auth={auth}
          onAssignVendor={async () => {
            // The comparison with true matters: an answer of undefined or false skips the reload,
            // and only a sheet that reports success makes the controller fetch again.
            if ((await showAssignVendorSheet(booking.bookingId)) === true) await controller.load();
          }}
          onEditVendor={async (assignment) => {
            // Unlike assigning, editing hands over the whole assignment rather than the booking
            // id. The changed row appears through the reload, since nothing here alters the vendor
            // list locally.
            if ((await showEditVendorAssignmentSheet(assignment)) === true) await controller.load();
          }}
        />
      </ScrollView>
      {beo && !booking.isCancelled ? (
        <ActionFooter beo={beo} auth={auth} controller={controller} isActing={state.isActing} mounted={mounted} />
      ) : null}
    </View>
  );
}

/**
 * Both callbacks return promises that cover the sheet and the reload after it. The press handlers
 * in Sections discard them with void, so nothing in the sections waits for their end.
 */
interface SectionsProps {
  booking: BookingRecord;
  /**
   * Needed next to the booking because vendor assignments, payment transactions and the BEO live
   * in the controller's state, not on the booking record.
   */
  state: BookingDetailState;
  auth: AuthState;
  onAssignVendor: () => Promise<void>;
  onEditVendor: (assignment: VendorAssignment) => Promise<void>;
}

/**
 * Holds no state of its own: each Section remembers whether it is open. Optional facts are left
 * out when blank, while the main ones keep their row even if the value is empty.
 */
function Sections({ booking, state, auth, onAssignVendor, onEditVendor }: SectionsProps) {
  const qn = useQn();
  const receipt = booking.receiptNo !== '' ? booking.receiptNo : `#${booking.bookingId}`;
  // Cancellation outranks the stored status, so a cancelled booking whose bookingStatus still
  // reads "Tentative" shows "Cancelled". A missing or empty status on a live booking shows
  // "Confirmed".
  const status = booking.isCancelled
    ? 'Cancelled'
    : booking.bookingStatus !== undefined && booking.bookingStatus !== ''
      ? booking.bookingStatus
      : 'Confirmed';
  // This one permission decides both the "Assign vendor" button and whether vendor rows can be
  // pressed; without it the vendors are still listed, but read-only.
  const mayManageVendors = auth.hasPermission('vendor.allocation.manage');
  // A missing totalRooms counts as 0, so it hides nothing by itself: a booking with no total but
  // one extra room still gets the section, while one with no total and two empty lists does not.
  const hasRooms = (booking.totalRooms ?? 0) > 0 || booking.roomAllocations.length > 0 || booking.extraRooms.length > 0;
  const wedding = booking.weddingDetails;
  // A wedding record can be present with blank fields, so its mere existence is not enough. One
  // name or an anniversary date opens the section, which avoids a card with nothing inside.
  const showWedding =
    wedding !== undefined && (wedding.brideName !== '' || wedding.groomName !== '' || wedding.anniversaryDate !== undefined);
  // Binds the palette so the rows below stay short. A key is given where rows come from a map,
  // because React needs one to tell array items apart; rows written out singly have a fixed place
  // and leave it undefined.
  const row = (label: string, value: string, key?: string) => _row(qn, label, value, key);
  // Returning null makes React render nothing, so a blank field leaves neither a label nor a gap
  // in the card.
  const optional = (label: string, value: string) => (value !== '' ? row(label, value) : null);

  return (
    <>
      <Section icon="information-outline" title="Overview" initiallyExpanded>
        {row('Status', status)}
        {row('Receipt', receipt)}
        {row('Multi-booking', yesNo(booking.isMultiBooking))}
        {row('Invoice generated', yesNo(booking.isInvoiceGenerated))}
        {booking.termsAndConditionsStatus !== undefined
          ? row('Terms & conditions', booking.termsAndConditionsStatus)
          : null}
        {booking.isCancelled && booking.cancellationRemark ? row('Cancellation reason', booking.cancellationRemark) : null}
      </Section>

      <Section icon="account-outline" title="Customer">
        {row('Name', booking.customerName)}
        {row('Mobile', booking.mobileNumber)}
        {optional('Email', booking.customerEmail)}
        {optional('Address', booking.address)}
        {optional('Aadhaar', booking.adharCardNumber)}
      </Section>

      <Section icon="calendar-star" title="Event">
        {row('Event type', booking.eventType)}
        {row('Start', longDate(booking.eventStartDate))}
        {row('End', longDate(booking.eventEndDate))}
        {booking.holdStartDateTime ? row('Holding from', longDate(booking.holdStartDateTime)) : null}
        {booking.totalDays !== undefined ? row('Total days', String(booking.totalDays)) : null}
        {optional('Decoration', booking.decorationDetails)}
        {optional('Decoration vendor', booking.decorationVendor)}
        {optional('Catering', booking.cateringDetails)}
        {optional('Catering vendor', booking.cateringVendor)}
        {optional('Event vendor', booking.eventVendor)}
        {optional('Notes', booking.notes)}
      </Section>

      <Section icon="map-marker-outline" title="Venue">
        {row('Venue', booking.venueDetails)}
        {booking.venueAssignments.map((venue, index) => row('Assigned', venue.name, `venue-${index}`))}
        {booking.venueAssignments.length === 0 ? _emptyLine(qn, 'No separate venue assignments.') : null}
      </Section>

      {hasRooms ? (
        <Section icon="bed-outline" title="Rooms">
          {booking.totalRooms !== undefined ? row('Total rooms', String(booking.totalRooms)) : null}
          {booking.roomAllocations.map((allocation, index) =>
            row(allocation.roomCategoryName, `${allocation.quantity} room(s)`, `allocation-${index}`),
          )}
          {booking.extraRooms.map((room, index) =>
            row(
              `Extra: ${room.roomCategoryName}`,
              `${room.quantity} × ${formatMoney(room.pricePerRoom)} = ${formatMoney(room.totalAmount)}`,
              `extra-${index}`,
            ),
          )}
          {booking.physicalRoomAssignments.map((room, index) =>
            row(`${room.buildingName} ${room.roomNumber}`.trim(), room.status, `physical-${index}`),
          )}
        </Section>
      ) : null}

      {booking.cateringChargeLines.length > 0 ? (
        <Section icon="silverware-fork-knife" title="Packages">
          {booking.cateringChargeLines.map((line, index) =>
            row(
              line.mealType !== '' ? `${line.mealType} · ${line.description}` : line.description,
              `${line.pax} pax × ${formatMoney(line.ratePerPlate)} = ${formatMoney(line.totalAmount)}`,
              `catering-${index}`,
            ),
          )}
        </Section>
      ) : null}

      <Section icon="account-group-outline" title="Vendors">
        {mayManageVendors ? (
          <View style={styles.assignRow}>
            <Button icon="plus" mode="text" textColor={GOLD} onPress={() => void onAssignVendor()} testID="assign-vendor">
              Assign vendor
            </Button>
          </View>
        ) : null}
        {state.vendorAssignments.map((assignment, index) => (
          <VendorRow
            key={`vendor-${index}`}
            assignment={assignment}
            onPress={mayManageVendors ? () => void onEditVendor(assignment) : undefined}
          />
        ))}
        {state.vendorAssignments.length === 0 ? _emptyLine(qn, 'No vendors assigned yet.') : null}
      </Section>

      <Section icon="cash-multiple" title="Payments">
        {row('Expected', formatMoney(booking.totalPayable))}
        {row('Paid', formatMoney(booking.amountPaid))}
        {row('Due', formatMoney(booking.amountDue))}
        {booking.discountAmount > 0 ? row('Discount', formatMoney(booking.discountAmount)) : null}
        {booking.securityDepositAmount > 0 ? row('Security deposit', formatMoney(booking.securityDepositAmount)) : null}
        {booking.nextPaymentDate ? row('Next payment due', shortDate(booking.nextPaymentDate)) : null}
        {state.paymentTransactions.length > 0 ? (
          <>
            <Text style={[styles.caption, { color: qn.inkMuted }]}>Transaction history</Text>
            {state.paymentTransactions.map((payment, index) =>
              row(`${shortDate(payment.paymentDate)} · ${payment.paymentMethod}`, formatMoney(payment.amount), `payment-${index}`),
            )}
          </>
        ) : null}
      </Section>

      <Section icon="file-document-outline" title="Documents">
        {row('Final invoice', booking.isInvoiceGenerated ? 'Generated' : 'Not generated yet')}
        {state.beo
          ? row('BEO PDF', state.beo.status === 'Approved' ? 'Available after approval' : 'Locked until approved')
          : null}
        {_emptyLine(qn, "In-app document viewing isn't wired up on mobile yet -- generate/view from the web app for now.")}
      </Section>

      {showWedding && wedding ? (
        <Section icon="ring" title="Wedding details">
          {optional('Bride', wedding.brideName)}
          {optional('Groom', wedding.groomName)}
          {wedding.anniversaryDate ? row('Anniversary', shortDate(wedding.anniversaryDate)) : null}
        </Section>
      ) : null}
    </>
  );
}

/** A collapsible card with an icon, a bold title and its rows. */
function Section({
  icon,
  title,
  initiallyExpanded = false,
  children,
}: {
  /**
   * An icon name, passed as the source of the Paper Icon in the header.
   */
  icon: string;
  /**
   * Also part of the test id, so renaming a title changes it: "Venue" gives "section-Venue".
   */
  title: string;
  /**
   * Read once when the card mounts, as useState ignores its argument on later renders; changing
   * this prop afterwards neither opens nor closes the card.
   */
  initiallyExpanded?: boolean;
  /**
   * Mounted only while the card is open, so any state held inside the rows is lost when it is
   * collapsed.
   */
  children: ReactNode;
}) {
  const qn = useQn();
  // Lives as long as the card does. When the screen switches to its loading view the cards
  // unmount, so after a reload that passes through it they return to their initial state, with
  // just Overview open.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <QnCard style={styles.section} testID={`section-${title}`}>
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        style={styles.sectionHead}
        accessibilityRole="button"
        aria-expanded={expanded}
      >
        <Icon source={icon} size={20} color={GOLD} />
        <Text style={[styles.sectionTitle, { color: qn.ink }]}>{title}</Text>
        <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={qn.inkFaint} />
      </Pressable>
      {expanded ? <View style={styles.sectionBody}>{children}</View> : null}
    </QnCard>
  );
}

/** A label in a fixed column and its value. */
function _row(qn: QnPalette, label: string, value: string, key?: string) {
  // Called as a plain function rather than rendered as a component, which is why the palette comes
  // in as an argument instead of from a hook. The key goes on the outer View, the element that
  // ends up in the mapped array. Long values wrap beside the label, as they take the remaining
  // width.
  return (
    <View key={key} style={styles.row}>
      <Text style={[styles.rowLabel, { color: qn.inkFaint }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: qn.ink }]}>{value}</Text>
    </View>
  );
}

/** One italic faint line. */
function _emptyLine(qn: QnPalette, text: string) {
  // Stands in for a list without entries, so an open Venue or Vendors card is not bare; Documents
  // uses it for its fixed note as well.
  return <Text style={[styles.emptyLine, { color: qn.inkFaint }]}>{text}</Text>;
}

/**
 * Whether a handler is passed decides the form: with one, the row becomes a button with a chevron;
 * without one, it is an ordinary label and value. Sections makes that choice from the vendor
 * permission.
 */
function VendorRow({ assignment, onPress }: { assignment: VendorAssignment; onPress?: () => void }) {
  const qn = useQn();
  const label = `${assignment.vendorName} (${assignment.category})`;
  // Status and commission share the value column, joined by a dot, so the figure after the dot is
  // the commission and not the vendor's price.
  const value = `${assignment.status} · ${formatMoney(assignment.commissionAmount)} commission`;
  // Leaves before the Pressable, so a user who cannot manage vendors gets neither the button role
  // nor the chevron that would promise an action.
  if (!onPress) return _row(qn, label, value);
  return (
    <Pressable onPress={onPress} style={styles.vendorRow} accessibilityRole="button" testID="vendor-row">
      <View style={styles.vendorText}>{_row(qn, label, value)}</View>
      <Icon source="chevron-right" size={20} color={qn.inkFaint} />
    </Pressable>
  );
}

/** Two tiles side by side: the total and what is still due. */
function MoneyGrid({ total, due }: { total: number; due: number }) {
  // Only the second tile is given a colour, so the amount still owed stands out even when it is
  // zero.
  return (
    <View style={styles.moneyGrid}>
      <MoneyTile label="TOTAL" amount={total} />
      <MoneyTile label="DUE" amount={due} color={DUE} />
    </View>
  );
}

/**
 * Without a colour the amount falls back to the theme's ink and follows light and dark mode; a
 * given colour is used as it is in both.
 */
function MoneyTile({ label, amount, color }: { label: string; amount: number; color?: string }) {
  const qn = useQn();
  return (
    <QnCard style={styles.moneyTile}>
      <Text style={[styles.moneyLabel, { color: qn.inkFaint }]}>{label}</Text>
      <Text style={[styles.moneyValue, { color: color ?? qn.ink }]}>{formatMoney(amount)}</Text>
    </QnCard>
  );
}

/**
 * The order is significant: an entry's index is its position on the track, and the last entry is
 * the one treated as finished. The strings must match the status values exactly, including case.
 */
const STAGES = ['Draft', 'PendingOwnerApproval', 'Approved'] as const;
/**
 * Parallel to STAGES and read with the same index, so a stage added or moved there needs the same
 * change here, or the pill and the dots would disagree.
 */
const STAGE_LABELS = ['Draft', 'Pending approval', 'Approved'] as const;

/** The order's place among its three stages; an unknown status counts as the first. */
function stageOf(status: string): number {
  // The cast widens the tuple to plain strings, since indexOf on the literal type would reject an
  // arbitrary status at compile time.
  const index = (STAGES as readonly string[]).indexOf(status);
  // indexOf gives -1 for a status it does not find, which would be no valid index into the labels.
  // "Approved" gives 2, while "Rejected" gives -1 and so becomes 0.
  return index < 0 ? 0 : index;
}

/**
 * Purely a display: the stage comes from the status and the checks from the readiness record, and
 * nothing here can be pressed. The next step is offered separately by ActionFooter.
 */
function BeoTracker({ beo }: { beo: BeoRecord }) {
  const qn = useQn();
  const stage = stageOf(beo.status);
  // Bronze at the last stage and gold before it; taking the length from STAGES keeps this right if
  // a stage is added.
  const pillColor = stage === STAGES.length - 1 ? DONE : GOLD;
  const { readiness } = beo;
  // Keeps the card short by listing at most three unfinished checks in their given order. The
  // counts in the line above come from the readiness record, so with 2 of 7 complete and five
  // open, three are named and the total still reads 7.
  const open = readiness.checks.filter((check) => !check.isComplete).slice(0, 3);
  // For a pending order the stage is 1: dot 0 is bronze, dot 1 gold and dot 2 faint. The bars use
  // index <= stage instead, so the bar leading into the current dot is already bronze.
  const markColor = (index: number) => (index < stage ? DONE : index === stage ? GOLD : faint(qn));
  return (
    <QnCard style={styles.tracker} testID="beo-tracker">
      <View style={styles.trackerHead}>
        <Text style={[styles.trackerTitle, { color: qn.ink }]}>BEO progress</Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.16) }]}>
          <Text style={[styles.pillText, { color: pillColor }]} testID="beo-stage">
            {STAGE_LABELS[stage].toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.stages}>
        {STAGES.map((_, index) => (
          <View key={`stage-${index}`} style={index === 0 ? styles.stageStart : styles.stageRest}>
            {index > 0 ? <View style={[styles.bar, { backgroundColor: index <= stage ? DONE : faint(qn) }]} /> : null}
            <View
              style={[
                styles.halo,
                { backgroundColor: index === stage ? withOpacity(GOLD, 0.25) : 'transparent' },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: markColor(index) }]} />
            </View>
          </View>
        ))}
      </View>
      <View style={styles.stageLabels}>
        {STAGE_LABELS.map((label, index) => (
          <Text
            key={label}
            style={[
              styles.stageLabel,
              index === 0 ? styles.alignStart : index === STAGES.length - 1 ? styles.alignEnd : styles.alignCenter,
              index === stage ? { color: qn.ink, ...bodyFont(700) } : { color: qn.inkFaint },
            ]}
          >
            {label}
          </Text>
        ))}
      </View>
      {readiness.totalChecks > 0 ? (
        <View style={styles.checks}>
          <Text style={[styles.checksLine, { color: qn.inkMuted }]}>
            {`${readiness.completedChecks} of ${readiness.totalChecks} checks complete`}
          </Text>
          {open.map((check, index) => (
            <View key={`check-${index}`} style={styles.check}>
              <Icon source="checkbox-blank-circle-outline" size={14} color={qn.inkFaint} />
              <Text style={[styles.checkLabel, { color: qn.inkMuted }]}>{check.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </QnCard>
  );
}

/**
 * The theme's overlay at low strength, slightly stronger in dark mode, for dots and bars not yet
 * reached. BeoTracker may use it although it is defined further down, because the call happens at
 * render time, after the module has loaded.
 */
const faint = (qn: QnPalette) => qn.overlay(qn.isDark ? 0.18 : 0.14);

/**
 * The screen passes these only when a BEO exists and the booking is not cancelled, so the footer
 * itself checks neither.
 */
interface ActionFooterProps {
  beo: BeoRecord;
  auth: AuthState;
  controller: BookingDetailController;
  isActing: boolean;
  /**
   * The ref itself is passed, not its value, so that code resuming after an await reads whether
   * the screen is shown at that moment; a copied boolean would keep the value from the render.
   */
  mounted: { readonly current: boolean };
}

/** The order's next step for this user, or nothing. */
function ActionFooter({ beo, auth, controller, isActing, mounted }: ActionFooterProps) {
  // Both hooks run before the branch that returns null, so the hook order holds when the status
  // changes and the button comes or goes.
  const qn = useQn();
  const insets = useSafeAreaInsets();
  // The three variables are set together in each branch that goes on, and the remaining branch
  // returns. That lets TypeScript accept them without initial values, and a new branch must set
  // all three too.
  let label: string;
  let run: () => Promise<boolean>;
  let done: string;
  // Status, permission and readiness must all agree before the button appears. The status is
  // compared exactly, so an unknown one, which the tracker draws as the first stage, offers no
  // action.
  if (beo.status === 'Draft' && auth.hasPermission('beo.edit') && beo.readiness.canSubmitForOwnerApproval) {
    label = 'Submit for Approval';
    run = () => controller.submitForApproval();
    done = 'Submitted for owner approval.';
  } else if (
    beo.status === 'PendingOwnerApproval' &&
    auth.hasPermission('beo.publish') &&
    beo.readiness.canOwnerApprove
  ) {
    // Approval asks for "beo.publish" rather than "beo.edit", so a user with edit rights alone
    // sees the button for a draft but nothing once the order is pending.
    label = 'Approve BEO';
    run = () => controller.approve();
    done = 'BEO approved.';
  } else {
    // Reached for an approved order, a missing permission or unmet readiness; the footer's space
    // and border disappear as well, not just the button.
    return null;
  }
  // Shared by both actions: run holds the call chosen above and starts it only on a press. A
  // result of false shows no snack bar.
  const press = async () => {
    if (await run()) {
      // Checked after the await, because the user may have left the screen while the request was
      // running, and the message would then appear over another page.
      if (mounted.current) showSnackBar(done);
    }
  };
  // The system inset is added to the normal 12 points: an inset of 34 gives a bottom padding of
  // 46. While an action runs, the button is disabled and has no handler, so a second tap cannot
  // send the same step twice.
  return (
    <View style={[styles.footer, { borderTopColor: qn.hairline, backgroundColor: qn.background, paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        onPress={isActing ? undefined : () => void press()}
        disabled={isActing}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={isActing}
        aria-disabled={isActing}
        style={[styles.action, { backgroundColor: GOLD }]}
        testID="beo-action"
      >
        {isActing ? (
          <ActivityIndicator size="small" color={QnBrand.onGold} />
        ) : (
          <Text style={[styles.actionText, { color: QnBrand.onGold }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Used above loaded details, for example after an action that failed; when there is no booking to
 * show, the screen puts the error in the centre instead.
 */
function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(QnBrand.deepWine, 0.12) }]} testID="booking-detail-error">
      <Icon source="alert-circle-outline" size={18} color={DUE} />
      <Text style={[styles.bannerText, { color: DUE }]}>{message}</Text>
    </View>
  );
}

/** The reason with surrounding blanks removed when confirmed; undefined for "Back" or a dismissal. */
function showCancelDialog(): Promise<string | undefined> {
  // The promise settles with whatever close receives. Dismissing the frame and pressing "Back"
  // both pass nothing, so the caller sees the same undefined for either.
  return openLayer<string>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <CancelDialog onAnswer={close} />
    </DialogFrame>
  ));
}

/**
 * Knows nothing of the booking or the controller and just hands back an answer, which leaves
 * askCancel to decide whether there is enough to act on.
 */
function CancelDialog({ onAnswer }: { onAnswer: (reason?: string) => void }) {
  const qn = useQn();
  // Kept inside the dialog, so each opening starts with an empty field. Trimming waits until
  // Confirm, since doing it on each change would swallow the space typed between two words.
  const [reason, setReason] = useState('');
  return (
    <View testID="cancel-booking-dialog">
      <Text variant="titleLarge" style={styles.dialogTitle}>
        Cancel booking
      </Text>
      <QnTextField
        placeholder="Reason"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        style={styles.reasonField}
        autoFocus
        testID="cancel-reason"
      />
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer()}>
          Back
        </Button>
        <Button mode="text" textColor={DUE} onPress={() => onAnswer(reason.trim())} testID="cancel-confirm">
          Confirm
        </Button>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds sizes and fonts only; colours that depend on the
 * theme are added inline at render. The halo keeps its 22-point box even when transparent, so the
 * 12-point dots do not shift as the stage moves. The first stage has no flex and the others share
 * the rest, which puts the outer dots at the card's edges, in line with the left- and
 * right-aligned labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerError: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  header: { paddingBottom: 8 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  receipt: { flex: 1, ...bodyFont(600), fontSize: 13.5, letterSpacing: 0.4 },
  headline: { paddingHorizontal: 20 },
  customer: { ...headlineFont(), fontSize: 26, lineHeight: 31 },
  subtitle: { ...bodyFont(500), fontSize: 13, lineHeight: 19, marginTop: 4 },
  list: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 32, gap: 12 },
  section: { paddingHorizontal: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14 },
  sectionTitle: { flex: 1, ...bodyFont(700), fontSize: 15 },
  sectionBody: { paddingBottom: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLabel: { width: 130, ...bodyFont(500), fontSize: 12.5, paddingRight: 8 },
  rowValue: { flex: 1, ...bodyFont(500), fontSize: 13.5 },
  emptyLine: { ...bodyFont(400), fontSize: 12.5, fontStyle: 'italic' },
  caption: { ...bodyFont(700), fontSize: 12, letterSpacing: 0.4, marginTop: 6 },
  assignRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  vendorRow: { flexDirection: 'row', alignItems: 'center' },
  vendorText: { flex: 1 },
  moneyGrid: { flexDirection: 'row', gap: 12 },
  moneyTile: { flex: 1, padding: 16 },
  moneyLabel: { ...bodyFont(700), fontSize: 11, letterSpacing: 1.2 },
  moneyValue: { ...bodyFont(800), fontSize: 20, marginTop: 6 },
  tracker: { padding: 16 },
  trackerHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  trackerTitle: { ...bodyFont(700), fontSize: 15 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...bodyFont(700), fontSize: 11, letterSpacing: 0.8 },
  stages: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  stageStart: { flexDirection: 'row', alignItems: 'center' },
  stageRest: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: 3, borderRadius: 2 },
  halo: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  stageLabels: { flexDirection: 'row', marginTop: 8 },
  stageLabel: { flex: 1, ...bodyFont(500), fontSize: 11.5 },
  alignStart: { textAlign: 'left' },
  alignCenter: { textAlign: 'center' },
  alignEnd: { textAlign: 'right' },
  checks: { marginTop: 14, gap: 6 },
  checksLine: { ...bodyFont(600), fontSize: 12.5 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkLabel: { ...bodyFont(500), fontSize: 12.5 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  action: { minHeight: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actionText: { ...bodyFont(700), fontSize: 15 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
  },
  bannerText: { flex: 1, ...bodyFont(500), fontSize: 13 },
  dialogTitle: { marginBottom: 12 },
  reasonField: { maxHeight: 96 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 4 },
});
