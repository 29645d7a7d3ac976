// The tenant's master data records. Each request body lists its keys in the
// order the service documents and never carries the record's own id.
import { flag, int, num, optInt, requireDate, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatIsoDateTime } from '../../../core/utils/date_time';

/** The first of the keys that is present; `fallback` when none is. */
function intOfEither(json: JsonObject, first: string, second: string, fallback: number): number {
  // `??` skips a missing value but keeps a 0. With the keys 'attendanceDeviceId' and 'id', { id: 7
  // } gives 7, { attendanceDeviceId: 4, id: 7 } gives 4, and an object with neither gives the
  // fallback.
  return optInt(json, first) ?? optInt(json, second) ?? fallback;
}

/** A room category; the price keeps the JSON number it arrived as. */
export class RoomCategoryRecord {
  /**
   * The "!" on these fields tells the compiler that they are filled elsewhere: Object.assign in
   * the constructor sets them, which the compiler cannot see. The record classes below share this
   * pattern. A new field therefore has to be added to fromJson, and to toRequestJson if it is to
   * be saved.
   */
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly price!: number;
  /**
   * A whole number; 2.5 makes the read fail, while the price may have decimals.
   */
  readonly totalUnits!: number;
  readonly visualTier!: string;
  readonly isActive!: boolean;

  /**
   * Copies the properties as given and checks nothing; the checks of types and the defaults are in
   * fromJson.
   */
  constructor(data: RecordData<RoomCategoryRecord>) {
    Object.assign(this, data);
  }

  /**
   * Only the id is required. { id: 3 } gives empty texts, price 0, one unit, tier 'Standard' and
   * an active category, and a null counts like a missing key. A value of the wrong type raises
   * FormatError instead of falling back to the default.
   */
  static fromJson(json: JsonObject): RoomCategoryRecord {
    return new RoomCategoryRecord({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      description: text(json, 'description'),
      price: num(json, 'price'),
      totalUnits: int(json, 'totalUnits', 1),
      visualTier: text(json, 'visualTier', 'Standard'),
      isActive: flag(json, 'isActive', true),
    });
  }

  /**
   * Leaves out the id, which the repository puts in the path. The keys go out in the order written
   * here, and the test compares that order, so a new key needs a deliberate place.
   */
  toRequestJson(): JsonObject {
    return {
      name: this.name,
      description: this.description,
      price: this.price,
      totalUnits: this.totalUnits,
      visualTier: this.visualTier,
      isActive: this.isActive,
    };
  }
}

/** The tenant's settings; the service's object may hold keys this client does not edit. */
export class TenantConfigurationRecord {
  /**
   * There is no id among these fields, since the settings are read and saved as one object on a
   * fixed path.
   */
  readonly notificationEmail!: string;
  readonly whatsappNumber!: string;
  readonly invoicePrefix!: string;
  /**
   * Whole number that starts at 1 when the object does not hold it, as does quotationNextNumber.
   */
  readonly invoiceNextNumber!: number;
  readonly quotationPrefix!: string;
  readonly quotationNextNumber!: number;
  readonly electricityUnitRate!: number;
  readonly enableBookingCateringDetails!: boolean;

  constructor(data: RecordData<TenantConfigurationRecord>) {
    Object.assign(this, data);
  }

  /**
   * No key is required here, so even an empty object gives a usable record, with '' for the texts,
   * 1 for both next numbers and 0 for the unit rate.
   */
  static fromJson(json: JsonObject): TenantConfigurationRecord {
    return new TenantConfigurationRecord({
      notificationEmail: text(json, 'notificationEmail'),
      whatsappNumber: text(json, 'whatsappNumber'),
      invoicePrefix: text(json, 'invoicePrefix'),
      invoiceNextNumber: int(json, 'invoiceNextNumber', 1),
      quotationPrefix: text(json, 'quotationPrefix'),
      quotationNextNumber: int(json, 'quotationNextNumber', 1),
      electricityUnitRate: num(json, 'electricityUnitRate'),
      enableBookingCateringDetails: flag(json, 'enableBookingCateringDetails'),
    });
  }

