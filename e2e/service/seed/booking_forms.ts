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

export const bookingFormsSeed = { bookingFormRoomUnits, hallHolds };
