// What the booking forms check against beside the master lists: each room
// category's physical units. A unit out of service is never offered.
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

export const bookingFormsSeed = { bookingFormRoomUnits };
