// An app bar with the title and, on a pushed page, a back arrow; a screen that
// is also a tab of a shell has nothing to go back to there. The arrow is a
// plain named action: the toolkit's back arrow draws an unnamed image.
// A tab says `pushed={false}`: a tab navigator's own history would otherwise
// offer one after a tab switch.
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../../app/router/navigation';
import { useAppTheme } from '../../core/theme/theme_provider';

/** `children`: the bar's own actions, after the title. */
export function BackAppBar({ title, pushed = true, children }: { title: string; pushed?: boolean; children?: ReactNode }) {
  const bar = useAppTheme().components.appBar;
  const navigation = useAppNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} elevated={false}>
      {pushed && navigation.canClose() ? (
        <Appbar.Action
          icon="arrow-left"
          color={bar.foregroundColor}
          onPress={() => navigation.close()}
          accessibilityLabel="Back"
          testID="back"
        />
      ) : null}
      <Appbar.Content
        title={title}
        color={bar.foregroundColor}
        titleStyle={{ fontFamily: bar.titleStyle.fontFamily, fontSize: bar.titleStyle.fontSize, fontWeight: 'normal' }}
      />
      {children}
    </Appbar.Header>
  );
}
