/*
 * Checks the list shapes without rendering a screen: records are read from JSON and their row
 * texts and saved forms are compared with exact values. The saving tests imitate an edit: toValues
 * gives the start values, seedFieldState turns them into field state, collectValues reads that
 * state back, and fromValues builds the record to send. Some expected day texts depend on the time
 * zone the tests run in.
 */
import {
  AttendanceDeviceRecord,
  AttendanceWorkLocationRecord,
  GstCoverageOptionRecord,
  HolidayRecord,
  InventoryLikeRecord,
  MuhuratDateRecord,
} from '../data/master_models';
import { parseIsoDateTime } from '../../../core/utils/date_time';
import {
  attendanceDeviceShape,
  attendanceLocationShape,
  expenseCategoryShape,
  gstCoverageShape,
  holidayShape,
  inventoryShape,
  muhuratDateShape,
  paymentAccountShape,
} from './master_list_configs';
import { collectValues, seedFieldState } from './widgets/master_fields';

describe('row texts', () => {
  test.each<[string, string | undefined]>([
    ['Kerala', '5/3/2026 · Kerala'],
    ['', '5/3/2026'],
  ])('a holiday on 5/3/2026 with state %p shows %p', (state, subtitle) => {
    // The date has no zone, so the expected day stays 5/3/2026 wherever the test runs.
    const holiday = HolidayRecord.fromJson({ id: 1, date: '2026-03-05T00:00:00', name: 'Onam', state });
    expect(holidayShape.subtitleOf(holiday)).toBe(subtitle);
  });

  // 20:00 UTC on 4 March is 01:30 on 5 March at UTC+5:30, so the expected text needs a zone at
  // least four hours ahead of UTC.
  test('a date read in UTC shows its local day', () => {
    const holiday = HolidayRecord.fromJson({ id: 1, date: '2026-03-04T20:00:00Z' });
    expect(holidayShape.subtitleOf(holiday)).toBe('5/3/2026');
    const muhurat = MuhuratDateRecord.fromJson({ id: 1, date: '2026-03-04T20:00:00Z', category: 'Wedding' });
    expect(muhuratDateShape.subtitleOf(muhurat)).toBe('5/3/2026 · Wedding');
  });

  // An empty part disappears together with its separator. With all three empty the subtitle is an
  // empty string, not undefined.
  test.each<[Record<string, string>, string]>([
    [{ vendor: '', model: 'K40', siteName: 'Main gate' }, 'K40 · Main gate'],
    [{ vendor: 'Bio', model: 'K40', siteName: '' }, 'Bio · K40'],
    [{ vendor: '', model: '', siteName: '' }, ''],
  ])('a device %j shows %p', (json, subtitle) => {
    expect(attendanceDeviceShape.subtitleOf(AttendanceDeviceRecord.fromJson(json))).toBe(subtitle);
  });

  // The first row fixes the precedence: a default preset that is inactive still shows DEFAULT.
  test.each<[boolean, boolean, string | undefined]>([
    [true, false, 'DEFAULT'],
    [true, true, 'DEFAULT'],
    [false, false, 'INACTIVE'],
    [false, true, undefined],
  ])('a GST preset default %p active %p shows the badge %p', (isDefault, isActive, badge) => {
    const option = GstCoverageOptionRecord.fromJson({ id: 1, isDefault, isActive, coveragePercentage: 12.5 });
    expect(gstCoverageShape.badgeOf?.(option)).toBe(badge);
    expect(gstCoverageShape.subtitleOf(option)).toBe('12.5% coverage');
  });

  test('an inventory row shows plain numbers', () => {
    // Parsed from JSON text because 250.0 becomes the plain number 250, which must print without
    // decimals.
    const item = InventoryLikeRecord.fromJson(JSON.parse('{"id":1,"name":"Chairs","quantity":10,"unitCharge":250.0}') as Record<string, unknown>);
    expect(inventoryShape.subtitleOf(item)).toBe('Qty 10 · ₹250/unit');
    expect(inventoryShape.subtitleOf(InventoryLikeRecord.fromJson({ id: 2, quantity: 100, unitCharge: 50.5 }))).toBe('Qty 100 · ₹50.5/unit');
  });

  test('a location shows its position and radius', () => {
    const location = AttendanceWorkLocationRecord.fromJson({ id: 1, latitude: 12.97, longitude: 77.59, radiusMeters: 150, isActive: false });
    expect(attendanceLocationShape.subtitleOf(location)).toBe('12.97, 77.59 · 150m radius');
    expect(attendanceLocationShape.badgeOf?.(location)).toBe('INACTIVE');
  });
});

