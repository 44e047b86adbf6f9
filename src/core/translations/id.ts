/*
 * Indonesian texts for the tabs, home greeting, tiles, screen titles and language picker,
 * registered under `id` in the translations index.
 */
import type { PartialTable } from './en';

/**
 * Here `id` is the language code, not an identifier. The picker texts use the polite "Anda"
 * throughout. The support wording stands under a tab, a tile and a screen key, so a change belongs
 * in all three.
 */
export const id: PartialTable = {
  'tab.main': 'Beranda',
  'tab.explore': 'Jelajahi',
  'tab.support': 'Bantuan',
  'tab.profile': 'Profil',

  'home.greeting': 'Hai, {name}',

  'tile.Chat.title': 'Tanya Talvori AI',
  'tile.Chats.title': 'Obrolan saya',
  'tile.Health.title': 'Kesehatan',
  'tile.Vitals.title': 'Tanda vital dan perangkat',
  'tile.Scan.title': 'Pindai',
  'tile.Pharmacy.title': 'Apotek',
  'tile.Prescribe.title': 'Tulis resep',
  'tile.Monitoring.title': 'Pemantauan',
  'tile.Breathe.title': 'Tenang dan bernapas',
  'tile.FindCare.title': 'Cari layanan kesehatan',
  'tile.Support.title': 'Bantuan',
  'tile.Onboarding.title': 'Gabung ke grup',

  'screen.explore': 'Jelajahi',
  'screen.support': 'Bantuan',
  'screen.security': 'Keamanan dan 2FA',
  'screen.joinGroup': 'Gabung ke grup',

  'lang.title': 'Pilih bahasa Anda',
  'lang.subtitle':
    'Talvori berbicara dalam bahasa Anda — menu aplikasi dan asisten AI akan menggunakannya. Ubah kapan saja di Pengaturan.',
  'lang.continue': 'Lanjutkan',
};
