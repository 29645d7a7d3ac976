/*
 * Draws the coloured strip that reports an availability check, or nothing while there is no
 * status. The status selects icon, colour and default text from one table; a non-empty message
 * replaces the text alone, so the look still follows the status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QnBrand, withOpacity, type QnColor } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { QnIcon } from '../../../../shared/widgets/qn_icon';

/**
 * The string values are also the keys of `BANNER_LOOKS` and the ending of the banner's test ID, so
 * changing one affects both.
 */
export enum AvailabilityStatus {
  checking = 'checking',
  available = 'available',
  unavailable = 'unavailable',
}

/**
 * Typed as a `Record` over the enum, so the compiler demands an entry for a new status and the
 * lookups need no fallback.
 */
const BANNER_LOOKS: Record<AvailabilityStatus, { icon: 'timer-sand' | 'check-circle-outline' | 'alert'; color: QnColor; text: string }> = {
  checking: { icon: 'timer-sand', color: QnBrand.gold, text: 'Checking availability…' },
  available: { icon: 'check-circle-outline', color: QnBrand.bronze, text: 'Available' },
  unavailable: { icon: 'alert', color: QnBrand.rose, text: 'Not available' },
};

/** The service's message when it gave one, else the status's own text. */
export function availabilityBannerText(status: AvailabilityStatus, message?: string): string {
  return message !== undefined && message !== '' ? message : BANNER_LOOKS[status].text;
}

export function AvailabilityBanner({ status, message }: { status?: AvailabilityStatus; message?: string }) {
  if (!status) return null;
  // Border, fill, icon and text all take this one colour, with the fill at 0.12 opacity and the
  // border at 0.3.
  const look = BANNER_LOOKS[status];
  return (
    <View
      style={[styles.banner, { backgroundColor: withOpacity(look.color, 0.12), borderColor: withOpacity(look.color, 0.3) }]}
      role="status"
      testID={`availability-${status}`}
    >
      <QnIcon name={look.icon} size={18} color={look.color} />
      <Text style={[styles.bannerText, { color: look.color }]}>{availabilityBannerText(status, message)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerText: { ...bodyFont(600), fontSize: 13.5, flex: 1, flexWrap: 'wrap' },
});
