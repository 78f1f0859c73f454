import { Text } from 'react-native';

/** A screen that the lazy-screen tests load through a real dynamic import. */
export function FixtureScreen() {
  return <Text>fixture screen</Text>;
}
