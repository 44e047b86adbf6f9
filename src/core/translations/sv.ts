/*
 * Supplies the Swedish texts for the tabs, greeting, tile titles, screen titles and language gate.
 */
import type { PartialTable } from './en';

/**
 * Only titles are given for the tiles: the key set expected for Swedish has no subtitles, so a
 * 'tile.Chat.subtitle' added here alone fails the exact comparison. 'Support' matches the English
 * spelling, which no test forbids for this language.
 */
export const sv: PartialTable = {
  'tab.main': 'Start',
  'tab.explore': 'Utforska',
  'tab.support': 'Support',
  'tab.profile': 'Profil',

  'home.greeting': 'Hej {name}',

  'tile.Chat.title': 'Fråga Talvori AI',
  'tile.Chats.title': 'Mina chattar',
  'tile.Health.title': 'Hälsa',
  'tile.Vitals.title': 'Vitalparametrar och enheter',
  'tile.Scan.title': 'Skanna',
  'tile.Pharmacy.title': 'Apotek',
  'tile.Prescribe.title': 'Förskriv',
  'tile.Monitoring.title': 'Övervakning',
  'tile.Breathe.title': 'Lugn och andning',
  'tile.FindCare.title': 'Hitta vård',
  'tile.Support.title': 'Support',
  'tile.Onboarding.title': 'Gå med i en grupp',

  'screen.explore': 'Utforska',
  'screen.support': 'Support',
  'screen.security': 'Säkerhet och 2FA',
  'screen.joinGroup': 'Gå med i en grupp',

  'lang.title': 'Välj ditt språk',
  'lang.subtitle':
    'Talvori talar ditt språk – appens menyer och AI-assistenten använder det. Du kan ändra det när som helst under Inställningar.',
  'lang.continue': 'Fortsätt',
};
