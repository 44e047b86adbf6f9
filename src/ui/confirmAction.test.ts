/*
 * Drives `confirmAction` through a mocked `Alert.alert` that answers as soon as it is called. One
 * table checks the boolean for every way out of the dialog, the other the text, style and order of
 * the buttons.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmAction } from './confirmAction';

/** Opens the dialog and answers it with `answer` (a button's text, or "dismiss"). */
async function ask(answer: string, extra: object = {}) {
  let buttons: AlertButton[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, shown, options) => {
    buttons = shown ?? [];
    // An answer that matches no button calls nothing, so the promise stays pending and the test
    // times out.
    if (answer === 'dismiss') (options as AlertOptions).onDismiss?.();
    else buttons.find(b => b.text === answer)?.onPress?.();
  });
  const answered = await confirmAction({ title: 'Remove?', confirmText: 'Remove', ...extra });
  return { answered, styles: buttons.map(b => [b.text, b.style]) };
}

// Puts the real `Alert.alert` back, so each test spies on it afresh.
afterEach(() => jest.restoreAllMocks());

describe('confirmAction', () => {
  test.each([
    ['the confirming button', 'Remove', true],
    ['the cancelling button', 'Cancel', false],
    ['going back or tapping outside', 'dismiss', false],
  ])('%s answers %s', async (_case, answer, expected) => {
    expect((await ask(answer)).answered).toBe(expected);
  });

  test.each<[string, object, Array<[string, string]>]>([
    [
      'plain',
      {},
      [
        ['Cancel', 'cancel'],
        ['Remove', 'default'],
      ],
    ],
    [
      'an action that cannot be undone',
      { destructive: true },
      [
        ['Cancel', 'cancel'],
        ['Remove', 'destructive'],
      ],
    ],
    [
      'a decline that acts (a denial)',
      { cancelText: 'Deny', cancelDestructive: true },
      [
        ['Deny', 'destructive'],
        ['Remove', 'default'],
      ],
    ],
  ])('buttons: %s', async (_case, extra, expected) => {
    // Dismissing settles the promise whatever the buttons are called, which the renamed "Deny"
    // case needs.
    expect((await ask('dismiss', extra)).styles).toEqual(expected);
  });
});
