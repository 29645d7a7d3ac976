// One vendor of the property's master: created, edited and deleted by holders
// of "master.manage", shown read-only to others. Closes with true once the
// service has stored or deleted it; the list then reloads.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import type { ScreenProps } from '../../../app/router/routes';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatDayMonthYear } from '../../../core/utils/date_time';
import { confirmDialog } from '../../../shared/widgets/dialogs';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useSaveAndClose } from '../../../shared/widgets/use_save_and_close';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { ChoiceChips, ErrorBox, Heading, ReadOnlyBanner, SaveButton } from '../../package_studio/presentation/widgets/package_form_parts';
import { vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import { VENDOR_CATEGORIES } from './vendor_filter';
import { fieldTextsOf, vendorToSend, type VendorFieldTexts } from './vendor_form';

/**
 * Label and value are the same string, so the text on a chip is exactly what selecting it writes
 * into the record.
 */
const asOptions = (values: readonly string[]) => values.map((value) => ({ label: value, value }));
/**
 * Built once at module level, so renders share the same option arrays.
 */
const CATEGORY_OPTIONS = asOptions(VENDOR_CATEGORIES);
const STATUS_OPTIONS = asOptions(['Active', 'Inactive']);

/**
 * The form is held in two parts: draft carries the record with its chip and date choices, texts
 * carries the raw content of the text inputs. They meet only in _save, where vendorToSend combines
 * them, so half-typed numbers never have to be valid while the user types.
 */
export function VendorDetailScreen({ vendor: opened }: ScreenProps<'VendorDetail'>) {
  const qn = useQn();
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Governs changing the record: the inputs, the chips, the date, saving and deleting. The
  // commission history depends on a separate permission, so a user may have either one without the
  // other.
  const canEdit = auth.hasPermission('master.manage');
  const canSeeCommissions = auth.hasPermission('vendor.allocation.manage');
  // An id of 0 marks a vendor the service has not stored yet. It decides the title, whether the
  // header actions appear, and whether saving creates or updates.
  const isStored = opened.vendorId !== 0;

  // The opened vendor is only the starting value; later edits live in draft and the route's record
  // is left alone.
  const [draft, setDraft] = useState(opened);
  // The function form makes fieldTextsOf run for the first render only, not on each keystroke.
  const [texts, setTexts] = useState<VendorFieldTexts>(() => fieldTextsOf(opened));
  // The hook owns the saving flag and the error text; this screen supplies how to close and the
  // fallback message. The same error slot also takes the name check in _save.
  const { saving, error, setError, mounted, save } = useSaveAndClose((result) => navigation.close(result), 'Could not save the vendor.');
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it set.
  const deleting = useRef(false);

  // Returns a handler bound to one key. The updater form works from the newest texts, so changes
  // to two fields before the next render do not overwrite each other.
  const setText = (key: keyof VendorFieldTexts) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));

  // Picks from 365 days back to 730 days ahead of today, starting at the stored date or, when
  // there is none, at today.
  const _pickNextDelivery = async () => {
    const now = new Date();
    const day = await pickDate({
      initial: draft.nextDeliveryDate ?? now,
      first: addCalendarDays(now, -365),
      last: addCalendarDays(now, 730),
    });
    // No day means nothing was chosen and the date stays. The picker may finish after the screen
    // has gone, so mounted is read after the await.
    if (day && mounted.current) setDraft((current) => current.copyWith({ nextDeliveryDate: day }));
  };

  const _save = async () => {
    // Keeps a second press from sending the record again while a save is under way.
    if (saving) return;
    // Checked on the trimmed text, so a name of three spaces is refused here, before a repository
    // is touched. Returning early leaves the screen open with everything typed.
    if (texts.name.trim() === '') {
      setError('Vendor name is required.');
      return;
    }
    // Built from the state of this render, before the save starts; typing that happens while the
    // request runs is not part of what is sent.
    const record = vendorToSend(draft, texts);
    const repository = readProvider(vendorAdminRepositoryProvider);
    // The call is passed as a function so that save can start it itself and handle its outcome. A
    // stored vendor goes to update, one with id 0 to create.
    await save(() => (isStored ? repository.update(record) : repository.create(record)));
  };

  // Asks first, then deletes and closes with true. Unlike a failed save, which fills the error box
  // in the form, a failed delete is reported in a snack bar, and the screen stays open.
  const _delete = async () => {
    // A second delete of the same vendor would only report "Not found.".
    if (deleting.current) return;
    // Set before the dialog opens, so the guard covers the time spent on the question as well as
    // the request.
    deleting.current = true;
    try {
      // Names the vendor from draft, not from the name input: an unsaved rename does not appear in
      // the question, which shows the name the record was opened with.
      const confirmed = await confirmDialog({
        title: 'Delete vendor',
        message: `Delete "${draft.name}"?`,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      // Declining still passes through finally, which frees the guard for another try.
      if (!confirmed) return;
      await readProvider(vendorAdminRepositoryProvider).delete(draft.vendorId);
      // The service has already deleted the vendor at this point; the check only avoids closing
      // from a screen that is no longer there.
      if (mounted.current) navigation.close(true);
    } catch (failure) {
      // An ApiException carries a message meant for display, such as a refusal because assignments
      // exist. Other failures get the general text instead of their technical one.
      if (mounted.current) showSnackBar(failure instanceof ApiException ? failure.message : 'Could not delete the vendor.');
    } finally {
      // Runs after success, refusal and failure alike; without it one failed attempt would block
      // deleting for as long as the screen stays open.
      deleting.current = false;
    }
  };

  // Binds an input to its key in texts, which also forms its test id, for example vendor-rating.
  // The extra props are spread last and so override the defaults set here, and the grow style lets
  // fields in one row share the width.
  const field = (key: keyof VendorFieldTexts, label: string, extra: Partial<Parameters<typeof QnTextField>[0]> = {}) => (
    <QnTextField
      style={styles.grow}
      label={label}
      accessibilityLabel={label}
      value={texts[key]}
      onChangeText={setText(key)}
      editable={canEdit}
      testID={`vendor-${key}`}
      {...extra}
    />
  );

  // The title uses draft.name, so it does not follow the name being typed. An unsaved vendor gets
  // no header actions, because both history and delete need a stored id. The history screen
  // receives draft, not the typed texts.
  return (
    <DetailPage
      title={isStored ? draft.name : 'New vendor'}
      testID="screen-VendorDetailScreen"
      actions={
        isStored ? (
          <>
            {canSeeCommissions ? (
              <IconButton
                icon="receipt"
                iconColor={qn.ink}
                onPress={() => navigation.push('VendorCommissionAdmin', { vendor: draft })}
                accessibilityLabel="Commission history"
                testID="vendor-commission-history"
              />
            ) : null}
            {canEdit ? (
              <IconButton
                icon="delete-outline"
                iconColor={qn.ink}
                onPress={() => void _delete()}
                accessibilityLabel="Delete vendor"
                testID="vendor-delete"
              />
            ) : null}
          </>
        ) : undefined
      }
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {/* The read-only form ignores every touch. */}
        <View pointerEvents={canEdit ? 'auto' : 'none'}>
          {!canEdit ? <ReadOnlyBanner>View only -- you do not have permission to edit vendors.</ReadOnlyBanner> : null}

          <Heading>Category</Heading>
          <ChoiceChips
            label="Category"
            options={CATEGORY_OPTIONS}
            value={draft.category}
            onSelect={(category) => setDraft((current) => current.copyWith({ category }))}
            accent="gold"
            disabled={!canEdit}
          />

          <View style={styles.row}>{field('name', 'VENDOR NAME')}</View>
          <View style={styles.row}>
            {field('contactName', 'CONTACT PERSON')}
            {field('phone', 'PHONE', { keyboardType: 'phone-pad' })}
          </View>
          <View style={styles.row}>{field('email', 'EMAIL', { keyboardType: 'email-address', autoCapitalize: 'none' })}</View>
          <View style={styles.row}>{field('address', 'ADDRESS', { multiline: true, numberOfLines: 2 })}</View>

          <Heading>Status</Heading>
          <ChoiceChips
            label="Status"
            options={STATUS_OPTIONS}
            value={draft.status}
            onSelect={(status) => setDraft((current) => current.copyWith({ status }))}
            accent="gold"
            disabled={!canEdit}
          />

          <Heading>Commercials</Heading>
          <View style={styles.row}>
            {field('commissionPercent', 'COMMISSION %', { keyboardType: 'decimal-pad' })}
            {field('rating', 'RATING (0-5)', { keyboardType: 'decimal-pad' })}
          </View>
          <View style={styles.row}>
            {field('pendingAmount', 'PENDING AMOUNT (₹)', { keyboardType: 'decimal-pad' })}
            {field('totalSpend', 'TOTAL SPEND (₹)', { keyboardType: 'decimal-pad' })}
          </View>
          <View style={styles.row}>
            {field('onTimeDeliveryRate', 'ON-TIME DELIVERY %', { keyboardType: 'number-pad' })}
            <Pressable
              onPress={() => void _pickNextDelivery()}
              disabled={!canEdit}
              accessibilityRole="button"
              aria-disabled={!canEdit || undefined}
              style={[styles.dateField, styles.grow, { backgroundColor: qn.overlay(0.05), borderColor: qn.hairline }]}
              testID="vendor-next-delivery"
            >
              <Text style={[styles.dateLabel, { color: qn.inkMuted }]}>NEXT DELIVERY</Text>
              <Text style={[styles.dateValue, { color: qn.ink }]}>
                {draft.nextDeliveryDate ? formatDayMonthYear(draft.nextDeliveryDate) : '--'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.row}>{field('notes', 'NOTES', { multiline: true, numberOfLines: 3 })}</View>

          {error !== undefined ? <ErrorBox message={error} /> : null}
          {canEdit ? (
            <SaveButton
              label={isStored ? 'Save changes' : 'Create vendor'}
              saving={saving}
              onPress={() => void _save()}
              accent="gold"
            />
          ) : null}
        </View>
      </ScrollView>
    </DetailPage>
  );
}

/**
 * The date field is a Pressable drawn as an input; its minHeight and the shared grow style let it
 * sit beside the on-time delivery field in one row.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 10, marginTop: 12 },
  grow: { flex: 1 },
  dateField: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 16, justifyContent: 'center', minHeight: 56, gap: 2 },
  dateLabel: { ...bodyFont(500), fontSize: 11 },
  dateValue: { ...bodyFont(500), fontSize: 15 },
});
