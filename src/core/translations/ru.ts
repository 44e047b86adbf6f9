/*
 * Supplies the Russian texts of the menus, greeting and language gate as a table from text key to
 * wording.
 */
import type { PartialTable } from './en';

/**
 * One Cyrillic letter anywhere in a text satisfies the script test, so 'Спросить Talvori AI' and
 * 'Безопасность и 2FA' pass, while a text left wholly in Latin letters would fail it.
 */
export const ru: PartialTable = {
  'tab.main': 'Главная',
  'tab.explore': 'Обзор',
  'tab.support': 'Поддержка',
  'tab.profile': 'Профиль',

  'home.greeting': 'Здравствуйте, {name}',

  'tile.Chat.title': 'Спросить Talvori AI',
  'tile.Chats.title': 'Мои чаты',
  'tile.Health.title': 'Здоровье',
  'tile.Vitals.title': 'Показатели и устройства',
  'tile.Scan.title': 'Сканировать',
  'tile.Pharmacy.title': 'Аптека',
  'tile.Prescribe.title': 'Выписать рецепт',
  'tile.Monitoring.title': 'Мониторинг',
  'tile.Breathe.title': 'Спокойствие и дыхание',
  'tile.FindCare.title': 'Найти клинику',
  'tile.Support.title': 'Поддержка',
  'tile.Onboarding.title': 'Вступить в группу',

  'screen.explore': 'Обзор',
  'screen.support': 'Поддержка',
  'screen.security': 'Безопасность и 2FA',
  'screen.joinGroup': 'Вступить в группу',

  'lang.title': 'Выберите язык',
  'lang.subtitle':
    'Talvori говорит на вашем языке — меню приложения и ИИ-ассистент будут использовать его. Изменить язык можно в любой момент в разделе «Настройки».',
  'lang.continue': 'Продолжить',
};
