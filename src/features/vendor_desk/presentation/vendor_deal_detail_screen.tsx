// The vendor's deal on one booking: package, dishes, plates and rate (or an
// amount), notes and a proof of quote, saved as a draft or submitted; the
// deal can also be cancelled or released back to the pool.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Menu, ProgressBar } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { launchEmail, launchPhoneCall, launchWhatsApp } from '../../../shared/utils/contact_launcher';
import { saveToDocuments } from '../../../shared/utils/document_files';
import { plainNumberText } from '../../../shared/utils/number_text';
import { AnchoredMenu } from '../../../shared/widgets/anchored_menu';
import { inputDialog } from '../../../shared/widgets/dialogs';
import { openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnIcon, type QnIconName } from '../../../shared/widgets/qn_icon';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { DetailPage, GradientFill } from '../../booking_hub/presentation/widgets/detail_parts';
import { proofContentType, type PickedFile } from '../data/picked_file';
import type {
  PackageMenuSection,
  ServicePackage,
  VendorDealBooking,
  VendorDealDetail,
  VendorDealRevision,
} from '../data/vendor_models';
import type { DealSaveMode } from '../data/vendor_repository';
import {
  _findPackage,
  _isCateringDeal,
  _isImagePath,
  _seedFrom,
  choosePackage,
  collectSave,
  dealAmountLine,
  dealFigures,
  DealForm,
  ensureSections,
  isSatisfied,
  limitText,
  sectionHasLimits,
  toggleItem,
  uploadText,
} from './deal_form';
import { chooseProofDocument, chooseProofImage, takeProofPhoto } from './proof_pickers';
import { showProofImage } from './proof_viewer';
import { MAROON, VENDOR_GRADIENT } from './vendor_colours';
import { vendorDealDetailControllerProvider } from './vendor_deal_detail_controller';
import { reloadVendorDesk, vendorDeskControllerProvider } from './vendor_desk_controller';

export interface VendorDealDetailScreenProps {
  bookingId: number;
}

type IconName = QnIconName;

const COPPER = '#A66B45';
const PLUM = '#9A5261';

const lastSegment = (path: string) => path.split('/').pop() ?? path;

