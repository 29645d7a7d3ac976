// The editors and small views the booking form and the multi-booking form
// share: room allocations, extra rooms, catering lines, the physical room
// sheet, the availability banner and the wedding details section. The sheets
// make no requests: the forms load the lists and pass them in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { QnBrand, withOpacity, type QnColor } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { addCalendarDays, dateOnly, formatDayMonthYear } from '../../../../core/utils/date_time';
import { formatMoney, parseStrictInt, parseStrictNumber, type MoneySource } from '../../../../core/utils/money';
import { DialogFrame } from '../../../../shared/widgets/dialogs';
import { QnDropdown } from '../../../../shared/widgets/dropdown';
import { openLayer, openSheet } from '../../../../shared/widgets/interaction_store';
import { pickDate } from '../../../../shared/widgets/pickers';
import { QnFilledButton } from '../../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { QnTextField } from '../../../../shared/widgets/qn_text_field';
import { plainNumberText } from '../../../../shared/utils/number_text';
import type { RoomCategoryRecord } from '../../../master_setup/data/master_models';
import { MEAL_DEFAULTS, MEAL_TYPES, plateRateFor } from './booking_form_rules';
import {
  CateringLineDraft,
  ExtraRoomDraft,
  RoomAllocationDraft,
  type WeddingDetailsDraft,
} from '../../data/booking_form_drafts';
import type {
  CateringPackageOption,
  PhysicalRoomUnitOption,
  RoomCategoryAvailability,
} from '../../data/booking_form_support_models';

/** What the sheets read of a room category. */
export type RoomCategoryChoice = Pick<RoomCategoryRecord, 'id' | 'name' | 'visualTier' | 'price'>;

const ROSE = QnBrand.rose;
const COPPER = QnBrand.bronze;

// ---------------------------------------------------------------------------
// Shared building blocks

/** The sheets' common frame: bold title, content, and a wide action button. */
function SheetBody({
  title,
  children,
  action,
  scroll,
  testID,
}: {
  title: string;
  children: ReactNode;
  action: ReactNode;
  scroll?: boolean;
  testID?: string;
}) {
  const qn = useQn();
  const content = (
    <>
      <Text style={[styles.sheetTitle, { color: qn.ink }]} role="heading">
        {title}
      </Text>
      {children}
    </>
  );
  return (
    <View style={styles.sheet} testID={testID}>
      {scroll ? (
        <ScrollView style={styles.shrink} keyboardShouldPersistTaps="handled">
          {content}
        </ScrollView>
      ) : (
        content
      )}
      <View style={styles.action}>{action}</View>
    </View>
  );
}

