import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { C, SPACE } from '@/src/core/theme';

import { Text } from './Text';

export type FormErrorProps = {
  message: string | null;
  testID?: string;
  /** For a sentence on another ground than the parchment (the cropper's dark one). */
  style?: StyleProp<TextStyle>;
};

/** A form's one error sentence, announced as an alert; nothing without one. */
export function FormError({ message, testID, style }: FormErrorProps) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" testID={testID} style={[styles.error, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.sm },
});
