// The page of a screen whose real body has not been built yet: its title in
// the coming-soon view, a way back when the page was pushed, and whatever the
// screen must already offer (a sign-out, the appearance row).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sessionNotifierProvider } from '../core/auth/session_notifier';
import { QnBrand } from '../core/theme/design_tokens';
import { useQn } from '../core/theme/theme_provider';
import { ComingSoonView } from '../shared/widgets/coming_soon_view';
import { QnOutlinedButton } from '../shared/widgets/qn_buttons';
import { useAppNavigation } from './router/navigation';
import { useProvider } from '../core/state/hooks';

export interface StandInPageProps {
  title: string;
  /** The back arrow's action; by default it closes a pushed page and is absent otherwise. */
  onBack?: () => void;
  children?: ReactNode;
  testID?: string;
}

export function StandInPage({ title, onBack, children, testID }: StandInPageProps) {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const back = onBack ?? (navigation.canClose() ? () => navigation.close() : undefined);
  return (
    <View style={[styles.page, { backgroundColor: qn.background, paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        {back ? <IconButton icon="arrow-left" iconColor={qn.ink} onPress={back} accessibilityLabel="Back" testID="back" /> : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.view}>
          <ComingSoonView title={title} />
        </View>
        {children ? <View style={styles.extras}>{children}</View> : null}
      </ScrollView>
    </View>
  );
}

/** "Sign out": ends the session; the router then shows the sign-in screen. */
export function StandInSignOut() {
  const sessionNotifier = useProvider(sessionNotifierProvider);
  return (
    <QnOutlinedButton
      icon="logout"
      textColor={QnBrand.rose}
      onPress={() => {
        // A failed delete keeps the user signed in; there is nothing else to do here.
        sessionNotifier.clearSession().catch(() => undefined);
      }}
      testID="sign-out"
    >
      Sign out
    </QnOutlinedButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  body: { flexGrow: 1, paddingBottom: 24 },
  view: { minHeight: 240, flexGrow: 1 },
  extras: { paddingHorizontal: 20, gap: 12 },
});
