// A property's master lists: event types, venues, room categories, vendors,
// payment accounts, its settings and its service packages. The booking forms
// read them, and so do the master setup, vendor and package screens, so each
// object carries every key the service sends (and the settings a few keys no
// screen edits, which a save must send back untouched).
import { seedDay } from './bookings';

export interface SeedEventType {
  tenantId: number;
  /**
   * Ids of tenant 2 start at 21 in the event types, venues, room categories and payment accounts,
   * so a record that shows up under the wrong property is easy to recognise.
   */
  id: number;
  name: string;
  description: string;
  isActive: boolean;
}

export interface SeedRoomAllocation {
  roomCategoryId: number;
  /**
   * A copy of the category's name beside its id. Keep it equal to the name in `roomCategories`, as
   * 'Deluxe' is for id 1.
   */
  roomCategoryName: string;
  quantity: number;
}

export interface SeedEventLocation {
  tenantId: number;
  id: number;
  name: string;
  description: string;
  price: number;
  securityDepositAmount: number;
  /** "HH:mm". */
  fromTime: string;
  /**
   * In the same form as `fromTime`, and later than it in each seeded venue, so no venue's hours
   * run past midnight.
   */
  toTime: string;
  /**
   * Equals the sum of the quantities in `roomAllocations`: 2 for Grand Hall, and 0 for venues with
   * an empty list. Change both together.
   */
  totalRooms: number;
  /** The rooms that come with the venue by default. */
  roomAllocations: SeedRoomAllocation[];
}

export interface SeedRoomCategory {
  tenantId: number;
  id: number;
  name: string;
  description: string;
  price: number;
  /**
   * The number of rooms the property has in this category. Default allocations have to fit in it,
   * as the 2 Deluxe rooms of Grand Hall fit in 4.
   */
  totalUnits: number;
  visualTier: string;
  isActive: boolean;
}

export interface SeedVendor {
  tenantId: number;
  vendorId: number;
  name: string;
  category: string;
  /**
   * A percent figure and not a fraction: 7.5 stands for 7.5 percent. It need not be a whole
   * number.
   */
  commissionPercent: number;
  contactName: string;
  phone: string;
  email: string;
  address: string;
  /**
   * 'Active' or 'Inactive' as text, where the other master lists use an `isActive` flag.
   */
  status: string;
  /**
   * 0 by default, which the seed also uses for vendors that were given no rating, such as 110 and
   * 111.
   */
  rating: number;
  onTimeDeliveryRate: number;
  pendingAmount: number;
  totalSpend: number;
  /**
   * Null when no delivery is planned. Just vendor 106 has one, five days after the start day at
   * 9:00.
   */
  nextDeliveryDate: string | null;
  notes: string;
}

export interface SeedPaymentAccount {
  tenantId: number;
  id: number;
  name: string;
  details: string;
  isActive: boolean;
}

/** One per property; `settings` is the object the service answers, key order kept. */
export interface SeedTenantConfiguration {
  tenantId: number;
  /**
   * Typed loosely on purpose of the round trip: keys unknown to the screens have to survive a load
   * and a save, so a handler should pass the object on whole and not pick fields from it.
   */
  settings: Record<string, unknown>;
}

export interface SeedPackageMenuSection {
  name: string;
  items: string[];
  /**
   * Null means that the section sets no limit, which is not the same as a minimum of 0.
   */
  minSelection: number | null;
  maxSelection: number | null;
}

export interface SeedServicePackage {
  tenantId: number;
  servicePackageId: number;
  category: string;
  tier: string;
  pricingMode: string;
  name: string;
  description: string;
  price: number;
  capacity: number | null;
  /**
   * 'BanquetOwner' for the property's own packages and 'Vendor' for those of a vendor. In the
   * second case `providerName` and `vendorId` are both filled.
   */
  sourceType: string;
  providerName: string;
  /**
   * Points to a vendor of the same tenant, whose name is repeated in `providerName`; renaming a
   * vendor means changing both. Null for the property's own packages.
   */
  vendorId: number | null;
  currency: string;
  /**
   * Each of the three guest ranges may be null on its own: package 33 has just this one, and
   * package 35 lacks the last. They need not fall below `price` either, since package 35 costs 400
   * by default, 450 in this range and 420 in the next.
   */
  rate500To1000: number | null;
  rate1000To1500: number | null;
  rate1500To2000: number | null;
  inclusions: string[];
  menuSections: SeedPackageMenuSection[];
  brochureImageUrl: string;
  featured: boolean;
  isActive: boolean;
  created: string;
  updated: string;
}

/**
 * Names are unique within this list, and two of tenant 1's descriptions matter less than the empty
 * one of 'Reception', which shows a type without a text.
 */
