/*
 * Renders the one text the bench waits for on the floor app.
 */
import { Text } from 'react-native';

export default function Floor() {
  return <Text>Floor</Text>;
}