  /**
   * Writes all eight settings, whether edited or not, and mergeTenantConfiguration lays them over
   * the object that was read. A setting left out here would go back with its old value, and the
   * edit would be lost without an error.
   */
  toRequestJson(): JsonObject {
    return {
      notificationEmail: this.notificationEmail,
      whatsappNumber: this.whatsappNumber,
      invoicePrefix: this.invoicePrefix,
      invoiceNextNumber: this.invoiceNextNumber,
      quotationPrefix: this.quotationPrefix,
      quotationNextNumber: this.quotationNextNumber,
      electricityUnitRate: this.electricityUnitRate,
      enableBookingCateringDetails: this.enableBookingCateringDetails,
    };
  }
}

/** An auspicious date offered for bookings. */
export class MuhuratDateRecord {
  /**
   * Names the record in the path of a save or delete; 0 stands for a date that is not stored yet.
   */
  readonly id!: number;
  /** Written back as read: a zoned date in UTC with "Z", a picked date as local text. */
  readonly date!: Date;
  readonly title!: string;
  readonly category!: string;
  readonly notes!: string;

  constructor(data: RecordData<MuhuratDateRecord>) {
    Object.assign(this, data);
  }

  /**
   * The id and the date have no default, because a record without them could be neither addressed
   * nor placed in a calendar. The three texts fall back to ''.
   */
  static fromJson(json: JsonObject): MuhuratDateRecord {
    return new MuhuratDateRecord({
      id: requireInt(json, 'id'),
      date: requireDate(json, 'date'),
      title: text(json, 'title'),
      category: text(json, 'category'),
      notes: text(json, 'notes'),
    });
  }

  toRequestJson(): JsonObject {
    // JSON has no date type, so the Date is turned into text here; formatIsoDateTime decides its
    // form.
    return { date: formatIsoDateTime(this.date), title: this.title, category: this.category, notes: this.notes };
  }
}

/** A day of the company holiday calendar. */
export class HolidayRecord {
  readonly id!: number;
  /**
   * Read and written with the same two helpers as the date of MuhuratDateRecord, so a change to
   * either helper affects both records.
   */
  readonly date!: Date;
  readonly name!: string;
  readonly state!: string;
  readonly description!: string;

  constructor(data: RecordData<HolidayRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): HolidayRecord {
    return new HolidayRecord({
      id: requireInt(json, 'id'),
      date: requireDate(json, 'date'),
      name: text(json, 'name'),
      state: text(json, 'state'),
      description: text(json, 'description'),
    });
  }

  /**
   * The date is sent as text. All four values go out on each save, so an empty state or
   * description is sent as '' and not left out.
   */
  toRequestJson(): JsonObject {
    return { date: formatIsoDateTime(this.date), name: this.name, state: this.state, description: this.description };
  }
}

/** A geofenced site where employees may check in. */
export class AttendanceWorkLocationRecord {
  readonly id!: number;
  readonly name!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  /**
   * Decimals are allowed. A site whose reply names no radius gets 100.
   */
  readonly radiusMeters!: number;
  readonly isActive!: boolean;

  constructor(data: RecordData<AttendanceWorkLocationRecord>) {
    Object.assign(this, data);
  }

  /**
   * The id is looked up under 'attendanceWorkLocationId' first and under 'id' second. With neither
   * key it is 0, the value the repository's saveAt treats as a new record. Missing coordinates are
   * read as 0 and do not fail the read.
   */
  static fromJson(json: JsonObject): AttendanceWorkLocationRecord {
    return new AttendanceWorkLocationRecord({
      id: intOfEither(json, 'attendanceWorkLocationId', 'id', 0),
      name: text(json, 'name'),
      latitude: num(json, 'latitude'),
      longitude: num(json, 'longitude'),
      radiusMeters: num(json, 'radiusMeters', 100),
      isActive: flag(json, 'isActive', true),
    });
  }

