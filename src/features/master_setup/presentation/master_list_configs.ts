// What each master list and form shows and sends: its fields, its row texts
// and how the dialog's values become the record the repository saves. Plain
// functions, so that each configuration is tested without a screen.
import { plainNumberText } from '../../../shared/utils/number_text';
import {
  AttendanceDeviceRecord,
  AttendanceWorkLocationRecord,
  ExpenseCategoryRecord,
  GstCoverageOptionRecord,
  HolidayRecord,
  InventoryLikeRecord,
  MuhuratDateRecord,
  PaymentAccountRecord,
} from '../data/master_models';
import { masterField, type MasterFieldSpec, type MasterValues } from './widgets/master_fields';

/**
 * Returns an empty string for a missing key or a value of another type; a number is not converted
 * to text.
 */
const text = (values: MasterValues, key: string): string => {
  const value = values[key];
  return typeof value === 'string' ? value : '';
};
/**
 * A missing or non-numeric value becomes 0, so a field where "none" differs from 0 cannot be read
 * through this; devicePort is such a field.
 */
const num = (values: MasterValues, key: string): number => {
  const value = values[key];
  return typeof value === 'number' ? value : 0;
};
/**
 * Only the boolean true counts. A missing value, 1 or the string "true" all give false.
 */
const flag = (values: MasterValues, key: string): boolean => values[key] === true;
/**
 * Throws instead of falling back as the other readers do, because no default day would be right
 * for a record.
 */
const day = (values: MasterValues, key: string): Date => {
  const value = values[key];
  // The dialog's required check keeps a dateless entry from reaching here.
  if (!(value instanceof Date)) throw new Error(`"${key}" has no date`);
  return value;
};

