/*
 * Supplies the Malayalam texts of the app's menus, greeting and language gate, under the same
 * dotted keys as the English table.
 */
import type { PartialTable } from './en';

/**
 * The key set is checked exactly: adding 'tile.EMR.title' here without also changing the set the
 * tests expect for ml makes them fail. Each text must also contain a Malayalam letter, which
 * 'സുരക്ഷയും 2FA-യും' does.
 */
export const ml: PartialTable = {
  'tab.main': 'ഹോം',
  'tab.explore': 'എക്സ്പ്ലോർ',
  'tab.support': 'സഹായം',
  'tab.profile': 'പ്രൊഫൈൽ',

  'home.greeting': 'നമസ്കാരം, {name}',

  'tile.Chat.title': 'Talvori AI-യോട് ചോദിക്കൂ',
  'tile.Chats.title': 'എന്റെ ചാറ്റുകൾ',
  'tile.Health.title': 'ആരോഗ്യം',
  'tile.Vitals.title': 'ആരോഗ്യസൂചകങ്ങളും ഉപകരണങ്ങളും',
  'tile.Scan.title': 'സ്കാൻ ചെയ്യുക',
  'tile.Pharmacy.title': 'ഫാർമസി',
  'tile.Prescribe.title': 'കുറിപ്പടി എഴുതുക',
  'tile.Monitoring.title': 'നിരീക്ഷണം',
  'tile.Breathe.title': 'ശാന്തതയും ശ്വസനവും',
  'tile.FindCare.title': 'ചികിത്സ കണ്ടെത്തുക',
  'tile.Support.title': 'സഹായം',
  'tile.Onboarding.title': 'ഗ്രൂപ്പിൽ ചേരുക',

  'screen.explore': 'എക്സ്പ്ലോർ',
  'screen.support': 'സഹായം',
  'screen.security': 'സുരക്ഷയും 2FA-യും',
  'screen.joinGroup': 'ഗ്രൂപ്പിൽ ചേരുക',

  'lang.title': 'നിങ്ങളുടെ ഭാഷ തിരഞ്ഞെടുക്കുക',
  'lang.subtitle':
    'Talvori നിങ്ങളുടെ ഭാഷ സംസാരിക്കുന്നു — ആപ്പിലെ മെനുകളും AI സഹായിയും ഈ ഭാഷ ഉപയോഗിക്കും. ക്രമീകരണങ്ങളിൽ എപ്പോൾ വേണമെങ്കിലും ഇത് മാറ്റാം.',
  'lang.continue': 'തുടരുക',
};
