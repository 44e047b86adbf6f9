/*
 * Checks the translation tables against the English one and the language list. The key lists built
 * first say which texts each language must hold, and REQUIRED maps every language code to its
 * list. The tests then compare each table's keys exactly, and its texts for placeholders, spacing,
 * product name, script and reading direction. Lists taken from English by prefix grow with it, so
 * a new English 'tab.' key is at once demanded of every language.
 */
import { LANGUAGES } from '../languages';
import { TRANSLATIONS, type TranslationKey } from '.';
import { en } from './en';

/**
 * Object.keys is typed as string[], so the cast is needed before a key can index a table.
 */
const ENGLISH_KEYS = Object.keys(en) as TranslationKey[];

/**
 * The added dot keeps a prefix to whole segments: 'tab' selects 'tab.main' but not 'vitals.tab'
 * keys or a key starting with 'tabs'.
 */
const family = (name: string): string[] => ENGLISH_KEYS.filter(key => key.startsWith(`${name}.`));
/**
 * Keys are composed, not looked up in English: ['Chat'] with ['title', 'subtitle'] gives
 * 'tile.Chat.title' and 'tile.Chat.subtitle'.
 */
const tileKeys = (tiles: string[], parts: string[]): string[] =>
  tiles.flatMap(tile => parts.map(part => `tile.${tile}.${part}`));

// The route names of the feature tiles, in display order.
const TILES = [
  'Chat',
  'Chats',
  'Health',
  'EMR',
  'Vitals',
  'Scan',
  'WebSignIn',
  'Pharmacy',
  'Prescribe',
  'Monitoring',
  'Breathe',
  'FindCare',
  'Support',
  'Onboarding',
];
const TILES_BUT_WEB_SIGN_IN = TILES.filter(tile => tile !== 'WebSignIn');
/**
 * Leaves 12 of the 14 tiles. A table that gains the 'EMR' title must have its expected list
 * changed too.
 */
const TILES_WITH_TRANSLATED_TITLE = TILES.filter(tile => tile !== 'WebSignIn' && tile !== 'EMR');

// The keys every language translates: language gate, bottom bar, screen titles, greeting, tile titles.
const EVERYWHERE = [
  ...family('tab'),
  'home.greeting',
  ...tileKeys(TILES_WITH_TRANSLATED_TITLE, ['title']),
  ...family('screen'),
  'lang.title',
  'lang.subtitle',
  'lang.continue',
];

/**
 * Demanded of Urdu and Persian on top of the common set; Arabic gets these keys through its whole
 * 'lang' family.
 */
const RESTART_PROMPT = ['lang.rtlTitle', 'lang.rtlBody', 'lang.rtlRestart'];

const SPANISH_AND_FRENCH = [
  'common.back',
  'common.save',
  'common.cancel',
  'common.retry',
  'common.language',
  'nav.vitals',
  ...family('tab'),
  'home.greeting',
  ...tileKeys(TILES_BUT_WEB_SIGN_IN, ['title', 'subtitle']),
  'emr.title',
  'emr.qr.title',
  'emr.qr.show',
  'emr.qr.refresh',
  'emr.share.title',
  'emr.share.approve',
  'emr.share.deny',
  'emr.share.revoke',
  'emr.timeline.title',
  ...family('screen'),
  'lang.title',
  'lang.subtitle',
  'lang.continue',
  'vitals.title',
  ...family('vitals.tab'),
  'vitals.camera.start',
  'vitals.bt.scan',
  'vitals.manual.save',
  'vitals.metric.heart_rate',
  'vitals.metric.spo2',
  'vitals.metric.blood_pressure',
];

/**
 * Whole families are taken where Arabic follows English completely; the camera, device and metric
 * texts are named singly, so a new English key there is not demanded automatically.
 */