/** "5/3/2026": the local day, numbers without leading zeros. */
export function dayMonthYearText(date: Date): string {
  // getMonth counts from 0, so March, which is 2, needs the added 1 to print as 3. The getters use
  // the device's zone, so one instant can print as different days in different zones.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * Adds the separator only when there is a part to follow: "5/3/2026" with "Kerala" gives "5/3/2026
 * · Kerala", and with an empty part the first text stays alone.
 */
const withPart = (first: string, part: string) => (part === '' ? first : `${first} · ${part}`);
/**
 * Undefined means no badge, so active rows stay unmarked.
 */
const inactiveBadge = (isActive: boolean) => (isActive ? undefined : 'INACTIVE');

/**
 * Describes one kind of record to the list and its dialog: the text functions draw a row, toValues
 * fills the dialog and fromValues turns its values back into a record. The three places are tied
 * together by plain string keys that the compiler does not compare. A key misspelled in fromValues
 * reads as an empty string, 0 or false without any error, so change fields, toValues and
 * fromValues together.
 */
export interface MasterListShape<T> {
  /**
   * Keep these in the same order as the keys of toValues; the tests compare the two lists for
   * several shapes.
   */
  readonly fields: readonly MasterFieldSpec[];
  readonly titleOf: (item: T) => string;
  readonly subtitleOf: (item: T) => string | undefined;
  /**
   * Left out by shapes whose records have no active or default state here, such as inventory and
   * holidays.
   */
  readonly badgeOf?: (item: T) => string | undefined;
  /**
   * Must cover every field, since fromValues builds a whole new record from the values and takes
   * only the id from the existing one.
   */
  readonly toValues: (item: T) => MasterValues;
  /** The record to save: the edited record's id, or 0 for a new one. */
  readonly fromValues: (values: MasterValues, existing: T | undefined) => T;
}

/**
 * Used by both the inventory and the catering inventory page, so a changed field or text shows up
 * in both.
 */
export const inventoryShape: MasterListShape<InventoryLikeRecord> = {
  fields: [
    masterField('name', 'Name', 'text', { required: true }),
    masterField('quantity', 'Quantity', 'number'),
    masterField('unitCharge', 'Unit charge', 'number'),
    masterField('remark', 'Remark', 'multiline'),
  ],
  titleOf: (item) => item.name,
  // A quantity of 10 at 250 gives "Qty 10 · ₹250/unit", while a charge of 50.5 keeps its decimal.
  subtitleOf: (item) => `Qty ${plainNumberText(item.quantity)} · ₹${plainNumberText(item.unitCharge)}/unit`,
  toValues: (item) => ({ name: item.name, quantity: item.quantity, unitCharge: item.unitCharge, remark: item.remark }),
  // Quantity and unit charge go through num, so a value that is not a number is saved as 0 rather
  // than refused.
  fromValues: (values, existing) =>
    new InventoryLikeRecord({
      id: existing?.id ?? 0,
      name: text(values, 'name'),
      quantity: num(values, 'quantity'),
      unitCharge: num(values, 'unitCharge'),
      remark: text(values, 'remark'),
    }),
};

/**
 * Active and default are two independent toggles, so an inactive default is a possible state that
 * the badge has to handle.
 */
export const gstCoverageShape: MasterListShape<GstCoverageOptionRecord> = {
  fields: [
    masterField('label', 'Label', 'text', { required: true }),
    masterField('coveragePercentage', 'Coverage %', 'number'),
    masterField('isActive', 'Active', 'toggle'),
    masterField('isDefault', 'Default option', 'toggle'),
  ],
  titleOf: (item) => item.label,
  subtitleOf: (item) => `${plainNumberText(item.coveragePercentage)}% coverage`,
  // Default is tested first and hides the active state: default and inactive gives DEFAULT,
  // neither default nor active gives INACTIVE, and active alone gives no badge.
  badgeOf: (item) => (item.isDefault ? 'DEFAULT' : inactiveBadge(item.isActive)),
  toValues: (item) => ({
    label: item.label,
    coveragePercentage: item.coveragePercentage,
    isActive: item.isActive,
    isDefault: item.isDefault,
  }),
  fromValues: (values, existing) =>
    new GstCoverageOptionRecord({
      id: existing?.id ?? 0,
      label: text(values, 'label'),
      coveragePercentage: num(values, 'coveragePercentage'),
      isActive: flag(values, 'isActive'),
      isDefault: flag(values, 'isDefault'),
    }),
};

/**
 * Same pattern as the payment accounts below, with description in place of details.
 */
export const expenseCategoryShape: MasterListShape<ExpenseCategoryRecord> = {
  fields: [
    masterField('name', 'Name', 'text', { required: true }),
    masterField('description', 'Description', 'multiline'),
    masterField('isActive', 'Active', 'toggle'),
  ],
  titleOf: (item) => item.name,
  // Passed on as it is; an empty description is not turned into undefined.
  subtitleOf: (item) => item.description,
  badgeOf: (item) => inactiveBadge(item.isActive),
  toValues: (item) => ({ name: item.name, description: item.description, isActive: item.isActive }),
  // With no existing record the id is 0, which marks the category as new; the active flag comes
  // from the toggle alone and has no default here.
  fromValues: (values, existing) =>
    new ExpenseCategoryRecord({
      id: existing?.id ?? 0,
      name: text(values, 'name'),
      description: text(values, 'description'),
      isActive: flag(values, 'isActive'),
    }),
};

/**
 * The details are free text and double as the row's subtitle, so whatever is typed there appears
 * in the list.
 */
export const paymentAccountShape: MasterListShape<PaymentAccountRecord> = {
  fields: [
    masterField('name', 'Name', 'text', { required: true }),
    masterField('details', 'Details', 'multiline'),
    masterField('isActive', 'Active', 'toggle'),
  ],
  titleOf: (item) => item.name,
  subtitleOf: (item) => item.details,
  badgeOf: (item) => inactiveBadge(item.isActive),
  toValues: (item) => ({ name: item.name, details: item.details, isActive: item.isActive }),
  fromValues: (values, existing) =>
    new PaymentAccountRecord({
      id: existing?.id ?? 0,
      name: text(values, 'name'),
      details: text(values, 'details'),
      isActive: flag(values, 'isActive'),
    }),
};

/**
 * The position and radius are required because num reads a missing number as 0, and latitude 0
 * with longitude 0 is a real place.
 */
export const attendanceLocationShape: MasterListShape<AttendanceWorkLocationRecord> = {
  fields: [
    masterField('name', 'Name', 'text', { required: true }),
    masterField('latitude', 'Latitude', 'number', { required: true }),
    masterField('longitude', 'Longitude', 'number', { required: true }),
    masterField('radiusMeters', 'Radius (meters)', 'number', { required: true }),
    masterField('isActive', 'Active', 'toggle'),
  ],
  titleOf: (item) => item.name,
  // For example "12.97, 77.59 · 150m radius". The numbers are printed as stored, latitude first.
  subtitleOf: (item) =>
    `${plainNumberText(item.latitude)}, ${plainNumberText(item.longitude)} · ${plainNumberText(item.radiusMeters)}m radius`,
  badgeOf: (item) => inactiveBadge(item.isActive),
  toValues: (item) => ({
    name: item.name,
    latitude: item.latitude,
    longitude: item.longitude,
    radiusMeters: item.radiusMeters,
    isActive: item.isActive,
  }),
  fromValues: (values, existing) =>
    new AttendanceWorkLocationRecord({
      id: existing?.id ?? 0,
      name: text(values, 'name'),
      latitude: num(values, 'latitude'),
      longitude: num(values, 'longitude'),
      radiusMeters: num(values, 'radiusMeters'),
      isActive: flag(values, 'isActive'),
    }),
};

/**
 * The one shape with an optional number: the port is undefined when a device has none, and it must
 * stay so from toValues through the dialog to fromValues.
 */
export const attendanceDeviceShape: MasterListShape<AttendanceDeviceRecord> = {
  fields: [
    masterField('name', 'Name', 'text', { required: true }),
    masterField('vendor', 'Vendor', 'text'),
    masterField('model', 'Model', 'text'),
    masterField('deviceSerial', 'Device serial', 'text'),
    masterField('siteName', 'Site name', 'text'),
    masterField('deviceIpAddress', 'Device IP address', 'text'),
    // Blank keeps "no port": a stored device without one must not turn into port 0 on any edit.
    masterField('devicePort', 'Device port', 'number', { blankIsNone: true }),
    masterField('connectionMode', 'Connection mode', 'text'),
    masterField('eventTransferMode', 'Event transfer mode', 'text'),
    masterField('isActive', 'Active', 'toggle'),
  ],
  titleOf: (item) => item.name,
  // Any of the three parts may be empty, the first included, so they are filtered before joining:
  // an empty vendor with "K40" and "Main gate" gives "K40 · Main gate". withPart would not do, as
  // it expects a first part.
  subtitleOf: (item) => [item.vendor, item.model, item.siteName].filter((part) => part !== '').join(' · '),
  badgeOf: (item) => inactiveBadge(item.isActive),
  // devicePort is passed on even when undefined; the dialog then starts with an empty port text.
  toValues: (item) => ({
    name: item.name,
    vendor: item.vendor,
    model: item.model,
    deviceSerial: item.deviceSerial,
    siteName: item.siteName,
    deviceIpAddress: item.deviceIpAddress,
    devicePort: item.devicePort,
    connectionMode: item.connectionMode,
    eventTransferMode: item.eventTransferMode,
    isActive: item.isActive,
  }),
  fromValues: (values, existing) => {
    // Read directly and not through num, which would turn "no port" into 0. A number loses its
    // fraction, so 4370.9 is saved as 4370, and anything else leaves the port undefined.
    const port = values.devicePort;
    return new AttendanceDeviceRecord({
      id: existing?.id ?? 0,
      name: text(values, 'name'),
      vendor: text(values, 'vendor'),
      model: text(values, 'model'),
      deviceSerial: text(values, 'deviceSerial'),
      siteName: text(values, 'siteName'),
      deviceIpAddress: text(values, 'deviceIpAddress'),
      devicePort: typeof port === 'number' ? Math.trunc(port) : undefined,
      connectionMode: text(values, 'connectionMode'),
      eventTransferMode: text(values, 'eventTransferMode'),
      isActive: flag(values, 'isActive'),
    });
  },
};

/**
 * The date is required in the dialog because fromValues reads it with day, which throws without
 * one.
 */
export const holidayShape: MasterListShape<HolidayRecord> = {
  fields: [
    masterField('date', 'Date', 'date', { required: true }),
    masterField('name', 'Name', 'text', { required: true }),
    masterField('state', 'State', 'text'),
    masterField('description', 'Description', 'multiline'),
  ],
  titleOf: (item) => item.name,
  // A holiday without a state shows the date alone.
  subtitleOf: (item) => withPart(dayMonthYearText(item.date), item.state),
  // Hands over the record's own date with its time. An unchanged edit must send back the same
  // instant, so do not round it to a day here.
  toValues: (item) => ({ date: item.date, name: item.name, state: item.state, description: item.description }),
  fromValues: (values, existing) =>
    new HolidayRecord({
      id: existing?.id ?? 0,
      date: day(values, 'date'),
      name: text(values, 'name'),
      state: text(values, 'state'),
      description: text(values, 'description'),
    }),
};

/**
 * Works like the holidays, with a title for the name and the category as the optional part of the
 * subtitle.
 */
export const muhuratDateShape: MasterListShape<MuhuratDateRecord> = {
  fields: [
    masterField('date', 'Date', 'date', { required: true }),
    masterField('title', 'Title', 'text', { required: true }),
    masterField('category', 'Category', 'text'),
    masterField('notes', 'Notes', 'multiline'),
  ],
  titleOf: (item) => item.title,
  subtitleOf: (item) => withPart(dayMonthYearText(item.date), item.category),
  toValues: (item) => ({ date: item.date, title: item.title, category: item.category, notes: item.notes }),
  // The date may be the loaded one or a newly picked one; it is passed on without conversion, and
  // a missing one throws.
  fromValues: (values, existing) =>
    new MuhuratDateRecord({
      id: existing?.id ?? 0,
      date: day(values, 'date'),
      title: text(values, 'title'),
      category: text(values, 'category'),
      notes: text(values, 'notes'),
    }),
};

/**
 * Form pages have no shape between dialog and record, so these keys must be the ones the profile
 * record writes in toRequestJson and reads in fromJson. The terms below belong to the same record.
 */
export const businessProfileFields: readonly MasterFieldSpec[] = [
  masterField('businessName', 'Business name', 'text', { required: true }),
  masterField('addressLine1', 'Address line 1', 'text'),
  masterField('addressLine2', 'Address line 2', 'text'),
  masterField('city', 'City', 'text'),
  masterField('stateName', 'State', 'text'),
  masterField('stateCode', 'State code', 'text'),
  masterField('gstin', 'GSTIN', 'text'),
  masterField('hsnSac', 'HSN / SAC', 'text'),
  masterField('phone', 'Phone', 'text'),
  masterField('email', 'Email', 'text'),
];

/**
 * The other half of the profile record. A key listed here edits the same request body that the
 * business profile page sends.
 */
export const termsFields: readonly MasterFieldSpec[] = [
  masterField('termsHeading', 'Heading', 'text'),
  masterField('termsTitle', 'Title', 'text'),
  masterField('termsBody', 'Body', 'multiline'),
  masterField('termsAcceptanceText', 'Acceptance text', 'multiline'),
  masterField('termsSignatureLabel', 'Signature label', 'text'),
];

/**
 * These keys too must match the receipt record's own JSON names, as the form's values go straight
 * into its fromJson.
 */
export const multiBookingReceiptFields: readonly MasterFieldSpec[] = [
  masterField('packageDetails', 'Package details', 'multiline'),
  masterField('additionalDetails', 'Additional details', 'multiline'),
  masterField('receiptTerms', 'Receipt terms', 'multiline'),
  masterField('termsAndConditions', 'Terms and conditions', 'multiline'),
  masterField('receiptFooterNotes', 'Footer notes', 'multiline'),
];

/**
 * The two next numbers must be whole although the field type also accepts fractions; the record's
 * reader refuses those on saving. The electricity rate is a plain number field as well.
 */
export const tenantConfigurationFields: readonly MasterFieldSpec[] = [
  masterField('notificationEmail', 'Notification email', 'text'),
  masterField('whatsappNumber', 'WhatsApp number', 'text'),
  masterField('invoicePrefix', 'Invoice prefix', 'text'),
  masterField('invoiceNextNumber', 'Invoice next number', 'number'),
  masterField('quotationPrefix', 'Quotation prefix', 'text'),
  masterField('quotationNextNumber', 'Quotation next number', 'number'),
  masterField('electricityUnitRate', 'Electricity unit rate', 'number'),
  masterField('enableBookingCateringDetails', 'Catering details on bookings', 'toggle'),
];
