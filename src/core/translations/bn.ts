/*
 * Bengali texts for the tabs, home greeting, tiles, screen titles and language picker, looked up
 * by the same keys as the other languages.
 */
import type { PartialTable } from './en';

/**
 * The product name stays in Latin letters, and `{name}` is a placeholder, not text to translate.
 * Explore, support and join-a-group wording appears under two or three keys each, so change those
 * together.
 */
export const bn: PartialTable = {
  'tab.main': 'হোম',
  'tab.explore': 'এক্সপ্লোর',
  'tab.support': 'সহায়তা',
  'tab.profile': 'প্রোফাইল',

  'home.greeting': 'হ্যালো, {name}',

  'tile.Chat.title': 'Talvori AI-কে জিজ্ঞাসা করুন',
  'tile.Chats.title': 'আমার চ্যাট',
  'tile.Health.title': 'স্বাস্থ্য',
  'tile.Vitals.title': 'ভাইটাল ও ডিভাইস',
  'tile.Scan.title': 'স্ক্যান',
  'tile.Pharmacy.title': 'ফার্মেসি',
  'tile.Prescribe.title': 'প্রেসক্রিপশন লিখুন',
  'tile.Monitoring.title': 'পর্যবেক্ষণ',
  'tile.Breathe.title': 'শান্ত থাকুন ও শ্বাস নিন',
  'tile.FindCare.title': 'চিকিৎসা খুঁজুন',
  'tile.Support.title': 'সহায়তা',
  'tile.Onboarding.title': 'গ্রুপে যোগ দিন',

  'screen.explore': 'এক্সপ্লোর',
  'screen.support': 'সহায়তা',
  'screen.security': 'নিরাপত্তা ও 2FA',
  'screen.joinGroup': 'গ্রুপে যোগ দিন',

  'lang.title': 'আপনার ভাষা বেছে নিন',
  'lang.subtitle':
    'Talvori আপনার ভাষায় কথা বলে — অ্যাপের মেনু ও AI সহকারী এই ভাষা ব্যবহার করবে। সেটিংসে গিয়ে যেকোনো সময় এটি পরিবর্তন করতে পারেন।',
  'lang.continue': 'চালিয়ে যান',
};
