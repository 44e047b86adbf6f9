/*
 * Supplies the Japanese texts for the tab bar, greeting, feature tiles, screen titles and language
 * gate as one flat table of dotted keys.
 */
import type { PartialTable } from './en';

/**
 * Each text needs at least one kana or kanji to pass the script test, so 'Talvori AI に質問' passes
 * despite its Latin words.
 */
export const ja: PartialTable = {
  'tab.main': 'ホーム',
  'tab.explore': '探す',
  'tab.support': 'サポート',
  'tab.profile': 'プロフィール',

  'home.greeting': 'こんにちは、{name}さん',

  'tile.Chat.title': 'Talvori AI に質問',
  'tile.Chats.title': 'チャット履歴',
  'tile.Health.title': '健康',
  'tile.Vitals.title': 'バイタルとデバイス',
  'tile.Scan.title': 'スキャン',
  'tile.Pharmacy.title': '薬局',
  'tile.Prescribe.title': '処方',
  'tile.Monitoring.title': 'モニタリング',
  'tile.Breathe.title': 'リラックスと呼吸',
  'tile.FindCare.title': '医療機関を探す',
  'tile.Support.title': 'サポート',
  'tile.Onboarding.title': 'グループに参加',

  'screen.explore': '探す',
  'screen.support': 'サポート',
  'screen.security': 'セキュリティと2段階認証',
  'screen.joinGroup': 'グループに参加',

  'lang.title': '言語を選択してください',
  'lang.subtitle':
    'Talvori はあなたの言語に対応しています。アプリのメニューと AI アシスタントがその言語を使います。設定からいつでも変更できます。',
  'lang.continue': '続ける',
};
