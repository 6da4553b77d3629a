import { Alert } from 'react-native';

/**
 * Asks the member to confirm a step in the platform's two-button dialog.
 * Resolves true for the confirming button, false for "Cancel" or a dismissal; never rejects.
 */
export function confirmAction(
  title: string,
  message: string,
  confirmLabel: string,
  destructive = false,
): Promise<boolean> {
  return new Promise((resolve) => {
    // Android may report a dismissal after a button press; only the first answer counts.
    let settled = false;
    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    Alert.alert(
      title,
      message === '' ? undefined : message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => settle(false) },
        { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => settle(true) },
      ],
      { cancelable: true, onDismiss: () => settle(false) },
    );
  });
}
