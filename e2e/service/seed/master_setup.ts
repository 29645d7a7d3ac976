// The master lists only the master setup screens read: auspicious dates,
// holidays, attendance sites and devices, expense categories, GST presets,
// stock and catering items, and the two per-property texts (multi-booking
// receipt, banquet profile). Each row carries every key the service sends.

export interface SeedMuhuratDate {
  tenantId: number;
  /**
   * Unique within the list even across properties: the row of property 2 starts at 21, clear of 1
   * and 2.
   */
  id: number;
  /** Local date-time text, as the service stores a picked day. */
  date: string;
  title: string;
  category: string;
  notes: string;
}

/**
 * Text that doesn't apply is an empty string here, never null, because every field is a required
 * string or number.
 */
export interface SeedHoliday {
  tenantId: number;
  id: number;
  /**
   * Midnight with no zone suffix, which JavaScript parses as local time. Adding a "Z" would make
   * it UTC and move the holiday to the previous day for a reader west of Greenwich.
   */
  date: string;
  name: string;
  /**
   * Empty on the holidays tied to no state; only Onam names one.
   */
  state: string;
  description: string;
}

export interface SeedAttendanceWorkLocation {
  tenantId: number;
  attendanceWorkLocationId: number;
  name: string;
  latitude: number;
  longitude: number;
  /**
   * Measured from the coordinates above, which are decimal degrees. The two seeded sites differ by
   * 0.0005 degrees both ways, roughly 77 metres, so each centre lies inside the other's radius
   * (150 and 80).
   */
  radiusMeters: number;
  isActive: boolean;
}

export interface SeedAttendanceDevice {
  tenantId: number;
  attendanceDeviceId: number;
  name: string;
  vendor: string;
  model: string;
  deviceSerial: string;
  siteName: string;
  deviceIpAddress: string;
  /**
   * Both optional and nullable, yet the seeded rows write it out, with null for the reader that
   * has no port, so the key is still there when a row is turned into JSON.
   */
  devicePort?: number | null;
  connectionMode: string;
  eventTransferMode: string;
  isActive: boolean;
}

export interface SeedNamedEntry {
  tenantId: number;
  id: number;
  name: string;
  description: string;
  isActive: boolean;
}

export interface SeedGstCoverageOption {
  tenantId: number;
  id: number;
  label: string;
  /**
   * A percentage, not a fraction: 50 means half. Decimals are allowed, as in 12.5.
   */
  coveragePercentage: number;
  isActive: boolean;
  /**
   * Nothing in the type limits this to one row per property; the list below keeps to a single
   * default, and it is an active one.
   */
  isDefault: boolean;
}

/**
 * Shared by the stock and the catering lists, so a field added here has to be filled in both.
 */
export interface SeedInventoryItem {
  tenantId: number;
  id: number;
  name: string;
  quantity: number;
  unitCharge: number;
  remark: string;
}

/** One per property; `settings` is the object the service answers, key order kept. */
export interface SeedTenantObject {
  tenantId: number;
  /**
   * Typed as unknown values, so the compiler won't catch a misspelt or missing key in the rows
   * below.
   */
  settings: Record<string, unknown>;
}

/**
 * Fixed calendar days, unlike seeds built with seedDay, so they drift into the past as time goes
 * on. Both properties have a row with the same date and title, so only tenantId and id tell those
 * two apart.
 */
const muhuratDates: SeedMuhuratDate[] = [
  { tenantId: 1, id: 1, date: '2026-04-20T00:00:00', title: 'Akshaya Tritiya', category: 'Wedding', notes: 'Whole day' },
  { tenantId: 1, id: 2, date: '2026-05-14T00:00:00', title: 'Vaishakh Shukla', category: 'Wedding', notes: '' },
  { tenantId: 2, id: 21, date: '2026-04-20T00:00:00', title: 'Akshaya Tritiya', category: '', notes: '' },
];

const holidays: SeedHoliday[] = [
  { tenantId: 1, id: 1, date: '2026-01-26T00:00:00', name: 'Republic Day', state: '', description: 'National holiday' },
  { tenantId: 1, id: 2, date: '2026-08-26T00:00:00', name: 'Onam', state: 'Kerala', description: '' },
  { tenantId: 1, id: 3, date: '2026-10-20T00:00:00', name: 'Diwali', state: '', description: 'Festival of lights' },
  { tenantId: 2, id: 21, date: '2026-01-26T00:00:00', name: 'Republic Day', state: '', description: '' },
];

const attendanceWorkLocations: SeedAttendanceWorkLocation[] = [
  { tenantId: 1, attendanceWorkLocationId: 1, name: 'Main hall', latitude: 12.9716, longitude: 77.5946, radiusMeters: 150, isActive: true },
  { tenantId: 1, attendanceWorkLocationId: 2, name: 'Kitchen block', latitude: 12.9721, longitude: 77.5951, radiusMeters: 80, isActive: false },
];

/**
 * One reader with every field filled and one with blank texts and a null port, covering both ends
 * of what a row can hold.
 */
