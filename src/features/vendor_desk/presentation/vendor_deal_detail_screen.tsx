// Shown until the deal editor is built.
import { StandInPage } from '../../../app/stand_in_page';

export interface VendorDealDetailScreenProps {
  bookingId: number;
}

export function VendorDealDetailScreen(_props: VendorDealDetailScreenProps) {
  return <StandInPage title="Deal" testID="screen-VendorDealDetailScreen" />;
}
