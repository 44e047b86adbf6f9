/*
 * Pins the detector down by examples first and by generated input afterwards. The tables fix what
 * words, letters and scripts decide, and one sample per language shows that each code can be
 * reached. The generated texts then check what must hold for any string: an answer from the known
 * codes and no effect of surrounding white space. The last test puts a time limit on texts of
 * about 100 kB.
 */
import fc from 'fast-check';

import { detectLanguage } from './detectLanguage';

// The codes of the language table, in its order.
const LANGUAGE_CODES =
  'en ar es fr de pt it nl da sv no fi tr ru hi ur fa zh ja ko id sw bn ml'.split(' ');

// One everyday sentence per language of the table.
const SAMPLES: [string, string][] = [
  ['I think you should rest', 'en'],
  ['مرحبا بك', 'ar'],
  ['tengo dolor de cabeza', 'es'],
  ["j'ai mal à la tête", 'fr'],
  ['ich habe Kopfschmerzen', 'de'],
  ['não tenho febre', 'pt'],
  ['ho mal di testa', 'it'],
  ['ik heb hoofdpijn', 'nl'],
  ['jeg har ondt i hovedet', 'da'],
  ['jag har ont i huvudet', 'sv'],
  ['hva har jeg', 'no'],
  ['minulla on kipu', 'fi'],
  ['başım ağrıyor', 'tr'],
  ['у меня болит голова', 'ru'],
  ['मेरे सिर में दर्द है', 'hi'],
  ['میرے سر میں درد ہے', 'ur'],
  ['سرم درد می‌کند', 'fa'],
  ['我头疼', 'zh'],
  ['頭が痛いです', 'ja'],
  ['머리가 아파요', 'ko'],
  ['saya sakit kepala', 'id'],
  ['nina maumivu ya kichwa', 'sw'],
  ['আমার মাথা ব্যথা', 'bn'],
  ['എനിക്ക് തലവേദന', 'ml'],
];

describe('detectLanguage', () => {
  // Latin-script rows follow the score: a listed word adds 1, a characteristic letter 1.5, and the
  // winner needs 2 points or such a letter. `är bra` goes to de, whose ä gives 1.5 against 1 for
  // sv, while `Det är bra` gives sv 2. `un una` scores 2 for es and for it, and the earlier es
  // stays.
  test.each([
    ['', ''],
    ['a', ''],
    ['   \n\t ', ''],
    [' a\u3000', ''], // one character once trimmed
    ['123', ''],
    ['!!', ''],
    ['👍', ''], // two code units, but no letters
    ['I have a headache', 'en'],
    ['What is this?', 'en'],
    ['hello', ''],
    ['la', ''],
    ['la la la', ''], // a word counts once
    ['the1and', 'en'], // digits split words
    ['Hola, ¿cómo estás?', 'es'],
    ['dolor de cabeza', 'es'],
    ['ça va', 'fr'],
    ['Ça va?', ''], // only the listed letter cases are hints
    ['Straße', 'de'],
    ['ß', ''],
    ['não', 'pt'],
    ['na\u0303o', ''], // decomposed: the combining tilde splits the word and is no hint
    ['e a', 'pt'],
    ['un una', 'es'],
    ['Jeg har ondt', 'da'],
    ['Hva er det', 'no'],
    ['Det är bra', 'sv'],
    ['är bra', 'de'],
    ['Merhaba', ''],
    ['merhaba nasılsın', 'tr'],
    ['こんにちは', 'ja'],
    ['日本語', 'zh'],
    ['日本語のテキスト', 'ja'],
    ['안녕하세요', 'ko'],
    ['ㅎㅎㅎ', ''], // compatibility jamo are not syllables
    ['Привет hello', 'ru'],
    ['سلام', 'ar'],
    ['پدر', 'fa'],
    ['ہے', 'ur'],
    ['پے', 'ur'], // an Urdu letter wins over a Persian one
    ['۱۲۳', 'fa'],
  ])('%j → %j', (text, expected) => {
    expect(detectLanguage(text)).toBe(expected);
  });

  test('an absent text counts as empty', () => {
    expect(detectLanguage(undefined)).toBe('');
    expect(detectLanguage(null)).toBe('');
  });

  test.each(SAMPLES)('tells %j as %s', (text, code) => {
    expect(detectLanguage(text)).toBe(code);
  });

  test('every language of the table can be told', () => {
    // Both sides are sorted copies, so order does not matter, but a language with no sample, or
    // with two, makes them differ.
    expect(SAMPLES.map(([, code]) => code).sort()).toEqual([...LANGUAGE_CODES].sort());
  });
});

describe('detectLanguage on any input', () => {
  const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map(c => String.fromCharCode(c));
  // Words and characters that steer the detector, so that generated texts reach every branch.
  const telling = fc.constantFrom(
    ...'the la de und og är ve na'.split(' '),
    ...'ñßãçÇİıæø\u0301ー日한ㅎبپے۵жकকമ \u3000\n',
  );
  const unit = fc.oneof(
    telling,
    loneSurrogate,
    fc.string({ unit: 'binary', maxLength: 3 }),
    fc.string({ unit: 'grapheme', maxLength: 3 }),
  );
  // `maxLength` counts units here, and a unit can be a whole word or several characters, so a text
  // may be longer than 40.
  const text = fc.string({ unit, maxLength: 40 });

  test('never throws and answers "" or a language code', () => {
    const answers = ['', ...LANGUAGE_CODES];
    fc.assert(
      fc.property(text, t => {
        expect(answers).toContain(detectLanguage(t));
      }),
      { numRuns: 2000 },
    );
  });

  test('surrounding white space changes nothing', () => {
    fc.assert(
      fc.property(text, fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u3000', '\ufeff'), (t, ws) => {
        expect(detectLanguage(`${ws}${t}${ws}${ws}`)).toBe(detectLanguage(t));
      }),
      { numRuns: 1000 },
    );
  });

  test('is linear: 100 kB texts answer promptly', () => {
    const words = 'I have a headache, dolor de cabeza: 123 ¿qué tal? Straße ça va ';
    const repeated = words.repeat(Math.ceil(100_000 / words.length));
    // Words that never repeat make the detector's word set grow with the text, whereas the set for
    // `repeated` stays small.
    let distinct = '';
    for (let i = 0; distinct.length < 100_000; i++) distinct += `w${i.toString(36)}x `;
    const texts = [repeated, distinct, `${repeated}日`, 'a'.repeat(100_000), ' '.repeat(100_000)];

    detectLanguage(repeated); // warm up
    for (const t of texts) {
      const started = performance.now();
      detectLanguage(t);
      expect(performance.now() - started).toBeLessThan(200);
    }
  });
});
