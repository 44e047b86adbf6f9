/*
 * Danish texts for the tabs, home greeting, tiles, screen titles and language picker, registered
 * under `da` in the translations index.
 */
import type { PartialTable } from './en';

/**
 * A partial table: keys may be left out, as the `lang.rtl…` texts are here. The greeting puts
 * `{name}` straight after the word, without the comma that some other languages use.
 */
export const da: PartialTable = {
  'tab.main': 'Start',
  'tab.explore': 'Udforsk',
  'tab.support': 'Support',
  'tab.profile': 'Profil',

  'home.greeting': 'Hej {name}',

  'tile.Chat.title': 'Spørg Talvori AI',
  'tile.Chats.title': 'Mine chats',
  'tile.Health.title': 'Sundhed',
  'tile.Vitals.title': 'Vitale værdier og enheder',
  'tile.Scan.title': 'Scan',
  'tile.Pharmacy.title': 'Apotek',
  'tile.Prescribe.title': 'Ordinér',
  'tile.Monitoring.title': 'Overvågning',
  'tile.Breathe.title': 'Ro og vejrtrækning',
  'tile.FindCare.title': 'Find lægehjælp',
  'tile.Support.title': 'Support',
  'tile.Onboarding.title': 'Bliv medlem af en gruppe',

  'screen.explore': 'Udforsk',
  'screen.support': 'Support',
  'screen.security': 'Sikkerhed og 2FA',
  'screen.joinGroup': 'Bliv medlem af en gruppe',

  'lang.title': 'Vælg dit sprog',
  'lang.subtitle':
    'Talvori taler dit sprog – appens menuer og AI-assistenten bruger det. Du kan til enhver tid ændre det under Indstillinger.',
  'lang.continue': 'Fortsæt',
};
