// The app bar of the employee's own screens: the title and, on a pushed page,
// a back arrow. The same screens are tabs of the employee shell, where there
// is nothing to go back to. The arrow is a plain named action: the toolkit's
// back arrow draws an unnamed image.
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../../../../app/router/navigation';
import { useAppTheme } from '../../../../core/theme/theme_provider';

export function SelfServiceAppBar({ title }: { title: string }) {
  const bar = useAppTheme().components.appBar;
  const navigation = useAppNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} elevated={false}>
      {navigation.canClose() ? (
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
    </Appbar.Header>
  );
}
