// The vendor's deal on one booking: package, dishes, plates and rate (or an
// amount), notes and a proof of quote, saved as a draft or submitted; the
// deal can also be cancelled or released back to the pool.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { saveToDocuments } from '../../../shared/utils/document_files';
import { openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { proofContentType, type PickedFile } from '../data/picked_file';
import type { ServicePackage, VendorDealDetail } from '../data/vendor_models';
import type { DealSaveMode } from '../data/vendor_repository';
import { DealActionsMenu, type DealEndAction } from './deal_actions_menu';
import { DealBookingHeader } from './deal_booking_header';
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
  toggleItem,
} from './deal_form';
import {
  ErrorBanner,
  GradientButton,
  MenuSectionPicker,
  PackagePicker,
  ProofPicker,
  ProofSourceSheet,
  RevisionRow,
  SectionTitle,
  StatusBanner,
} from './deal_form_sections';
import { chooseProofDocument, chooseProofImage, takeProofPhoto } from './proof_pickers';
import { showProofImage } from './proof_viewer';
import { vendorDealDetailControllerProvider } from './vendor_deal_detail_controller';
import { reloadVendorDesk, vendorDeskControllerProvider } from './vendor_desk_controller';

export interface VendorDealDetailScreenProps {
  bookingId: number;
}

/**
 * Two sources feed the view: the controller's immutable state, which redraws through
 * useNotifierState, and the mutable DealForm, which needs redraw() after each change. Typed text
 * stays out of the controller until a save collects it.
 */