  /**
   * Sends the id under neither of the two names it can be read from; the repository's path carries
   * it.
   */
  toRequestJson(): JsonObject {
    return {
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      radiusMeters: this.radiusMeters,
      isActive: this.isActive,
    };
  }
}

/** A biometric or RFID attendance device. */
export class AttendanceDeviceRecord {
  readonly id!: number;
  readonly name!: string;
  readonly vendor!: string;
  readonly model!: string;
  readonly deviceSerial!: string;
  readonly siteName!: string;
  readonly deviceIpAddress!: string;
  /**
   * Undefined when the device has no port. There is no default number, so "not set" stays distinct
   * from any real value, and toRequestJson relies on that.
   */
  readonly devicePort?: number;
  readonly connectionMode!: string;
  readonly eventTransferMode!: string;
  readonly isActive!: boolean;

  constructor(data: RecordData<AttendanceDeviceRecord>) {
    Object.assign(this, data);
  }

  /**
   * Takes the id from 'attendanceDeviceId' before 'id', with 0 when both are missing. Nothing else
   * is required either: the texts become '' and the device counts as active unless the reply says
   * otherwise.
   */
  static fromJson(json: JsonObject): AttendanceDeviceRecord {
    return new AttendanceDeviceRecord({
      id: intOfEither(json, 'attendanceDeviceId', 'id', 0),
      name: text(json, 'name'),
      vendor: text(json, 'vendor'),
      model: text(json, 'model'),
      deviceSerial: text(json, 'deviceSerial'),
      siteName: text(json, 'siteName'),
      deviceIpAddress: text(json, 'deviceIpAddress'),
      devicePort: optInt(json, 'devicePort'),
      connectionMode: text(json, 'connectionMode'),
      eventTransferMode: text(json, 'eventTransferMode'),
      isActive: flag(json, 'isActive', true),
    });
  }

  /** Without a port the key is left out, not sent as null. */
  toRequestJson(): JsonObject {
    // Built in steps because the optional port belongs in the middle. Objects keep their text keys
    // in the order of insertion, so with port 4370 the order is deviceIpAddress, devicePort,
    // connectionMode.
    const body: JsonObject = {
      name: this.name,
      vendor: this.vendor,
      model: this.model,
      deviceSerial: this.deviceSerial,
      siteName: this.siteName,
      deviceIpAddress: this.deviceIpAddress,
    };
    // Compares with undefined and not by truth value, so a port of 0 would still be sent.
    if (this.devicePort !== undefined) body.devicePort = this.devicePort;
    // These three must be set after the port; moved into the literal above, they would come before
    // it in the body.
    body.connectionMode = this.connectionMode;
    body.eventTransferMode = this.eventTransferMode;
    body.isActive = this.isActive;
    return body;
  }
}

/** A bank, UPI or cash account that receives payments. */
export class PaymentAccountRecord {
  readonly id!: number;
  readonly name!: string;
  readonly details!: string;
  readonly isActive!: boolean;

  constructor(data: RecordData<PaymentAccountRecord>) {
    Object.assign(this, data);
  }

  /**
   * An account without an id fails the read, while one without the flag counts as active.
   */
  static fromJson(json: JsonObject): PaymentAccountRecord {
    return new PaymentAccountRecord({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      details: text(json, 'details'),
      isActive: flag(json, 'isActive', true),
    });
  }

  /**
   * The flag is part of each save, so an account can be switched off without being deleted.
   */
  toRequestJson(): JsonObject {
    return { name: this.name, details: this.details, isActive: this.isActive };
  }
}

/**
 * The fields that expense categories and event types have in common. It has to fit the
 * constructors of both classes, so a field added to just one of them needs a reader of its own.
 */
interface NamedEntryData {
  id: number;
  name: string;
  description: string;
  isActive: boolean;
}

/**
 * Returns plain data and not a record, so that each class can build its own instance from it. A
 * changed default here applies to both.
 */
function readNamedEntry(json: JsonObject): NamedEntryData {
  return {
    id: requireInt(json, 'id'),
    name: text(json, 'name'),
    description: text(json, 'description'),
    isActive: flag(json, 'isActive', true),
  };
}

