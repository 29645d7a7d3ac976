// The in-between themes of a theme change: every colour of the theme moves
// from the old value to the new one, the rest takes the new theme's value.
import type { AppThemeType } from '../core/theme/app_theme';
import { QnPalette } from '../core/theme/design_tokens';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

export function parseColor(text: string): Rgba | undefined {
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const value = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: value(0), g: value(2), b: value(4), a: digits.length === 8 ? value(6) / 255 : 1 };
  }
  const func = FUNC.exec(text);
  if (func) {
    return { r: Number(func[1]), g: Number(func[2]), b: Number(func[3]), a: func[4] === undefined ? 1 : Number(func[4]) };
  }
  return undefined;
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

function formatColor({ r, g, b, a }: Rgba): string {
  const channel = (v: number) => Math.round(Math.min(255, Math.max(0, v)));
  if (a >= 1) return `#${[r, g, b].map((v) => channel(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour a fraction `t` (0..1) of the way from `from` to `to`; `to` when either is not a colour. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return to;
  return formatColor({ r: mix(a.r, b.r, t), g: mix(a.g, b.g, t), b: mix(a.b, b.b, t), a: mix(a.a, b.a, t) });
}

/** A palette between two palettes: its derived tokens and tints move too. */
class PaletteBetween extends QnPalette {
  constructor(
    private readonly from: QnPalette,
    private readonly to: QnPalette,
    private readonly t: number,
  ) {
    super(
      to.isDark,
      lerpColor(from.background, to.background, t),
      lerpColor(from.backgroundDeep, to.backgroundDeep, t),
      lerpColor(from.surface, to.surface, t),
      lerpColor(from.ink, to.ink, t),
    );
    const self = this as { -readonly [K in keyof QnPalette]: QnPalette[K] };
    self.inkMuted = lerpColor(from.inkMuted, to.inkMuted, t);
    self.inkFaint = lerpColor(from.inkFaint, to.inkFaint, t);
    self.cardFill = lerpColor(from.cardFill, to.cardFill, t);
    self.hairline = lerpColor(from.hairline, to.hairline, t);
  }

  override overlay(opacity: number): string {
    // Called by the base constructor before the fields are set.
    if (!this.from) return super.overlay(opacity);
    return lerpColor(this.from.overlay(opacity), this.to.overlay(opacity), this.t);
  }
}

export function lerpPalette(from: QnPalette, to: QnPalette, t: number): QnPalette {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return new PaletteBetween(from, to, t);
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof to === 'string') return typeof from === 'string' ? lerpColor(from, to, t) : to;
  if (to instanceof QnPalette) return from instanceof QnPalette ? lerpPalette(from, to, t) : to;
  if (to === null || typeof to !== 'object' || Array.isArray(to)) return to;
  if (from === null || typeof from !== 'object') return to;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(to)) {
    out[key] = lerpValue((from as Record<string, unknown>)[key], (to as Record<string, unknown>)[key], t);
  }
  return out;
}

/** The theme a fraction `t` of the way from `from` to `to`; the ends are the themes themselves. */
export function lerpAppTheme(from: AppThemeType, to: AppThemeType, t: number): AppThemeType {
  if (t <= 0) return from;
  if (t >= 1 || from === to) return to;
  return lerpValue(from, to, t) as AppThemeType;
}
