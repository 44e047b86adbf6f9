/*
 * Persian texts for the tabs, greeting, tiles, screen titles and language picker, plus the restart
 * prompt shown for a change of layout direction.
 */
import type { PartialTable } from './en';

export const fa: PartialTable = {
  'tab.main': 'خانه',
  'tab.explore': 'کاوش',
  'tab.support': 'پشتیبانی',
  'tab.profile': 'نمایه',

  'home.greeting': 'سلام، {name}',

  'tile.Chat.title': 'از Talvori AI بپرسید',
  'tile.Chats.title': 'گفت\u200cوگوهای من',
  'tile.Health.title': 'سلامت',
  'tile.Vitals.title': 'علائم حیاتی و دستگاه\u200cها',
  'tile.Scan.title': 'اسکن',
  'tile.Pharmacy.title': 'داروخانه',
  'tile.Prescribe.title': 'نسخه\u200cنویسی',
  'tile.Monitoring.title': 'پایش',
  'tile.Breathe.title': 'آرامش و تنفس',
  'tile.FindCare.title': 'یافتن مراکز درمانی',
  'tile.Support.title': 'پشتیبانی',
  'tile.Onboarding.title': 'پیوستن به گروه',

  'screen.explore': 'کاوش',
  'screen.support': 'پشتیبانی',
  'screen.security': 'امنیت و تأیید دومرحله\u200cای',
  'screen.joinGroup': 'پیوستن به گروه',

  'lang.title': 'زبان خود را انتخاب کنید',
  'lang.subtitle':
    '\u200fTalvori به زبان شما صحبت می\u200cکند — منوهای برنامه و دستیار هوش مصنوعی از همین زبان استفاده می\u200cکنند. هر زمان خواستید، می\u200cتوانید آن را در تنظیمات تغییر دهید.',
  'lang.continue': 'ادامه',
  'lang.rtlTitle': 'زبان تغییر کرد',
  'lang.rtlBody': 'تالوری برای اعمال جهت جدید چیدمان دوباره راه\u200cاندازی می\u200cشود.',
  'lang.rtlRestart': 'اکنون راه\u200cاندازی مجدد شود',
};
