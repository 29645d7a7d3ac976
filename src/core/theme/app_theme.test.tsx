/*
 * Pins the visible results of the theme code: colour roles, type scale, component tokens, the
 * choice between the two themes, the fallback palette and the gradient geometry. Most expectations
 * are literal values rather than the tokens they come from, so changing a brand colour or an
 * opacity fails here until the literals are changed too.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppTheme } from './app_theme';
import { QnPalette } from './design_tokens';
import { radialGeometry } from './radial_gradient_view';
import { resolveAppTheme, useQn } from './theme_provider';

describe('AppTheme', () => {
  test.each([
    ['dark', AppTheme.dark, ['#C9A66B', '#2D171D', '#6B1E2E', '#FFFFFF', '#C96D7F', '#FFFFFF', '#3F0F1A', '#FFF8F5', 'rgba(255, 248, 245, 0.54)', '#121212', '#FFFFFF']],
    ['light', AppTheme.light, ['#781D35', '#FFFFFF', '#781D35', '#FFFFFF', '#6B1E2E', '#FFFFFF', '#FFFFFF', '#321219', 'rgba(50, 18, 25, 0.3)', '#FFFFFF', '#000000']],
  ])('the %s colour scheme', (_, theme, expected) => {
    // The expected list is compared by position, so its order must match the array built below.
    const c = theme.colors;
    expect([c.primary, c.onPrimary, c.secondary, c.onSecondary, c.error, c.onError, c.surface, c.onSurface, c.outline, c.background, c.onBackground]).toEqual(expected);
    expect(theme.dark).toBe(theme.qn.isDark);
  });

  // Line heights show both paths of the type scale. headlineMedium has its own ratio, 30 × 1.15 =
  // 34.5, while titleSmall keeps Paper's 20/14, so 13.5 gives 19.29. labelMedium and displayLarge
  // have no override and keep Paper's size and line height, changing only the family.
  test.each([
    ['headlineMedium', 'Marcellus_400Regular', 30, 34.5],
    ['headlineSmall', 'Marcellus_400Regular', 26, 29.9],
    ['titleLarge', 'Marcellus_400Regular', 22, 26.4],
    ['titleMedium', 'PlusJakartaSans_700Bold', 15, 22.5],
    ['titleSmall', 'PlusJakartaSans_700Bold', 13.5, 19.29],
    ['bodyLarge', 'PlusJakartaSans_400Regular', 14.5, 21.75],
    ['bodyMedium', 'PlusJakartaSans_400Regular', 13, 18.57],
    ['bodySmall', 'PlusJakartaSans_400Regular', 11.5, 15.33],
    ['labelLarge', 'PlusJakartaSans_700Bold', 14, 20],
    ['labelMedium', 'PlusJakartaSans_500Medium', 12, 16],
    ['displayLarge', 'PlusJakartaSans_400Regular', 57, 64],
  ] as const)('%s is drawn in %s at %p', (variant, family, size, lineHeight) => {
    for (const theme of [AppTheme.dark, AppTheme.light]) {
      expect(theme.fonts[variant]).toMatchObject({ fontFamily: family, fontSize: size, lineHeight, fontWeight: 'normal' });
    }
  });

  test('component tokens follow the palette', () => {
    // toMatchObject compares just the listed tokens; the others, such as radii and padding, may
    // change without failing this test.
    expect(AppTheme.dark.components.textField).toMatchObject({
      fillColor: 'rgba(255, 255, 255, 0.045)',
      borderColor: 'rgba(255, 255, 255, 0.09)',
      focusedBorderColor: '#C9A66B',
      errorBorderColor: '#C96D7F',
    });
    expect(AppTheme.light.components.textField).toMatchObject({
      fillColor: 'rgba(0, 0, 0, 0.035)',
      borderColor: 'rgba(0, 0, 0, 0.1)',
      focusedBorderColor: '#781D35',
    });
    expect(AppTheme.light.components.filledButton.backgroundColor).toBe('#781D35');
    expect(AppTheme.dark.components.filledButton.backgroundColor).toBe('#6B1E2E');
    // The bar is the dark surface #3F0F1A, which is 63, 15, 26, at opacity 0.96.
    expect(AppTheme.dark.components.navigationBar).toMatchObject({ backgroundColor: 'rgba(63, 15, 26, 0.96)', selectedLabelColor: '#C9A66B' });
    expect(AppTheme.light.components.chip.backgroundColor).toBe('rgba(0, 0, 0, 0.05)');
  });

  test.each([
    ['system', 'dark', AppTheme.dark],
    ['system', 'light', AppTheme.light],
    ['system', null, AppTheme.light],
    ['light', 'dark', AppTheme.light],
    ['dark', 'light', AppTheme.dark],
  ] as const)('mode %s under a %p system scheme', (mode, scheme, expected) => {
    // toBe asks for the same object, so resolving has to hand out the prebuilt themes and not
    // copies. A null system scheme counts as light.
    expect(resolveAppTheme(mode, scheme)).toBe(expected);
  });
});

// Probe is rendered without a provider, so useQn has to fall back to the shared dark palette; the
// identity check would miss an equal copy.
test('a screen asking qn under a theme without the palette gets the dark one', async () => {
  function Probe() {
    return <Text>{useQn() === QnPalette.dark ? 'dark palette' : 'other'}</Text>;
  }
  await render(<Probe />);
  expect(screen.getByText('dark palette')).toBeTruthy();
});

test('the sign-in gradient sits above the middle and reaches past the shorter side', () => {
  // In a 400 × 800 box the middle is (200, 400). A centerY of -0.8 moves up by 0.8 of the half
  // height, 320, to 80, and the radius is 1.3 × the shorter side 400 = 520. Rounding to three
  // decimals hides floating-point noise.
  const { cx, cy, r } = radialGeometry({ centerX: 0, centerY: -0.8, radius: 1.3, colors: [], stops: [] }, 400, 800);
  expect([cx, cy, r].map((v) => Math.round(v * 1000) / 1000)).toEqual([200, 80, 520]);
});
