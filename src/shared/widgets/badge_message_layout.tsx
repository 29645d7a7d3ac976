// The centred layout of the placeholder views: an icon in a tinted badge
// above the view's own texts.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { withOpacity } from '../../core/theme/design_tokens';

export interface BadgeMessageLayoutProps {
  icon: string;
  iconColor: string;
  /** The badge's fill and border colour. */
  tint: string;
  /**
   * Opacity of the border alone; the fill stays at 0.1 of the same tint whatever is passed here.
   */
  borderOpacity: number;
  children: ReactNode;
}

/**
 * The children follow the badge in a centred column, after a 16-point gap, and bring their own
 * spacing between texts. A 26-point icon in the 56-point badge leaves 15 points on each side,
 * border included.
 */
export function BadgeMessageLayout({ icon, iconColor, tint, borderOpacity, children }: BadgeMessageLayoutProps) {
  return (
    <View style={styles.center}>
      <View style={styles.column}>
        <View
          style={[
            styles.badge,
            { backgroundColor: withOpacity(tint, 0.1), borderColor: withOpacity(tint, borderOpacity) },
          ]}
        >
          <Icon source={icon} size={26} color={iconColor} />
        </View>
        <View style={styles.gap} />
        {children}
      </View>
    </View>
  );
}

/**
 * `center` fills its parent through flex, so the content is centred vertically only where the
 * parent has height to give.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  gap: { height: 16 },
});
