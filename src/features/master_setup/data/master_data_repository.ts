// The one gateway to the tenant's master data: list reads of the collection
// path, saves by POST for a new record (id 0) or PUT on the record's path,
// deletes on the record's path. Replies of saves and deletes are not read.
import { asObject, optText, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import {
  AttendanceDeviceRecord,
  AttendanceWorkLocationRecord,
  BanquetProfileRecord,
  EventLocationRecord,
  EventTypeRecord,
  ExpenseCategoryRecord,
  GstCoverageOptionRecord,
  HolidayRecord,
  InventoryLikeRecord,
  MultiBookingReceiptRecord,
  MuhuratDateRecord,
  PaymentAccountRecord,
  RoomCategoryRecord,
  TenantConfigurationRecord,
} from './master_models';

/**
 * Percent-encodes a value so that it stays one path segment: the digits of an id pass unchanged,
 * while a "/" in a text would become "%2F" instead of splitting the path.
 */
const segment = (value: number | string) => encodeURIComponent(String(value));

/**
 * The collection paths end without a slash, because recordPath puts one before the id and a
 * trailing one here would double it.
 */
const TENANT_CONFIGURATION = '/api/TenantConfiguration';
const MUHURAT_DATES = '/api/MuhuratDate';
const HOLIDAYS = '/api/HolidayMaster';
const WORK_LOCATIONS = '/api/AttendanceWorkLocations';
const DEVICES = '/api/AttendanceDevices';
const PAYMENT_ACCOUNTS = '/api/PaymentAccount';
const EXPENSE_CATEGORIES = '/api/ExpenseCategory';
const RECEIPT = '/api/MultiBookingReceiptMaster';
const BANQUET_PROFILE = '/api/BanquetProfile';
const GST_COVERAGE = '/api/GstCoverage';
const INVENTORY = '/api/InventoryItem';
// The service spells this one collection in lower case.
const CATERING = '/api/cateringinventory';
const EVENT_TYPES = '/api/EventType';
const EVENT_LOCATIONS = '/api/EventLocation';
const ROOM_CATEGORIES = '/api/RoomCategory';

/**
 * Encodes the id alone, so the slashes of the collection survive: recordPath(HOLIDAYS, 7) gives
 * "/api/HolidayMaster/7".
 */
const recordPath = (collection: string, id: number) => `${collection}/${segment(id)}`;

/** The configuration as read, with the service's whole object for a later save. */
export interface TenantConfigurationRead {
  /**
   * Typed view of the editable settings, built from the same reply as `raw`. Its fields are
   * readonly, so an edit means a new record while `raw` stays as it arrived.
   */
  record: TenantConfigurationRecord;
  /** Held only by the screen that read it; never logged or stored. */
  raw: JsonObject;
}

/**
 * The save body of the configuration: the object of the last read with its
 * keys in place, the edited keys set on it and any of them it lacked appended.
 */
export function mergeTenantConfiguration(raw: JsonObject, record: TenantConfigurationRecord): JsonObject {
  // The later spread wins. With raw { x: 1, invoicePrefix: 'A' } and a record holding 'B', the
  // result starts { x: 1, invoicePrefix: 'B' }: x survives and the prefix keeps its position.
  // Swapping the spreads would send the old values back. The spread copies into a new object, so
  // `raw` itself is not changed.
  return { ...raw, ...record.toRequestJson() };
}

/**
 * Lists are read through getList, single objects through getObject, and records that have an id
 * are saved through saveAt. Nothing but the client is kept between calls, so a caller has to read
 * again to see what a save or delete changed. Every request is started inside guardApi.
 */
export class MasterDataRepository {
  constructor(private readonly client: ApiClient) {}

  // Room categories

  /** Every category in the reply's order, inactive ones included. */
  async getRoomCategories(): Promise<RoomCategoryRecord[]> {
    // fromJson can be handed over unbound because it names its class and does not use `this`; a
    // reader relying on `this` would lose it here.
    return this.getList(ROOM_CATEGORIES, RoomCategoryRecord.fromJson);
  }

  /**
   * Resolves without a value even for a new record, so the id it was stored under is learned from
   * the next read of the list.
   */
  async saveRoomCategory(record: RoomCategoryRecord): Promise<void> {
    await this.saveAt(ROOM_CATEGORIES, record.id, record.toRequestJson());
  }

  /**
   * Expects the id of a stored record. The 0 that means "new" to saveAt has no special meaning
   * here and would go out as "/0".
   */
  async deleteRoomCategory(id: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(recordPath(ROOM_CATEGORIES, id)));
  }

  // Tenant configuration

  async getTenantConfiguration(): Promise<TenantConfigurationRead> {
    const raw = await this.getObject(TENANT_CONFIGURATION);
    // Callers should hold on to both parts, because saveTenantConfiguration needs them together.
    return { record: TenantConfigurationRecord.fromJson(raw), raw };
  }

  /**
   * Always a PUT on the collection path, as the settings have no id. The whole object is sent, so
   * `raw` should come from a recent read: keys outside the record go back with the values they had
   * at that time.
   */
  async saveTenantConfiguration(raw: JsonObject, record: TenantConfigurationRecord): Promise<void> {
    const body = mergeTenantConfiguration(raw, record);
    await guardApi(() => this.client.put<unknown>(TENANT_CONFIGURATION, body));
  }

  // Muhurat dates

  async getMuhuratDates(): Promise<MuhuratDateRecord[]> {
    return this.getList(MUHURAT_DATES, MuhuratDateRecord.fromJson);
  }

  async saveMuhuratDate(record: MuhuratDateRecord): Promise<void> {
    await this.saveAt(MUHURAT_DATES, record.id, record.toRequestJson());
  }

  async deleteMuhuratDate(id: number): Promise<void> {
    await this._deleteAt(recordPath(MUHURAT_DATES, id));
  }

  // Holidays

  async getHolidays(): Promise<HolidayRecord[]> {
    return this.getList(HOLIDAYS, HolidayRecord.fromJson);
  }

  async saveHoliday(record: HolidayRecord): Promise<void> {
    await this.saveAt(HOLIDAYS, record.id, record.toRequestJson());
  }

  async deleteHoliday(id: number): Promise<void> {
    await this._deleteAt(recordPath(HOLIDAYS, id));
  }

  // Attendance work locations and devices: the service offers no delete.

  async getAttendanceWorkLocations(): Promise<AttendanceWorkLocationRecord[]> {
    return this.getList(WORK_LOCATIONS, AttendanceWorkLocationRecord.fromJson);
  }

  async saveAttendanceWorkLocation(record: AttendanceWorkLocationRecord): Promise<void> {
    await this.saveAt(WORK_LOCATIONS, record.id, record.toRequestJson());
  }

  async getAttendanceDevices(): Promise<AttendanceDeviceRecord[]> {
    return this.getList(DEVICES, AttendanceDeviceRecord.fromJson);
  }

  async saveAttendanceDevice(record: AttendanceDeviceRecord): Promise<void> {
    await this.saveAt(DEVICES, record.id, record.toRequestJson());
  }

  /** Issues a new key for the device; "" when the reply names none. The caller shows it once. */
  async rotateAttendanceDeviceKey(id: number): Promise<string> {
    // Sent without a body; for device 5 the path is "/api/AttendanceDevices/5/rotate-key".
    const response = await guardApi(() => this.client.post<unknown>(`${recordPath(DEVICES, id)}/rotate-key`));
    // A missing key becomes "", so callers test for an empty string and not for undefined.
    return optText(asObject(response.data, 'reply'), 'apiKey') ?? '';
  }

  // Payment accounts

  async getPaymentAccountRecords(): Promise<PaymentAccountRecord[]> {
    return this.getList(PAYMENT_ACCOUNTS, PaymentAccountRecord.fromJson);
  }

  async savePaymentAccount(record: PaymentAccountRecord): Promise<void> {
    await this.saveAt(PAYMENT_ACCOUNTS, record.id, record.toRequestJson());
  }

  async deletePaymentAccount(id: number): Promise<void> {
    await this._deleteAt(recordPath(PAYMENT_ACCOUNTS, id));
  }

  // Expense categories

  async getExpenseCategories(): Promise<ExpenseCategoryRecord[]> {
    return this.getList(EXPENSE_CATEGORIES, ExpenseCategoryRecord.fromJson);
  }

  async saveExpenseCategory(record: ExpenseCategoryRecord): Promise<void> {
    await this.saveAt(EXPENSE_CATEGORIES, record.id, record.toRequestJson());
  }

  async deleteExpenseCategory(id: number): Promise<void> {
    await this._deleteAt(recordPath(EXPENSE_CATEGORIES, id));
  }

  // Multi-booking receipt texts and banquet profile: one object per tenant.

  async getMultiBookingReceipt(): Promise<MultiBookingReceiptRecord> {
    return MultiBookingReceiptRecord.fromJson(await this.getObject(RECEIPT));
  }

  /**
   * The body holds just the record's five texts; other keys of the object that was read are not
   * carried back, unlike in the configuration save.
   */
  async saveMultiBookingReceipt(record: MultiBookingReceiptRecord): Promise<void> {
    await guardApi(() => this.client.put<unknown>(RECEIPT, record.toRequestJson()));
  }

  async getBanquetProfile(): Promise<BanquetProfileRecord> {
    return BanquetProfileRecord.fromJson(await this.getObject(BANQUET_PROFILE));
  }

  /**
   * Sends all sixteen texts of the record, so a caller that changes one of them must fill the
   * others from the last read.
   */
  async saveBanquetProfile(record: BanquetProfileRecord): Promise<void> {
    await guardApi(() => this.client.put<unknown>(BANQUET_PROFILE, record.toRequestJson()));
  }

  // GST coverage options

  async getGstCoverageOptions(): Promise<GstCoverageOptionRecord[]> {
    return this.getList(GST_COVERAGE, GstCoverageOptionRecord.fromJson);
  }

  async saveGstCoverageOption(record: GstCoverageOptionRecord): Promise<void> {
    await this.saveAt(GST_COVERAGE, record.id, record.toRequestJson());
  }

  async deleteGstCoverageOption(id: number): Promise<void> {
    await this._deleteAt(recordPath(GST_COVERAGE, id));
  }

  // Stock and catering inventory

  async getInventoryItems(): Promise<InventoryLikeRecord[]> {
    return this._getInventoryLike(INVENTORY);
  }

  /**
   * The record does not tell which inventory it came from. The choice between this method and
   * saveCateringItem alone decides the collection, so an item must be saved through the pair it
   * was read with.
   */
  async saveInventoryItem(record: InventoryLikeRecord): Promise<void> {
    await this._saveInventoryLike(INVENTORY, record);
  }

  async deleteInventoryItem(id: number): Promise<void> {
    await this._deleteAt(recordPath(INVENTORY, id));
  }

  async getCateringItems(): Promise<InventoryLikeRecord[]> {
    return this._getInventoryLike(CATERING);
  }

  async saveCateringItem(record: InventoryLikeRecord): Promise<void> {
    await this._saveInventoryLike(CATERING, record);
  }

  async deleteCateringItem(id: number): Promise<void> {
    await this._deleteAt(recordPath(CATERING, id));
  }

  // Event types and locations

  async getEventTypes(): Promise<EventTypeRecord[]> {
    return this.getList(EVENT_TYPES, EventTypeRecord.fromJson);
  }

  async saveEventType(record: EventTypeRecord): Promise<void> {
    await this.saveAt(EVENT_TYPES, record.id, record.toRequestJson());
  }

  async deleteEventType(id: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(recordPath(EVENT_TYPES, id)));
  }

  async getEventLocations(): Promise<EventLocationRecord[]> {
    return this.getList(EVENT_LOCATIONS, EventLocationRecord.fromJson);
  }

  async saveEventLocation(record: EventLocationRecord): Promise<void> {
    await this.saveAt(EVENT_LOCATIONS, record.id, record.toRequestJson());
  }

  async deleteEventLocation(id: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(recordPath(EVENT_LOCATIONS, id)));
  }

  // The frame

  private async _getInventoryLike(path: string): Promise<InventoryLikeRecord[]> {
    return this.getList(path, InventoryLikeRecord.fromJson);
  }

  private async _saveInventoryLike(path: string, record: InventoryLikeRecord): Promise<void> {
    await this.saveAt(path, record.id, record.toRequestJson());
  }

  /**
   * Takes the finished record path, where saveAt takes the collection and id apart; a bare
   * collection path passed here would address the collection itself.
   */
  private async _deleteAt(path: string): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(path));
  }

  /**
   * The reply stays `unknown` until readListOf turns it into records with the given reader. That
   * step runs after guardApi has returned, so an error raised while reading the data does not pass
   * through guardApi.
   */
  private async getList<T>(collection: string, reader: (json: JsonObject) => T): Promise<T[]> {
    const response = await guardApi(() => this.client.get<unknown>(collection));
    return readListOf(response.data, reader);
  }

  private async getObject(path: string): Promise<JsonObject> {
    const response = await guardApi(() => this.client.get<unknown>(path));
    return asObject(response.data, 'reply');
  }

  /**
   * Id 0 marks a record that is not stored yet: for event types, id 0 gives POST "/api/EventType"
   * and id 12 gives PUT "/api/EventType/12". The body carries no id, so the path is the one place
   * that names the record.
   */
  private async saveAt(collection: string, id: number, body: JsonObject): Promise<void> {
    // The choice sits inside the callback so that either request is started by guardApi.
    await guardApi(() =>
      id === 0 ? this.client.post<unknown>(collection, body) : this.client.put<unknown>(recordPath(collection, id), body),
    );
  }
}

/**
 * The client comes from the same container, so the repository shares it with the container's other
 * readers and creates none itself.
 */
export const masterDataRepositoryProvider = createProvider(
  'masterDataRepositoryProvider',
  (container) => new MasterDataRepository(container.read(apiClientProvider)),
);
