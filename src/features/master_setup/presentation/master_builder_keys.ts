// The hub's generic pages share one pushed route, keyed by the builder that
// configures the page (the two inventories share one builder).
export type MasterScreenBuilder =
  | 'inventory'
  | 'cateringInventory'
  | 'gstCoverage'
  | 'businessProfile'
  | 'terms'
  | 'multiBookingReceipt'
  | 'expenseCategories'
  | 'paymentAccounts'
  | 'attendanceLocations'
  | 'attendanceDevices'
  | 'holidays'
  | 'muhuratDates'
  | 'tenantConfiguration';
