/*
 * Supplies the Chinese texts of the tabs, greeting, tiles, screen titles and language gate.
 */
import type { PartialTable } from './en';

/**
 * Every text needs a Han character, which 'Talvori AI' alone would lack. Punctuation such as '，'
 * may differ from English; only the {name} placeholder has to match.
 */
export const zh: PartialTable = {
  'tab.main': '首页',
  'tab.explore': '探索',
  'tab.support': '客服',
  'tab.profile': '个人资料',

  'home.greeting': '您好，{name}',

  'tile.Chat.title': '问问 Talvori AI',
  'tile.Chats.title': '我的对话',
  'tile.Health.title': '健康',
  'tile.Vitals.title': '生命体征与设备',
  'tile.Scan.title': '扫描',
  'tile.Pharmacy.title': '药房',
  'tile.Prescribe.title': '开处方',
  'tile.Monitoring.title': '监测',
  'tile.Breathe.title': '平静与呼吸',
  'tile.FindCare.title': '查找医疗服务',
  'tile.Support.title': '客服',
  'tile.Onboarding.title': '加入群组',

  'screen.explore': '探索',
  'screen.support': '客服',
  'screen.security': '安全与双重验证',
  'screen.joinGroup': '加入群组',

  'lang.title': '选择您的语言',
  'lang.subtitle':
    'Talvori 会说您的语言——应用菜单和 AI 助手都将使用这种语言。您可以随时在“设置”中更改。',
  'lang.continue': '继续',
};
