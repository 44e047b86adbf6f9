import { Alert, type AlertButton } from 'react-native';

import { confirmWebSignIn } from './confirmWebSignIn';

test('the web sign-in question offers "Deny" drawn as destructive, and "Approve"', async () => {
  let buttons: AlertButton[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, shown) => {
    buttons = shown ?? [];
    buttons[1].onPress?.();
  });
  expect(await confirmWebSignIn()).toBe(true);
  expect(buttons.map(b => [b.text, b.style])).toEqual([
    ['Deny', 'destructive'],
    ['Approve', 'default'],
  ]);
});
