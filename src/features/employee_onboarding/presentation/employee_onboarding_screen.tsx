// Shown until the screen's own body is built.
import { Text } from 'react-native-paper';

import { StandInPage } from '../../../app/stand_in_page';
import { useQn } from '../../../core/theme/theme_provider';

export function EmployeeOnboardingScreen({ token }: { token?: string }) {
  const qn = useQn();
  return (
    <StandInPage title="Employee onboarding" testID="screen-EmployeeOnboardingScreen">
      <Text style={{ color: qn.inkMuted, textAlign: 'center' }} testID="onboarding-token">
        {`Invitation link or token: ${token ?? ''}`}
      </Text>
    </StandInPage>
  );
}
