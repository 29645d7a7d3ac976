// The room dashboard as the service sends it: the counts, each category with
// its units, and the reservation lines that still need units. Readers are
// lenient about missing values and strict about types; keys the client does
// not keep are still type-checked, so a wrong type fails the whole reply.
import {
  FormatError,
  int,
  list,
  optDate,
  optInt,
  optFlag,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** "heldRooms", or "assignedRooms" when the service leaves it out (older replies). */
function heldRoomsOf(json: JsonObject): number {
  // A sent zero counts as an answer, since `??` falls through only on a missing or null value:
  // heldRooms 0 with assignedRooms 7 gives 0, while heldRooms null gives 7. With neither key the
  // result is 0. The older key is read only on that fall-through.
  return optInt(json, 'heldRooms') ?? int(json, 'assignedRooms');
}

/** A list of integers; null or missing is empty. */
function intList(json: JsonObject, key: string): number[] {
  const value = json[key];
  // Has to come before the array check, or a reply that leaves the key out would fail as a wrong
  // type.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" should be a list`);
  // One bad element fails the whole list instead of being dropped, so no id goes missing silently.
  // The index in the message tells which one: ['31'] fails at index 0.
  return value.map((element, index) => {
    // Number.isInteger also turns away NaN, the infinities and fractions such as 1.5, which are
    // all of type number.
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new FormatError(`"${key}"[${index}] should be an integer`);
    }
    return element;
  });
}

/**
 * Keeps only the texts of an assigned unit. Its id is checked while reading but not kept; the ids
 * of a line come from the separate assignedRoomUnitIds list.
 */
export class AssignedRoomUnitSummary {
  constructor(
    readonly roomNumber: string,
    readonly buildingName: string,
  ) {}

  static fromJson(json: JsonObject): AssignedRoomUnitSummary {
    // Both results are dropped on purpose: the calls are here to throw. The id must be present,
    // while the floor may be missing but not of a wrong type.
    requireInt(json, 'roomUnitId');
    optInt(json, 'floorNumber');
    return new AssignedRoomUnitSummary(text(json, 'roomNumber'), text(json, 'buildingName'));
  }
}

/**
 * One room unit, read both inside a dashboard category and from the list of vacant units. At most
 * one of the three getters is true, and a status such as "Assigned" makes all of them false, so
 * callers can't treat "not vacant" as "occupied".
 */
export class RoomUnitStatus {
  readonly roomUnitId: number;
  readonly roomCategoryId: number;
  readonly roomCategoryName: string;
  readonly buildingName: string;
  readonly roomNumber: string;
  readonly floorNumber: number;
  readonly status: string;
  readonly sourceType: string;
  readonly bookingId?: number;
  readonly roomBookingId?: number;
  readonly guestName: string;
  /**
   * Undefined when the date is missing and also when its text can't be read; neither fails the
   * reply, unlike the required dates of a reservation line.
   */
  readonly assignedFrom?: Date;
  readonly assignedTo?: Date;

  /**
   * The getters are named in the type argument because they are worked out from status and are not
   * passed in.
   */
  constructor(fields: RecordData<RoomUnitStatus, 'isVacant' | 'isOccupied' | 'isMaintenanceLike'>) {
    this.roomUnitId = fields.roomUnitId;
    this.roomCategoryId = fields.roomCategoryId;
    this.roomCategoryName = fields.roomCategoryName;
    this.buildingName = fields.buildingName;
    this.roomNumber = fields.roomNumber;
    this.floorNumber = fields.floorNumber;
    this.status = fields.status;
    this.sourceType = fields.sourceType;
    this.bookingId = fields.bookingId;
    this.roomBookingId = fields.roomBookingId;
    this.guestName = fields.guestName;
    this.assignedFrom = fields.assignedFrom;
    this.assignedTo = fields.assignedTo;
  }

  /** The status texts compare exactly: "vacant" in small letters is none of these. */
  get isVacant(): boolean {
    return this.status === 'Vacant';
  }

  get isOccupied(): boolean {
    return this.status === 'Occupied';
  }

  get isMaintenanceLike(): boolean {
    return this.status === 'Maintenance' || this.status === 'Blocked' || this.status === 'Inactive';
  }

