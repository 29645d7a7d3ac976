import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function QuenoraApp() {
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator color="#C9A66B" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAF6F0' },
});
