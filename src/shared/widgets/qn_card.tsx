// A card as the theme draws them: the palette's card fill, a hairline border,
// corners of 20, no elevation.
import { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../core/theme/theme_provider';

export function QnCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const card = useAppTheme().components.card;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: card.backgroundColor,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
          borderRadius: card.borderRadius,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
