// The demo property's room units and the reservation lines that hold them,
// counted in days from the day the service starts. A unit's status on a day
// follows from the lines that hold it then: "Occupied" for a checked-in line,
// else "Assigned"; a unit no line holds shows its own status ("Vacant",
// "Maintenance", "Blocked"). Today: 6 occupied (the home card's "Rooms out"),
// 2 held, 2 vacant and 2 out of service. Every line that holds a unit today
// belongs to a banquet booking, whose physical room assignments the booking
// reads derive from these lines: the timeline's room lanes draw only those, so
// the units in use today show there as well.
import { seedDay } from './bookings';

export interface SeedRoomUnit {
  tenantId: number;
  roomUnitId: number;
  roomCategoryId: number;
  roomCategoryName: string;
  visualTier: string;
  buildingName: string;
  roomNumber: string;
  floorNumber: number;
  /** The unit's own status while no line holds it. */
  status: 'Vacant' | 'Maintenance' | 'Blocked';
}

export interface SeedReservationLine {
  tenantId: number;
  /** "RoomBooking", "BookingRoomAllocation", "BookingExtraRoom", "CustomerEventBookingRoomAllocation", "CustomerEventExtraRoom". */
  reservationType: string;
  reservationId: number;
  bookingId: number | null;
  roomBookingId: number | null;
  customerEventBookingId: number | null;
  referenceNo: string;
  eventType: string;
  roomCategoryId: number;
  roomCategoryName: string;
  guestName: string;
  from: string;
  to: string;
  requiredRooms: number;
  assignedRoomUnitIds: number[];
  checkedIn: boolean;
  /** Checked out into maintenance: holds nothing and is no longer listed. */
  checkedOut: boolean;
}

function unit(
  roomUnitId: number,
  category: [number, string, string],
  roomNumber: string,
  floorNumber: number,
  status: SeedRoomUnit['status'] = 'Vacant',
  tenantId = 1,
): SeedRoomUnit {
  const [roomCategoryId, roomCategoryName, visualTier] = category;
  return { tenantId, roomUnitId, roomCategoryId, roomCategoryName, visualTier, buildingName: 'Main', roomNumber, floorNumber, status };
}

const DELUXE: [number, string, string] = [1, 'Deluxe', 'Premium'];
const SUITE: [number, string, string] = [2, 'Suite', 'Luxury'];
const LAKE_VIEW: [number, string, string] = [21, 'Lake View', 'Premium'];

const roomUnits: SeedRoomUnit[] = [
  unit(101, DELUXE, '101', 1),
  unit(102, DELUXE, '102', 1),
  unit(103, DELUXE, '103', 1),
  unit(104, DELUXE, '104', 1),
  unit(105, DELUXE, '105', 1),
  unit(106, DELUXE, '106', 1),
  unit(107, DELUXE, '107', 1),
  unit(108, DELUXE, '108', 1, 'Maintenance'),
  unit(201, SUITE, '201', 2),
  unit(202, SUITE, '202', 2),
  unit(203, SUITE, '203', 2),
  unit(204, SUITE, '204', 2, 'Blocked'),
  unit(2101, LAKE_VIEW, 'L1', 1, 'Vacant', 2),
  unit(2102, LAKE_VIEW, 'L2', 1, 'Vacant', 2),
];

function line(
  fields: Pick<SeedReservationLine, 'reservationType' | 'reservationId' | 'referenceNo' | 'guestName' | 'requiredRooms' | 'assignedRoomUnitIds'> &
    Partial<SeedReservationLine> & { category: [number, string, string]; days: [number, number] },
): SeedReservationLine {
  const { category, days, ...rest } = fields;
  return {
    tenantId: 1,
    bookingId: null,
    roomBookingId: null,
    customerEventBookingId: null,
    eventType: '',
    roomCategoryId: category[0],
    roomCategoryName: category[1],
    from: seedDay(days[0], 12),
    to: seedDay(days[1], 11),
    checkedIn: false,
    checkedOut: false,
    ...rest,
  };
}

const roomReservationLines: SeedReservationLine[] = [
  // The reception's family, in house for the week before it.
  line({
    reservationType: 'BookingRoomAllocation',
    reservationId: 7002,
    bookingId: 9102,
    referenceNo: 'PD-2026-0102',
    eventType: 'Reception',
    guestName: 'Sneha Kulkarni',
    category: DELUXE,
    days: [-1, 6],
    requiredRooms: 3,
    assignedRoomUnitIds: [101, 102, 103],
    checkedIn: true,
  }),
  line({
    reservationType: 'BookingRoomAllocation',
    reservationId: 7001,
    bookingId: 9101,
    referenceNo: 'PD-2026-0101',
    eventType: 'Wedding',
    guestName: 'Aarav Malhotra',
    category: DELUXE,
    days: [0, 2],
    requiredRooms: 3,
    assignedRoomUnitIds: [104, 105],
  }),
  line({
    reservationType: 'BookingRoomAllocation',
    reservationId: 7003,
    bookingId: 9103,
    referenceNo: 'PD-2026-0103',
    eventType: 'Birthday',
    guestName: 'Rahul Desai',
    category: SUITE,
    days: [-2, 8],
    requiredRooms: 3,
    assignedRoomUnitIds: [201, 202, 203],
    checkedIn: true,
  }),
  line({
    reservationType: 'BookingExtraRoom',
    reservationId: 61,
    bookingId: 9103,
    referenceNo: 'PD-2026-0103',
    eventType: 'Birthday',
    guestName: 'Rahul Desai',
    category: SUITE,
    days: [1, 2],
    requiredRooms: 1,
    assignedRoomUnitIds: [],
  }),
];

export const roomsSeed = { roomUnits, roomReservationLines };