const eventTypes: SeedEventType[] = [
  { tenantId: 1, id: 1, name: 'Wedding', description: 'Ceremony and reception.', isActive: true },
  { tenantId: 1, id: 2, name: 'Mehendi', description: 'Pre-wedding evening.', isActive: true },
  { tenantId: 1, id: 3, name: 'Reception', description: '', isActive: true },
  { tenantId: 1, id: 4, name: 'Birthday', description: 'Family celebrations.', isActive: true },
  { tenantId: 1, id: 5, name: 'Corporate', description: 'Conferences and dinners.', isActive: true },
  { tenantId: 2, id: 21, name: 'Engagement', description: '', isActive: true },
];

/**
 * Grand Hall is the one venue that brings rooms with it; the others have an empty allocation list.
 * Terrace has a price with a fraction and no deposit, so amounts must not be assumed to be whole
 * or above 0.
 */
const eventLocations: SeedEventLocation[] = [
  {
    tenantId: 1,
    id: 1,
    name: 'Grand Hall',
    description: 'Indoor hall for up to 800 guests.',
    price: 50000,
    securityDepositAmount: 10000,
    fromTime: '10:00',
    toTime: '22:00',
    totalRooms: 2,
    roomAllocations: [{ roomCategoryId: 1, roomCategoryName: 'Deluxe', quantity: 2 }],
  },
  {
    tenantId: 1,
    id: 2,
    name: 'Lawn',
    description: 'Open lawn beside the pool.',
    price: 30000,
    securityDepositAmount: 5000,
    fromTime: '16:00',
    toTime: '23:00',
    totalRooms: 0,
    roomAllocations: [],
  },
  {
    tenantId: 1,
    id: 3,
    name: 'Terrace',
    description: 'Rooftop for small gatherings.',
    price: 12500.5,
    securityDepositAmount: 0,
    fromTime: '18:00',
    toTime: '23:30',
    totalRooms: 0,
    roomAllocations: [],
  },
  {
    tenantId: 2,
    id: 21,
    name: 'Lakeside Deck',
    description: '',
    price: 40000,
    securityDepositAmount: 8000,
    fromTime: '10:00',
    toTime: '22:00',
    totalRooms: 0,
    roomAllocations: [],
  },
];

/**
 * The allocation of Grand Hall refers to id 1, so that category has to stay. Suite costs 2499.5,
 * just below Deluxe at 2500, so rounding to whole amounts would make the two look equal.
 */
const roomCategories: SeedRoomCategory[] = [
  { tenantId: 1, id: 1, name: 'Deluxe', description: 'Garden-facing double rooms.', price: 2500, totalUnits: 4, visualTier: 'Premium', isActive: true },
  { tenantId: 1, id: 2, name: 'Suite', description: 'Rooms with a sitting area.', price: 2499.5, totalUnits: 2, visualTier: 'Luxury', isActive: true },
  // Kept for past bookings; never offered for new ones.
  { tenantId: 1, id: 3, name: 'Standard', description: 'Closed for renovation.', price: 1500, totalUnits: 6, visualTier: 'Standard', isActive: false },
  { tenantId: 2, id: 21, name: 'Lake View', description: '', price: 3200, totalUnits: 3, visualTier: 'Premium', isActive: true },
];

/**
 * Fills in an active vendor of tenant 1 with empty contact data and zero figures. The id is left
 * out of the second argument's type, so it can come just from the first.
 */
function vendor(
  vendorId: number,
  f: Pick<SeedVendor, 'name' | 'category'> & Partial<Omit<SeedVendor, 'vendorId'>>,
): SeedVendor {
  // The defaults stand before the spread so that an entry can replace any of them, including the
  // tenant, as vendor 211 does. In the other order the defaults would win.
  return {
    tenantId: 1,
    vendorId,
    commissionPercent: 0,
    contactName: '',
    phone: '',
    email: '',
    address: '',
    status: 'Active',
    rating: 0,
    onTimeDeliveryRate: 0,
    pendingAmount: 0,
    totalSpend: 0,
    nextDeliveryDate: null,
    notes: '',
    ...f,
  };
}

/**
 * Packages refer to the ids 106 to 109, and their `providerName` repeats the names here. Vendors
 * 110 and 111 have no package: the first is active without figures, the second inactive. Two
 * active Decorators and one active plus one inactive caterer let a filter by category or status
 * show a difference.
 */
