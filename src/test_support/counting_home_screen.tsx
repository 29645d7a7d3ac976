// A stand-in for the home tab that counts taps: a remount resets the count,
// so tests of the shells and the router can see one.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

export function HomeScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID="home-counter">
      <Text>{`Home taps: ${taps}`}</Text>
    </Pressable>
  );
}
