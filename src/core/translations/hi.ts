/*
 * Hindi texts for the tabs, home greeting, tiles, screen titles and language picker, registered
 * under `hi` in the translations index.
 */
import type { PartialTable } from './en';

/**
 * Devanagari runs left to right, and the table has no `lang.rtl…` texts, unlike the Persian one.
 * The product name, `AI` and `2FA` stay in Latin letters; `{name}` is a placeholder to keep as is.
 */
export const hi: PartialTable = {
  'tab.main': 'होम',
  'tab.explore': 'एक्सप्लोर',
  'tab.support': 'सहायता',
  'tab.profile': 'प्रोफ़ाइल',

  'home.greeting': 'नमस्ते, {name}',

  'tile.Chat.title': 'Talvori AI से पूछें',
  'tile.Chats.title': 'मेरी चैट',
  'tile.Health.title': 'स्वास्थ्य',
  'tile.Vitals.title': 'वाइटल्स और डिवाइस',
  'tile.Scan.title': 'स्कैन करें',
  'tile.Pharmacy.title': 'फ़ार्मेसी',
  'tile.Prescribe.title': 'पर्चा लिखें',
  'tile.Monitoring.title': 'निगरानी',
  'tile.Breathe.title': 'शांति और श्वास',
  'tile.FindCare.title': 'इलाज खोजें',
  'tile.Support.title': 'सहायता',
  'tile.Onboarding.title': 'समूह से जुड़ें',

  'screen.explore': 'एक्सप्लोर',
  'screen.support': 'सहायता',
  'screen.security': 'सुरक्षा और 2FA',
  'screen.joinGroup': 'समूह से जुड़ें',

  'lang.title': 'अपनी भाषा चुनें',
  'lang.subtitle':
    'Talvori आपकी भाषा बोलता है — ऐप के मेनू और AI सहायक इसी भाषा का उपयोग करेंगे। आप इसे कभी भी सेटिंग्स में बदल सकते हैं।',
  'lang.continue': 'जारी रखें',
};