const vendors: SeedVendor[] = [
  // The same vendor signs in as vendor@pellaro-demo.test.
  vendor(106, {
    name: 'Sunil Decorators',
    category: 'Decorators',
    commissionPercent: 10,
    contactName: 'Sunil Patil',
    phone: '9800000106',
    email: 'vendor@pellaro-demo.test',
    address: 'Shop 4, Market Road',
    rating: 4.5,
    onTimeDeliveryRate: 92,
    pendingAmount: 12000,
    totalSpend: 245000,
    nextDeliveryDate: seedDay(5, 9),
    notes: 'Stage and entrance work.',
  }),
  vendor(107, {
    name: 'Annapurna Caterers',
    category: 'Catering',
    commissionPercent: 7.5,
    contactName: 'Lata Deshmukh',
    phone: '9800000107',
    email: 'orders@annapurna.test',
    address: 'Plot 12, Industrial Area',
    rating: 4,
    onTimeDeliveryRate: 88,
    pendingAmount: 0,
    totalSpend: 610000.5,
  }),
  vendor(108, {
    name: 'Petal & Light Decor',
    category: 'Decorators',
    commissionPercent: 12,
    contactName: 'Nisha Rao',
    phone: '9800000108',
    rating: 3.5,
    onTimeDeliveryRate: 75,
  }),
  vendor(109, { name: 'Rhythm Sound Works', category: 'Sound', commissionPercent: 5, phone: '9800000109', rating: 4.2, onTimeDeliveryRate: 95 }),
  vendor(110, { name: 'Utsav Event Management', category: 'Event Management', commissionPercent: 8, phone: '9800000110' }),
  vendor(111, {
    name: 'Old Town Caterers',
    category: 'Catering',
    status: 'Inactive',
    commissionPercent: 6,
    notes: 'Contract ended.',
  }),
  vendor(211, { tenantId: 2, name: 'Lakeside Caterers', category: 'Catering', commissionPercent: 5 }),
];

/**
 * Account 3 is inactive, so a list of accounts to choose from has to filter on `isActive`. The
 * details are free text and may be empty, as for tenant 2.
 */
const paymentAccounts: SeedPaymentAccount[] = [
  { tenantId: 1, id: 1, name: 'Current account', details: 'A/c 0012 3456 7890 · IFSC DEMO0001234', isActive: true },
  { tenantId: 1, id: 2, name: 'Front desk UPI', details: 'pellarodemo@upi', isActive: true },
  { tenantId: 1, id: 3, name: 'Old savings account', details: 'Closed', isActive: false },
  { tenantId: 2, id: 21, name: 'Lakeside current account', details: '', isActive: true },
];

/**
 * One entry per tenant, found by the outer `tenantId`; the `id` inside the settings has the same
 * value. Both objects carry the same keys, with empty texts, 0 or false for tenant 2, so readers
 * need not deal with a missing key. The two differ in `enableBookingCateringDetails`, which covers
 * both states of that switch.
 */
const tenantConfigurations: SeedTenantConfiguration[] = [
  {
    tenantId: 1,
    settings: {
      id: 1,
      notificationEmail: 'bookings@pellaro-demo.test',
      whatsappNumber: '9800000100',
      invoicePrefix: 'PD-INV-',
      invoiceNextNumber: 118,
      quotationPrefix: 'PD-Q-',
      quotationNextNumber: 42,
      electricityUnitRate: 11.5,
      enableBookingCateringDetails: true,
      // Settings this app does not edit: a save must send them back as they are.
      bookingConfirmationTemplate: 'Dear {name}, your booking {bookingId} is confirmed.',
      defaultGstPercent: 18,
      allowCustomerMenuEdits: true,
    },
  },
  {
    tenantId: 2,
    settings: {
      id: 2,
      notificationEmail: '',
      whatsappNumber: '',
      invoicePrefix: 'PL-INV-',
      invoiceNextNumber: 1,
      quotationPrefix: 'PL-Q-',
      quotationNextNumber: 1,
      electricityUnitRate: 0,
      enableBookingCateringDetails: false,
      bookingConfirmationTemplate: '',
      defaultGstPercent: 18,
      allowCustomerMenuEdits: false,
    },
  },
];

/**
 * Fills in an active Silver package of tenant 1, priced per plate and offered by the property
 * itself. Name, category and price have no default and must be given.
 */
