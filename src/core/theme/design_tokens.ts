// The design tokens of the two brightnesses. Screens read them through `qn`
// (useQn) so that they follow the theme; fixed colours are the brand's alone.
// Plain TypeScript: colours are CSS strings that React Native and the web take.

/** A CSS colour string: "#RRGGBB" or "rgba(r, g, b, a)". */
export type QnColor = string;

/** The colour at the given opacity (0 to 1); takes "#RRGGBB" colours. */
export function withOpacity(color: QnColor, opacity: number): QnColor {
  const match = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!match) throw new Error(`withOpacity expects #RRGGBB, got ${color}`);
  const rgb = parseInt(match[1], 16);
  const clamped = Math.min(1, Math.max(0, opacity));
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${round3(clamped)})`;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The brand's fixed colours, the same in both themes. */
export const QnBrand = {
  gold: '#C9A66B',
  lightGold: '#E8D3A8',
  wine: '#781D35',
  deepWine: '#6B1E2E',
  rose: '#C96D7F',
  bronze: '#A66B45',
  /** Text drawn on gold. */
  onGold: '#2D171D',
  /** Banquet event order and multi-booking marks. */
  orderMark: '#9A5261',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The design tokens of one brightness; five are given, the rest derived. */
export class QnPalette {
  /** Secondary text. */
  readonly inkMuted: QnColor;
  /** Hints, captions, unselected tabs. */
  readonly inkFaint: QnColor;
  readonly cardFill: QnColor;
  /** Borders and dividers. */
  readonly hairline: QnColor;

  constructor(
    readonly isDark: boolean,
    /** Page, app bar and shell background. */
    readonly background: QnColor,
    readonly backgroundDeep: QnColor,
    /** Sheets, the bottom bar, raised surfaces. */
    readonly surface: QnColor,
    /** Text and icons. */
    readonly ink: QnColor,
  ) {
    this.inkMuted = withOpacity(ink, 0.6);
    this.inkFaint = withOpacity(ink, 0.48);
    this.cardFill = this.overlay(isDark ? 0.05 : 0.035);
    this.hairline = this.overlay(isDark ? 0.07 : 0.08);
  }

  /** White (dark palette) or black (light palette) at the opacity, for tints. */
  overlay(opacity: number): QnColor {
    return withOpacity(this.isDark ? QnBrand.white : QnBrand.black, opacity);
  }

  static readonly dark = new QnPalette(true, '#24070D', '#180409', '#3F0F1A', '#FFF8F5');
  static readonly light = new QnPalette(false, '#FFF9F7', '#F7EBE7', '#FFFFFF', '#321219');
}

/** One shadow without spread. */
export interface QnShadow {
  readonly color: QnColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export const QnShadows = {
  violet: [{ color: withOpacity('#3F0F1A', 0.4), offsetX: 0, offsetY: 14, blurRadius: 34 }] as readonly QnShadow[],
  gold: [{ color: withOpacity(QnBrand.gold, 0.35), offsetX: 0, offsetY: 10, blurRadius: 26 }] as readonly QnShadow[],
} as const;

/**
 * The style that draws the shadows; the CSS form of `boxShadow` is read by
 * both React Native (new architecture) and the web build.
 */
export function shadowStyle(shadows: readonly QnShadow[]): { boxShadow: string } {
  return {
    boxShadow: shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px 0px ${s.color}`)
      .join(', '),
  };
}

/**
 * A radial gradient. The centre is in alignment units (-1..1 across each
 * side, 0 the middle); the radius is a fraction of the box's shorter side.
 */
export interface QnRadialGradient {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  readonly colors: readonly QnColor[];
  readonly stops: readonly number[];
}

const loginRadial: QnRadialGradient = {
  centerX: 0,
  centerY: -0.8,
  radius: 1.3,
  colors: [QnBrand.deepWine, '#3F0F1A', QnPalette.dark.background],
  stops: [0, 0.45, 1],
};

const loginLightRadial: QnRadialGradient = {
  centerX: 0,
  centerY: -0.8,
  radius: 1.3,
  colors: [QnBrand.white, '#FFF9F7', '#F7EBE7'],
  stops: [0, 0.48, 1],
};

export const QnGradients = {
  /** The sign-in background of the dark palette. */
  loginRadial,
  /** The sign-in background of the given palette. */
  loginBackground(palette: QnPalette): QnRadialGradient {
    return palette.isDark ? loginRadial : loginLightRadial;
  },
} as const;

/**
 * The palette a theme carries; the dark one when the theme carries none
 * (a screen rendered outside the app theme still draws in the brand's colours).
 */
export function qnOf(theme: unknown): QnPalette {
  const candidate = (theme as { qn?: unknown } | null | undefined)?.qn;
  return candidate instanceof QnPalette ? candidate : QnPalette.dark;
}
