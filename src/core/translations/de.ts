/*
 * German texts for the tabs, home greeting, tiles, screen titles and language picker, registered
 * under `de` in the translations index.
 */
import type { PartialTable } from './en';

/**
 * The picker addresses the reader with the formal "Sie", so new sentences should keep to it.
 * `{name}` must keep its spelling and braces, since it is the same placeholder in each table.
 */
export const de: PartialTable = {
  'tab.main': 'Start',
  'tab.explore': 'Entdecken',
  'tab.support': 'Support',
  'tab.profile': 'Profil',

  'home.greeting': 'Hallo, {name}',

  'tile.Chat.title': 'Talvori AI fragen',
  'tile.Chats.title': 'Meine Chats',
  'tile.Health.title': 'Gesundheit',
  'tile.Vitals.title': 'Vitalwerte & Geräte',
  'tile.Scan.title': 'Scannen',
  'tile.Pharmacy.title': 'Apotheke',
  'tile.Prescribe.title': 'Verordnen',
  'tile.Monitoring.title': 'Überwachung',
  'tile.Breathe.title': 'Entspannen & Atmen',
  'tile.FindCare.title': 'Klinik finden',
  'tile.Support.title': 'Support',
  'tile.Onboarding.title': 'Gruppe beitreten',

  'screen.explore': 'Entdecken',
  'screen.support': 'Support',
  'screen.security': 'Sicherheit & 2FA',
  'screen.joinGroup': 'Gruppe beitreten',

  'lang.title': 'Wählen Sie Ihre Sprache',
  'lang.subtitle':
    'Talvori spricht Ihre Sprache – die Menüs der App und der KI-Assistent verwenden sie. Sie können sie jederzeit in den Einstellungen ändern.',
  'lang.continue': 'Weiter',
};
