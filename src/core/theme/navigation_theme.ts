// The app theme carried over to the navigators: the container's theme, the
// stack's app bar and the shells' bottom bar.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppThemeType } from './app_theme';
import { QnBrand } from './design_tokens';
import { bodyFamilyFor } from './fonts';

const font = (weight: number) => ({ fontFamily: bodyFamilyFor(weight), fontWeight: 'normal' as const });

export function navigationThemeFor(theme: AppThemeType): Theme {
  return {
    dark: theme.qn.isDark,
    colors: {
      primary: theme.colors.primary,
      background: theme.qn.background,
      card: theme.qn.background,
      text: theme.qn.ink,
      border: theme.qn.hairline,
      notification: QnBrand.rose,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(700) },
  };
}

/** App bars: page background, ink, no elevation, title at the start. */
export function stackScreenOptionsFor(theme: AppThemeType): NativeStackNavigationOptions {
  const bar = theme.components.appBar;
  return {
    headerStyle: { backgroundColor: bar.backgroundColor },
    headerTintColor: bar.foregroundColor,
    headerShadowVisible: false,
    headerTitleAlign: bar.titleAlign,
    headerTitleStyle: {
      fontFamily: bar.titleStyle.fontFamily,
      fontSize: bar.titleStyle.fontSize,
      color: bar.titleStyle.color,
    },
    contentStyle: { backgroundColor: theme.qn.background },
  };
}

/** The shells' bottom bar: 84 high, surface at 0.96, no selection indicator. */
export function tabBarOptionsFor(theme: AppThemeType): BottomTabNavigationOptions {
  const bar = theme.components.navigationBar;
  return {
    tabBarStyle: {
      height: bar.height,
      backgroundColor: bar.backgroundColor,
      borderTopColor: theme.qn.hairline,
      elevation: 0,
    },
    tabBarActiveTintColor: bar.selectedLabelColor,
    tabBarInactiveTintColor: bar.labelColor,
    tabBarLabelStyle: { fontSize: bar.labelFontSize },
    sceneStyle: { backgroundColor: theme.qn.background },
  };
}

/** Label style of one tab: selected in weight 600, others in 400. */
export function tabLabelStyleFor(theme: AppThemeType, focused: boolean) {
  const bar = theme.components.navigationBar;
  return {
    fontSize: bar.labelFontSize,
    fontFamily: focused ? bar.selectedLabelFamily : bar.labelFamily,
    color: focused ? bar.selectedLabelColor : bar.labelColor,
  };
}
