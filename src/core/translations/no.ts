/*
 * Supplies the Norwegian texts for the menus, greeting and language gate, looked up by dotted key.
 */
import type { PartialTable } from './en';

/**
 * Tile and screen texts are separate entries even where they read alike: 'Bli med i en gruppe'
 * stands under both 'tile.Onboarding.title' and 'screen.joinGroup', so a change of wording has to
 * be made in both places.
 */
export const no: PartialTable = {
  'tab.main': 'Start',
  'tab.explore': 'Utforsk',
  'tab.support': 'Hjelp',
  'tab.profile': 'Profil',

  'home.greeting': 'Hei {name}',

  'tile.Chat.title': 'Spør Talvori AI',
  'tile.Chats.title': 'Mine chatter',
  'tile.Health.title': 'Helse',
  'tile.Vitals.title': 'Vitale verdier og enheter',
  'tile.Scan.title': 'Skann',
  'tile.Pharmacy.title': 'Apotek',
  'tile.Prescribe.title': 'Forskriv',
  'tile.Monitoring.title': 'Overvåking',
  'tile.Breathe.title': 'Ro og pust',
  'tile.FindCare.title': 'Finn helsehjelp',
  'tile.Support.title': 'Hjelp',
  'tile.Onboarding.title': 'Bli med i en gruppe',

  'screen.explore': 'Utforsk',
  'screen.support': 'Hjelp',
  'screen.security': 'Sikkerhet og 2FA',
  'screen.joinGroup': 'Bli med i en gruppe',

  'lang.title': 'Velg språket ditt',
  'lang.subtitle':
    'Talvori snakker språket ditt – appens menyer og AI-assistenten bruker det. Du kan endre det når som helst i Innstillinger.',
  'lang.continue': 'Fortsett',
};
