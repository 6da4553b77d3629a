import { StyleSheet } from 'react-native';

import { C } from '@/src/core/theme';

import { Text } from './Text';

export type FormErrorProps = { message: string | null; testID?: string };

/** A form's one error sentence, announced as an alert; nothing without one. */
export function FormError({ message, testID }: FormErrorProps) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" testID={testID} style={styles.error}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: C.warn, fontWeight: '600', marginBottom: 10 },
});
