// Shown until the screen's own body is built.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { StandInPage } from '../../../app/stand_in_page';
import { useAppNavigation } from '../../../app/router/navigation';

export function GroupLoginScreen() {
  const navigation = useAppNavigation();
  useEffect(() => {
    // The page is reached by replacing the sign-in screen, so back leads there.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.go('/login');
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
  return <StandInPage title="Pellaro Group sign in" onBack={() => navigation.go('/login')} testID="screen-GroupLoginScreen" />;
}
