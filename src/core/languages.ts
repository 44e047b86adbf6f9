import { I18nManager } from 'react-native';

/** One supported language of the interface and of the assistant's answers. */
export interface LanguageInfo {
  /** Two-letter lower-case code: the key of tables, stored choices and assistant requests. */
  code: string;
  /** The language's English name. */
  label: string;
  /** The language's name in itself. */
  native: string;
}

/** The supported languages, in the order every language list shows them. */
export const LANGUAGES: readonly Readonly<LanguageInfo>[] = Object.freeze(
  (
    [
      ['en', 'English', 'English'],
      ['ar', 'Arabic', 'العربية'],
      ['es', 'Spanish', 'Español'],
      ['fr', 'French', 'Français'],
      ['de', 'German', 'Deutsch'],
      ['pt', 'Portuguese', 'Português'],
      ['it', 'Italian', 'Italiano'],
      ['nl', 'Dutch', 'Nederlands'],
      ['da', 'Danish', 'Dansk'],
      ['sv', 'Swedish', 'Svenska'],
      ['no', 'Norwegian', 'Norsk'],
      ['fi', 'Finnish', 'Suomi'],
      ['tr', 'Turkish', 'Türkçe'],
      ['ru', 'Russian', 'Русский'],
      ['hi', 'Hindi', 'हिन्दी'],
      ['ur', 'Urdu', 'اردو'],
      ['fa', 'Persian', 'فارسی'],
      ['zh', 'Chinese', '中文'],
      ['ja', 'Japanese', '日本語'],
      ['ko', 'Korean', '한국어'],
      ['id', 'Indonesian', 'Bahasa Indonesia'],
      ['sw', 'Swahili', 'Kiswahili'],
      ['bn', 'Bengali', 'বাংলা'],
      ['ml', 'Malayalam', 'മലയാളം'],
    ] as const
  ).map(([code, label, native]) => Object.freeze({ code, label, native })),
);

function findLanguage(code: string): Readonly<LanguageInfo> | undefined {
  return LANGUAGES.find(language => language.code === code);
}

// Android reports a few languages by their withdrawn ISO codes (Indonesian as "in_ID").
const LEGACY_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
]);

/** The device's preferred locale tag (such as "pt_BR"), or "" when the platform offers none. */
function deviceLocaleTag(): string {
  const tag = I18nManager.getConstants().localeIdentifier;
  if (typeof tag !== 'string') return '';
  const [language, ...rest] = tag.split(/(?=[-_])/);
  const current = LEGACY_CODES.get(language.toLowerCase());
  return current ? [current, ...rest].join('') : tag;
}

/** The device's preferred language when it is one of ours, else "". */
export function deviceLanguage(): string {
  try {
    const code = deviceLocaleTag().split(/[-_]/)[0].toLowerCase();
    return code && findLanguage(code) ? code : '';
  } catch {
    return '';
  }
}

/** "Label (native)" for a listed code, the code itself for any other, "" for "". */
export function languageLabel(code: string): string {
  if (!code) return '';
  const language = findLanguage(code);
  return language ? `${language.label} (${language.native})` : code;
}

/** The language's own name for a listed code, the code itself for any other, "" for "". */
export function languageNative(code: string): string {
  if (!code) return '';
  return findLanguage(code)?.native ?? code;
}
