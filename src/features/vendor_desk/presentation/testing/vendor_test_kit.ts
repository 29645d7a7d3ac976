// For the vendor desk's ui tests: a repository answering from what the test
// sets, and records built from small JSON fixtures.
import type { JsonObject } from '../../../../core/json/json_reader';
import type { ApiClient } from '../../../../core/network/api_client';
import { Deferred } from '../../../customer_portal/presentation/testing/portal_test_kit';
import { VendorAssignment, VendorDealDeskResponse, VendorDealDetail } from '../../data/vendor_models';
import { VendorRepository } from '../../data/vendor_repository';

/**
 * A plain value resolves, an Error rejects, and a Deferred leaves the call pending until the test
 * settles it.
 */
export type Reply<T> = T | Error | Deferred<T>;

export function answer<T>(reply: Reply<T> | undefined, what: string): Promise<T> {
  // A forgotten reply rejects with the name of the call, so the cause is readable and the test
  // does not hang.
  if (reply === undefined) return Promise.reject(new Error(`No reply set for ${what}`));
  if (reply instanceof Deferred) return reply.promise;
  if (reply instanceof Error) return Promise.reject(reply);
  return Promise.resolve(reply);
}

/**
 * Each override logs its call before answering, so failed calls are recorded too. Replies are read
 * at call time, which lets a test change them between two loads.
 */
export class FakeVendorRepository extends VendorRepository {
  desk?: Reply<VendorDealDeskResponse>;
  assignments?: Reply<VendorAssignment[]>;
  details = new Map<number, Reply<VendorDealDetail>>();
  readonly calls: string[] = [];

  constructor() {
    // The base class needs a client, but the three overrides never touch it, so an empty object is
    // enough for them.
    super({} as ApiClient);
  }

  override getUpcomingBookings() {
    this.calls.push('getUpcomingBookings');
    return answer(this.desk, 'getUpcomingBookings');
  }

  override getMyAssignments() {
    this.calls.push('getMyAssignments');
    return answer(this.assignments, 'getMyAssignments');
  }

  override getDealDetail(bookingId: number) {
    this.calls.push(`getDealDetail ${bookingId}`);
    return answer(this.details.get(bookingId), `getDealDetail ${bookingId}`);
  }
}

/**
 * As in the other fixtures, extra is spread last, so a test can override any default as well as
 * add fields.
 */
export const vendorJson = (extra: JsonObject = {}): JsonObject => ({
  vendorId: 106,
  name: 'Sunil Decorators',
  category: 'Decorators',
  ...extra,
});

export const bookingJson = (bookingId: number, extra: JsonObject = {}): JsonObject => ({
  bookingId,
  customerName: `Customer ${bookingId}`,
  eventStartDate: '2027-01-10T18:00:00',
  venueDetails: 'Grand Hall',
  ...extra,
});

/**
 * The booking id follows from the assignment id: assignment 1 belongs to booking 41, the booking
 * that detail uses by default.
 */
export const assignmentJson = (id: number, extra: JsonObject = {}): JsonObject => ({
  vendorAssignmentId: id,
  bookingId: 40 + id,
  customerName: `Deal ${id}`,
  eventType: 'Wedding',
  eventStartDate: '2027-01-10T18:00:00',
  status: 'Draft',
  ...extra,
});

export const desk = (vendor: JsonObject, bookings: JsonObject[]) => VendorDealDeskResponse.fromJson({ vendor, bookings });
export const assignments = (...json: JsonObject[]) => json.map(VendorAssignment.fromJson);
export const detail = (extra: JsonObject = {}) => VendorDealDetail.fromJson({ vendor: vendorJson(), booking: bookingJson(41), ...extra });
