/*
 * Supplies the Dutch texts of the tabs, greeting, tiles, screen titles and language gate as a
 * plain lookup table.
 */
import type { PartialTable } from './en';

/**
 * No script test covers Dutch, so a word spelled as in English, such as 'Monitoring', is accepted.
 * The apostrophe in 'menu’s' is the typographic one, which also needs no escape inside the
 * single-quoted string.
 */
export const nl: PartialTable = {
  'tab.main': 'Start',
  'tab.explore': 'Ontdekken',
  'tab.support': 'Hulp',
  'tab.profile': 'Profiel',

  'home.greeting': 'Hoi {name}',

  'tile.Chat.title': 'Vraag het Talvori AI',
  'tile.Chats.title': 'Mijn chats',
  'tile.Health.title': 'Gezondheid',
  'tile.Vitals.title': 'Vitale waarden en apparaten',
  'tile.Scan.title': 'Scannen',
  'tile.Pharmacy.title': 'Apotheek',
  'tile.Prescribe.title': 'Voorschrijven',
  'tile.Monitoring.title': 'Monitoring',
  'tile.Breathe.title': 'Rust en ademhaling',
  'tile.FindCare.title': 'Zorg vinden',
  'tile.Support.title': 'Hulp',
  'tile.Onboarding.title': 'Lid worden van een groep',

  'screen.explore': 'Ontdekken',
  'screen.support': 'Hulp',
  'screen.security': 'Beveiliging en 2FA',
  'screen.joinGroup': 'Lid worden van een groep',

  'lang.title': 'Kies je taal',
  'lang.subtitle':
    'Talvori spreekt jouw taal – de menu’s van de app en de AI-assistent gebruiken deze taal. Je kunt dit altijd wijzigen in Instellingen.',
  'lang.continue': 'Doorgaan',
};
