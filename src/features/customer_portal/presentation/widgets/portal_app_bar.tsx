// The app bar of the customer screens: the title at the start and, on pushed
// pages, a back arrow. Tabs say they have none: a tab navigator's own history
// would otherwise offer one after a tab switch.
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../../../../app/router/navigation';
import { useAppTheme } from '../../../../core/theme/theme_provider';

export function PortalAppBar({ title, pushed = true }: { title: string; pushed?: boolean }) {
  const bar = useAppTheme().components.appBar;
  const navigation = useAppNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} elevated={false}>
      {pushed && navigation.canClose() ? (
        // The toolkit's back action draws its arrow as a nameless image on the web.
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
        titleStyle={{
          fontFamily: bar.titleStyle.fontFamily,
          fontSize: bar.titleStyle.fontSize,
          fontWeight: 'normal',
        }}
      />
    </Appbar.Header>
  );
}
