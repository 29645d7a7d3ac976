// The families of the app: Marcellus for headlines and large titles,
// JetBrains Mono for the attendance ticker, Plus Jakarta Sans for all other text. Each weight is its own loaded family:
// Android ignores fontWeight for custom fonts and the web would fake a bold,
// so styles name the family of the weight and leave fontWeight at normal.
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { Marcellus_400Regular } from '@expo-google-fonts/marcellus/400Regular';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';

/** The font files, keyed by the family name each is registered under. */
export const appFontAssets = {
  Marcellus_400Regular,
  JetBrainsMono_600SemiBold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
};

export const HEADLINE_FAMILY = 'Marcellus_400Regular';
export const MONO_FAMILY = 'JetBrainsMono_600SemiBold';

export type FontWeightValue = 400 | 500 | 600 | 700 | 800;

const bodyFamilies: Record<FontWeightValue, string> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

/** The loaded Plus Jakarta Sans family closest to the weight (100..900). */
export function bodyFamilyFor(weight: number | string = 400): string {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  const safe = Number.isFinite(numeric) ? numeric : 400;
  const steps = Object.keys(bodyFamilies).map(Number) as FontWeightValue[];
  const nearest = steps.reduce((best, step) => (Math.abs(step - safe) < Math.abs(best - safe) ? step : best));
  return bodyFamilies[nearest];
}

/** Style fragment for body text of a weight: `{ ...bodyFont(600), fontSize: 13 }`. */
export function bodyFont(weight: number = 400): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: bodyFamilyFor(weight), fontWeight: 'normal' };
}

/** Style fragment for headlines and large titles. */
export function headlineFont(): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: HEADLINE_FAMILY, fontWeight: 'normal' };
}

/** Style fragment for the monospaced figures of a running clock. */
export function monoFont(): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: MONO_FAMILY, fontWeight: 'normal' };
}

/**
 * Loads the families; true once they can be drawn (or loading failed, after
 * which the platform's font stands in rather than keeping the app blank).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error !== null;
}
