// One quotation in the hub feed.
import type { QnColor, QnPalette } from '../../../../core/theme/design_tokens';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatMoney } from '../../../../core/utils/money';
import type { QuotationRecord } from '../../data/quotation_models';
import { HubCard, HubColors, Pill } from './hub_card_parts';

/**
 * Letter case is ignored, and a status not listed, such as `Draft`, gets the muted ink.
 */
export function quotationStatusColor(status: string, qn: QnPalette): QnColor {
  switch (status.toLowerCase()) {
    case 'sent':
    case 'issued':
      return HubColors.partial;
    case 'accepted':
      return HubColors.done;
    case 'expired':
    case 'rejected':
      return HubColors.due;
    default:
      return qn.inkMuted;
  }
}

export function QuotationCard({ quotation, onPress }: { quotation: QuotationRecord; onPress: () => void }) {
  const qn = useQn();
  // The colour also decides the pill's fill. One that starts with `#` passes no fill and leaves it
  // to `Pill`; a palette colour in another notation gets an explicit overlay of 0.08.
  const color = quotationStatusColor(quotation.status, qn);
  return (
    <HubCard
      title={quotation.customerName}
      subtitle={`${quotation.quotationNo} · ${formatMoney(quotation.grandTotalAmount)}`}
      pill={<Pill label={quotation.status.toUpperCase()} color={color} fill={color.startsWith('#') ? undefined : qn.overlay(0.08)} />}
      onPress={onPress}
      testID={`hub-quotation-${quotation.id}`}
    />
  );
}
