import { ar } from './ar';
import { bn } from './bn';
import { da } from './da';
import { de } from './de';
import { en, type PartialTable } from './en';
import { es } from './es';
import { fa } from './fa';
import { fi } from './fi';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { ml } from './ml';
import { nl } from './nl';
import { no } from './no';
import { pt } from './pt';
import { ru } from './ru';
import { sv } from './sv';
import { sw } from './sw';
import { tr } from './tr';
import { ur } from './ur';
import { zh } from './zh';

export type { PartialTable, TranslationKey } from './en';

/** One table per language, in the order of the language list; only English is complete. */
export const TRANSLATIONS: Readonly<Record<string, PartialTable>> = Object.freeze({
  en,
  ar,
  es,
  fr,
  de,
  pt,
  it,
  nl,
  da,
  sv,
  no,
  fi,
  tr,
  ru,
  hi,
  ur,
  fa,
  zh,
  ja,
  ko,
  id,
  sw,
  bn,
  ml,
});
