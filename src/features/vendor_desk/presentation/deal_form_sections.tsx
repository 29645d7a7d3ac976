// The deal editor's sections: package and menu pickers, the proof tile and
// its source sheet, the submit button and the revision history.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { plainNumberText } from '../../../shared/utils/number_text';
import { QnIcon, type QnIconName } from '../../../shared/widgets/qn_icon';
import { GradientFill } from '../../booking_hub/presentation/widgets/detail_parts';
import type { PickedFile } from '../data/picked_file';
import type { PackageMenuSection, ServicePackage, VendorDealRevision } from '../data/vendor_models';
import { _isImagePath, isSatisfied, limitText, sectionHasLimits, uploadText } from './deal_form';
import { MAROON, VENDOR_GRADIENT } from './vendor_colours';

/**
 * Copper marks what is in order, such as a satisfied limit, a chosen item or an attached proof.
 * Plum is used for the selected package's radio icon and the dot beside a revision.
 */
const COPPER = '#A66B45';
const PLUM = '#9A5261';

/**
 * Gives 'quote.pdf' for 'a/b/quote.pdf' and the whole text when there is no slash. A path ending
 * in a slash gives an empty string, because ?? replaces only undefined.
 */
const lastSegment = (path: string) => path.split('/').pop() ?? path;

/**
 * The header role lets a screen reader announce the text as a heading. Children must be one plain
 * string, not nested elements.
 */
