/*
 * Italian texts for the tabs, home greeting, tiles, screen titles and language picker, registered
 * under `it` in the translations index.
 */
import type { PartialTable } from './en';

/**
 * The subtitle uses the typographic apostrophe, as in "dell’app", which needs no escaping inside
 * single quotes; a straight one would end the string. The reader is addressed informally, with
 * "tu" forms, in the picker and the tiles.
 */
export const it: PartialTable = {
  'tab.main': 'Home',
  'tab.explore': 'Esplora',
  'tab.support': 'Supporto',
  'tab.profile': 'Profilo',

  'home.greeting': 'Ciao, {name}',

  'tile.Chat.title': 'Chiedi a Talvori AI',
  'tile.Chats.title': 'Le mie chat',
  'tile.Health.title': 'Salute',
  'tile.Vitals.title': 'Parametri vitali e dispositivi',
  'tile.Scan.title': 'Scansiona',
  'tile.Pharmacy.title': 'Farmacia',
  'tile.Prescribe.title': 'Prescrivi',
  'tile.Monitoring.title': 'Monitoraggio',
  'tile.Breathe.title': 'Calma e respiro',
  'tile.FindCare.title': 'Trova assistenza sanitaria',
  'tile.Support.title': 'Supporto',
  'tile.Onboarding.title': 'Unisciti a un gruppo',

  'screen.explore': 'Esplora',
  'screen.support': 'Supporto',
  'screen.security': 'Sicurezza e 2FA',
  'screen.joinGroup': 'Unisciti a un gruppo',

  'lang.title': 'Scegli la tua lingua',
  'lang.subtitle':
    'Talvori parla la tua lingua – i menu dell’app e l’assistente IA la useranno. Puoi cambiarla in qualsiasi momento nelle Impostazioni.',
  'lang.continue': 'Continua',
};