describe('saving', () => {
  test.each<[string, string, number | undefined]>([
    ['a fractional port', '4370.9', 4370],
    ['a whole port', '4370', 4370],
    ['a blank port', '', undefined],
    ['an unreadable port', 'abc', 0],
  ])('%s gives %p', (_name, text, port) => {
    // The stored port is 1, a value no row expects, so a result taken from the old record instead
    // of the typed text would fail.
    const device = AttendanceDeviceRecord.fromJson({ attendanceDeviceId: 4, name: 'Gate', devicePort: 1 });
    const state = seedFieldState(attendanceDeviceShape.fields, attendanceDeviceShape.toValues(device));
    state.texts.devicePort = text;
    const saved = attendanceDeviceShape.fromValues(collectValues(attendanceDeviceShape.fields, state, attendanceDeviceShape.toValues(device)), device);
    expect([saved.id, saved.devicePort]).toEqual([4, port]);
    // The "in" check also catches a key that is present but undefined: without a port the request
    // must leave the key out. The unreadable text gives 0, which is still sent.
    expect('devicePort' in saved.toRequestJson()).toBe(port !== undefined);
  });

  // Only the active toggle changes here, so the missing port has to survive the trip through its
  // empty text field.
  test('a device without a port edits without one', () => {
    const device = AttendanceDeviceRecord.fromJson({ attendanceDeviceId: 4, name: 'Gate' });
    const start = attendanceDeviceShape.toValues(device);
    const state = seedFieldState(attendanceDeviceShape.fields, start);
    expect(state.texts.devicePort).toBe('');
    state.flags.isActive = false;
    const saved = attendanceDeviceShape.fromValues(collectValues(attendanceDeviceShape.fields, state, start), device);
    expect(saved.toRequestJson()).not.toHaveProperty('devicePort');
  });

  // The expense and payment records are built as new ones and so already have id 0; inventory and
  // holidays, with id 3, are the rows that prove an id is kept.
  test.each([
    ['inventory', inventoryShape, InventoryLikeRecord.fromJson({ id: 3, name: 'Chairs', quantity: 12, unitCharge: 12.5 })],
    ['expense categories', expenseCategoryShape, expenseCategoryShape.fromValues({ name: 'Fuel', description: 'd', isActive: false }, undefined)],
    ['payment accounts', paymentAccountShape, paymentAccountShape.fromValues({ name: 'UPI', details: 'x@upi', isActive: true }, undefined)],
    ['holidays', holidayShape, HolidayRecord.fromJson({ id: 3, date: '2026-03-05T00:00:00Z', name: 'Onam', state: 'Kerala' })],
  ] as const)('%s: an unchanged edit gives back the same record, a new one id 0', (_name, shape, record) => {
    // The rows mix record types, which the compiler cannot match to their shapes. The casts only
    // satisfy it; at run time each record still meets its own shape.
    const typed = shape as unknown as typeof inventoryShape;
    const item = record as unknown as InventoryLikeRecord;
    const start = typed.toValues(item);
    // Comparing arrays also fixes the order, so toValues must list its keys in the order of the
    // fields.
    expect(Object.keys(start)).toEqual(typed.fields.map((field) => field.key));
    const values = collectValues(typed.fields, seedFieldState(typed.fields, start), start);
    expect(typed.fromValues(values, item)).toEqual(item);
    expect(typed.fromValues(values, undefined).id).toBe(0);
  });

  test('a holiday read with a zone keeps its instant and goes back in UTC', () => {
    // 18:30 UTC is midnight of 5 March at UTC+5:30. Cutting the value down to a day would lose the
    // instant that the request must repeat.
    const holiday = HolidayRecord.fromJson({ id: 3, date: '2026-03-04T18:30:00Z', name: 'Onam' });
    const start = holidayShape.toValues(holiday);
    const saved = holidayShape.fromValues(collectValues(holidayShape.fields, seedFieldState(holidayShape.fields, start), start), holiday);
    expect(saved.toRequestJson().date).toBe('2026-03-04T18:30:00.000Z');
    // A newly picked day is a local midnight and is sent as wall time without a Z, unlike the
    // loaded date above. Month 2 is March, since Date counts months from 0.
    const picked = holidayShape.fromValues({ ...start, date: new Date(2026, 2, 5) }, holiday);
    expect(picked.toRequestJson().date).toBe('2026-03-05T00:00:00.000');
    // A bare date must be read as local midnight; the Date constructor would take the same text as
    // UTC.
    expect(parseIsoDateTime('2026-03-05')).toEqual(new Date(2026, 2, 5));
  });
});
