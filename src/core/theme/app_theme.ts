// The two complete themes: Paper's Material 3 themes recoloured from the
// palettes, the app's type scale, and the look of the shared components
// (app bars, cards, fields, buttons, chips, the bottom bar) as tokens that the
// themed widgets and the navigation options read.
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { QnBrand, QnPalette, withOpacity, type QnColor } from './design_tokens';
import { bodyFamilyFor, HEADLINE_FAMILY } from './fonts';

/**
 * The weight is the literal 'normal', so a style can express boldness only by naming another
 * family.
 */
export interface QnTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: 'normal';
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: QnColor;
}

/** How the shared components look under one palette. */
export interface QnComponentTheme {
  readonly appBar: {
    readonly backgroundColor: QnColor;
    readonly foregroundColor: QnColor;
    readonly titleAlign: 'left';
    readonly titleStyle: QnTextStyle;
  };
  readonly card: {
    readonly backgroundColor: QnColor;
    readonly borderColor: QnColor;
    readonly borderWidth: number;
    readonly borderRadius: number;
  };
  readonly dividerColor: QnColor;
  readonly textField: {
    readonly fillColor: QnColor;
    readonly borderRadius: number;
    readonly borderColor: QnColor;
    readonly focusedBorderColor: QnColor;
    readonly errorBorderColor: QnColor;
    readonly errorBorderWidth: number;
    readonly contentPadding: number;
    readonly labelColor: QnColor;
    readonly labelFontSize: number;
    readonly labelLetterSpacing: number;
    readonly hintColor: QnColor;
  };
  readonly filledButton: {
    readonly backgroundColor: QnColor;
    readonly textColor: QnColor;
    readonly minHeight: number;
    readonly borderRadius: number;
    readonly fontSize: number;
    /**
     * There is no weight token beside this one; the bold look comes from the family itself.
     */
    readonly fontFamily: string;
  };
  readonly outlinedButton: {
    readonly textColor: QnColor;
    readonly borderColor: QnColor;
    readonly minHeight: number;
    readonly borderRadius: number;
  };
  readonly chip: {
    readonly backgroundColor: QnColor;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly labelColor: QnColor;
    readonly labelFontSize: number;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: QnColor;
    readonly labelFontSize: number;
    readonly selectedLabelColor: QnColor;
    /**
     * Selected and unselected labels differ in family as well as colour, because the family
     * carries the weight.
     */
    readonly selectedLabelFamily: string;
    readonly labelColor: QnColor;
    readonly labelFamily: string;
  };
}

/** Paper's Material 3 theme with the palette and the component tokens. */
export type AppThemeType = MD3Theme & {
  /**
   * Must be the QnPalette instance itself: qnOf tests with instanceof, so a spread copy of the
   * light palette would be ignored and the dark one used.
   */
  readonly qn: QnPalette;
  readonly components: QnComponentTheme;
};

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];
/**
 * 'default' is left out because Paper gives that entry no font size or line height, so an override
 * could not be computed for it.
 */
type TypescaleKey = Exclude<keyof MD3Typescale, 'default'>;

interface ScaleOverride {
  readonly family: 'headline' | 'body';
  readonly size: number;
  /**
   * Picks the body family; the headline family has a single weight, and buildTypescale does not
   * read this for it.
   */
  readonly weight: number;
  /** Line height as a multiple of the size; absent keeps the default's ratio. */
  readonly height?: number;
}

/**
 * Variants missing here keep Paper's size and line height and change only their family.
 */
const scaleOverrides: Partial<Record<TypescaleKey, ScaleOverride>> = {
  headlineMedium: { family: 'headline', size: 30, weight: 400, height: 1.15 },
  headlineSmall: { family: 'headline', size: 26, weight: 400, height: 1.15 },
  titleLarge: { family: 'headline', size: 22, weight: 400, height: 1.2 },
  titleMedium: { family: 'body', size: 15, weight: 700 },
  titleSmall: { family: 'body', size: 13.5, weight: 700 },
  bodyLarge: { family: 'body', size: 14.5, weight: 400 },
  bodyMedium: { family: 'body', size: 13, weight: 400 },
  bodySmall: { family: 'body', size: 11.5, weight: 400 },
  labelLarge: { family: 'body', size: 14, weight: 700 },
};

/**
 * Returns a new scale and leaves the base untouched, which matters because the base belongs to
 * Paper's shared theme objects.
 */
function buildTypescale(base: MD3Typescale): MD3Typescale {
  const result: Record<string, unknown> = {
    default: { ...base.default, fontFamily: bodyFamilyFor(400), fontWeight: 'normal' },
  };
  // Walking the base's keys, not the overrides', puts every variant Paper defines into the result.
  for (const key of Object.keys(base) as (keyof MD3Typescale)[]) {
    if (key === 'default') continue;
    const defaults = base[key] as MD3Type;
    const override = scaleOverrides[key];
    if (!override) {
      // Unchanged sizes; the body family at the default's weight.
      result[key] = { ...defaults, fontFamily: bodyFamilyFor(defaults.fontWeight ?? 400), fontWeight: 'normal' };
      continue;
    }
    // Without a height of its own, a variant keeps Paper's proportion. bodyMedium has 20/14 by
    // default, so size 13 gives 18.571…, rounded below to 18.57; titleLarge has 1.2, so 22 gives
    // 26.4.
    const ratio = override.height ?? defaults.lineHeight / defaults.fontSize;
    // The spread comes first so that the later fields win; letterSpacing is not overridden and
    // stays Paper's.
    result[key] = {
      ...defaults,
      fontFamily: override.family === 'headline' ? HEADLINE_FAMILY : bodyFamilyFor(override.weight),
      fontWeight: 'normal',
      fontSize: override.size,
      lineHeight: Math.round(override.size * ratio * 100) / 100,
    };
  }
  // The compiler cannot check this cast, since the result was filled under plain string keys. It
  // holds because 'default' is set at the start and the loop sets each other key of the base.
  return result as MD3Typescale;
}

