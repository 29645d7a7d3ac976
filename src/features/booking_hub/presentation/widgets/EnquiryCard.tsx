// One open enquiry in the hub feed.
import { formatTimeOfDay } from '../../../../core/utils/date_time';
import type { EnquiryRecord } from '../../data/enquiry_models';
import { HubCard, HubColors, Pill } from './hub_card_parts';

/**
 * The pill is fixed, so the enquiry's own `status` isn't shown. The subtitle joins the event type
 * and the start time but not the day, and no child rows are passed.
 */
export function EnquiryCard({ enquiry, onPress }: { enquiry: EnquiryRecord; onPress: () => void }) {
  return (
    <HubCard
      title={enquiry.fullName}
      subtitle={`${enquiry.eventType} · ${formatTimeOfDay(enquiry.eventStartDate)}`}
      pill={<Pill label="ENQUIRY" color={HubColors.partial} />}
      onPress={onPress}
      testID={`hub-enquiry-${enquiry.enquiryId}`}
    />
  );
}
