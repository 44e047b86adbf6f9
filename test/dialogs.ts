import { Alert, type AlertButton } from 'react-native';

/**
 * Answers every dialog from now on with the button of this text, or dismisses it without a
 * choice (null), as a tap beside it does. Answers with nothing when no button has the text.
 */
export function answerDialogs(choice: string | null): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (choice === null) options?.onDismiss?.();
    else (buttons as AlertButton[] | undefined)?.find(b => b.text === choice)?.onPress?.();
  });
}
