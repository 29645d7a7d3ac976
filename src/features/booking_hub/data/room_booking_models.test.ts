/*
 * Checks how a room stay is read from the service's JSON and written to its cache form. The
 * reading tests start from one complete stay and override single fields, which separates values
 * that fall back to a default from those that must fail. The writing tests fix the key order and
 * the date text, then send a stay through real JSON text and back to show that nothing is lost,
 * the UTC mark included.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { RoomBookingRecord } from './room_booking_models';

/**
 * `extra` is spread last, so it replaces a default field. Passing undefined for a key stands for a
 * field the service did not send.
 */
const stayJson = (extra: JsonObject = {}): JsonObject => ({
  roomBookingId: 31,
  roomCategoryName: 'Deluxe',
  customerName: 'Vikram Shah',
  mobileNumber: '9800000003',
  checkInDate: '2026-03-05T12:00:00',
  checkOutDate: '2026-03-07T11:00:00',
  totalNights: 2,
  roomsBooked: 3,
  adults: 4,
  children: 2,
  totalAmount: 18500.5,
  advancePaid: 5000,
  amountDue: 13500.5,
  bookingStatus: 'Confirmed',
  isCancelled: false,
  ...extra,
});

describe('RoomBookingRecord.fromJson', () => {
  test('reads every field', () => {
    // The spread copies the record's own fields into a plain object, so a field missing from the
    // record or added to it shows up in the comparison.
    expect({ ...RoomBookingRecord.fromJson(stayJson()) }).toEqual({
      roomBookingId: 31,
      roomCategoryName: 'Deluxe',
      customerName: 'Vikram Shah',
      mobileNumber: '9800000003',
      checkInDate: new Date(2026, 2, 5, 12),
      checkOutDate: new Date(2026, 2, 7, 11),
      totalNights: 2,
      roomsBooked: 3,
      adults: 4,
      children: 2,
      totalAmount: 18500.5,
      advancePaid: 5000,
      amountDue: 13500.5,
      bookingStatus: 'Confirmed',
      isCancelled: false,
    });
  });

  test('reads a bare stay as one night, one room, one adult and no children', () => {
    // The single night is the reader's default and is not worked out from the two dates, which
    // merely happen to lie one day apart.
    const stay = RoomBookingRecord.fromJson({ roomBookingId: 1, checkInDate: '2026-03-05', checkOutDate: '2026-03-06' });
    expect(stay).toMatchObject({
      totalNights: 1,
      roomsBooked: 1,
      adults: 1,
      children: 0,
      totalAmount: 0,
      roomCategoryName: '',
      bookingStatus: '',
      isCancelled: false,
    });
  });

  test('reads nulls as the defaults', () => {
    // A null counts as absent: nights and adults become 1, children 0 and the status an empty
    // string.
    const stay = RoomBookingRecord.fromJson(stayJson({ totalNights: null, adults: null, children: null, bookingStatus: null }));
    expect([stay.totalNights, stay.adults, stay.children, stay.bookingStatus]).toEqual([1, 1, 0, '']);
  });

  // Defaults cover absent values only. A value of the wrong type is never converted, so '31' is no
  // id and 0 is no false.
  test.each<[string, JsonObject]>([
    ['no id', stayJson({ roomBookingId: undefined })],
    ['a text id', stayJson({ roomBookingId: '31' })],
    ['no check-in', stayJson({ checkInDate: null })],
    ['an unreadable check-out', stayJson({ checkOutDate: 'tomorrow' })],
    ['fractional nights', stayJson({ totalNights: 1.5 })],
    ['a text amount', stayJson({ totalAmount: '18500' })],
    ['a numeric cancellation flag', stayJson({ isCancelled: 0 })],
  ])('fails on %s', (_name, json) => {
    expect(() => RoomBookingRecord.fromJson(json)).toThrow(FormatError);
  });
});

describe('RoomBookingRecord.toJson', () => {
  test('writes exactly the fifteen cache keys, in order', () => {
    const json = RoomBookingRecord.fromJson(stayJson()).toJson();
    // Array equality also compares positions, so moving a key inside `toJson` fails here even when
    // the values stay right.
    expect(Object.keys(json)).toEqual([
      'roomBookingId',
      'roomCategoryName',
      'customerName',
      'mobileNumber',
      'checkInDate',
      'checkOutDate',
      'totalNights',
      'roomsBooked',
      'adults',
      'children',
      'totalAmount',
      'advancePaid',
      'amountDue',
      'bookingStatus',
      'isCancelled',
    ]);
    // Local dates gain milliseconds but no zone mark: '2026-03-05T12:00:00' is written as
    // '2026-03-05T12:00:00.000'.
    expect(json).toMatchObject({ checkInDate: '2026-03-05T12:00:00.000', checkOutDate: '2026-03-07T11:00:00.000', totalAmount: 18500.5 });
  });

  test.each([
    ['a local stay', stayJson()],
    ['a stay sent in UTC', stayJson({ checkInDate: '2026-03-05T06:30:00Z', checkOutDate: '2026-03-07T05:30:00.250Z' })],
    ['a bare stay', { roomBookingId: 1, checkInDate: '2026-03-05', checkOutDate: '2026-03-06' }],
    ['a cancelled stay', stayJson({ isCancelled: true, bookingStatus: 'Cancelled' })],
  ])('reads %s back unchanged through the JSON text', (_name, json) => {
    const stay = RoomBookingRecord.fromJson(json);
    // Going through real text proves that the cache form holds nothing JSON cannot carry, such as
    // a Date object.
    const cached = JSON.parse(JSON.stringify(stay.toJson())) as JsonObject;
    const back = RoomBookingRecord.fromJson(cached);
    expect({ ...back }).toEqual({ ...stay });
    // The written forms are compared as well because two dates can be the same instant while one
    // has lost its UTC mark, which shows only in the trailing Z.
    expect(back.toJson()).toEqual(stay.toJson());
  });

  test('keeps a UTC instant marked as UTC', () => {
    const json = RoomBookingRecord.fromJson(stayJson({ checkInDate: '2026-03-05T06:30:00Z' })).toJson();
    expect(json.checkInDate).toBe('2026-03-05T06:30:00.000Z');
  });
});
