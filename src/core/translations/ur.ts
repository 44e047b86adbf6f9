/*
 * Supplies the Urdu texts of the menus, greeting and language gate, plus the prompt to restart
 * after the layout direction changes.
 */
import type { PartialTable } from './en';

export const ur: PartialTable = {
  'tab.main': 'ہوم',
  'tab.explore': 'دریافت کریں',
  'tab.support': 'معاونت',
  'tab.profile': 'پروفائل',

  'home.greeting': 'ہیلو، {name}',

  'tile.Chat.title': '\u200fTalvori AI سے پوچھیں',
  'tile.Chats.title': 'میری چیٹس',
  'tile.Health.title': 'صحت',
  'tile.Vitals.title': 'وائٹل سائنز اور آلات',
  'tile.Scan.title': 'اسکین کریں',
  'tile.Pharmacy.title': 'فارمیسی',
  'tile.Prescribe.title': 'نسخہ لکھیں',
  'tile.Monitoring.title': 'نگرانی',
  'tile.Breathe.title': 'سکون اور سانس',
  'tile.FindCare.title': 'علاج تلاش کریں',
  'tile.Support.title': 'معاونت',
  'tile.Onboarding.title': 'گروپ میں شامل ہوں',

  'screen.explore': 'دریافت کریں',
  'screen.support': 'معاونت',
  'screen.security': 'سیکیورٹی اور 2FA',
  'screen.joinGroup': 'گروپ میں شامل ہوں',

  'lang.title': 'اپنی زبان منتخب کریں',
  'lang.subtitle':
    '\u200fTalvori آپ کی زبان بولتا ہے — ایپ کے مینو اور AI اسسٹنٹ یہی زبان استعمال کریں گے۔ آپ اسے کسی بھی وقت سیٹنگز میں تبدیل کر سکتے ہیں۔',
  'lang.continue': 'جاری رکھیں',
  'lang.rtlTitle': 'زبان تبدیل ہو گئی',
  'lang.rtlBody': 'نئی لے آؤٹ سمت لاگو کرنے کے لیے تالوری دوبارہ شروع ہو گا۔',
  'lang.rtlRestart': 'ابھی دوبارہ شروع کریں',
};
