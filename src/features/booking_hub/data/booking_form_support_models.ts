// Side lists of the booking forms, read by the rules of the booking records.
import { flag, list, num, optInt, optNum, optText, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/**
 * An account whose reply has no isActive, or null there, counts as active because the flag falls
 * back to true. The repository filters on this field, so an explicit false is what hides an
 * account.
 */
export class PaymentAccountOption {
  readonly id: number;
  readonly name: string;
  readonly isActive: boolean;

  constructor(data: RecordData<PaymentAccountOption>) {
    this.id = data.id;
    this.name = data.name;
    this.isActive = data.isActive;
  }

  static fromJson(json: JsonObject): PaymentAccountOption {
    return new PaymentAccountOption({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      isActive: flag(json, 'isActive', true),
    });
  }
}

export class VendorOption {
  readonly vendorId: number;
  readonly name: string;
  /** Such as decoration, catering or event management. */
  readonly category: string;
  /**
   * Empty when the reply gives no status; getVendors keeps such a vendor.
   */
  readonly status: string;

  constructor(data: RecordData<VendorOption>) {
    this.vendorId = data.vendorId;
    this.name = data.name;
    this.category = data.category;
    this.status = data.status;
  }

  static fromJson(json: JsonObject): VendorOption {
    return new VendorOption({
      vendorId: requireInt(json, 'vendorId'),
      name: text(json, 'name'),
      category: text(json, 'category'),
      status: text(json, 'status'),
    });
  }
}

/**
 * A missing price reads as 0, while a missing band rate stays undefined, so callers can tell "no
 * rate for this band" from a rate of 0. A reply with just an id and a name gives price 0 and three
 * undefined rates.
 */
export class CateringPackageOption {
  readonly servicePackageId: number;
  readonly name: string;
  readonly tier: string;
  readonly price: number;
  /** Plate rate for 500 to 1000 guests; undefined when the package has none. */
  readonly rate500To1000?: number;
  readonly rate1000To1500?: number;
  readonly rate1500To2000?: number;

  constructor(data: RecordData<CateringPackageOption>) {
    this.servicePackageId = data.servicePackageId;
    this.name = data.name;
    this.tier = data.tier;
    this.price = data.price;
    this.rate500To1000 = data.rate500To1000;
    this.rate1000To1500 = data.rate1000To1500;
    this.rate1500To2000 = data.rate1500To2000;
  }

  static fromJson(json: JsonObject): CateringPackageOption {
    return new CateringPackageOption({
      servicePackageId: requireInt(json, 'servicePackageId'),
      name: text(json, 'name'),
      tier: text(json, 'tier'),
      price: num(json, 'price'),
      rate500To1000: optNum(json, 'rate500To1000'),
      rate1000To1500: optNum(json, 'rate1000To1500'),
      rate1500To2000: optNum(json, 'rate1500To2000'),
    });
  }
}

export class PhysicalRoomUnitOption {
  readonly roomUnitId: number;
  readonly roomNumber: string;
  readonly buildingName: string;
  /**
   * False when the key is missing, the opposite default to PaymentAccountOption.isActive: a room
   * has to be marked selectable explicitly.
   */
  readonly isSelectable: boolean;

  constructor(data: RecordData<PhysicalRoomUnitOption>) {
    this.roomUnitId = data.roomUnitId;
    this.roomNumber = data.roomNumber;
    this.buildingName = data.buildingName;
    this.isSelectable = data.isSelectable;
  }

  static fromJson(json: JsonObject): PhysicalRoomUnitOption {
    const option = new PhysicalRoomUnitOption({
      roomUnitId: requireInt(json, 'roomUnitId'),
      roomNumber: text(json, 'roomNumber'),
      buildingName: text(json, 'buildingName'),
      isSelectable: flag(json, 'isSelectable'),
    });
    // These three values are read for their type check alone and then dropped: a wrong type in one
    // of them fails the reading, although the option has no field for it.
    optText(json, 'floor');
    optText(json, 'operationalStatus');
    optText(json, 'availabilityStatus');
    return option;
  }
}

export class RoomCategoryAvailability {
  readonly physicalRooms: readonly PhysicalRoomUnitOption[];

  constructor(data: RecordData<RoomCategoryAvailability>) {
    this.physicalRooms = data.physicalRooms;
  }

  static fromJson(json: JsonObject): RoomCategoryAvailability {
    // The counts are checked in the same way and not kept. A missing count passes, but
    // availableUnits of 1.5 throws a FormatError.
    optInt(json, 'totalUnits');
    optInt(json, 'bookedUnits');
    optInt(json, 'availableUnits');
    // The room reader is handed over unbound, so it has to name its class in its body instead of
    // relying on this.
    return new RoomCategoryAvailability({
      physicalRooms: list(json, 'physicalRooms', PhysicalRoomUnitOption.fromJson),
    });
  }
}

/**
 * The vendors whose category, lower-cased, contains the keyword. The keyword
 * is taken as given, so callers pass it in lower case ("decor", "cater").
 */
export function filterByCategory(vendors: readonly VendorOption[], keyword: string): VendorOption[] {
  // Only the category is lower-cased here: "cater" finds both "Catering Services" and "catering",
  // while "Cater" finds neither. An empty keyword keeps every vendor, since every string includes
  // the empty one.
  return vendors.filter((vendor) => vendor.category.toLowerCase().includes(keyword));
}