/**
 * Has the same members as EventTypeRecord, and TypeScript compares by structure, so the compiler
 * accepts one where the other is expected. The caller has to match the record with the right
 * repository method.
 */
export class ExpenseCategoryRecord {
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly isActive!: boolean;

  constructor(data: RecordData<ExpenseCategoryRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): ExpenseCategoryRecord {
    return new ExpenseCategoryRecord(readNamedEntry(json));
  }

  toRequestJson(): JsonObject {
    return { name: this.name, description: this.description, isActive: this.isActive };
  }
}

/**
 * Kept as a class of its own although its data is read by the same helper as
 * ExpenseCategoryRecord; the two are saved to different collections.
 */
export class EventTypeRecord {
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly isActive!: boolean;

  constructor(data: RecordData<EventTypeRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): EventTypeRecord {
    return new EventTypeRecord(readNamedEntry(json));
  }

  toRequestJson(): JsonObject {
    return { name: this.name, description: this.description, isActive: this.isActive };
  }
}

/** The shared template texts of multi-event receipts. */
export class MultiBookingReceiptRecord {
  /**
   * All five texts travel together in each save, so a screen that edits one must pass the other
   * four on unchanged.
   */
  readonly packageDetails!: string;
  readonly additionalDetails!: string;
  readonly receiptTerms!: string;
  readonly termsAndConditions!: string;
  readonly receiptFooterNotes!: string;

  constructor(data: RecordData<MultiBookingReceiptRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MultiBookingReceiptRecord {
    // The value is not kept: the record has no id field, as the one object per tenant is saved on
    // a fixed path.
    optInt(json, 'id');
    return new MultiBookingReceiptRecord({
      packageDetails: text(json, 'packageDetails'),
      additionalDetails: text(json, 'additionalDetails'),
      receiptTerms: text(json, 'receiptTerms'),
      termsAndConditions: text(json, 'termsAndConditions'),
      receiptFooterNotes: text(json, 'receiptFooterNotes'),
    });
  }

  toRequestJson(): JsonObject {
    return {
      packageDetails: this.packageDetails,
      additionalDetails: this.additionalDetails,
      receiptTerms: this.receiptTerms,
      termsAndConditions: this.termsAndConditions,
      receiptFooterNotes: this.receiptFooterNotes,
    };
  }
}

/**
 * The one list that both reads and writes the banquet profile; its order is the order of the keys
 * in the request body. `as const` keeps the exact names as types, so a key listed here without a
 * matching field in BanquetProfileRecord does not compile.
 */
export const BANQUET_PROFILE_KEYS = [
  'businessName',
  'addressLine1',
  'addressLine2',
  'city',
  'stateName',
  'stateCode',
  'gstin',
  'phone',
  'email',
  'hsnSac',
  'termsHeading',
  'termsTitle',
  'termsBody',
  'termsAcceptanceText',
  'termsSignatureLabel',
  'termsEditorMode',
] as const;

/** The business identity printed on invoices and the terms customers accept. */
export class BanquetProfileRecord {
  readonly businessName!: string;
  readonly addressLine1!: string;
  readonly addressLine2!: string;
  readonly city!: string;
  readonly stateName!: string;
  readonly stateCode!: string;
  readonly gstin!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly hsnSac!: string;
  readonly termsHeading!: string;
  readonly termsTitle!: string;
  readonly termsBody!: string;
  readonly termsAcceptanceText!: string;
  readonly termsSignatureLabel!: string;
  /** Edited by no screen; travels back as read. */
  readonly termsEditorMode!: string;

  constructor(data: RecordData<BanquetProfileRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): BanquetProfileRecord {
    optInt(json, 'id');
    // The cast claims keys that are not there yet; the loop below fills every one before the
    // constructor copies the object.
    const data = {} as Record<(typeof BANQUET_PROFILE_KEYS)[number], string>;
    // A missing key becomes '', so the record holds a text for each listed key.
    for (const key of BANQUET_PROFILE_KEYS) data[key] = text(json, key);
    return new BanquetProfileRecord(data);
  }

