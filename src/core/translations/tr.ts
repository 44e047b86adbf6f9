/*
 * Supplies the Turkish texts of the tabs, greeting, tiles, screen titles and language gate as one
 * constant table.
 */
import type { PartialTable } from './en';

/**
 * Turkish joins case endings to a name with an apostrophe, as in 'Talvori AI’ya' and
 * 'Ayarlar’dan'. The typographic form keeps the single-quoted strings intact, and the name itself
 * stays unchanged for the test that looks for it.
 */
export const tr: PartialTable = {
  'tab.main': 'Ana sayfa',
  'tab.explore': 'Keşfet',
  'tab.support': 'Destek',
  'tab.profile': 'Profil',

  'home.greeting': 'Merhaba {name}',

  'tile.Chat.title': 'Talvori AI’ya sor',
  'tile.Chats.title': 'Sohbetlerim',
  'tile.Health.title': 'Sağlık',
  'tile.Vitals.title': 'Vital bulgular ve cihazlar',
  'tile.Scan.title': 'Tara',
  'tile.Pharmacy.title': 'Eczane',
  'tile.Prescribe.title': 'Reçete yaz',
  'tile.Monitoring.title': 'İzleme',
  'tile.Breathe.title': 'Sakinleş ve nefes al',
  'tile.FindCare.title': 'Sağlık hizmeti bul',
  'tile.Support.title': 'Destek',
  'tile.Onboarding.title': 'Bir gruba katıl',

  'screen.explore': 'Keşfet',
  'screen.support': 'Destek',
  'screen.security': 'Güvenlik ve 2FA',
  'screen.joinGroup': 'Bir gruba katıl',

  'lang.title': 'Dilinizi seçin',
  'lang.subtitle':
    'Talvori sizin dilinizi konuşuyor — uygulama menüleri ve yapay zekâ asistanı bu dili kullanacak. Dilediğiniz zaman Ayarlar’dan değiştirebilirsiniz.',
  'lang.continue': 'Devam et',
};
