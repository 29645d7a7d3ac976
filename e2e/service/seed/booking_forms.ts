// What the booking forms check against beside the master lists: each room
// category's physical units (a unit out of service is never offered) and the
// venues already held on some dates outside the hub's own bookings.
import { seedDay } from './bookings';

export interface SeedRoomUnit {
  tenantId: number;
  roomUnitId: number;
  roomCategoryId: number;
  roomNumber: string;
  buildingName: string;
  floor: string;
  /** "Active" or "Maintenance". */
  operationalStatus: string;
}

/** A venue held from one local date-time to another. */
export interface SeedHallHold {
  tenantId: number;
  venueDetails: string;
  from: string;
  to: string;
  label: string;
}

/** A room stay already taken: its rooms are not free for an overlapping stay. */
export interface SeedRoomStay {
  tenantId: number;
  roomBookingId: number;
  roomCategoryId: number;
  customerName: string;
  mobileNumber: string;
  checkInDate: string;
  checkOutDate: string;
  roomsBooked: number;
  adults: number;
  children: number;
  pricePerNight: number | null;
  advancePaid: number;
  includeBreakfast: boolean;
  includeDinner: boolean;
  notes: string;
}

const unit = (
  roomUnitId: number,
  roomCategoryId: number,
  roomNumber: string,
  buildingName: string,
  operationalStatus = 'Active',
): SeedRoomUnit => ({
  tenantId: 1,
  roomUnitId,
  roomCategoryId,
  roomNumber,
  buildingName,
  floor: roomNumber.slice(0, 1),
  operationalStatus,
});

const bookingFormRoomUnits: SeedRoomUnit[] = [
  unit(1101, 1, '101', 'Tower A'),
  unit(1102, 1, '102', 'Tower A'),
  unit(1103, 1, '103', 'Tower A'),
  unit(1104, 1, '104', 'Tower A', 'Maintenance'),
  unit(1201, 2, '201', ''),
  unit(1202, 2, '202', ''),
];

const hallHolds: SeedHallHold[] = [
  { tenantId: 1, venueDetails: 'Grand Hall', from: seedDay(30, 0), to: seedDay(30, 23, 59), label: 'a wedding' },
  { tenantId: 1, venueDetails: 'Lawn', from: seedDay(45, 16), to: seedDay(45, 23), label: 'a reception' },
];

// Two of the three active Deluxe units are taken on day +3 to +5.
const roomStays: SeedRoomStay[] = [
  {
    tenantId: 1,
    roomBookingId: 8801,
    roomCategoryId: 1,
    customerName: 'Vikram Joshi',
    mobileNumber: '9822200881',
    checkInDate: seedDay(3, 12),
    checkOutDate: seedDay(5, 11),
    roomsBooked: 2,
    adults: 4,
    children: 0,
    pricePerNight: 2500,
    advancePaid: 0,
    includeBreakfast: true,
    includeDinner: false,
    notes: '',
  },
];

export const bookingFormsSeed = { bookingFormRoomUnits, hallHolds, roomStays };