export function VendorDealDetailScreen({ bookingId }: VendorDealDetailScreenProps) {
  const navigation = useAppNavigation();
  const controller = useFamilyController(useProvider(vendorDealDetailControllerProvider), bookingId);
  const deskFamily = useProvider(vendorDeskControllerProvider);
  const state = useNotifierState(controller);
  // The form lives as long as the screen.
  const [form] = useState(() => new DealForm());
  // The form is changed in place, so React sees no new reference and would not render by itself.
  // Raising this counter forces the render; its value is not read.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const mounted = useMounted();

  const detail = state.detail;
  // This runs in every render that has a detail, before DealBody reads the form, so a package
  // chosen since the last render has its section sets ready.
  const pkg = detail ? prepareForm(form, detail) : undefined;

  // The detail is the one the pressed button was rendered with, so the form is collected against
  // what the user was looking at.
  const _save = async (mode: DealSaveMode, shown: VendorDealDetail) => {
    const saved = await controller.save(collectSave(form, mode, shown));
    // On false the controller has already stored the message, and the error banner shows it. On an
    // unmounted screen the save itself still stands, but the desk reload and the snack bar are
    // skipped.
    if (!saved || !mounted.current) return;
    // The reload is not awaited, so the snack bar appears at once. When no desk is held,
    // reloadVendorDesk resolves without doing anything.
    void reloadVendorDesk(deskFamily);
    showSnackBar(mode === 'Draft' ? 'Draft saved.' : 'Deal submitted.');
  };

  const _endDeal = async (action: DealEndAction, reason: string) => {
    // The check comes before the request as well as after it, so a confirmation that arrives once
    // the screen is gone ends no deal.
    if (!mounted.current) return;
    const done = action === 'cancel' ? await controller.cancel(reason) : await controller.release(reason);
    if (!done || !mounted.current) return;
    void reloadVendorDesk(deskFamily);
    // The screen closes only after success. A failed cancel or release leaves the user on the
    // form, with the controller's message in the banner.
    navigation.close();
  };

  const _showProofSourceSheet = async () => {
    // The sheet's close function doubles as its pick handler, so the picked source becomes the
    // awaited result. A result that matches no branch leaves picked undefined, and a file chosen
    // earlier stays attached.
    const source = await openSheet<'camera' | 'gallery' | 'file'>((close) => <ProofSourceSheet onPick={close} />);
    let picked: PickedFile | undefined;
    if (source === 'camera') picked = await takeProofPhoto();
    else if (source === 'gallery') picked = await chooseProofImage();
    else if (source === 'file') picked = await chooseProofDocument();
    if (!picked || !mounted.current) return;
    // The file is only held in the form here; it is uploaded with the next save. Picking again
    // replaces it.
    form.update({ proofFile: picked });
    redraw();
  };

  const _viewProof = async () => {
    // The flag is set before the download starts, which disables the View button and turns its
    // icon into a spinner, so a second tap cannot start another download.
    form.update({ viewingProof: true });
    redraw();
    try {
      const bytes = await controller.downloadProof();
      // After a service failure the bytes are undefined and the message is already in the
      // controller's state. The finally block still runs on this return and frees the button.
      if (!bytes || !mounted.current) return;
      // The name is read from the controller after the download, not from the detail captured by
      // this render, which may be older by then.
      const name = controller.state.detail?.deal?.proofFileName ?? '';
      // The file name decides the route: an image opens in the viewer, anything else is written to
      // the documents and its path is announced.
      if (_isImagePath(name)) {
        await showProofImage(bytes, proofContentType(name));
      } else {
        const path = await saveToDocuments(name, bytes, { fallbackName: 'proof', mimeType: proofContentType(name) });
        if (mounted.current) showSnackBar(`Saved proof to ${path}`);
      }
    } catch {
      // An unreadable reply or a file that cannot be written shows nothing.
    } finally {
      // The flag is reset after success, failure or an early return alike; without this the View
      // button would stay disabled for as long as the screen lives.
      if (mounted.current) {
        form.update({ viewingProof: false });
        redraw();
      }
    }
  };

  // The one canCancel flag gates the whole menu, so it covers release as well as cancel. A booking
  // whose deal has not been saved yet has nothing to end and gets no menu.
  const canOfferMenu = detail?.deal !== undefined && detail.canCancel;
  const actions = canOfferMenu ? <DealActionsMenu onConfirmed={(action, reason) => void _endDeal(action, reason)} /> : undefined;

  let body;
  // During a reload the spinner replaces the form even when a detail is present. Typed values
  // survive, because the DealForm is held by the screen above and not by DealBody.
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
    // Busy state, progress and error come from the controller, while the typed values come from
    // the form, so a failed save changes the banner without touching the input.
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
  // The order matters: the package is looked up through the form, so the form has to be seeded
  // first, and the section sets can only be made once the package is known. With no package found,
  // undefined is passed on and the menu part is not drawn.
  _seedFrom(form, detail);
  const pkg = _findPackage(form, detail);
  ensureSections(form, pkg);
  return pkg;
}

/**
 * The form is the same mutable object the screen holds, not a copy. Whoever changes it must call
 * redraw afterwards, or the view keeps showing the old values.
 */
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

/**
 * Holds no state of its own: each input writes to the shared form and asks the screen for a new
 * render, which passes the changed form back down. The deal kind picks between plates with a rate
 * and a single amount.
 */
