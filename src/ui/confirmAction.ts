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

/** The confirming button, the declining one, or neither (back pressed, or a tap outside). */
export type Decision = 'confirmed' | 'declined' | 'dismissed';

/**
 * Asks before an action goes ahead, telling the declining button apart from a dismissal without
 * a choice, for a question whose "no" acts too.
 */
export function decideAction({
  title,
  message,
  confirmText,
  cancelText = 'Cancel',
  destructive = false,
  cancelDestructive = false,
}: Confirmation): Promise<Decision> {
  return new Promise(resolve => {
    Alert.alert(
      title,
      message,
      [
        {
          text: cancelText,
          style: cancelDestructive ? 'destructive' : 'cancel',
          onPress: () => resolve('declined'),
        },
        {
          text: confirmText,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve('confirmed'),
        },
      ],
      { cancelable: true, onDismiss: () => resolve('dismissed') },
    );
  });
}

/**
 * Asks before an action goes ahead. True only when the user pressed the confirming button;
 * cancelling, tapping outside or going back answers false.
 */
export async function confirmAction(confirmation: Confirmation): Promise<boolean> {
  return (await decideAction(confirmation)) === 'confirmed';
}
