// The choice lists the booking forms load when they open. A failed load
// leaves its list empty, silently; nothing is stored after the form closes.
import { useEffect, useState } from 'react';

import { useProvider } from '../../../../core/state/hooks';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../../../master_setup/data/master_data_repository';
import type { RoomCategoryRecord } from '../../../master_setup/data/master_models';
import {
  filterByCategory,
  type CateringPackageOption,
  type PaymentAccountOption,
  type VendorOption,
} from '../../data/booking_form_support_models';
import { bookingFormSupportRepositoryProvider } from '../../data/booking_form_support_repository';
import type { EventLocation, EventTypeOption } from '../../data/booking_models';
import { bookingRepositoryProvider } from '../../data/booking_repository';

/**
 * Turns a rejection into undefined. Being attached after the callers' then steps, it also swallows
 * an error thrown while an answer is filtered or stored.
 */
const quietly = (work: Promise<unknown>) => work.catch(() => undefined);

/** Loads into one state object, patch by patch, while the form is open. */
function useLoadedLists<L extends object>(empty: L, load: (store: (patch: Partial<L>) => void) => void, deps: readonly unknown[]): L {
  // The empty value counts on the first render alone. When deps change later, the lists already
  // loaded stay until new patches replace them.
  const [lists, setLists] = useState<L>(empty);
  useEffect(() => {
    // One flag per effect run, not per component. After a change of deps, a late answer from the
    // earlier run finds its own flag false and is dropped.
    let mounted = true;
    // The load function is new on each render, so it is kept out of deps, where it would restart
    // the loads after every patch. Callers must therefore list in deps whatever load reads.
    load((patch) => {
      // Merging into the current state lets answers arrive in any order: if locations come first
      // and eventTypes second, the second patch keeps the locations.
      if (mounted) setLists((current) => ({ ...current, ...patch }));
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return lists;
}

export interface EventChoices {
  eventTypes: EventTypeOption[];
  locations: EventLocation[];
}

const noEventChoices: EventChoices = { eventTypes: [], locations: [] };

export function useEventChoices(): EventChoices {
  const bookings = useProvider(bookingRepositoryProvider);
  return useLoadedLists(
    noEventChoices,
    (store) => {
      // The two loads run side by side and fail apart, so a failed one does not keep the other
      // list from filling.
      void quietly(bookings.getEventTypes().then((eventTypes) => store({ eventTypes })));
      void quietly(bookings.getEventLocations().then((locations) => store({ locations })));
    },
    [bookings],
  );
}

/** The event types alone, for a form that offers no venue. */
export function useEventTypes(): readonly EventTypeOption[] {
  const bookings = useProvider(bookingRepositoryProvider);
  return useLoadedLists(
    { eventTypes: [] as EventTypeOption[] },
    (store) => {
      void quietly(bookings.getEventTypes().then((eventTypes) => store({ eventTypes })));
    },
    [bookings],
  ).eventTypes;
}

/**
 * Does not catch failures itself; both callers wrap it in quietly.
 */
const activeRoomCategories = (master: MasterDataRepository) =>
  master.getRoomCategories().then((all) => all.filter((c) => c.isActive));

/** The active room categories alone. */
export function useRoomCategories(): readonly RoomCategoryRecord[] {
  const master = useProvider(masterDataRepositoryProvider);
  return useLoadedLists(
    { roomCategories: [] as RoomCategoryRecord[] },
    (store) => {
      void quietly(activeRoomCategories(master).then((roomCategories) => store({ roomCategories })));
    },
    [master],
  ).roomCategories;
}

/**
 * An empty list can mean still loading, failed or nothing to offer; this shape does not tell these
 * apart.
 */
export interface BookingFormLists {
  roomCategories: RoomCategoryRecord[];
  decorationVendors: VendorOption[];
  cateringVendors: VendorOption[];
  eventVendors: VendorOption[];
  paymentAccounts: PaymentAccountOption[];
  cateringEnabled: boolean;
  cateringPackages: CateringPackageOption[];
}

const emptyLists: BookingFormLists = {
  roomCategories: [],
  decorationVendors: [],
  cateringVendors: [],
  eventVendors: [],
  paymentAccounts: [],
  cateringEnabled: false,
  cateringPackages: [],
};

/** Active room categories, vendors by kind, payment accounts and, where enabled, catering packages. */
export function useBookingFormLists(): BookingFormLists {
  const support = useProvider(bookingFormSupportRepositoryProvider);
  const master = useProvider(masterDataRepositoryProvider);
  return useLoadedLists(
    emptyLists,
    (store) => {
      void quietly(activeRoomCategories(master).then((roomCategories) => store({ roomCategories })));
      // One request feeds three lists, stored in a single patch, so they fill together or, on
      // failure, all keep their values.
      void quietly(
        support.getVendors().then((vendors) =>
          store({
            decorationVendors: filterByCategory(vendors, 'decor'),
            cateringVendors: filterByCategory(vendors, 'cater'),
            eventVendors: filterByCategory(vendors, 'management'),
          }),
        ),
      );
      void quietly(support.getPaymentAccounts().then((paymentAccounts) => store({ paymentAccounts })));
      void quietly(
        support.isBookingCateringEnabled().then(async (cateringEnabled) => {
          // The flag is stored before the packages are awaited, so the form can show catering at
          // once. If the packages then fail to load, the flag stays true with an empty package
          // list. When the flag is false, no packages are requested.
          store({ cateringEnabled });
          if (cateringEnabled) store({ cateringPackages: await support.getCateringPackages() });
        }),
      );
    },
    [master, support],
  );
}
