/*
 * Mocks the platform's locale identifier and follows it through deviceLanguage, then looks up
 * labels and native names, which need no mock. An unlisted code comes back as itself from the name
 * helpers but as empty text from deviceLanguage.
 */
import { I18nManager } from 'react-native';

import { deviceLanguage, languageLabel, languageNative } from './languages';

function deviceLocale(localeIdentifier: string | null | undefined) {
  jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier });
}

afterEach(() => jest.restoreAllMocks());

describe('deviceLanguage', () => {
  // Legacy codes are swapped before the lookup: "in_ID" becomes the listed "id", while "iw_IL"
  // becomes "he", which LANGUAGES lacks, so it ends as the empty text.
  test.each([
    ['pt-BR', 'pt'],
    ['en_US', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['zh_TW_#Hant', 'zh'],
    ['DE-de', 'de'],
    ['sw', 'sw'],
    ['in_ID', 'id'],
    ['IN-id', 'id'],
    ['iw_IL', ''],
    ['nb-NO', ''],
    ['he-IL', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('device locale %p gives %p', (tag, code) => {
    deviceLocale(tag);
    expect(deviceLanguage()).toBe(code);
  });

  test('a failing platform query gives the empty text', () => {
    jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => {
      throw new Error('no module');
    });
    expect(deviceLanguage()).toBe('');
  });
});

test.each([
  ['ar', 'Arabic (العربية)', 'العربية'],
  ['id', 'Indonesian (Bahasa Indonesia)', 'Bahasa Indonesia'],
  ['xx', 'xx', 'xx'],
  ['he', 'he', 'he'],
  ['', '', ''],
])('the label and native name of %p', (code, label, native) => {
  expect(languageLabel(code)).toBe(label);
  expect(languageNative(code)).toBe(native);
});
