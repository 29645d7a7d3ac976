/*
 * Checks the blending of themes at three levels: single colours, whole themes and palettes, and
 * the hook that plays the change over time. The first two are pure calculations with exact
 * results; the hook runs on real timers, so its test accepts a range of durations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme, type AppThemeType } from '../core/theme/app_theme';
import { QnPalette } from '../core/theme/design_tokens';
import { useAnimatedTheme } from './animated_theme';
import { lerpAppTheme, lerpColor, lerpPalette } from './theme_transition';

// Channels are rounded, so 0 to 255 at 0.5 gives 127.5, then 128, or hex 80. Opaque results are
// written as uppercase hex and others as rgba, with alpha kept to three decimals.
describe('lerpColor', () => {
  test.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#24070D', '#FFF9F7', 0, '#24070D'],
    ['#24070D', '#FFF9F7', 1, '#FFF9F7'],
    ['rgba(255, 255, 255, 0.07)', 'rgba(0, 0, 0, 0.08)', 0.5, 'rgba(128, 128, 128, 0.075)'],
    ['transparent', '#C9A66B', 0.5, 'rgba(101, 83, 54, 0.5)'],
    ['rgb(10, 20, 30)', '#0A141E', 0.3, '#0A141E'],
    // Not a colour: the new value at once.
    ['PlusJakartaSans_400Regular', 'Marcellus_400Regular', 0.5, 'Marcellus_400Regular'],
  ])('%s → %s at %d is %s', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });
});

describe('lerpAppTheme', () => {
  // `toBe` demands the same object, not an equal copy.
  test('the ends are the themes themselves', () => {
    expect(lerpAppTheme(AppTheme.dark, AppTheme.light, 0)).toBe(AppTheme.dark);
    expect(lerpAppTheme(AppTheme.dark, AppTheme.light, 1)).toBe(AppTheme.light);
  });

  test('half way, every colour is between and the palette is still a palette', () => {
    const mid = lerpAppTheme(AppTheme.dark, AppTheme.light, 0.5);
    // A plain key-by-key copy would lose the palette's methods, and the `overlay` call below would
    // fail.
    expect(mid.qn).toBeInstanceOf(QnPalette);
    expect(mid.qn.background).toBe(lerpColor('#24070D', '#FFF9F7', 0.5));
    expect(mid.qn.inkFaint).toBe(lerpColor(QnPalette.dark.inkFaint, QnPalette.light.inkFaint, 0.5));
    expect(mid.qn.overlay(0.07)).toBe('rgba(128, 128, 128, 0.07)');
    expect(mid.colors.primary).toBe(lerpColor(AppTheme.dark.colors.primary, AppTheme.light.colors.primary, 0.5));
    // Numbers, font names and flags are not blended; they come from the target theme even half
    // way.
    expect(mid.components.card.borderRadius).toBe(20);
    expect(mid.fonts.titleLarge.fontFamily).toBe(AppTheme.light.fonts.titleLarge.fontFamily);
    expect(mid.dark).toBe(false);
  });

  test('a palette part way keeps its tokens consistent', () => {
    // `isDark` follows the target from the start. Red in `surface` goes from 255 to 63, so a
    // quarter of the way is 207.
    const quarter = lerpPalette(QnPalette.light, QnPalette.dark, 0.25);
    expect(quarter.isDark).toBe(true);
    expect(quarter.surface).toBe(lerpColor('#FFFFFF', '#3F0F1A', 0.25));
  });
});

describe('useAnimatedTheme', () => {
  function Probe({ target }: { target: AppThemeType }) {
    const shown = useAnimatedTheme(target);
    return <Text testID="probe">{shown.qn.background}</Text>;
  }
  const shown = () => screen.getByTestId('probe').props.children as string;

  test('a new theme is reached over about 200 ms, through colours between the two', async () => {
    await render(<Probe target={AppTheme.dark} />);
    expect(shown()).toBe('#24070D');
    const seen = new Set<string>();
    await screen.rerender(<Probe target={AppTheme.light} />);
    seen.add(shown());
    const start = Date.now();
    // The one-second limit ends the loop if the animation stalls, so the test fails on the final
    // colour instead of hanging.
    while (shown() !== '#FFF9F7' && Date.now() - start < 1000) {
      // Waiting inside `act` lets the hook's state updates render before the colour is read again.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 16));
      });
      seen.add(shown());
    }
    const took = Date.now() - start;
    expect(shown()).toBe('#FFF9F7');
    // The clock starts only after the rerender has finished, so the measured time may fall short
    // of 200 ms.
    expect(took).toBeGreaterThanOrEqual(150);
    expect(took).toBeLessThan(900);
    // At least one frame showed neither theme.
    expect([...seen].some((colour) => colour !== '#24070D' && colour !== '#FFF9F7')).toBe(true);
  });
});
