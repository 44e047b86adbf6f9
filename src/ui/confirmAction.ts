import { Alert } from 'react-native';

export interface Confirmation {
  title: string;
  message?: string;
  /** The button that goes ahead. */
  confirmText: string;
  cancelText?: string;
  /** The action cannot be undone: the button is drawn as destructive. */
  destructive?: boolean;
  /** Declining acts too (a denial sent on): the declining button is drawn as destructive. */
  cancelDestructive?: boolean;
}

/**
 * Asks before an action goes ahead. True only when the user pressed the confirming button;
 * cancelling, tapping outside or going back answers false.
 */
export function confirmAction({
  title,
  message,
  confirmText,
  cancelText = 'Cancel',
  destructive = false,
  cancelDestructive = false,
}: Confirmation): Promise<boolean> {
  return new Promise(resolve => {
    Alert.alert(
      title,
      message,
      [
        {
          text: cancelText,
          style: cancelDestructive ? 'destructive' : 'cancel',
          onPress: () => resolve(false),
        },
        {
          text: confirmText,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
