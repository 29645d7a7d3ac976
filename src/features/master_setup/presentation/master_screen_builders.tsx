// The builders of the hub's generic pages: each runs when its page is built,
// reads the repository then, and returns a newly configured screen.
import type { ReactElement } from 'react';

import { StandInPage } from '../../../app/stand_in_page';
import type { ScreenProps } from '../../../app/router/routes';
import type { MasterScreenBuilder } from './master_builder_keys';

const titles: Record<MasterScreenBuilder, string> = {
  inventory: 'Inventory',
  cateringInventory: 'Catering Inventory',
  gstCoverage: 'GST Coverage',
  businessProfile: 'Business Profile',
  terms: 'Terms & Conditions',
  multiBookingReceipt: 'Multi-Booking Receipt',
  expenseCategories: 'Expense Categories',
  paymentAccounts: 'Payment Accounts',
  attendanceLocations: 'Attendance Locations',
  attendanceDevices: 'Attendance Devices',
  holidays: 'Holidays',
  muhuratDates: 'Muhurat Dates',
  tenantConfiguration: 'Tenant Configuration',
};

export function buildMasterScreen(builder: MasterScreenBuilder): ReactElement {
  return <StandInPage title={titles[builder]} testID={`screen-master-${builder}`} />;
}

/** The pushed page of a generic master list or form. */
export function MasterGenericPage({ builder }: ScreenProps<'MasterGenericPage'>) {
  return buildMasterScreen(builder);
}