const ARABIC = [
  ...['app', 'common', 'nav', 'tab', 'home', 'emr', 'screen', 'lang'].flatMap(family),
  ...tileKeys(TILES_BUT_WEB_SIGN_IN, ['title', 'subtitle']),
  'vitals.title',
  'vitals.subtitle',
  ...family('vitals.tab'),
  'vitals.camera.title',
  'vitals.camera.help',
  'vitals.camera.start',
  'vitals.camera.stop',
  'vitals.bt.title',
  'vitals.bt.scan',
  'vitals.bt.connect',
  'vitals.watch.title',
  'vitals.watch.sync',
  'vitals.manual.title',
  'vitals.manual.save',
  'vitals.result.saved',
  'vitals.metric.heart_rate',
  'vitals.metric.spo2',
  'vitals.metric.blood_pressure',
  'vitals.metric.temperature',
  'vitals.metric.glucose',
  'vitals.metric.weight',
  'vitals.disclaimer',
  ...family('findCare'),
];

const REQUIRED: Record<string, string[]> = {
  ar: ARABIC,
  es: SPANISH_AND_FRENCH,
  fr: SPANISH_AND_FRENCH,
  ur: [...EVERYWHERE, ...RESTART_PROMPT],
  fa: [...EVERYWHERE, ...RESTART_PROMPT],
};
// These 18 codes share one array object, so it must not be sorted or changed in place through any
// of them.
for (const code of 'de pt it nl da sv no fi tr ru hi zh ja ko id sw bn ml'.split(' ')) {
  REQUIRED[code] = EVERYWHERE;
}

const OTHER_CODES = Object.keys(TRANSLATIONS).filter(code => code !== 'en');

/**
 * With the g flag match returns every occurrence, or null when there is none, hence the empty
 * array. Sorting lets a translation reorder placeholders, while repeats still count.
 */
const placeholders = (text: string): string[] => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();

describe('the English table', () => {
  test('holds the title and subtitle of every tile', () => {
    expect(ENGLISH_KEYS).toEqual(expect.arrayContaining(tileKeys(TILES, ['title', 'subtitle'])));
  });

  test('uses typographic apostrophes, except in the camera start button', () => {
    const straight = ENGLISH_KEYS.filter(key => en[key].includes("'"));
    // Listing the offending keys makes a failure name them, and also fails if the one exception
    // loses its straight apostrophe.
    expect(straight).toEqual(['vitals.camera.start']);
    expect(en['vitals.camera.unavailable']).toContain('isn’t');
  });
});

describe('the translation tables', () => {
  test('come in the order of the language list', () => {
    // Nothing is sorted here, because the order itself is under test; string keys such as these
    // keep their insertion order.
    expect(Object.keys(TRANSLATIONS)).toEqual(LANGUAGES.map(language => language.code));
  });

  test('every language but English has its expected key set', () => {
    // Catches a language added to TRANSLATIONS without an expected key set, and the reverse. The
    // spread copies OTHER_CODES because sort works in place and later tests still use that array.
    expect(Object.keys(REQUIRED).sort()).toEqual([...OTHER_CODES].sort());
  });

  test.each(OTHER_CODES)('%s holds exactly the keys it translates', code => {
    // The Set drops keys that a list names twice, and sorting both sides makes order irrelevant.
    // Missing and surplus keys both fail.
    expect(Object.keys(TRANSLATIONS[code]).sort()).toEqual([...new Set(REQUIRED[code])].sort());
  });

  test.each(OTHER_CODES)('%s keeps every placeholder and leaves no text blank', code => {
    for (const [key, text] of Object.entries(TRANSLATIONS[code]) as [TranslationKey, string][]) {
      // Comparing objects that carry the key makes a failure show which text broke the rule.
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(en[key]),
      });
      expect({ key, text: text.trim() }).not.toEqual({ key, text: '' });
      expect({ key, trimmed: text === text.trim() }).toEqual({ key, trimmed: true });
      expect({ key, threeDots: text.includes('...') }).toEqual({ key, threeDots: false });
    }
  });

  test('no table but English holds the web sign-in tile', () => {
    for (const code of OTHER_CODES) {
      expect(Object.keys(TRANSLATIONS[code]).filter(key => key.includes('WebSignIn'))).toEqual([]);
    }
  });
});