function servicePackage(
  servicePackageId: number,
  f: Pick<SeedServicePackage, 'name' | 'category' | 'price'> & Partial<Omit<SeedServicePackage, 'servicePackageId'>>,
): SeedServicePackage {
  // As in `vendor()`, the spread at the end lets given fields win. A vendor's package must
  // therefore set `sourceType`, `providerName` and `vendorId` together, since leaving one out
  // would keep the property's own default. The created and updated times are fixed texts and do
  // not move with the start day.
  return {
    tenantId: 1,
    servicePackageId,
    tier: 'Silver',
    pricingMode: 'perPlate',
    description: '',
    capacity: null,
    sourceType: 'BanquetOwner',
    providerName: '',
    vendorId: null,
    currency: 'INR',
    rate500To1000: null,
    rate1000To1500: null,
    rate1500To2000: null,
    inclusions: [],
    menuSections: [],
    brochureImageUrl: '',
    featured: false,
    isActive: true,
    created: '2026-10-01T10:00:00',
    updated: '2026-11-15T12:30:00',
    ...f,
  };
}

/**
 * Packages 31, 32 and 41 are also in the customer portal's list with the same names and prices. 34
 * is the inactive one and 221 belongs to tenant 2. The list is not ordered by id, as 43 comes
 * before 42. Package 35 offers some of the same starters as 31, so an item's name alone does not
 * tell which package it belongs to.
 */
const servicePackages: SeedServicePackage[] = [
  servicePackage(31, {
    name: 'Royal Veg Feast',
    category: 'Catering',
    tier: 'Gold',
    description: 'A vegetarian spread for receptions.',
    price: 1150,
    capacity: 600,
    rate500To1000: 1100,
    rate1000To1500: 1050,
    rate1500To2000: 999.5,
    inclusions: ['Welcome drink', 'Live counter'],
    menuSections: [
      { name: 'Starters', items: ['Paneer Tikka', 'Hara Bhara Kebab', 'Dahi Kebab', 'Corn Cheese Balls'], minSelection: 2, maxSelection: 3 },
      { name: 'Desserts', items: ['Gulab Jamun', 'Rasmalai', 'Moong Dal Halwa'], minSelection: 1, maxSelection: 2 },
    ],
    featured: true,
  }),
  servicePackage(32, {
    name: 'Classic Veg',
    category: 'Catering',
    description: 'The house menu.',
    price: 850,
    menuSections: [{ name: 'Starters', items: ['Veg Pakora', 'Aloo Tikki'], minSelection: null, maxSelection: null }],
  }),
  servicePackage(33, {
    name: 'Annapurna Thali',
    category: 'Catering',
    tier: 'Platinum',
    price: 1400,
    sourceType: 'Vendor',
    providerName: 'Annapurna Caterers',
    vendorId: 107,
    rate500To1000: 1350,
    inclusions: ['Service staff'],
  }),
  servicePackage(34, {
    name: 'Seasonal Lunch',
    category: 'Catering',
    price: 700,
    isActive: false,
  }),
  servicePackage(35, {
    name: 'Annapurna Veg Banquet',
    category: 'Catering',
    tier: 'Gold',
    price: 400,
    sourceType: 'Vendor',
    providerName: 'Annapurna Caterers',
    vendorId: 107,
    rate500To1000: 450,
    rate1000To1500: 420,
    menuSections: [
      { name: 'Starters', items: ['Paneer Tikka', 'Veg Seekh', 'Corn Cheese Balls'], minSelection: 1, maxSelection: 2 },
      { name: 'Breads', items: ['Butter Naan', 'Missi Roti'], minSelection: null, maxSelection: null },
    ],
  }),
  servicePackage(41, {
    name: 'Floral Stage',
    category: 'Decorators',
    pricingMode: 'fixed',
    description: 'Stage and entrance flowers.',
    price: 65000,
    sourceType: 'Vendor',
    providerName: 'Sunil Decorators',
    vendorId: 106,
    inclusions: ['Stage backdrop', 'Entrance arch'],
  }),
  servicePackage(43, {
    name: 'Mandap Lights',
    category: 'Decorators',
    tier: 'Gold',
    pricingMode: 'fixed',
    price: 42000.5,
    sourceType: 'Vendor',
    providerName: 'Petal & Light Decor',
    vendorId: 108,
    inclusions: ['Fairy lights'],
  }),
  servicePackage(42, {
    name: 'DJ Night',
    category: 'Sound',
    tier: 'Gold',
    pricingMode: 'fixed',
    price: 25000,
    sourceType: 'Vendor',
    providerName: 'Rhythm Sound Works',
    vendorId: 109,
  }),
  servicePackage(221, { tenantId: 2, name: 'Lakeside Buffet', category: 'Catering', price: 900 }),
];

/**
 * Handlers find each list under the name of its constant. The arrays are passed by reference, so a
 * handler that changes a record in place changes the seed itself unless the service copies it
 * first.
 */
export const formSupportSeed = {
  eventTypes,
  eventLocations,
  roomCategories,
  vendors,
  paymentAccounts,
  tenantConfigurations,
  servicePackages,
};