function DealBody({ detail, pkg, form, isSubmitting, uploadProgress, error, redraw, onSave, onPickProof, onViewProof }: DealBodyProps) {
  const qn = useQn();
  // When canEdit is false the inputs are disabled, the proof tap is removed and the save buttons
  // are not drawn. Viewing a stored proof does not depend on it and still works on a locked deal.
  const editable = detail.canEdit;
  const catering = _isCateringDeal(detail);
  // The figures are worked out anew from the form on every render, so the rate box and the amount
  // line follow each keystroke without a stored total that could go stale.
  const figures = dealFigures(form, pkg);
  const amountLine = dealAmountLine(figures);
  const deal = detail.deal;
  // Builds a change handler per field: setText('notes') returns a function that, given "call
  // back", runs form.update({ notes: "call back" }) and redraws. The amount field is not among the
  // keys because it has to set a second flag.
  const setText = (key: 'plateCount' | 'ratePerPlate' | 'notes' | 'discussionNotes') => (value: string) => {
    form.update({ [key]: value });
    redraw();
  };

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="deal-form">
      <DealBookingHeader booking={detail.booking} vendorName={detail.vendor.name} />
      {deal && deal.terminalReason !== '' ? (
        <StatusBanner icon="information-outline" colour={QnBrand.rose} text={`${deal.status}: ${deal.terminalReason}`} />
      ) : null}
      {!editable ? <StatusBanner icon="lock-outline" colour={QnBrand.lightGold} text={lockText(detail)} /> : null}

      <SectionTitle>Package</SectionTitle>
      <View style={!editable && styles.inert} pointerEvents={editable ? 'auto' : 'none'}>
        <PackagePicker
          packages={detail.availablePackages}
          selectedId={form.selectedPackageId}
          disabled={!editable}
          onChange={(id) => {
            // The choice goes into the form only. The redraw then runs prepareForm again, which
            // looks up the new package and makes its section sets before the menu is drawn.
            choosePackage(form, detail, id);
            redraw();
          }}
        />
      </View>

      {pkg ? (
        <>
          <SectionTitle>Menu</SectionTitle>
          <View style={!editable && styles.inert} pointerEvents={editable ? 'auto' : 'none'}>
            {pkg.menuSections.map((section, index) => (
              <MenuSectionPicker
                key={`${index}-${section.name}`}
                section={section}
                chosen={form.selections.get(section.name)}
                disabled={!editable}
                onToggle={(item) => {
                  // toggleItem answers whether the tap changed anything; a tap it turns down
                  // leaves the form as it was and needs no render.
                  if (toggleItem(form, section, item)) redraw();
                }}
              />
            ))}
          </View>
        </>
      ) : null}

      {catering ? (
        <>
          <SectionTitle>Catering</SectionTitle>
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
          <SectionTitle>Amount</SectionTitle>
          <QnTextField
            label="DEAL AMOUNT (₹)"
            value={form.amount}
            onChangeText={(value) => {
              // amountEdited is set together with the text, so the form can tell an amount typed
              // by the user from one it was given.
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
        <SectionTitle>Proof of quote</SectionTitle>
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
      <ProofPicker
        picked={form.proofFile}
        storedName={deal?.proofFileName}
        progress={uploadProgress}
        onTap={editable && !isSubmitting ? onPickProof : undefined}
      />

      {error !== undefined ? (
        <>
          <ErrorBanner message={error} />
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
          <GradientButton label="Submit Deal" busy={isSubmitting} onPress={() => onSave('Submit')} />
        </View>
      ) : null}

      {detail.revisions.length > 0 ? (
        <>
          <SectionTitle>History</SectionTitle>
          {detail.revisions.map((revision, index) => (
            <RevisionRow key={index} revision={revision} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The first reason that applies wins, so a cancelled booking whose event is also over reads as
 * cancelled. The last line covers a locked deal for which none of the three flags is set.
 */
function lockText(detail: VendorDealDetail): string {
  if (detail.isBookingCancelled) return 'This booking has been cancelled.';
  if (detail.isEventEnded) return 'This event has already ended.';
  if (detail.isPaymentSettled) return 'Payment has been settled for this booking.';
  return 'This deal can no longer be edited.';
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { ...bodyFont(500), fontSize: 14, color: QnBrand.rose, textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  grow: { flex: 1 },
  inert: { opacity: 0.5 },
  pair: { flexDirection: 'row', gap: 10 },
  readOnlyBox: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8, justifyContent: 'center' },
  boxLabel: { ...bodyFont(500), fontSize: 11 },
  boxValue: { ...bodyFont(700), fontSize: 16 },
  boxLine: { ...bodyFont(500), fontSize: 11 },
  amountLine: { ...bodyFont(600), fontSize: 13, marginTop: 8 },
  field: { marginTop: 12 },
  proofTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  retry: { ...bodyFont(500), fontSize: 12, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  outlined: { flex: 1, borderWidth: 1, borderRadius: 15, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...bodyFont(700), fontSize: 14.5 },
});
