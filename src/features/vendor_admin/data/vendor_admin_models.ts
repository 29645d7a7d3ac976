// The property's vendor master: the outside suppliers it works with, their
// contact data, commission rate and running figures.
import { int, num, optDate, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatLocalDateTime } from '../../../core/utils/date_time';

export type VendorAdminData = RecordData<VendorAdminRecord, 'isActive'>;

/** The fields `copyWith` may replace: all but the id. */
export type VendorAdminChanges = Partial<Omit<VendorAdminData, 'vendorId'>>;

export class VendorAdminRecord {
  /** 0 for a vendor not stored yet. */
  readonly vendorId!: number;
  readonly name!: string;
  readonly category!: string;
  /** Percent; the starting commission of a new assignment. */
  readonly commissionPercent!: number;
  readonly contactName!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly address!: string;
  readonly status!: string;
  readonly rating!: number;
  readonly onTimeDeliveryRate!: number;
  readonly pendingAmount!: number;
  readonly totalSpend!: number;
  readonly nextDeliveryDate?: Date;
  readonly notes!: string;

  constructor(data: VendorAdminData) {
    Object.assign(this, data);
  }

  /** The starting record of a new vendor. */
  static blank(): VendorAdminRecord {
    return new VendorAdminRecord({
      vendorId: 0,
      name: '',
      category: 'Catering',
      commissionPercent: 0,
      contactName: '',
      phone: '',
      email: '',
      address: '',
      status: 'Active',
      rating: 0,
      onTimeDeliveryRate: 0,
      pendingAmount: 0,
      totalSpend: 0,
      nextDeliveryDate: undefined,
      notes: '',
    });
  }

  static fromJson(json: JsonObject): VendorAdminRecord {
    return new VendorAdminRecord({
      vendorId: requireInt(json, 'vendorId'),
      name: text(json, 'name'),
      category: text(json, 'category'),
      commissionPercent: num(json, 'commissionPercent'),
      contactName: text(json, 'contactName'),
      phone: text(json, 'phone'),
      email: text(json, 'email'),
      address: text(json, 'address'),
      status: text(json, 'status', 'Active'),
      rating: num(json, 'rating'),
      onTimeDeliveryRate: int(json, 'onTimeDeliveryRate'),
      pendingAmount: num(json, 'pendingAmount'),
      totalSpend: num(json, 'totalSpend'),
      nextDeliveryDate: optDate(json, 'nextDeliveryDate'),
      notes: text(json, 'notes'),
    });
  }

  /** Only "inactive" in any letter case (not trimmed) marks an inactive vendor. */
  get isActive(): boolean {
    return this.status.toLowerCase() !== 'inactive';
  }

  /** A given field replaces the current one; one not given (or undefined) is kept. */
  copyWith(changes: VendorAdminChanges): VendorAdminRecord {
    const kept = { ...this } as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && key !== 'vendorId') kept[key] = value;
    }
    return new VendorAdminRecord(kept as unknown as VendorAdminData);
  }

  /** The body of a create or update; the id travels in the path. */
  toRequestJson(): JsonObject {
    const body: JsonObject = {
      name: this.name,
      category: this.category,
      commissionPercent: this.commissionPercent,
      contactName: this.contactName,
      phone: this.phone,
      email: this.email,
      address: this.address,
      status: this.status,
      rating: this.rating,
      onTimeDeliveryRate: this.onTimeDeliveryRate,
      pendingAmount: this.pendingAmount,
      totalSpend: this.totalSpend,
    };
    // Local and without zone, whatever zone it was read with.
    if (this.nextDeliveryDate) body.nextDeliveryDate = formatLocalDateTime(this.nextDeliveryDate);
    body.notes = this.notes;
    return body;
  }
}