/** A caption above a value in a lightly tinted box; tappable unless disabled. */
export function FormTile({
  caption,
  value,
  onPress,
  testID,
}: {
  caption: string;
  value: string;
  onPress?: () => void;
  testID?: string;
}) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      style={[styles.tile, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}
      testID={testID}
    >
      <Text style={[styles.caption, { color: qn.inkFaint }]}>{caption}</Text>
      <Text style={[styles.tileValue, { color: qn.ink }]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/** A close icon in rose, named by what it removes. */
export function RemoveButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.iconButton}
      testID={testID}
    >
      <QnIcon name="close" size={20} color={ROSE} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Room allocations

function copyAllocation(source: RoomAllocationDraft): RoomAllocationDraft {
  const copy = new RoomAllocationDraft(source);
  copy.physicalRoomUnitIds = [...source.physicalRoomUnitIds];
  return copy;
}

/**
 * Edits how many rooms of each category go with an event. The sheet works on
 * copies, so a dismissal leaves the form's drafts as they were; "Done"
 * answers the copies.
 */
export function showRoomAllocationEditor(
  allocations: readonly RoomAllocationDraft[],
  categories: readonly RoomCategoryChoice[],
): Promise<RoomAllocationDraft[] | undefined> {
  const working = allocations.map(copyAllocation);
  return openSheet<RoomAllocationDraft[]>(
    (close) => <RoomAllocationSheet initial={working} categories={categories} onDone={close} />,
    { testID: 'room-allocation-sheet' },
  );
}

interface AllocationRow {
  readonly key: number;
  readonly draft: RoomAllocationDraft;
  text: string;
}

function RoomAllocationSheet({
  initial,
  categories,
  onDone,
}: {
  initial: RoomAllocationDraft[];
  categories: readonly RoomCategoryChoice[];
  onDone: (answer: RoomAllocationDraft[]) => void;
}) {
  const qn = useQn();
  const nextKey = useRef(initial.length);
  const [rows, setRows] = useState<AllocationRow[]>(() =>
    initial.map((draft, key) => ({ key, draft, text: String(draft.quantity) })),
  );
  const total = rows.reduce((sum, row) => sum + row.draft.quantity, 0);
  const unused = categories.filter((category) => !rows.some((row) => row.draft.roomCategoryId === category.id));

  const type = (key: number, text: string) => {
    setRows((current) =>
      current.map((row) => {
        if (row.key !== key) return row;
        const quantity = parseStrictInt(text);
        // An unreadable text keeps the last readable quantity.
        if (quantity !== null) row.draft.quantity = quantity;
        return { ...row, text };
      }),
    );
  };

  const addCategory = async () => {
    const category = await openLayer<RoomCategoryChoice>((close) => (
      <DialogFrame onDismiss={() => close()}>
        <AddCategoryDialog categories={unused} onPick={close} />
      </DialogFrame>
    ));
    if (!category) return;
    const draft = new RoomAllocationDraft({ roomCategoryId: category.id, roomCategoryName: category.name, quantity: 1 });
    const key = nextKey.current++;
    setRows((current) => [...current, { key, draft, text: '1' }]);
  };

  return (
    <SheetBody
      title="Room allocation"
      scroll
      action={
        <QnFilledButton onPress={() => onDone(rows.map((row) => row.draft))} testID="room-allocation-done">
          Done
        </QnFilledButton>
      }
    >
      <Text style={[styles.small, { color: qn.inkFaint }]} testID="room-allocation-total">
        {`Total: ${total} rooms`}
      </Text>
      {rows.map((row, index) => (
        <View key={row.key} style={styles.allocationRow}>
          <Text style={[styles.rowLabel, { color: qn.ink }]} numberOfLines={1}>
            {row.draft.roomCategoryName}
          </Text>
          <QnTextField
            value={row.text}
            onChangeText={(text) => type(row.key, text)}
            keyboardType="number-pad"
            accessibilityLabel={`${row.draft.roomCategoryName} rooms`}
            style={styles.narrowField}
            dense
            testID={`allocation-quantity-${index}`}
          />
          <RemoveButton
            label={`Remove ${row.draft.roomCategoryName}`}
            onPress={() => setRows((current) => current.filter((r) => r.key !== row.key))}
            testID={`allocation-remove-${index}`}
          />
        </View>
      ))}
      {unused.length > 0 ? (
        <Button mode="text" icon="plus" onPress={() => void addCategory()} style={styles.start} testID="add-room-category">
          Add room category
        </Button>
      ) : null}
    </SheetBody>
  );
}

function AddCategoryDialog({
  categories,
  onPick,
}: {
  categories: readonly RoomCategoryChoice[];
  onPick: (category: RoomCategoryChoice) => void;
}) {
  const qn = useQn();
  return (
    <View testID="add-room-category-dialog">
      <Text style={[styles.dialogTitle, { color: qn.ink }]} role="heading">
        Add room category
      </Text>
      <View role="list">
        {categories.map((category) => (
          <Pressable
            key={category.id}
            onPress={() => onPick(category)}
            role="button"
            style={styles.dialogOption}
          >
            <Text style={[styles.body, { color: qn.ink }]}>{`${category.name} (${category.visualTier})`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Extra rooms

export function showExtraRoomEditor(
  defaultFrom: Date,
  defaultTo: Date,
  categories: readonly RoomCategoryChoice[],
): Promise<ExtraRoomDraft | undefined> {
  return openSheet<ExtraRoomDraft>(
    (close) => <ExtraRoomSheet defaultFrom={defaultFrom} defaultTo={defaultTo} categories={categories} onAdd={close} />,
    { testID: 'extra-room-sheet' },
  );
}

function ExtraRoomSheet({
  defaultFrom,
  defaultTo,
  categories,
  onAdd,
}: {
  defaultFrom: Date;
  defaultTo: Date;
  categories: readonly RoomCategoryChoice[];
  onAdd: (draft: ExtraRoomDraft) => void;
}) {
  const [category, setCategory] = useState<number | undefined>();
  const [from, setFrom] = useState(defaultFrom);
  const [to, setTo] = useState(defaultTo);
  const [quantity, setQuantity] = useState('1');
  const [rate, setRate] = useState('');
  const chosen = category !== undefined ? categories[category] : undefined;

  const pick = async (current: Date, apply: (date: Date) => void) => {
    const today = dateOnly(new Date());
    const picked = await pickDate({ initial: current, first: today, last: addCalendarDays(today, 730) });
    if (picked) apply(picked);
  };

  const add = () => {
    if (!chosen) return;
    onAdd(
      new ExtraRoomDraft({
        roomCategoryId: chosen.id,
        roomCategoryName: chosen.name,
        quantity: parseStrictInt(quantity) ?? 1,
        pricePerRoom: parseStrictNumber(rate) ?? 0,
        fromDateTime: from,
        toDateTime: to,
      }),
    );
  };

  return (
    <SheetBody
      title="Add extra room"
      scroll
      action={
        <QnFilledButton onPress={add} disabled={!chosen} testID="extra-room-add">
          Add
        </QnFilledButton>
      }
    >
      <QnDropdown
        label="Room category"
        entries={categories.map((c) => ({ label: c.name, value: c.id }))}
        selectedIndex={category}
        onSelect={(index) => {
          setCategory(index);
          setRate(plainNumberText(categories[index].price));
        }}
        style={styles.gapTop}
        testID="extra-room-category"
      />
      <View style={[styles.row, styles.gapTop]}>
        <QnTextField
          label="QUANTITY"
          accessibilityLabel="QUANTITY"
          value={quantity}
          onChangeText={setQuantity}
          keyboardType="number-pad"
          style={styles.flex}
          testID="extra-room-quantity"
        />
        <QnTextField
          label="RATE PER ROOM"
          accessibilityLabel="RATE PER ROOM"
          value={rate}
          onChangeText={setRate}
          keyboardType="decimal-pad"
          style={styles.flex}
          testID="extra-room-rate"
        />
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <FormTile caption="From" value={formatDayMonthYear(from)} onPress={() => void pick(from, setFrom)} testID="extra-room-from" />
        <FormTile caption="To" value={formatDayMonthYear(to)} onPress={() => void pick(to, setTo)} testID="extra-room-to" />
      </View>
    </SheetBody>
  );
}

// ---------------------------------------------------------------------------
// Catering lines

export function showCateringLineEditor(packages: readonly CateringPackageOption[]): Promise<CateringLineDraft | undefined> {
  return openSheet<CateringLineDraft>((close) => <CateringLineSheet packages={packages} onAdd={close} />, {
    testID: 'catering-line-sheet',
  });
}

function CateringLineSheet({
  packages,
  onAdd,
}: {
  packages: readonly CateringPackageOption[];
  onAdd: (draft: CateringLineDraft) => void;
}) {
  const [pkg, setPkg] = useState<CateringPackageOption | undefined>();
  const [mealType, setMealType] = useState('Dinner');
  const [description, setDescription] = useState('Dinner (5 items)');
  const [pax, setPax] = useState('100');
  const [rate, setRate] = useState('300');

  const slabText = (chosen: CateringPackageOption, paxText: string) =>
    plainNumberText(plateRateFor(chosen, parseStrictInt(paxText) ?? 0));

  const applyMealType = (meal: string) => {
    const type = meal === '' ? 'Dinner' : meal;
    const defaults = MEAL_DEFAULTS[type] ?? MEAL_DEFAULTS.Dinner;
    setMealType(type);
    setPkg(undefined);
    setRate(plainNumberText(defaults.rate));
    setDescription(defaults.description);
  };

  const applyPackage = (chosen: CateringPackageOption | undefined) => {
    setPkg(chosen);
    if (!chosen) return;
    setDescription(chosen.name);
    setRate(slabText(chosen, pax));
  };

  const typePax = (text: string) => {
    setPax(text);
    if (pkg) setRate(slabText(pkg, text));
  };

  const add = () => {
    const guests = parseStrictInt(pax) ?? 0;
    const perPlate = parseStrictNumber(rate) ?? 0;
    const trimmed = description.trim();
    if (guests <= 0 || trimmed === '') return;
    onAdd(
      new CateringLineDraft({
        servicePackageId: pkg?.servicePackageId,
        packageName: pkg?.name,
        mealType,
        description: trimmed,
        pax: guests,
        ratePerPlate: perPlate,
      }),
    );
  };

  const packageEntries = [
    { label: 'No package', value: undefined as CateringPackageOption | undefined },
    ...packages.map((p) => ({ label: `${p.name} (${p.tier})`, value: p as CateringPackageOption | undefined })),
  ];
  const packageIndex = pkg ? packages.indexOf(pkg) + 1 : 0;

  return (
    <SheetBody
      title="Add catering charge"
      scroll
      action={
        <QnFilledButton onPress={add} testID="catering-add">
          Add
        </QnFilledButton>
      }
    >
      {packages.length > 0 ? (
        <QnDropdown
          label="Catering package"
          entries={packageEntries}
          selectedIndex={packageIndex}
          onSelect={(_, entry) => applyPackage(entry.value)}
          style={styles.gapTop}
          testID="catering-package"
        />
      ) : null}
      <QnDropdown
        label="Meal type"
        entries={MEAL_TYPES.map((m) => ({ label: m, value: m }))}
        selectedIndex={MEAL_TYPES.indexOf(mealType as (typeof MEAL_TYPES)[number])}
        onSelect={(_, entry) => applyMealType(entry.value)}
        style={styles.gapTop}
        testID="catering-meal-type"
      />
      <QnTextField
        label="DESCRIPTION"
        accessibilityLabel="DESCRIPTION"
        value={description}
        onChangeText={setDescription}
        style={styles.gapTop}
        testID="catering-description"
      />
      <View style={[styles.row, styles.gapTop]}>
        <QnTextField
          label="PAX"
          accessibilityLabel="PAX"
          value={pax}
          onChangeText={typePax}
          keyboardType="number-pad"
          style={styles.flex}
          testID="catering-pax"
        />
        <QnTextField
          label="RATE PER PLATE"
          accessibilityLabel="RATE PER PLATE"
          value={rate}
          onChangeText={setRate}
          keyboardType="decimal-pad"
          style={styles.flex}
          testID="catering-rate"
        />
      </View>
    </SheetBody>
  );
}

// ---------------------------------------------------------------------------
// Summary row and availability banner

export function DraftSummaryRow({
  title,
  subtitle,
  amount,
  onRemove,
  testID,
}: {
  title: string;
  subtitle: string;
  amount: MoneySource;
  onRemove: () => void;
  testID?: string;
}) {
  const qn = useQn();
  return (
    <View style={[styles.summaryRow, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={testID}>
      <View style={styles.flex}>
        <Text style={[styles.rowLabel, { color: qn.ink }]}>{title}</Text>
        <Text style={[styles.small, { color: qn.inkFaint }]}>{subtitle}</Text>
      </View>
      <Text style={[styles.amount, { color: qn.ink }]}>{formatMoney(amount)}</Text>
      <RemoveButton label={`Remove ${title}`} onPress={onRemove} />
    </View>
  );
}

export enum AvailabilityStatus {
  checking = 'checking',
  available = 'available',
  unavailable = 'unavailable',
}

const BANNER_LOOKS: Record<AvailabilityStatus, { icon: 'timer-sand' | 'check-circle-outline' | 'alert'; color: QnColor; text: string }> = {
  checking: { icon: 'timer-sand', color: QnBrand.gold, text: 'Checking availability…' },
  available: { icon: 'check-circle-outline', color: COPPER, text: 'Available' },
  unavailable: { icon: 'alert', color: ROSE, text: 'Not available' },
};

/** The service's message when it gave one, else the status's own text. */
export function availabilityBannerText(status: AvailabilityStatus, message?: string): string {
  return message !== undefined && message !== '' ? message : BANNER_LOOKS[status].text;
}

export function AvailabilityBanner({ status, message }: { status?: AvailabilityStatus; message?: string }) {
  if (!status) return null;
  const look = BANNER_LOOKS[status];
  return (
    <View
      style={[styles.banner, { backgroundColor: withOpacity(look.color, 0.12), borderColor: withOpacity(look.color, 0.3) }]}
      role="status"
      testID={`availability-${status}`}
    >
      <QnIcon name={look.icon} size={18} color={look.color} />
      <Text style={[styles.bannerText, { color: look.color }]}>{availabilityBannerText(status, message)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Physical rooms

export type LoadRoomAvailability = (roomCategoryId: number, from: Date, to: Date) => Promise<RoomCategoryAvailability>;

interface AssignmentRow {
  readonly label: string;
  readonly draft: RoomAllocationDraft | ExtraRoomDraft;
  readonly needed: number;
  readonly from: Date;
  readonly to: Date;
}

/** Allocation rows on the event's window first, then extra rows on their own stay. */
function assignmentRows(
  allocations: readonly RoomAllocationDraft[],
  extraRooms: readonly ExtraRoomDraft[],
  from: Date,
  to: Date,
): AssignmentRow[] {
  return [
    ...allocations
      .filter((a) => a.quantity >= 1)
      .map((a) => ({ label: a.roomCategoryName, draft: a, needed: a.quantity, from, to })),
    ...extraRooms
      .filter((e) => e.quantity >= 1)
      .map((e) => ({ label: `${e.roomCategoryName} (extra)`, draft: e, needed: e.quantity, from: e.fromDateTime, to: e.toDateTime })),
  ];
}

/**
 * Picks room units for the counts. Each tap writes into the form's own
 * drafts, so a dismissal keeps the choices; answers true on "Done".
 */
export function showPhysicalRoomAssignmentSheet(options: {
  from: Date;
  to: Date;
  extraRooms: readonly ExtraRoomDraft[];
  loadAvailability: LoadRoomAvailability;
  allocations: readonly RoomAllocationDraft[];
}): Promise<boolean | undefined> {
  const rows = assignmentRows(options.allocations, options.extraRooms, options.from, options.to);
  return openSheet<boolean>(
    (close) => <PhysicalRoomAssignmentSheet rows={rows} loadAvailability={options.loadAvailability} onDone={() => close(true)} />,
    { testID: 'physical-room-sheet' },
  );
}

type RowAnswer = { state: 'pending' } | { state: 'done'; units: readonly PhysicalRoomUnitOption[] };

function PhysicalRoomAssignmentSheet({
  rows,
  loadAvailability,
  onDone,
}: {
  rows: readonly AssignmentRow[];
  loadAvailability: LoadRoomAvailability;
  onDone: () => void;
}) {
  const qn = useQn();
  const { height } = useWindowDimensions();
  const [answers, setAnswers] = useState<Record<number, RowAnswer>>(() =>
    Object.fromEntries(rows.map((_, index) => [index, { state: 'pending' } as RowAnswer])),
  );
  const [, redraw] = useState(0);

  useEffect(() => {
    let open = true;
    rows.forEach((row, index) => {
      const settle = (units: readonly PhysicalRoomUnitOption[]) => {
        if (open) setAnswers((current) => ({ ...current, [index]: { state: 'done', units } }));
      };
      // A loader that fails outright shows as a category without units, not a spinner for good.
      loadAvailability(row.draft.roomCategoryId, row.from, row.to).then(
        (answer) => settle(answer.physicalRooms),
        () => settle([]),
      );
    });
    return () => {
      open = false;
    };
    // Requested once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (row: AssignmentRow, unit: PhysicalRoomUnitOption) => {
    const ids = row.draft.physicalRoomUnitIds;
    const at = ids.indexOf(unit.roomUnitId);
    if (at >= 0) ids.splice(at, 1);
    else if (ids.length < row.needed) ids.push(unit.roomUnitId);
    redraw((n) => n + 1);
  };

  return (
    <View style={[styles.sheet, { height: height * 0.85 }]} testID="physical-room-content">
      <Text style={[styles.sheetTitle, { color: qn.ink }]} role="heading">
        Assign Physical Rooms
      </Text>
      <Text style={[styles.small, { color: qn.inkFaint }]}>Pick specific room units for each category.</Text>
      {rows.length === 0 ? (
        <Text style={[styles.body, styles.gapTop, { color: qn.inkFaint }]}>No rooms to assign yet.</Text>
      ) : (
        <ScrollView style={[styles.flex, styles.gapTop]} contentContainerStyle={styles.rowList}>
          {rows.map((row, index) => {
            const answer = answers[index];
            return (
              <View key={index} style={[styles.unitRow, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`physical-row-${index}`}>
                <View style={styles.row}>
                  <Text style={[styles.rowLabel, styles.flex, { color: qn.ink }]}>{row.label}</Text>
                  <Text style={[styles.small, { color: qn.inkFaint }]}>{`need ${row.needed}`}</Text>
                </View>
                {answer?.state !== 'done' ? (
                  <ActivityIndicator size="small" style={styles.center} accessibilityLabel="Loading rooms" />
                ) : answer.units.length === 0 ? (
                  <Text style={[styles.small, { color: qn.inkFaint }]}>
                    No physical room inventory configured for this category.
                  </Text>
                ) : (
                  <View style={styles.chips}>
                    {answer.units.map((unit) => (
                      <UnitChip
                        key={unit.roomUnitId}
                        unit={unit}
                        selected={row.draft.physicalRoomUnitIds.includes(unit.roomUnitId)}
                        onPress={() => toggle(row, unit)}
                      />
                    ))}
                  </View>
                )}
              </View>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.action}>
        <QnFilledButton onPress={onDone} testID="physical-room-done">
          Done
        </QnFilledButton>
      </View>
    </View>
  );
}

function UnitChip({ unit, selected, onPress }: { unit: PhysicalRoomUnitOption; selected: boolean; onPress: () => void }) {
  const qn = useQn();
  const label = unit.buildingName !== '' ? `${unit.roomNumber} · ${unit.buildingName}` : unit.roomNumber;
  const enabled = unit.isSelectable || selected;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!enabled}
      aria-label={label}
      style={[
        styles.unitChip,
        { borderColor: selected ? withOpacity(COPPER, 0.5) : qn.hairline },
        selected ? { backgroundColor: withOpacity(COPPER, 0.18) } : null,
      ]}
    >
      {selected ? <QnIcon name="check" size={14} color={COPPER} /> : null}
      <Text style={[styles.small, { color: enabled ? qn.ink : qn.inkFaint }]}>{label}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Wedding details

/** The section edits the form's own draft in place, as the form expects. */
function writeDraft(draft: WeddingDetailsDraft, patch: Partial<WeddingDetailsDraft>): void {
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
  anniversaryFromEvent: boolean;
  eventDate?: Date;
}) {
  const qn = useQn();
  const [, redraw] = useState(0);
  const update = (patch: Partial<WeddingDetailsDraft>, redrawn: boolean) => {
    writeDraft(draft, patch);
    if (redrawn) redraw((n) => n + 1);
    onChanged(draft);
  };
  const shown = anniversaryFromEvent ? eventDate : draft.anniversaryDate;

  const pickAnniversary = async () => {
    const today = dateOnly(new Date());
    const picked = await pickDate({
      initial: draft.anniversaryDate ?? today,
      first: new Date(2000, 0, 1),
      last: addCalendarDays(today, 3650),
    });
    if (!picked) return;
    update({ anniversaryDate: picked }, true);
  };

  return (
    <View style={[styles.weddingCard, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID="wedding-details">
      <View style={styles.row}>
        <View style={[styles.heartBox, { backgroundColor: withOpacity(ROSE, 0.16) }]}>
          <QnIcon name="heart" size={16} color={ROSE} />
        </View>
        <Text style={[styles.rowLabel, { color: qn.ink }]} role="heading">
          Wedding Details
        </Text>
      </View>
      <Text style={[styles.small, { color: qn.inkFaint }]}>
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
        <Text style={[styles.small, styles.flex, { color: qn.inkFaint }]}>
          {`ANNIVERSARY DATE${anniversaryFromEvent ? ' (from event date)' : ''}`}
        </Text>
        <Text style={[styles.tileValue, { color: qn.ink }]}>{shown ? formatDayMonthYear(shown) : 'Select'}</Text>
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
          update({ brideBirthDate: v }, true);
        }}
        onNumber={(v) => {
          update({ brideWhatsappNumber: v }, false);
        }}
        onConsent={(v) => {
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
  const [expanded, setExpanded] = useState(false);
  // The fields keep their own text once shown, as typed.
  const [nameText, setNameText] = useState(name);
  const [numberText, setNumberText] = useState(number);
  const consentText = `${title} agreed to receive birthday and anniversary WhatsApp greetings`;

  const pickBirthDate = async () => {
    const picked = await pickDate({
      initial: birthDate ?? new Date(1995, 0, 1),
      first: new Date(1930, 0, 1),
      last: dateOnly(new Date()),
    });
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
        <Text style={[styles.rowLabel, styles.flex, { color: qn.ink }]}>{title}</Text>
        <Text style={[styles.small, { color: qn.inkFaint }]}>Optional</Text>
        <QnIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={qn.inkFaint} />
      </Pressable>
      {expanded ? (
        <View style={styles.panelBody}>
          <QnTextField
            label="NAME"
            accessibilityLabel={`${title} NAME`}
            value={nameText}
            onChangeText={(v) => {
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
            <Text style={[styles.small, styles.flex, { color: qn.ink }]}>{consentText}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  sheetTitle: { ...bodyFont(700), fontSize: 18, marginBottom: 6 },
  dialogTitle: { ...bodyFont(700), fontSize: 18, marginBottom: 8 },
  dialogOption: { paddingVertical: 12 },
  action: { marginTop: 16 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  body: { ...bodyFont(400), fontSize: 14 },
  caption: { ...bodyFont(500), fontSize: 11.5 },
  tileValue: { ...bodyFont(600), fontSize: 14 },
  rowLabel: { ...bodyFont(600), fontSize: 14.5 },
  amount: { ...bodyFont(700), fontSize: 14.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  gapTop: { marginTop: 12 },
  start: { alignSelf: 'flex-start', marginTop: 4 },
  center: { alignSelf: 'center', paddingVertical: 8 },
  allocationRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  narrowField: { width: 84 },
  iconButton: { padding: 6 },
  tile: { flex: 1, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 8,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerText: { ...bodyFont(600), fontSize: 13.5, flex: 1, flexWrap: 'wrap' },
  rowList: { gap: 10, paddingBottom: 8 },
  unitRow: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  unitChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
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