  toRequestJson(): JsonObject {
    const body: JsonObject = {};
    // Walks the same list as fromJson, so what was read is written back under the same names,
    // termsEditorMode included.
    for (const key of BANQUET_PROFILE_KEYS) body[key] = this[key];
    return body;
  }
}

/** A labelled GST coverage percentage; one may be the default. */
export class GstCoverageOptionRecord {
  readonly id!: number;
  readonly label!: string;
  readonly coveragePercentage!: number;
  readonly isActive!: boolean;
  /**
   * Saved as part of this option alone; saving one option as the default sends nothing about the
   * others.
   */
  readonly isDefault!: boolean;

  constructor(data: RecordData<GstCoverageOptionRecord>) {
    Object.assign(this, data);
  }

  /**
   * A missing percentage is read as 0 and not refused; just the id is required.
   */
  static fromJson(json: JsonObject): GstCoverageOptionRecord {
    return new GstCoverageOptionRecord({
      id: requireInt(json, 'id'),
      label: text(json, 'label'),
      coveragePercentage: num(json, 'coveragePercentage'),
      isActive: flag(json, 'isActive', true),
      isDefault: flag(json, 'isDefault'),
    });
  }

  toRequestJson(): JsonObject {
    return {
      label: this.label,
      coveragePercentage: this.coveragePercentage,
      isActive: this.isActive,
      isDefault: this.isDefault,
    };
  }
}

/** An item of the stock inventory or of the catering inventory. */
export class InventoryLikeRecord {
  readonly id!: number;
  readonly name!: string;
  /**
   * Read as a number that may have decimals, so 2.5 is accepted here, unlike in a room category's
   * totalUnits.
   */
  readonly quantity!: number;
  readonly unitCharge!: number;
  readonly remark!: string;

  constructor(data: RecordData<InventoryLikeRecord>) {
    Object.assign(this, data);
  }

  /**
   * Serves both inventories, whose replies are expected to use the same keys. Nothing in the
   * record notes which of the two it came from.
   */
  static fromJson(json: JsonObject): InventoryLikeRecord {
    return new InventoryLikeRecord({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      quantity: num(json, 'quantity'),
      unitCharge: num(json, 'unitCharge'),
      remark: text(json, 'remark'),
    });
  }

  /**
   * Quantity and charge go out as JSON numbers, and an empty remark is sent as ''.
   */
  toRequestJson(): JsonObject {
    return { name: this.name, quantity: this.quantity, unitCharge: this.unitCharge, remark: this.remark };
  }
}

/** A hall or venue; the room count is shown only and never sent. */
export class EventLocationRecord {
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly price!: number;
  readonly securityDepositAmount!: number;
  /** "HH:mm" */
  readonly fromTime!: string;
  /** "HH:mm" */
  readonly toTime!: string;
  readonly totalRooms!: number;

  constructor(data: RecordData<EventLocationRecord>) {
    Object.assign(this, data);
  }

  /**
   * A location without times gets '10:00' to '22:00'. The times stay texts: neither their form nor
   * their order is checked here. Price and deposit fall back to 0.
   */
  static fromJson(json: JsonObject): EventLocationRecord {
    return new EventLocationRecord({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      description: text(json, 'description'),
      price: num(json, 'price'),
      securityDepositAmount: num(json, 'securityDepositAmount'),
      fromTime: text(json, 'fromTime', '10:00'),
      toTime: text(json, 'toTime', '22:00'),
      totalRooms: int(json, 'totalRooms'),
    });
  }

  /**
   * Drops totalRooms as well as the id, so a record that is read and saved unchanged sends fewer
   * keys than it holds.
   */
  toRequestJson(): JsonObject {
    return {
      name: this.name,
      description: this.description,
      price: this.price,
      securityDepositAmount: this.securityDepositAmount,
      fromTime: this.fromTime,
      toTime: this.toTime,
    };
  }
}