export function SectionTitle({ children }: { children: string }) {
  const qn = useQn();
  return (
    <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Reports the tapped source and does nothing else: it neither opens a picker nor closes itself, so
 * both are left to the owner of onPick.
 */
export function ProofSourceSheet({ onPick }: { onPick: (source: 'camera' | 'gallery' | 'file') => void }) {
  const qn = useQn();
  // Each row is source, icon and label, drawn in this order. The source is also the React key, so
  // it may appear only once.
  const rows: ['camera' | 'gallery' | 'file', QnIconName, string][] = [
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

/**
 * One colour sets the whole banner: the background at 0.12 opacity, the border at 0.3, and the
 * icon and text at full strength.
 */
export function StatusBanner({ icon, colour, text }: { icon: QnIconName; colour: string; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(colour, 0.12), borderColor: withOpacity(colour, 0.3) }]}>
      <QnIcon name={icon} size={18} color={colour} />
      <Text style={[styles.bannerText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * A controlled radio list that keeps no selection of its own. A tap only reports the id, and the
 * highlight moves once the parent passes that id back as selectedId. Tapping the card already
 * selected calls onChange again, so the handler must cope with a repeated id.
 */
export function PackagePicker({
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
  // With no packages a plain sentence takes the place of the radio group, which would otherwise be
  // announced with nothing in it.
  if (packages.length === 0) {
    return <Text style={[styles.small, { color: qn.inkFaint }]}>No packages in your catalog yet.</Text>;
  }
  return (
    <View role="radiogroup" aria-label="Package" style={styles.packages}>
      {packages.map((p) => {
        // The match is by id, so an undefined selectedId, or one that is not in the list, leaves
        // every card unmarked.
        const selected = p.servicePackageId === selectedId;
        // The package id serves as key, reported value and test id, so it has to be unique in the
        // list. Below, `disabled || undefined` leaves aria-disabled out altogether while the card
        // is enabled.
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
}

/**
 * Shows one menu section as a wrapping row of checkboxes. The chosen set belongs to the parent,
 * and onToggle passes the item's text whether it is being switched on or off. Nothing here stops a
 * tap once a limit is reached: the header only displays the state that the deal form's helpers
 * work out from the section and the set.
 */
export function MenuSectionPicker({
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
  // The limit text appears only for a section that has limits. It is copper while the choice
  // satisfies them and rose while it does not.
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
          // Comparing with true turns a missing set into false, so aria-checked gets a real
          // boolean. Items are identified by their text: if a section lists 'Raita' twice, both
          // chips light up together, and the index in the key keeps their React keys distinct.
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
}

/**
 * Shows a newly picked file in preference to the proof already stored. The parent controls the
 * rest: leaving out onTap makes the tile read-only, and leaving out progress hides the upload bar.
 */
export function ProofPicker({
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
  // An empty stored name counts as no proof, the same as undefined. A picked file counts whatever
  // its name is.
  const hasProof = picked !== undefined || (storedName ?? '') !== '';
  const colour = hasProof ? COPPER : QnBrand.rose;
  // With 'x/new.pdf' picked and 'old.pdf' stored the tile reads 'new.pdf'. A stored name is shown
  // unshortened, and the prompt appears only when there is neither.
  const name = picked ? lastSegment(picked.name) : storedName ? storedName : 'Attach proof (photo or PDF)';
  let leading;
  // Only a picked file brings a uri that can be drawn, so a stored proof gets an icon even if it
  // is an image.
  if (picked && _isImagePath(picked.name)) {
    leading = <Image source={{ uri: picked.uri }} style={styles.thumb} resizeMode="cover" testID="proof-thumbnail" />;
  } else {
    // Any picked file that is not an image by its path gets the PDF icon, a stored proof gets the
    // tick, and no proof gets the upload icon. The icon's name is also part of the test id below,
    // so changing an icon changes that id.
    const icon: QnIconName = picked ? 'file-pdf-box' : hasProof ? 'check-circle-outline' : 'file-upload-outline';
    leading = (
      <View testID={`proof-icon-${icon}`}>
        <QnIcon name={icon} size={26} color={colour} />
      </View>
    );
  }
  // The swap icon needs both a picked file and a tap handler, so it never suggests a change that
  // the tile would not accept. At progress 0 the bar runs as indeterminate, which shows activity
  // before any fraction is known; from then on it fills to the value, so 0.5 is half full.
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
}

/**
 * While busy the press handler is taken away, so further taps do not call onPress again. The
 * spinner then replaces the visible text, and aria-label keeps the button's name for screen
 * readers. GradientFill comes first among the children so that the label is drawn over it.
 */
export function GradientButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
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
}

/**
 * One entry of the history, built from whatever the revision holds: the details and the reason
 * each drop out when empty, while the action, status and time are always shown.
 */
export function RevisionRow({ revision }: { revision: VendorDealRevision }) {
  const qn = useQn();
  // Missing amounts become 0, and the tests below treat 0 as nothing to show.
  const claimed = revision.vendorClaimedAmount ?? 0;
  const plates = revision.cateringPlateCount ?? 0;
  const details: string[] = [];
  // The plate count is added only beside a package name or a claimed amount, so a revision with
  // 200 plates and neither of those gets no details line. With the name 'Gold', no amount and 200
  // plates, the line has two parts: 'Gold' and the plates with their rate.
  if (revision.packageName !== '' || claimed > 0) {
    if (revision.packageName !== '') details.push(revision.packageName);
    if (claimed > 0) details.push(`₹${plainNumberText(claimed)}`);
    // A missing rate is formatted as 0 here rather than hiding the plate count.
    if (plates > 0) details.push(`${plates} plates @ ₹${plainNumberText(revision.cateringRatePerPlate ?? 0)}`);
  }
  // The time stands alone when changedBy is empty, which avoids a dangling separator.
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
}

/**
 * Fixes the icon and colour of StatusBanner, so errors look alike wherever this is used.
 */
export function ErrorBanner({ message }: { message: string }) {
  return <StatusBanner icon="alert-circle-outline" colour={QnBrand.rose} text={message} />;
}

/**
 * Several entries depend on layout around them. The flex of 1 on text beside an icon makes it take
 * the remaining width, which is what lets a long proof name be cut to one line. The gradient style
 * hides overflow so that the fill follows the rounded corners, and its flex of 2 gives the button
 * twice the share of a neighbour with flex 1. The dot's radius is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  title: { ...bodyFont(700), fontSize: 14, marginTop: 20, marginBottom: 8 },
  small: { ...bodyFont(500), fontSize: 12 },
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
  proofTile: { borderWidth: 1, borderRadius: 16, padding: 12 },
  proofRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  proofName: { ...bodyFont(600), fontSize: 13, flex: 1 },
  thumb: { width: 40, height: 40, borderRadius: 8 },
  progress: { marginTop: 10, gap: 6 },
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