const attendanceDevices: SeedAttendanceDevice[] = [
  {
    tenantId: 1,
    attendanceDeviceId: 1,
    name: 'Staff entrance',
    vendor: 'Biomatic',
    model: 'K40',
    deviceSerial: 'BK40-0001',
    siteName: 'Main gate',
    deviceIpAddress: '10.0.0.21',
    devicePort: 4370,
    connectionMode: 'Push',
    eventTransferMode: 'RealTime',
    isActive: true,
  },
  {
    tenantId: 1,
    attendanceDeviceId: 2,
    name: 'Kitchen reader',
    vendor: '',
    model: '',
    deviceSerial: 'RF-77',
    siteName: '',
    deviceIpAddress: '',
    devicePort: null,
    connectionMode: 'Pull',
    eventTransferMode: 'Batch',
    isActive: true,
  },
];

/**
 * "Electricity" exists in both properties, so a name identifies a category only together with its
 * tenantId.
 */
const expenseCategories: SeedNamedEntry[] = [
  { tenantId: 1, id: 1, name: 'Electricity', description: 'Power bills and generator fuel', isActive: true },
  { tenantId: 1, id: 2, name: 'Housekeeping', description: 'Cleaning supplies', isActive: true },
  { tenantId: 1, id: 3, name: 'Decoration', description: '', isActive: false },
  { tenantId: 2, id: 21, name: 'Electricity', description: '', isActive: true },
];

/**
 * The inactive row also carries the fractional percentage.
 */
const gstCoverageOptions: SeedGstCoverageOption[] = [
  { tenantId: 1, id: 1, label: 'Full GST', coveragePercentage: 100, isActive: true, isDefault: true },
  { tenantId: 1, id: 2, label: 'Half GST', coveragePercentage: 50, isActive: true, isDefault: false },
  { tenantId: 1, id: 3, label: 'Old preset', coveragePercentage: 12.5, isActive: false, isDefault: false },
];

const inventoryItems: SeedInventoryItem[] = [
  { tenantId: 1, id: 1, name: 'Round tables', quantity: 40, unitCharge: 250, remark: '' },
  { tenantId: 1, id: 2, name: 'Stage lights', quantity: 12, unitCharge: 800.5, remark: 'LED par cans' },
];

/**
 * Ids restart at 1 and repeat those of inventoryItems, so the two lists can't be merged or
 * searched by id as one.
 */
const cateringItems: SeedInventoryItem[] = [
  { tenantId: 1, id: 1, name: 'Chafing dishes', quantity: 30, unitCharge: 150, remark: '' },
  { tenantId: 1, id: 2, name: 'Dinner plates', quantity: 600, unitCharge: 10, remark: 'Ceramic' },
];

/**
 * Only property 1 has a row; a lookup for property 2 finds nothing here.
 */
const multiBookingReceipts: SeedTenantObject[] = [
  {
    tenantId: 1,
    settings: {
      id: 1,
      packageDetails: 'Venue, decor and catering as per the selected packages.',
      additionalDetails: '',
      receiptTerms: 'Advance is non-refundable.',
      termsAndConditions: 'Subject to the venue rules.',
      receiptFooterNotes: 'Thank you for choosing us.',
    },
  },
];

/**
 * The first two digits of a GSTIN are the state code, so stateName, stateCode and gstin have to
 * change together: Karnataka, 29, 29ABC...
 */
const banquetProfiles: SeedTenantObject[] = [
  {
    tenantId: 1,
    settings: {
      id: 1,
      businessName: 'Pellaro Demo Banquets',
      addressLine1: '12 Lake Road',
      addressLine2: '',
      city: 'Bengaluru',
      stateName: 'Karnataka',
      stateCode: '29',
      gstin: '29ABCDE1234F1Z5',
      phone: '9800000100',
      email: 'hello@pellaro-demo.test',
      hsnSac: '996334',
      termsHeading: 'Booking terms',
      termsTitle: 'Terms & Conditions',
      termsBody: 'The venue must be vacated by 11 PM.',
      termsAcceptanceText: 'I accept the terms.',
      termsSignatureLabel: 'Customer signature',
      termsEditorMode: 'plain',
    },
  },
];

/** When each team member's account was made; the team screen shows it. */
export interface SeedUserJoined {
  /**
   * The only link to a member: the row has no tenantId, so user ids must not repeat between
   * properties.
   */
  userId: number;
  created: string;
}

const userJoinDates: SeedUserJoined[] = [
  { userId: 101, created: '2025-04-01T09:30:00' },
  { userId: 102, created: '2025-06-15T11:00:00' },
  { userId: 103, created: '2025-09-02T10:15:00' },
  { userId: 104, created: '2026-01-10T12:00:00' },
  { userId: 105, created: '2026-01-12T12:00:00' },
  { userId: 106, created: '2026-02-01T16:45:00' },
  { userId: 201, created: '2025-08-20T10:00:00' },
];

/**
 * Shorthand keys make each constant's name the key that readers use, so renaming one changes the
 * export. The arrays are passed by reference: editing a row without cloning it first changes the
 * module's single copy.
 */
export const masterSetupSeed = {
  userJoinDates,
  muhuratDates,
  holidays,
  attendanceWorkLocations,
  attendanceDevices,
  expenseCategories,
  gstCoverageOptions,
  inventoryItems,
  cateringItems,
  multiBookingReceipts,
  banquetProfiles,
};