describe('the product name', () => {
  const ARABIC_NAME = 'تالفوري';
  const URDU_AND_PERSIAN_NAME = 'تالوری';

  // The same languages may write the name otherwise elsewhere: Urdu and Persian use their own
  // script in the restart prompt.
  test.each(OTHER_CODES.filter(code => code !== 'ar'))(
    '%s writes it in Latin letters in the chat tile and the gate',
    code => {
      expect(TRANSLATIONS[code]['tile.Chat.title']).toContain('Talvori');
      expect(TRANSLATIONS[code]['lang.subtitle']).toContain('Talvori');
    },
  );

  test('Arabic writes it in Arabic script wherever it stands', () => {
    const ar = TRANSLATIONS.ar;
    for (const key of [
      'app.name',
      'nav.chat',
      'tile.Chat.title',
      'lang.subtitle',
      'lang.rtlBody',
    ]) {
      expect(ar[key as TranslationKey]).toContain(ARABIC_NAME);
    }
    // Covers the whole table, so a Latin 'Talvori' in a text outside the five keys above fails
    // too.
    expect(Object.values(ar).filter(text => text.includes('Talvori'))).toEqual([]);
  });

  test.each(['ur', 'fa'])('%s writes it in its own script in the restart prompt', code => {
    expect(TRANSLATIONS[code]['lang.rtlBody']).toContain(URDU_AND_PERSIAN_NAME);
    expect(TRANSLATIONS[code]['lang.rtlBody']).not.toContain('Talvori');
  });
});

describe('scripts', () => {
  // Each of these languages writes every text in its own script (names such as "Talvori AI" aside).
  const SCRIPTS: Record<string, RegExp> = {
    ar: /\p{Script=Arabic}/u,
    ur: /\p{Script=Arabic}/u,
    fa: /\p{Script=Arabic}/u,
    ru: /\p{Script=Cyrillic}/u,
    hi: /\p{Script=Devanagari}/u,
    bn: /\p{Script=Bengali}/u,
    ml: /\p{Script=Malayalam}/u,
    zh: /\p{Script=Han}/u,
    ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
    ko: /\p{Script=Hangul}/u,
  };

  test.each(Object.keys(SCRIPTS))('every %s text is in its script', code => {
    // One matching letter is enough, which lets Latin names stand inside a text. The patterns have
    // no g flag, so test keeps no position between texts.
    const untranslated = Object.entries(TRANSLATIONS[code]).filter(
      ([, text]) => !SCRIPTS[code].test(text),
    );
    expect(untranslated).toEqual([]);
  });

  test.each([
    // Persian and Urdu use their own yeh and keheh, not the Arabic letters (and Urdu its own heh).
    ['ur', /[\u064A\u0643\u0647]/],
    ['fa', /[\u064A\u0643]/],
    // Arabic does not use the Persian yeh and keheh or the Urdu heh.
    ['ar', /[\u06CC\u06A9\u06C1\u06BE]/],
  ])('%s uses its own letter forms', (code, foreign) => {
    expect(Object.entries(TRANSLATIONS[code]).filter(([, text]) => foreign.test(text))).toEqual([]);
  });
});

describe('right-to-left tables', () => {
  // Android lays a text out in the direction of its first strong letter, and the app's texts set
  // none, so a right-to-left text that starts with a Latin word ("Talvori …") would have its words
  // in left-to-right order. Such a text begins with a right-to-left mark instead.
  const RLM = '\u200f';
  // Returns undefined for a text without letters. For 'ہیلو، {name}' the placeholder is removed
  // first, so its Latin letters cannot count.
  const firstStrongLetter = (text: string): string | undefined =>
    // A placeholder's value takes its own direction; the table's own letters decide.
    text.replace(/\{[A-Za-z0-9_]+\}/g, '').match(/\p{L}/u)?.[0];

  test.each(['ar', 'ur', 'fa'])('every %s text starts right to left', code => {
    const leftToRight = Object.entries(TRANSLATIONS[code]).filter(([, text]) => {
      const first = firstStrongLetter(text);
      return !text.startsWith(RLM) && first !== undefined && !/\p{Script=Arabic}/u.test(first);
    });
    expect(leftToRight).toEqual([]);
  });
});
