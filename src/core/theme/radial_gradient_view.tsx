// Paints a QnRadialGradient behind its children (the sign-in backgrounds).
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useGradientId } from '../../shared/widgets/use_gradient_id';
import type { QnRadialGradient } from './design_tokens';

/** Centre and radius in pixels for a box; the radius follows the shorter side. */
export function radialGeometry(gradient: QnRadialGradient, width: number, height: number) {
  // The centre is a fraction of the box from -1 to 1, with 0 in the middle. In a box 400 wide and
  // 800 high, centerX 0 gives cx 200, centerY -1 gives cy 0 and a radius of 1.5 gives r 600.
  return {
    cx: (width * (1 + gradient.centerX)) / 2,
    cy: (height * (1 + gradient.centerY)) / 2,
    r: gradient.radius * Math.min(width, height),
  };
}

export function RadialGradientView({
  gradient,
  style,
  children,
  testID,
}: {
  /**
   * Colours and stops are paired by index, so both lists need the same length and order.
   */
  gradient: QnRadialGradient;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // Zero until the first layout. The SVG is left out while either side is 0, so the first frame
  // shows only the background colour and the children.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const id = useGradientId('loginRadial');
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  // Fills the view before it is measured, and matches the colour the gradient continues with
  // beyond its radius.
  const last = gradient.colors[gradient.colors.length - 1];
  const { cx, cy, r } = radialGeometry(gradient, size.width, size.height);
  return (
    <View style={[{ backgroundColor: last }, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 && size.height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Defs>
            <RadialGradient id={id} cx={cx} cy={cy} r={r} fx={cx} fy={cy} gradientUnits="userSpaceOnUse">
              {gradient.colors.map((color, index) => (
                <Stop key={index} offset={gradient.stops[index]} stopColor={color} stopOpacity={1} />
              ))}
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
