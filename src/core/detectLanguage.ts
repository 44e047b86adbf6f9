/**
 * A cheap, rule-based guess at the language of a short text, for the chat composer. Languages with
 * their own script are told by script; Latin-script ones by common words and characteristic letters.
 */

function wordList(list: string): readonly string[] {
  return list.split(' ');
}

/**
 * Common words per Latin-script language, matched against whole lower-case tokens; accented letters
 * are precomposed. The order of the languages is the scoring order and breaks ties.
 */
const STOPWORDS = {
  en: wordList('the and is are you what have with this for should can my i'),
  es: wordList('el la los las que de es y un una por con qué tengo tener dolor cómo'),
  fr: wordList('le la les des que est et un une pour avec je qu ai douleur comment'),
  de: wordList('der die das und ist ich nicht mit ein eine für habe schmerzen wie'),
  pt: wordList('o a os as que de é e um uma por com tenho dor como não'),
  it: wordList('il la che di è e un una per con ho dolore come non sono'),
  nl: wordList('de het een en is ik niet met voor heb pijn hoe wat dat'),
  da: wordList('og er jeg ikke det en et har med til hvad hvordan smerte også mig'),
  sv: wordList('och är jag inte det en ett har med till för vad hur smärta mig'),
  no: wordList('og er jeg ikke det en et har med til hva hvordan smerte også meg'),
  fi: wordList('ja on ei minä olen kipu miten mitä kanssa että se tämä voiko tai'),
  tr: wordList(
    've bir bu için ne var değil ben nasıl ağrı mı yok merhaba teşekkür teşekkürler evet hayır ' +
      'çok ile sen gibi türkçe',
  ),
  id: wordList('yang dan di ini itu saya tidak untuk dengan apa sakit bagaimana'),
  sw: wordList('na ya wa kwa ni mimi nina maumivu vipi nini kuna'),
};

type LatinLanguage = keyof typeof STOPWORDS;

/**
 * Characters that, anywhere in the text as typed (case matters), add a hint to a language. Written as
 * escapes so that no editor can decompose them.
 */
const DIACRITIC_HINTS: Partial<Record<LatinLanguage, RegExp>> = {
  es: /[\u00F1\u00BF\u00A1]/, // ñ ¿ ¡
  pt: /[\u00E3\u00F5]/, // ã õ
  de: /[\u00E4\u00DF]/, // ä ß
  fr: /[\u00E0\u00E2\u00E7\u00E8\u00E9\u00EA\u00EB\u00EE\u00EF\u00F4\u00FB\u0153]/, // à â ç è é ê ë î ï ô û œ
  tr: /[\u0131\u015F\u011F\u0130\u015E\u011E]/, // ı ş ğ İ Ş Ğ
  it: /[\u00E0\u00E8\u00EC\u00F2\u00F9]/, // à è ì ò ù
  da: /[\u00E6\u00F8]/, // æ ø
  no: /[\u00E6\u00F8]/, // æ ø
};

const HINT_POINTS = 1.5;
const MIN_SCORE = 2;

/** Scripts that decide at once, tested in this order; kana before the ideographs they mix with. */
const SCRIPTS = [
  [/[\u3040-\u30FF]/, 'ja'],
  [/[\uAC00-\uD7AF]/, 'ko'],
  [/[\u0980-\u09FF]/, 'bn'],
  [/[\u0D00-\u0D7F]/, 'ml'],
  [/[\u4E00-\u9FFF]/, 'zh'],
  [/[\u0400-\u04FF]/, 'ru'],
  [/[\u0900-\u097F]/, 'hi'],
] as const;

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F]/;
const URDU_LETTERS = /[\u0679\u0688\u0691\u06BA\u06BE\u06C1\u06C2\u06D2]/;
const PERSIAN_LETTERS = /[\u067E\u0686\u0698\u06AF\u06CC\u06A9\u06F0-\u06F9]/;

export type DetectedLanguage = LatinLanguage | (typeof SCRIPTS)[number][1] | 'ar' | 'ur' | 'fa';

// Everything but letters and white space splits words: digits, punctuation, emoji, combining marks
// and lone surrogates alike. JavaScript's \s is exactly the white space that trim() removes.
const NON_LETTER = /[^\p{L}\s]/gu;
const WHITE_SPACE = /\s+/u;

function tokenize(text: string): string[] {
  return text
    .toLowerCase()
    .replace(NON_LETTER, ' ')
    .split(WHITE_SPACE)
    .filter(token => token.length > 0);
}

function arabicScriptLanguage(text: string): DetectedLanguage {
  // Urdu wins over Persian when a text holds letters of both.
  if (URDU_LETTERS.test(text)) return 'ur';
  if (PERSIAN_LETTERS.test(text)) return 'fa';
  return 'ar';
}

/**
 * The language a text is most likely written in, or "" when it cannot be told. Linear in the text,
 * without state, and never throws.
 */
export function detectLanguage(text?: string | null): DetectedLanguage | '' {
  const trimmed = (text ?? '').trim();
  if (trimmed.length < 2) return '';

  for (const [script, code] of SCRIPTS) if (script.test(trimmed)) return code;
  if (ARABIC_SCRIPT.test(trimmed)) return arabicScriptLanguage(trimmed);

  const tokens = tokenize(trimmed);
  if (tokens.length === 0) return '';
  const words = new Set(tokens);

  let best: LatinLanguage | '' = '';
  let bestScore = 0;
  let bestHasHint = false;
  for (const code of Object.keys(STOPWORDS) as LatinLanguage[]) {
    let score = 0;
    for (const word of STOPWORDS[code]) if (words.has(word)) score += 1;
    const hinted = DIACRITIC_HINTS[code]?.test(trimmed) ?? false;
    if (hinted) score += HINT_POINTS;
    // Strictly greater: on a tie the earlier language stays.
    if (score > bestScore) {
      best = code;
      bestScore = score;
      bestHasHint = hinted;
    }
  }
  // One common word alone is never enough; a characteristic letter is.
  return bestScore >= MIN_SCORE || bestHasHint ? best : '';
}
