import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmWebSignIn } from './confirmWebSignIn';

afterEach(() => jest.restoreAllMocks());

describe('the web sign-in question', () => {
  test.each([
    ['Approve', 'approve'],
    ['Deny', 'deny'],
    // Back, or a tap beside the dialog: neither an approval nor a denial.
    [null, 'none'],
  ])('answered with %p gives %p', async (answer, choice) => {
    let buttons: AlertButton[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, shown, options) => {
      buttons = shown ?? [];
      if (answer === null) (options as AlertOptions).onDismiss?.();
      else buttons.find(b => b.text === answer)?.onPress?.();
    });
    expect(await confirmWebSignIn()).toBe(choice);
    // "Deny" acts, so it is drawn as destructive.
    expect(buttons.map(b => [b.text, b.style])).toEqual([
      ['Deny', 'destructive'],
      ['Approve', 'default'],
    ]);
  });
});
