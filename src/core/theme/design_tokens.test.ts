/*
 * Pins the tokens at their source: what each palette is given, what it derives through withOpacity
 * and overlay, the shadow and gradient values, and the fallback of qnOf. Colours are compared as
 * exact strings, so even a change in spacing or rounding of the rgba text fails.
 */
import { QnBrand, QnGradients, QnPalette, QnShadows, qnOf, shadowStyle, withOpacity } from './design_tokens';

describe('QnPalette', () => {
  // Muted and faint are the ink at 0.6 and 0.48; the light ink #321219 reads as 50, 18, 25. Card
  // fill and hairline instead tint with pure white or black.
  test.each([
    ['dark', QnPalette.dark, 'rgba(255, 248, 245, 0.6)', 'rgba(255, 248, 245, 0.48)', 'rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 0.07)'],
    ['light', QnPalette.light, 'rgba(50, 18, 25, 0.6)', 'rgba(50, 18, 25, 0.48)', 'rgba(0, 0, 0, 0.035)', 'rgba(0, 0, 0, 0.08)'],
  ])('%s palette derives its muted and faint ink, card fill and hairline', (_, palette, muted, faint, card, hairline) => {
    expect([palette.inkMuted, palette.inkFaint, palette.cardFill, palette.hairline]).toEqual([muted, faint, card, hairline]);
  });

  test('the given tokens of both palettes', () => {
    const pick = (p: QnPalette) => [p.isDark, p.background, p.backgroundDeep, p.surface, p.ink];
    expect(pick(QnPalette.dark)).toEqual([true, '#24070D', '#180409', '#3F0F1A', '#FFF8F5']);
    expect(pick(QnPalette.light)).toEqual([false, '#FFF9F7', '#F7EBE7', '#FFFFFF', '#321219']);
  });

  // The rows with 0 and 1 cover both ends of the opacity range, which print without decimals.
  test.each([
    ['light', 0.07, 'rgba(0, 0, 0, 0.07)'],
    ['dark', 0.07, 'rgba(255, 255, 255, 0.07)'],
    ['dark', 0, 'rgba(255, 255, 255, 0)'],
    ['light', 1, 'rgba(0, 0, 0, 1)'],
  ] as const)('overlay of the %s palette at %p', (name, opacity, expected) => {
    expect(QnPalette[name].overlay(opacity)).toBe(expected);
  });

  test('the palettes are made once and shared', () => {
    // Fails if the static field ever becomes a getter that builds a new palette on each read.
    expect(QnPalette.dark).toBe(QnPalette.dark);
    expect(qnOf({ qn: QnPalette.light })).toBe(QnPalette.light);
  });

  // The last row has a qn with an ink, but it is a plain object and not a QnPalette, so it is
  // refused like a missing one.
  test.each([[undefined], [null], [{}], [{ qn: { ink: '#000000' } }]])('a theme without the palette gives the dark one (%p)', (theme) => {
    expect(qnOf(theme)).toBe(QnPalette.dark);
  });
});

describe('shadows and gradients', () => {
  test('shadows draw without spread', () => {
    // The fourth length, 0px, is the spread.
    expect(shadowStyle(QnShadows.violet)).toEqual({ boxShadow: '0px 14px 34px 0px rgba(63, 15, 26, 0.4)' });
    expect(shadowStyle(QnShadows.gold)).toEqual({ boxShadow: '0px 10px 26px 0px rgba(201, 166, 107, 0.35)' });
  });

  test('the sign-in background follows the palette', () => {
    // The dark background must be the very same object as loginRadial, not an equal copy.
    expect(QnGradients.loginBackground(QnPalette.dark)).toBe(QnGradients.loginRadial);
    expect(QnGradients.loginRadial).toMatchObject({
      centerX: 0,
      centerY: -0.8,
      radius: 1.3,
      colors: [QnBrand.deepWine, '#3F0F1A', '#24070D'],
      stops: [0, 0.45, 1],
    });
    expect(QnGradients.loginBackground(QnPalette.light)).toMatchObject({
      centerX: 0,
      centerY: -0.8,
      radius: 1.3,
      colors: ['#FFFFFF', '#FFF9F7', '#F7EBE7'],
      stops: [0, 0.48, 1],
    });
  });

  test('withOpacity refuses colours it cannot read', () => {
    // Named colours do not match #RRGGBB, and the function throws rather than returning a wrong
    // colour.
    expect(() => withOpacity('red', 0.5)).toThrow();
  });
});
