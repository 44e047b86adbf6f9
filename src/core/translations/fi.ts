/*
 * Finnish texts for the tabs, home greeting, tiles, screen titles and language picker, registered
 * under `fi` in the translations index.
 */
import type { PartialTable } from './en';

/**
 * Finnish inflects names by suffix, so the chat tile attaches its ending to the product name with
 * a colon, `AI:lta`. The greeting leaves `{name}` uninflected, which works for whatever name is
 * put in.
 */
export const fi: PartialTable = {
  'tab.main': 'Etusivu',
  'tab.explore': 'Tutki',
  'tab.support': 'Tuki',
  'tab.profile': 'Profiili',

  'home.greeting': 'Hei {name}',

  'tile.Chat.title': 'Kysy Talvori AI:lta',
  'tile.Chats.title': 'Omat keskustelut',
  'tile.Health.title': 'Terveys',
  'tile.Vitals.title': 'Mittaukset ja laitteet',
  'tile.Scan.title': 'Skannaa',
  'tile.Pharmacy.title': 'Apteekki',
  'tile.Prescribe.title': 'Kirjoita resepti',
  'tile.Monitoring.title': 'Seuranta',
  'tile.Breathe.title': 'Rauhoitu ja hengitä',
  'tile.FindCare.title': 'Etsi hoitoa',
  'tile.Support.title': 'Tuki',
  'tile.Onboarding.title': 'Liity ryhmään',

  'screen.explore': 'Tutki',
  'screen.support': 'Tuki',
  'screen.security': 'Tietoturva ja 2FA',
  'screen.joinGroup': 'Liity ryhmään',

  'lang.title': 'Valitse kieli',
  'lang.subtitle':
    'Talvori puhuu kieltäsi – sovelluksen valikot ja tekoälyavustaja käyttävät sitä. Voit vaihtaa kielen milloin tahansa kohdassa Asetukset.',
  'lang.continue': 'Jatka',
};