  /**
   * Builds through the class name and not through `this`, because the method is handed over as a
   * bare function to the list readers and would lose `this` there.
   */
  static fromJson(json: JsonObject): RoomUnitStatus {
    optInt(json, 'customerEventBookingId');
    // Only the unit id and the category id are required. A missing status becomes "Vacant", so
    // such a unit counts as vacant, and a missing floor becomes 0.
    return new RoomUnitStatus({
      roomUnitId: requireInt(json, 'roomUnitId'),
      roomCategoryId: requireInt(json, 'roomCategoryId'),
      roomCategoryName: text(json, 'roomCategoryName'),
      buildingName: text(json, 'buildingName'),
      roomNumber: text(json, 'roomNumber'),
      floorNumber: int(json, 'floorNumber'),
      status: text(json, 'status', 'Vacant'),
      sourceType: text(json, 'sourceType'),
      bookingId: optInt(json, 'bookingId'),
      roomBookingId: optInt(json, 'roomBookingId'),
      guestName: text(json, 'guestName'),
      assignedFrom: optDate(json, 'assignedFrom'),
      assignedTo: optDate(json, 'assignedTo'),
    });
  }
}

/**
 * A category with the counts the service sent. They are not worked out from the rooms list or
 * compared with it: heldRooms 4 beside a list of two units is accepted as it is.
 */
export class RoomCategoryGroup {
  readonly roomCategoryId: number;
  readonly categoryName: string;
  readonly visualTier: string;
  readonly totalRooms: number;
  readonly vacantRooms: number;
  readonly heldRooms: number;
  readonly occupiedRooms: number;
  readonly maintenanceRooms: number;
  readonly rooms: readonly RoomUnitStatus[];

  constructor(fields: RecordData<RoomCategoryGroup>) {
    this.roomCategoryId = fields.roomCategoryId;
    this.categoryName = fields.categoryName;
    this.visualTier = fields.visualTier;
    this.totalRooms = fields.totalRooms;
    this.vacantRooms = fields.vacantRooms;
    this.heldRooms = fields.heldRooms;
    this.occupiedRooms = fields.occupiedRooms;
    this.maintenanceRooms = fields.maintenanceRooms;
    // Copies before freezing, so the caller's own array is neither frozen nor able to change this
    // list later. The freeze covers the list itself, not the units in it.
    this.rooms = Object.freeze([...fields.rooms]);
  }

  static fromJson(json: JsonObject): RoomCategoryGroup {
    // These three are read only for their type check; missing or null is fine.
    optInt(json, 'physicalVacantRooms');
    optInt(json, 'physicalAssignedRooms');
    optInt(json, 'unassignedHeldRooms');
    // The category id alone is required. A category with just an id and a name gets zero counts
    // and an empty rooms list. A unit that can't be read throws through here and ends the reading
    // of the whole dashboard.
    return new RoomCategoryGroup({
      roomCategoryId: requireInt(json, 'roomCategoryId'),
      categoryName: text(json, 'categoryName'),
      visualTier: text(json, 'visualTier'),
      totalRooms: int(json, 'totalRooms'),
      vacantRooms: int(json, 'vacantRooms'),
      heldRooms: heldRoomsOf(json),
      occupiedRooms: int(json, 'occupiedRooms'),
      maintenanceRooms: int(json, 'maintenanceRooms'),
      rooms: list(json, 'rooms', RoomUnitStatus.fromJson),
    });
  }
}

/**
 * A reservation line with the units it already holds. The repository picks the endpoint for an
 * assignment from reservationType and the ids kept here, so dropping one of the ids would change
 * where units are posted. The two assigned lists come from separate keys and are not matched
 * against each other.
 */
export class RoomUnassignedReservation {
  readonly reservationType: string;
  readonly reservationId: number;
  readonly bookingId?: number;
  readonly roomBookingId?: number;
  readonly customerEventBookingId?: number;
  readonly referenceNo: string;
  readonly roomCategoryId: number;
  readonly roomCategoryName: string;
  readonly guestName: string;
  readonly from: Date;
  readonly to: Date;
  readonly requiredRooms: number;
  readonly assignedRooms: number;
  /**
   * Taken as sent, not computed as requiredRooms minus assignedRooms.
   */
  readonly remainingRooms: number;
  readonly assignedRoomUnitIds: readonly number[];
  readonly assignedRoomUnits: readonly AssignedRoomUnitSummary[];

  constructor(fields: RecordData<RoomUnassignedReservation, 'bookingGroupKey'>) {
    this.reservationType = fields.reservationType;
    this.reservationId = fields.reservationId;
    this.bookingId = fields.bookingId;
    this.roomBookingId = fields.roomBookingId;
    this.customerEventBookingId = fields.customerEventBookingId;
    this.referenceNo = fields.referenceNo;
    this.roomCategoryId = fields.roomCategoryId;
    this.roomCategoryName = fields.roomCategoryName;
    this.guestName = fields.guestName;
    this.from = fields.from;
    this.to = fields.to;
    this.requiredRooms = fields.requiredRooms;
    this.assignedRooms = fields.assignedRooms;
    this.remainingRooms = fields.remainingRooms;
    this.assignedRoomUnitIds = Object.freeze([...fields.assignedRoomUnitIds]);
    this.assignedRoomUnits = Object.freeze([...fields.assignedRoomUnits]);
  }

