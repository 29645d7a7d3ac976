// For the customer portal's ui tests: a repository whose replies the test
// gives and releases, and a navigation that records what screens ask of it.
import type { ReactNode } from 'react';

import { AppNavigationContext, type AppNavigation } from '../../../../app/router/navigation';
import type { ApiClient } from '../../../../core/network/api_client';
import { appContainer } from '../../../../core/providers/container';
import { TestRoot } from '../../../../shared/widgets/test_root';
import {
  CustomerBeoStatus,
  CustomerBookingRecord,
  CustomerMenuSelection,
  CustomerPackage,
  type SelectedSection,
} from '../../data/customer_portal_models';
import { CustomerPortalRepository, customerPortalRepositoryProvider } from '../../data/customer_portal_repository';

/** A reply the test settles when it wants. */
export class Deferred<T> {
  /**
   * The same promise goes to every caller that receives this deferred, so settling it once
   * releases them all.
   */
  readonly promise: Promise<T>;
  /**
   * The `!` is sound because a Promise runs its executor synchronously: both functions are
   * assigned before the constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * An Error given as a reply means that the call fails with it; it is not handed over as a value.
 */
type Reply<T> = T | Error | Deferred<T>;

/**
 * Turns a set reply into the promise a call returns. A forgotten reply rejects with the method's
 * name instead of throwing, so it reaches the screen the way a failed request would. Deferreds and
 * errors are picked out before the last line, which would otherwise resolve with the object
 * itself.
 */
function answer<T>(reply: Reply<T> | undefined, what: string): Promise<T> {
  if (reply === undefined) return Promise.reject(new Error(`No reply set for ${what}`));
  if (reply instanceof Deferred) return reply.promise;
  if (reply instanceof Error) return Promise.reject(reply);
  return Promise.resolve(reply);
}

/** Answers every call with the reply set for it (a value, an error or a deferred); records the calls. */
export class FakeCustomerPortalRepository extends CustomerPortalRepository {
  /**
   * The bookings are a queue, so that a test can give successive reads different replies. The
   * fields below hold one reply each, used again for every call.
   */
  bookings: Reply<CustomerBookingRecord[]>[] = [];
  booking?: Reply<CustomerBookingRecord>;
  beo?: Reply<CustomerBeoStatus>;
  selections?: Reply<CustomerMenuSelection[]>;
  packages?: Reply<CustomerPackage[]>;
  proposal?: Reply<CustomerMenuSelection>;
  /**
   * Calls are recorded before their reply is looked up, so those that fail or are still waiting
   * count too.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];

  /**
   * The overrides answer without touching the client, so an empty object is enough. A repository
   * method added later needs its own override here before a test can set its reply.
   */
  constructor() {
    super({} as ApiClient);
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  /**
   * With replies [a, b], the first call shifts out a, and the second and later calls get b,
   * because the last entry is read without being removed. An empty list gives undefined, which
   * `answer` turns into a rejection.
   */
  override getBookings() {
    this.calls.push({ name: 'getBookings', args: [] });
    // One reply per read, the last one repeated.
    const reply = this.bookings.length > 1 ? this.bookings.shift() : this.bookings[0];
    return answer(reply, 'getBookings');
  }

  override getBooking(bookingId: number) {
    this.calls.push({ name: 'getBooking', args: [bookingId] });
    return answer(this.booking, 'getBooking');
  }

  override getBeoStatus(bookingId: number) {
    this.calls.push({ name: 'getBeoStatus', args: [bookingId] });
    return answer(this.beo, 'getBeoStatus');
  }

  override getMenuSelections(bookingId: number) {
    this.calls.push({ name: 'getMenuSelections', args: [bookingId] });
    return answer(this.selections, 'getMenuSelections');
  }

  override getPackages(category: string) {
    this.calls.push({ name: 'getPackages', args: [category] });
    return answer(this.packages, 'getPackages');
  }

  /**
   * The sections are recorded in their JSON form, taken at the time of the call, so a test
   * compares plain data rather than model instances.
   */
  override proposeMenuSelectionChange(bookingId: number, sections: readonly SelectedSection[], servicePackageId: number) {
    this.calls.push({
      name: 'proposeMenuSelectionChange',
      args: [bookingId, sections.map((s) => s.toJson()), servicePackageId],
    });
    return answer(this.proposal, 'proposeMenuSelectionChange');
  }
}

/** Installs a fake repository in the app container. */
export function installFakeRepository(): FakeCustomerPortalRepository {
  // The override lasts until the container is reset or overridden again, so a test that installs
  // the fake should reset the container when it ends.
  const fake = new FakeCustomerPortalRepository();
  appContainer.override(customerPortalRepositoryProvider, fake);
  return fake;
}

/**
 * `pushed` mixes plain pushes and pushes for a result in the order they were made; `closed` holds
 * the value given to each close, undefined included.
 */
export interface RecordingNavigation extends AppNavigation {
  readonly pushed: { name: string; args: unknown }[];
  readonly closed: unknown[];
  /** Answers the screen pushed last with `pushForResult`. */
  answer(result: unknown): void;
}

/**
 * Records pushes and closes without changing screens, so the screen under test stays mounted. `go`
 * and `replace` do nothing and leave no record.
 */
export function recordingNavigation(canClose = true): RecordingNavigation {
  const waiting: Deferred<unknown>[] = [];
  const navigation: RecordingNavigation = {
    pushed: [],
    closed: [],
    answer: (result) => {
      // Answers go to the newest waiting push first: after pushes A and B, the first answer
      // resolves B and the second A. With none waiting it throws, so a test can't pass on an
      // answer nobody receives.
      const last = waiting.pop();
      if (!last) throw new Error('No screen waits for an answer');
      last.resolve(result);
    },
    go: () => undefined,
    push: (name, ...args) => {
      navigation.pushed.push({ name, args: args[0] });
    },
    // The returned promise stays pending until the test calls `answer`; recording a `close` does
    // not settle it.
    pushForResult: (name, ...args) => {
      navigation.pushed.push({ name, args: args[0] });
      const result = new Deferred<unknown>();
      waiting.push(result);
      return result.promise;
    },
    replace: () => undefined,
    close: (result) => {
      navigation.closed.push(result);
    },
    canClose: () => canClose,
  };
  return navigation;
}

/**
 * The provider sits inside the test root and directly around the children, so they get the given
 * navigation from the context.
 */
export function PortalTestRoot({ navigation, children }: { navigation: AppNavigation; children: ReactNode }) {
  return (
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>{children}</AppNavigationContext.Provider>
    </TestRoot>
  );
}

/** A booking with the least the reader needs, and what the test adds. */
export function bookingRecord(fields: Partial<Record<string, unknown>> = {}): CustomerBookingRecord {
  // Built through `fromJson`, so the fields take JSON names and JSON values, such as date texts,
  // and pass through the same reading as a service reply. Given fields are spread last and replace
  // the defaults.
  return CustomerBookingRecord.fromJson({
    bookingId: 7,
    eventType: 'Wedding',
    venueDetails: 'Grand Hall',
    eventStartDate: '2026-03-05T18:00:00',
    eventEndDate: '2026-03-05T23:30:00',
    ...fields,
  });
}

export function beoStatus(fields: Partial<Record<string, unknown>> = {}): CustomerBeoStatus {
  // There are no base values here: the given fields are the whole JSON.
  return CustomerBeoStatus.fromJson(fields);
}

/**
 * The id 9 and the name match the defaults of `customerPackage`, so an unchanged selection and an
 * unchanged package belong together.
 */
export function menuSelection(fields: Partial<Record<string, unknown>> = {}): CustomerMenuSelection {
  return CustomerMenuSelection.fromJson({ servicePackageId: 9, packageName: 'Royal Veg', ...fields });
}

export function customerPackage(fields: Partial<Record<string, unknown>> = {}): CustomerPackage {
  return CustomerPackage.fromJson({ servicePackageId: 9, name: 'Royal Veg', ...fields });
}