function textStyle(type: MD3Type, color: QnColor): QnTextStyle {
  return {
    fontFamily: type.fontFamily,
    fontWeight: 'normal',
    fontSize: type.fontSize,
    lineHeight: type.lineHeight,
    letterSpacing: type.letterSpacing,
    color,
  };
}

/**
 * Turns one palette into a complete theme. The palette's brightness picks Paper's base theme, the
 * brand colours for the main roles and the opacities of the tints; surfaces, inks and hairlines
 * come from the palette itself. It runs once per palette.
 */
function build(palette: QnPalette): AppThemeType {
  const dark = palette.isDark;
  // Supplies whatever is not replaced below, including the colour roles that the colors object
  // does not list.
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const primary = dark ? QnBrand.gold : QnBrand.wine;
  // Has to stay readable on primary: dark text on gold, white on wine. It also serves as
  // inversePrimary.
  const onPrimary = dark ? QnBrand.onGold : QnBrand.white;
  const secondary = dark ? QnBrand.deepWine : QnBrand.wine;
  const error = dark ? QnBrand.rose : QnBrand.deepWine;
  // Built before the component tokens because the app bar's title style is taken from titleMedium
  // in this scale, not from Paper's.
  const fonts = buildTypescale(base.fonts);

  // Roles the scheme does not name follow the named ones, so that Paper's
  // components (menus, snack bars, selected chips) stay on the palette.
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary,
    onPrimary,
    primaryContainer: primary,
    onPrimaryContainer: onPrimary,
    secondary,
    onSecondary: QnBrand.white,
    secondaryContainer: secondary,
    onSecondaryContainer: QnBrand.white,
    tertiary: secondary,
    onTertiary: QnBrand.white,
    tertiaryContainer: secondary,
    onTertiaryContainer: QnBrand.white,
    error,
    onError: QnBrand.white,
    errorContainer: error,
    onErrorContainer: QnBrand.white,
    surface: palette.surface,
    onSurface: palette.ink,
    surfaceVariant: palette.surface,
    onSurfaceVariant: palette.inkMuted,
    outline: withOpacity(palette.ink, dark ? 0.54 : 0.3),
    outlineVariant: palette.hairline,
    background: dark ? '#121212' : QnBrand.white,
    onBackground: dark ? QnBrand.white : QnBrand.black,
    inverseSurface: palette.ink,
    inverseOnSurface: palette.surface,
    inversePrimary: onPrimary,
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.surface,
      level4: palette.surface,
      level5: palette.surface,
    },
  };

  // Tints go through palette.overlay, which lays white over the dark palette and black over the
  // light one, hence the paired opacities: the field fill is rgba(255, 255, 255, 0.045) in dark
  // and rgba(0, 0, 0, 0.035) in light. errorBorderColor is rose in both, whereas the error role is
  // deepWine in light.
  const components: QnComponentTheme = {
    appBar: {
      backgroundColor: palette.background,
      foregroundColor: palette.ink,
      titleAlign: 'left',
      titleStyle: textStyle(fonts.titleMedium, palette.ink),
    },
    card: { backgroundColor: palette.cardFill, borderColor: palette.hairline, borderWidth: 1, borderRadius: 20 },
    dividerColor: palette.hairline,
    textField: {
      fillColor: palette.overlay(dark ? 0.045 : 0.035),
      borderRadius: 14,
      borderColor: palette.overlay(dark ? 0.09 : 0.1),
      focusedBorderColor: dark ? QnBrand.gold : QnBrand.wine,
      errorBorderColor: QnBrand.rose,
      errorBorderWidth: 1,
      contentPadding: 16,
      labelColor: palette.inkFaint,
      labelFontSize: 11.5,
      labelLetterSpacing: 0.1,
      hintColor: palette.inkFaint,
    },
    filledButton: {
      backgroundColor: dark ? QnBrand.deepWine : QnBrand.wine,
      textColor: QnBrand.white,
      minHeight: 56,
      borderRadius: 16,
      fontSize: 15.5,
      fontFamily: bodyFamilyFor(700),
    },
    outlinedButton: {
      textColor: withOpacity(palette.ink, 0.75),
      borderColor: palette.overlay(dark ? 0.14 : 0.16),
      minHeight: 52,
      borderRadius: 15,
    },
    chip: {
      backgroundColor: palette.overlay(dark ? 0.06 : 0.05),
      paddingHorizontal: 14,
      paddingVertical: 8,
      labelColor: palette.inkMuted,
      labelFontSize: 12.5,
    },
    navigationBar: {
      height: 84,
      backgroundColor: withOpacity(palette.surface, 0.96),
      labelFontSize: 10.5,
      selectedLabelColor: dark ? QnBrand.gold : QnBrand.wine,
      selectedLabelFamily: bodyFamilyFor(600),
      labelColor: palette.inkFaint,
      labelFamily: bodyFamilyFor(400),
    },
  };

  // The base is spread first, so the fields after it replace Paper's own colors and fonts.
  return { ...base, dark, mode: 'exact', colors, fonts, qn: palette, components };
}

/**
 * Both themes are built when the module loads, so scaleOverrides must be initialised above this
 * point, and a palette colour that withOpacity rejects would fail the import. Everyone shares
 * these two objects and they are compared by identity; treat them as read-only.
 */
export const AppTheme = {
  dark: build(QnPalette.dark),
  light: build(QnPalette.light),
} as const;