export function VendorDealDetailScreen({ bookingId }: VendorDealDetailScreenProps) {
  const qn = useQn();
  const navigation = useAppNavigation();
  const controller = useFamilyController(useProvider(vendorDealDetailControllerProvider), bookingId);
  const deskFamily = useProvider(vendorDeskControllerProvider);
  const state = useNotifierState(controller);
  // The form lives as long as the screen.
  const [form] = useState(() => new DealForm());
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useMounted();

  const detail = state.detail;
  const pkg = detail ? prepareForm(form, detail) : undefined;

  const _save = async (mode: DealSaveMode, shown: VendorDealDetail) => {
    const saved = await controller.save(collectSave(form, mode, shown));
    if (!saved || !mounted.current) return;
    void reloadVendorDesk(deskFamily);
    showSnackBar(mode === 'Draft' ? 'Draft saved.' : 'Deal submitted.');
  };

  const _confirmReasonAndAct = async (action: 'cancel' | 'release', title: string) => {
    setMenuOpen(false);
    const answer = await inputDialog({
      title,
      label: 'Reason',
      placeholder: 'Reason',
      multiline: true,
      confirmLabel: 'Confirm',
      cancelLabel: 'Back',
    });
    const reason = answer?.trim() ?? '';
    if (reason === '' || !mounted.current) return;
    const done = action === 'cancel' ? await controller.cancel(reason) : await controller.release(reason);
    if (!done || !mounted.current) return;
    void reloadVendorDesk(deskFamily);
    navigation.close();
  };

  const _showProofSourceSheet = async () => {
    const source = await openSheet<'camera' | 'gallery' | 'file'>((close) => <ProofSourceSheet onPick={close} />);
    let picked: PickedFile | undefined;
    if (source === 'camera') picked = await takeProofPhoto();
    else if (source === 'gallery') picked = await chooseProofImage();
    else if (source === 'file') picked = await chooseProofDocument();
    if (!picked || !mounted.current) return;
    form.update({ proofFile: picked });
    redraw();
  };

  const _viewProof = async () => {
    form.update({ viewingProof: true });
    redraw();
    try {
      const bytes = await controller.downloadProof();
      if (!bytes || !mounted.current) return;
      const name = controller.state.detail?.deal?.proofFileName ?? '';
      if (_isImagePath(name)) {
        await showProofImage(bytes, proofContentType(name));
      } else {
        const path = await saveToDocuments(name, bytes, { fallbackName: 'proof', mimeType: proofContentType(name) });
        if (mounted.current) showSnackBar(`Saved proof to ${path}`);
      }
    } catch {
      // An unreadable reply or a file that cannot be written shows nothing.
    } finally {
      if (mounted.current) {
        form.update({ viewingProof: false });
        redraw();
      }
    }
  };

  const canOfferMenu = detail?.deal !== undefined && detail.canCancel;
  const actions = canOfferMenu ? (
    <AnchoredMenu
      open={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor={qn.ink}
          onPress={() => setMenuOpen(true)}
          accessibilityLabel="Deal actions"
          aria-expanded={menuOpen}
          testID="deal-menu"
        />
      }
      contentStyle={{ backgroundColor: qn.surface }}
    >
      <Menu.Item title="Cancel deal" onPress={() => void _confirmReasonAndAct('cancel', 'Cancel deal')} />
      <Menu.Item title="Release to pool" onPress={() => void _confirmReasonAndAct('release', 'Release booking')} />
    </AnchoredMenu>
  ) : undefined;

  let body;
  if (state.isLoading || !detail) {
    body = (
      <View style={styles.center}>
        {!state.isLoading && state.error !== undefined ? (
          <Text style={styles.loadError}>{state.error}</Text>
        ) : (
          <ActivityIndicator color={QnBrand.gold} testID="deal-loading" />
        )}
      </View>
    );
  } else {
    body = (
      <DealBody
        detail={detail}
        pkg={pkg}
        form={form}
        isSubmitting={state.isSubmitting}
        uploadProgress={state.uploadProgress}
        error={state.error}
        redraw={redraw}
        onSave={(mode) => void _save(mode, detail)}
        onPickProof={() => void _showProofSourceSheet()}
        onViewProof={() => void _viewProof()}
      />
    );
  }

  return (
    <DetailPage title={detail ? detail.booking.customerName : 'Deal'} actions={actions} testID="screen-VendorDealDetailScreen">
      {body}
    </DetailPage>
  );
}

/** Seeds the form once, gives the package's sections their sets, and answers the package. */
function prepareForm(form: DealForm, detail: VendorDealDetail): ServicePackage | undefined {
  _seedFrom(form, detail);
  const pkg = _findPackage(form, detail);
  ensureSections(form, pkg);
  return pkg;
}

interface DealBodyProps {
  detail: VendorDealDetail;
  pkg: ServicePackage | undefined;
  form: DealForm;
  isSubmitting: boolean;
  uploadProgress: number | undefined;
  error: string | undefined;
  redraw: () => void;
  onSave: (mode: DealSaveMode) => void;
  onPickProof: () => void;
  onViewProof: () => void;
}