  /** Groups the lines of one booking: its room booking, booking or customer event, else the line itself. */
  get bookingGroupKey(): string {
    // The order decides which id wins: a line with roomBookingId 12 and bookingId 40 gives
    // "roombooking:12". The prefix keeps equal numbers of different kinds apart, and comparing
    // with undefined lets an id of 0 count as present.
    if (this.roomBookingId !== undefined) return `roombooking:${this.roomBookingId}`;
    if (this.bookingId !== undefined) return `booking:${this.bookingId}`;
    if (this.customerEventBookingId !== undefined) return `customerevent:${this.customerEventBookingId}`;
    // The type is part of the key because lines of two types may carry the same reservationId:
    // "reservation:BookingExtraRoom:9" differs from the same number under another type.
    return `reservation:${this.reservationType}:${this.reservationId}`;
  }

  static fromJson(json: JsonObject): RoomUnassignedReservation {
    // Read for the type check only; the results are not kept.
    text(json, 'eventType');
    optFlag(json, 'canAssignPhysicalRooms');
    text(json, 'buildingName');
    // Both dates must be present and readable or the line fails. The ids and counts read with int
    // become 0 when missing, while the optional ids stay undefined, which bookingGroupKey and the
    // choice of endpoint depend on.
    return new RoomUnassignedReservation({
      reservationType: text(json, 'reservationType'),
      reservationId: int(json, 'reservationId'),
      bookingId: optInt(json, 'bookingId'),
      roomBookingId: optInt(json, 'roomBookingId'),
      customerEventBookingId: optInt(json, 'customerEventBookingId'),
      referenceNo: text(json, 'referenceNo'),
      roomCategoryId: int(json, 'roomCategoryId'),
      roomCategoryName: text(json, 'roomCategoryName'),
      guestName: text(json, 'guestName'),
      from: requireDate(json, 'from'),
      to: requireDate(json, 'to'),
      requiredRooms: int(json, 'requiredRooms'),
      assignedRooms: int(json, 'assignedRooms'),
      remainingRooms: int(json, 'remainingRooms'),
      assignedRoomUnitIds: intList(json, 'assignedRoomUnitIds'),
      assignedRoomUnits: list(json, 'assignedRoomUnits', AssignedRoomUnitSummary.fromJson),
    });
  }
}

/**
 * The root of the reply. Its totals are the service's own and are not summed from the categories,
 * so the two can differ.
 */
export class RoomDashboardSummary {
  readonly totalRooms: number;
  readonly vacantRooms: number;
  readonly heldRooms: number;
  readonly unassignedHeldRooms: number;
  readonly occupiedRooms: number;
  readonly maintenanceRooms: number;
  readonly categories: readonly RoomCategoryGroup[];
  readonly bookingRoomAssignments: readonly RoomUnassignedReservation[];

  constructor(fields: RecordData<RoomDashboardSummary>) {
    this.totalRooms = fields.totalRooms;
    this.vacantRooms = fields.vacantRooms;
    this.heldRooms = fields.heldRooms;
    this.unassignedHeldRooms = fields.unassignedHeldRooms;
    this.occupiedRooms = fields.occupiedRooms;
    this.maintenanceRooms = fields.maintenanceRooms;
    this.categories = Object.freeze([...fields.categories]);
    this.bookingRoomAssignments = Object.freeze([...fields.bookingRoomAssignments]);
  }

  static fromJson(json: JsonObject): RoomDashboardSummary {
    // An unreadable date text passes here, because the value is optional and not kept.
    optDate(json, 'from');
    optDate(json, 'to');
    optInt(json, 'physicalVacantRooms');
    optInt(json, 'physicalAssignedRooms');
    // Nothing is required at this level, so an empty object gives six zeros and two empty lists. A
    // bad entry inside either list still throws, so there is never a partly read summary.
    return new RoomDashboardSummary({
      totalRooms: int(json, 'totalRooms'),
      vacantRooms: int(json, 'vacantRooms'),
      heldRooms: heldRoomsOf(json),
      unassignedHeldRooms: int(json, 'unassignedHeldRooms'),
      occupiedRooms: int(json, 'occupiedRooms'),
      maintenanceRooms: int(json, 'maintenanceRooms'),
      categories: list(json, 'categories', RoomCategoryGroup.fromJson),
      bookingRoomAssignments: list(json, 'bookingRoomAssignments', RoomUnassignedReservation.fromJson),
    });
  }
}
