// Pieces the enquiry, multi-booking and quotation detail screens share: the
// page frame with its app bar, and the gradient drawn behind cards and buttons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../../../app/router/navigation';
import type { QnColor } from '../../../../core/theme/design_tokens';
import { useAppTheme } from '../../../../core/theme/theme_provider';
import { useGradientId } from '../../../../shared/widgets/use_gradient_id';

export interface DetailPageProps {
  readonly title: string;
  /** Buttons at the end of the app bar. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** The page background, an app bar with a way back and the title, then the body. */
export function DetailPage({ title, actions, children, testID }: DetailPageProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: theme.qn.background, paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
        {navigation.canClose() ? (
          <IconButton
            icon="arrow-left"
            iconColor={bar.foregroundColor}
            onPress={() => navigation.close()}
            accessibilityLabel="Back"
            testID="back"
          />
        ) : (
          <View style={styles.barGap} />
        )}
        <Text style={[bar.titleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export interface GradientFillProps {
  readonly colors: readonly QnColor[];
  /** Left to right when true; top-left to bottom-right otherwise. */
  readonly horizontal?: boolean;
}

/**
 * A linear gradient filling its parent; the parent clips it to its corners
 * (overflow hidden). Drawn with SVG, which both Android and the web build take.
 */
export function GradientFill({ colors, horizontal }: GradientFillProps) {
  const id = useGradientId('detailGradient');
  const last = Math.max(colors.length - 1, 1);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2={horizontal ? '0' : '1'}>
            {colors.map((color, index) => (
              <Stop key={index} offset={index / last} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barGap: { width: 12 },
  title: { flex: 1, marginHorizontal: 4 },
  body: { flex: 1 },
});