function DealBody({ detail, pkg, form, isSubmitting, uploadProgress, error, redraw, onSave, onPickProof, onViewProof }: DealBodyProps) {
  const qn = useQn();
  const editable = detail.canEdit;
  const catering = _isCateringDeal(detail);
  const figures = dealFigures(form, pkg);
  const amountLine = dealAmountLine(figures);
  const deal = detail.deal;
  const setText = (key: 'plateCount' | 'ratePerPlate' | 'notes' | 'discussionNotes') => (value: string) => {
    form.update({ [key]: value });
    redraw();
  };

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="deal-form">
      <_BookingHeader booking={detail.booking} vendorName={detail.vendor.name} />
      {deal && deal.terminalReason !== '' ? (
        <_StatusBanner icon="information-outline" colour={QnBrand.rose} text={`${deal.status}: ${deal.terminalReason}`} />
      ) : null}
      {!editable ? <_StatusBanner icon="lock-outline" colour={QnBrand.lightGold} text={lockText(detail)} /> : null}

      <Title>Package</Title>
      <View style={!editable && styles.inert} pointerEvents={editable ? 'auto' : 'none'}>
        <_PackagePicker
          packages={detail.availablePackages}
          selectedId={form.selectedPackageId}
          disabled={!editable}
          onChange={(id) => {
            choosePackage(form, detail, id);
            redraw();
          }}
        />
      </View>

      {pkg ? (
        <>
          <Title>Menu</Title>
          <View style={!editable && styles.inert} pointerEvents={editable ? 'auto' : 'none'}>
            {pkg.menuSections.map((section, index) => (
              <_MenuSectionPicker
                key={`${index}-${section.name}`}
                section={section}
                chosen={form.selections.get(section.name)}
                disabled={!editable}
                onToggle={(item) => {
                  if (toggleItem(form, section, item)) redraw();
                }}
              />
            ))}
          </View>
        </>
      ) : null}

      {catering ? (
        <>
          <Title>Catering</Title>
          <View style={styles.pair}>
            <QnTextField
              style={styles.grow}
              label="PLATE COUNT"
              value={form.plateCount}
              onChangeText={setText('plateCount')}
              keyboardType="number-pad"
              disabled={!editable}
            />
            {figures.manual ? (
              <QnTextField
                style={styles.grow}
                label="RATE / PLATE"
                value={form.ratePerPlate}
                onChangeText={setText('ratePerPlate')}
                keyboardType="decimal-pad"
                disabled={!editable}
              />
            ) : (
              <View style={[styles.grow, styles.readOnlyBox, { backgroundColor: qn.overlay(0.05), borderColor: qn.overlay(0.1) }]} testID="slab-rate">
                <Text style={[styles.boxLabel, { color: qn.inkFaint }]}>RATE / PLATE</Text>
                <Text style={[styles.boxValue, { color: qn.ink }]}>{figures.slabRateText}</Text>
                <Text style={[styles.boxLine, { color: qn.inkFaint }]}>{`Slab: ${figures.slabLabel}`}</Text>
              </View>
            )}
          </View>
          {amountLine ? <Text style={[styles.amountLine, { color: qn.inkMuted }]}>{amountLine}</Text> : null}
        </>
      ) : (
        <>
          <Title>Amount</Title>
          <QnTextField
            label="DEAL AMOUNT (₹)"
            value={form.amount}
            onChangeText={(value) => {
              form.update({ amount: value, amountEdited: true });
              redraw();
            }}
            keyboardType="decimal-pad"
            disabled={!editable}
          />
        </>
      )}

      <QnTextField
        style={styles.field}
        label="NOTES"
        value={form.notes}
        onChangeText={setText('notes')}
        multiline
        numberOfLines={2}
        disabled={!editable}
      />
      <QnTextField
        style={styles.field}
        label="DISCUSSION NOTES"
        value={form.discussionNotes}
        onChangeText={setText('discussionNotes')}
        multiline
        numberOfLines={2}
        disabled={!editable}
      />

      <View style={styles.proofTitleRow}>
        <Title>Proof of quote</Title>
        {deal?.hasProof ? (
          <Button
            mode="text"
            icon={form.viewingProof ? () => <ActivityIndicator size={14} color={QnBrand.gold} /> : 'eye-outline'}
            onPress={onViewProof}
            disabled={form.viewingProof}
            textColor={QnBrand.gold}
            testID="proof-view"
          >
            View
          </Button>
        ) : null}
      </View>
      <_ProofPicker
        picked={form.proofFile}
        storedName={deal?.proofFileName}
        progress={uploadProgress}
        onTap={editable && !isSubmitting ? onPickProof : undefined}
      />

      {error !== undefined ? (
        <>
          <_ErrorBanner message={error} />
          {form.proofFile ? (
            <Text style={[styles.retry, { color: qn.inkFaint }]}>
              Your selected proof file is still attached — tap Save Draft or Submit Deal to retry.
            </Text>
          ) : null}
        </>
      ) : null}

      {editable ? (
        <View style={styles.buttons}>
          <Pressable
            onPress={() => onSave('Draft')}
            disabled={isSubmitting}
            accessibilityRole="button"
            aria-disabled={isSubmitting}
            style={[styles.outlined, { borderColor: qn.overlay(0.24), opacity: isSubmitting ? 0.5 : 1 }]}
            testID="deal-save-draft"
          >
            <Text style={[styles.buttonText, { color: qn.ink }]}>Save Draft</Text>
          </Pressable>
          <_GradientButton label="Submit Deal" busy={isSubmitting} onPress={() => onSave('Submit')} />
        </View>
      ) : null}

      {detail.revisions.length > 0 ? (
        <>
          <Title>History</Title>
          {detail.revisions.map((revision, index) => (
            <_RevisionRow key={index} revision={revision} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

function lockText(detail: VendorDealDetail): string {
  if (detail.isBookingCancelled) return 'This booking has been cancelled.';
  if (detail.isEventEnded) return 'This event has already ended.';
  if (detail.isPaymentSettled) return 'Payment has been settled for this booking.';
  return 'This deal can no longer be edited.';
}

function Title({ children }: { children: string }) {
  const qn = useQn();
  return (
    <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

function ProofSourceSheet({ onPick }: { onPick: (source: 'camera' | 'gallery' | 'file') => void }) {
  const qn = useQn();
  const rows: ['camera' | 'gallery' | 'file', IconName, string][] = [
    ['camera', 'camera-outline', 'Take photo'],
    ['gallery', 'image-multiple-outline', 'Choose from gallery'],
    ['file', 'file-pdf-box', 'Choose PDF or file'],
  ];
  return (
    <View style={styles.sheet} testID="proof-source-sheet">
      <View style={[styles.handle, { backgroundColor: qn.overlay(0.2) }]} />
      {rows.map(([source, icon, label]) => (
        <Pressable key={source} onPress={() => onPick(source)} accessibilityRole="button" style={styles.sheetRow}>
          <QnIcon name={icon} size={22} color={qn.inkMuted} />
          <Text style={[styles.sheetText, { color: qn.ink }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const _BookingHeader = function BookingHeader({ booking, vendorName }: { booking: VendorDealBooking; vendorName: string }) {
  const qn = useQn();
  const totals = [
    booking.totalDays !== undefined ? `${booking.totalDays} day(s)` : undefined,
    booking.totalRooms !== undefined ? `${booking.totalRooms} room(s)` : undefined,
  ].filter((part): part is string => part !== undefined);
  const message = `Hello ${booking.customerName}, I am ${vendorName} for booking #${booking.bookingId}.`;
  const rows: [IconName, string][] = [
    ['map-marker-outline', booking.address],
    ['brush', booking.decorationDetails],
    ['silverware-fork-knife', booking.cateringDetails],
    ['storefront-outline', booking.eventVendor],
    ['note-text-outline', booking.notes],
  ];
  return (
    <View style={[styles.headerCard, { borderColor: withOpacity(MAROON, 0.4) }]} testID="deal-booking-header">
      <View style={[StyleSheet.absoluteFill, { opacity: 0.25 }]} pointerEvents="none">
        <GradientFill colors={VENDOR_GRADIENT} />
      </View>
      <Text style={[styles.small, { color: qn.inkMuted }]}>{booking.eventType}</Text>
      <Text style={[styles.venue, { color: qn.ink }]}>{booking.venueDetails}</Text>
      <Text style={[styles.small, { color: qn.inkFaint }]}>
        {formatPattern(booking.eventStartDate, 'EEE, d MMM yyyy · h:mm a')}
      </Text>
      {totals.length > 0 ? <Text style={[styles.small, { color: qn.inkMuted }]}>{totals.join(' · ')}</Text> : null}
      <View style={[styles.divider, { backgroundColor: qn.overlay(0.1) }]} />
      <Text style={[styles.customer, { color: qn.ink }]}>{booking.customerName}</Text>
      {booking.mobileNumber !== '' ? (
        <View style={styles.contactLine}>
          <ContactRow icon="phone-outline" text={booking.mobileNumber} />
          <Button mode="text" icon="phone" compact textColor={QnBrand.gold} onPress={() => void launchPhoneCall(booking.mobileNumber)}>
            Call
          </Button>
          <Button
            mode="text"
            icon="chat-outline"
            compact
            textColor={QnBrand.gold}
            onPress={() => void launchWhatsApp(booking.mobileNumber, message)}
          >
            WhatsApp
          </Button>
        </View>
      ) : null}
      {booking.customerEmail !== '' ? (
        <Pressable onPress={() => void launchEmail(booking.customerEmail)} accessibilityRole="link">
          <ContactRow icon="email-outline" text={booking.customerEmail} />
        </Pressable>
      ) : null}
      {rows.map(([icon, text]) => (text !== '' ? <ContactRow key={icon} icon={icon} text={text} /> : null))}
    </View>
  );
};

function ContactRow({ icon, text }: { icon: IconName; text: string }) {
  const qn = useQn();
  return (
    <View style={styles.contactRow}>
      <QnIcon name={icon} size={15} color={qn.inkMuted} />
      <Text style={[styles.contactText, { color: qn.inkMuted }]}>{text}</Text>
    </View>
  );
}

const _StatusBanner = function StatusBanner({ icon, colour, text }: { icon: IconName; colour: string; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(colour, 0.12), borderColor: withOpacity(colour, 0.3) }]}>
      <QnIcon name={icon} size={18} color={colour} />
      <Text style={[styles.bannerText, { color: colour }]}>{text}</Text>
    </View>
  );
};

const _PackagePicker = function PackagePicker({
  packages,
  selectedId,
  disabled,
  onChange,
}: {
  packages: readonly ServicePackage[];
  selectedId: number | undefined;
  disabled: boolean;
  onChange: (id: number) => void;
}) {
  const qn = useQn();
  if (packages.length === 0) {
    return <Text style={[styles.small, { color: qn.inkFaint }]}>No packages in your catalog yet.</Text>;
  }
  return (
    <View role="radiogroup" aria-label="Package" style={styles.packages}>
      {packages.map((p) => {
        const selected = p.servicePackageId === selectedId;
        return (
          <Pressable
            key={p.servicePackageId}
            onPress={() => onChange(p.servicePackageId)}
            disabled={disabled}
            role="radio"
            aria-checked={selected}
            aria-disabled={disabled || undefined}
            aria-label={p.name}
            style={[
              styles.packageCard,
              selected
                ? { backgroundColor: withOpacity(MAROON, 0.12), borderColor: MAROON }
                : { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) },
            ]}
            testID={`deal-package-${p.servicePackageId}`}
          >
            <QnIcon
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={20}
              color={selected ? PLUM : qn.inkFaint}
            />
            <View style={styles.grow}>
              <Text style={[styles.packageName, { color: qn.ink }]}>{p.name}</Text>
              <Text style={[styles.small, { color: qn.inkFaint }]}>{`${p.tier} · ₹${plainNumberText(p.price)}`}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
};

const _MenuSectionPicker = function MenuSectionPicker({
  section,
  chosen,
  disabled,
  onToggle,
}: {
  section: PackageMenuSection;
  chosen: ReadonlySet<string> | undefined;
  disabled: boolean;
  onToggle: (item: string) => void;
}) {
  const qn = useQn();
  return (
    <View style={styles.section} testID={`deal-section-${section.name}`}>
      <View style={styles.sectionHeader}>
        <Text style={[styles.sectionName, { color: qn.ink }]}>{section.name}</Text>
        {sectionHasLimits(section) ? (
          <Text style={[styles.limit, { color: isSatisfied(section, chosen) ? COPPER : QnBrand.rose }]}>
            {limitText(section, chosen)}
          </Text>
        ) : null}
      </View>
      <View style={styles.chips}>
        {section.items.map((item, index) => {
          const on = chosen?.has(item) === true;
          return (
            <Pressable
              key={`${index}-${item}`}
              onPress={() => onToggle(item)}
              disabled={disabled}
              role="checkbox"
              aria-checked={on}
              aria-disabled={disabled || undefined}
              aria-label={item}
              style={[styles.chip, { backgroundColor: on ? withOpacity(COPPER, 0.18) : qn.overlay(0.06) }]}
            >
              {on ? <QnIcon name="check" size={14} color={COPPER} /> : null}
              <Text style={[styles.chipText, { color: on ? COPPER : qn.inkMuted }]}>{item}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
};

const _ProofPicker = function ProofPicker({
  picked,
  storedName,
  progress,
  onTap,
}: {
  picked: PickedFile | undefined;
  storedName: string | undefined;
  progress: number | undefined;
  onTap: (() => void) | undefined;
}) {
  const qn = useQn();
  const hasProof = picked !== undefined || (storedName ?? '') !== '';
  const colour = hasProof ? COPPER : QnBrand.rose;
  const name = picked ? lastSegment(picked.name) : storedName ? storedName : 'Attach proof (photo or PDF)';
  let leading;
  if (picked && _isImagePath(picked.name)) {
    leading = <Image source={{ uri: picked.uri }} style={styles.thumb} resizeMode="cover" testID="proof-thumbnail" />;
  } else {
    const icon: IconName = picked ? 'file-pdf-box' : hasProof ? 'check-circle-outline' : 'file-upload-outline';
    leading = (
      <View testID={`proof-icon-${icon}`}>
        <QnIcon name={icon} size={26} color={colour} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      aria-disabled={!onTap}
      style={[styles.proofTile, { borderColor: withOpacity(hasProof ? COPPER : QnBrand.deepWine, 0.4) }]}
      testID="proof-tile"
    >
      <View style={styles.proofRow}>
        {leading}
        <Text style={[styles.proofName, { color: hasProof ? qn.ink : QnBrand.rose }]} numberOfLines={1}>
          {name}
        </Text>
        {onTap && picked ? <QnIcon name="swap-horizontal" size={20} color={qn.inkFaint} /> : null}
      </View>
      {progress !== undefined ? (
        <View style={styles.progress}>
          <ProgressBar progress={progress} indeterminate={progress === 0} color={COPPER} />
          <Text style={[styles.small, { color: qn.inkMuted }]}>{uploadText(progress)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
};

const _GradientButton = function GradientButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      aria-label={label}
      aria-busy={busy}
      style={styles.gradient}
      testID="deal-submit"
    >
      <GradientFill colors={VENDOR_GRADIENT} horizontal />
      {busy ? <ActivityIndicator color={QnBrand.white} size={18} /> : <Text style={[styles.buttonText, styles.white]}>{label}</Text>}
    </Pressable>
  );
};

const _RevisionRow = function RevisionRow({ revision }: { revision: VendorDealRevision }) {
  const qn = useQn();
  const claimed = revision.vendorClaimedAmount ?? 0;
  const plates = revision.cateringPlateCount ?? 0;
  const details: string[] = [];
  if (revision.packageName !== '' || claimed > 0) {
    if (revision.packageName !== '') details.push(revision.packageName);
    if (claimed > 0) details.push(`₹${plainNumberText(claimed)}`);
    if (plates > 0) details.push(`${plates} plates @ ₹${plainNumberText(revision.cateringRatePerPlate ?? 0)}`);
  }
  const when = formatPattern(revision.created, 'd MMM, h:mm a');
  return (
    <View style={styles.revision}>
      <View style={styles.dot} />
      <View style={styles.grow}>
        <Text style={[styles.revisionTitle, { color: qn.ink }]}>{`${revision.action} · ${revision.status}`}</Text>
        {details.length > 0 ? <Text style={[styles.small, { color: qn.inkMuted }]}>{details.join(' · ')}</Text> : null}
        {revision.reason !== '' ? <Text style={[styles.small, { color: qn.inkFaint }]}>{revision.reason}</Text> : null}
        <Text style={[styles.small, { color: qn.inkFaint }]}>
          {revision.changedBy !== '' ? `${when} · ${revision.changedBy}` : when}
        </Text>
      </View>
    </View>
  );
};

const _ErrorBanner = function ErrorBanner({ message }: { message: string }) {
  return <_StatusBanner icon="alert-circle-outline" colour={QnBrand.rose} text={message} />;
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { ...bodyFont(500), fontSize: 14, color: QnBrand.rose, textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  grow: { flex: 1 },
  inert: { opacity: 0.5 },
  title: { ...bodyFont(700), fontSize: 14, marginTop: 20, marginBottom: 8 },
  small: { ...bodyFont(500), fontSize: 12 },
  headerCard: { borderRadius: 20, borderWidth: 1, padding: 16, overflow: 'hidden', gap: 3 },
  venue: { ...headlineFont(), fontSize: 20 },
  divider: { height: 1, marginVertical: 10 },
  customer: { ...bodyFont(700), fontSize: 15, marginBottom: 4 },
  contactLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 4, flexShrink: 1 },
  contactText: { ...bodyFont(500), fontSize: 12.5, flexShrink: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  bannerText: { ...bodyFont(500), fontSize: 12.5, flex: 1 },
  packages: { gap: 8 },
  packageCard: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 12 },
  packageName: { ...bodyFont(600), fontSize: 14 },
  section: { marginBottom: 12 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  sectionName: { ...bodyFont(600), fontSize: 13.5 },
  limit: { ...bodyFont(700), fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { ...bodyFont(500), fontSize: 12.5 },
  pair: { flexDirection: 'row', gap: 10 },
  readOnlyBox: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8, justifyContent: 'center' },
  boxLabel: { ...bodyFont(500), fontSize: 11 },
  boxValue: { ...bodyFont(700), fontSize: 16 },
  boxLine: { ...bodyFont(500), fontSize: 11 },
  amountLine: { ...bodyFont(600), fontSize: 13, marginTop: 8 },
  field: { marginTop: 12 },
  proofTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  proofTile: { borderWidth: 1, borderRadius: 16, padding: 12 },
  proofRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  proofName: { ...bodyFont(600), fontSize: 13, flex: 1 },
  thumb: { width: 40, height: 40, borderRadius: 8 },
  progress: { marginTop: 10, gap: 6 },
  retry: { ...bodyFont(500), fontSize: 12, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  outlined: { flex: 1, borderWidth: 1, borderRadius: 15, height: 52, alignItems: 'center', justifyContent: 'center' },
  gradient: { flex: 2, borderRadius: 15, height: 52, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...bodyFont(700), fontSize: 14.5 },
  white: { color: QnBrand.white },
  revision: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PLUM, marginTop: 5 },
  revisionTitle: { ...bodyFont(600), fontSize: 13 },
  sheet: { paddingBottom: 24, paddingTop: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 14 },
  sheetText: { ...bodyFont(500), fontSize: 15 },
});
