/*
 * Supplies the Swahili texts of the menus, greeting and language gate, each stored under its
 * dotted key.
 */
import type { PartialTable } from './en';

/**
 * A text may not be blank, begin or end with a space, or contain three full stops in a row. The
 * greeting has to keep {name} exactly once, since the tests compare its placeholders with those of
 * the English text.
 */
export const sw: PartialTable = {
  'tab.main': 'Mwanzo',
  'tab.explore': 'Gundua',
  'tab.support': 'Msaada',
  'tab.profile': 'Wasifu',

  'home.greeting': 'Habari, {name}',

  'tile.Chat.title': 'Uliza Talvori AI',
  'tile.Chats.title': 'Mazungumzo yangu',
  'tile.Health.title': 'Afya',
  'tile.Vitals.title': 'Vipimo muhimu na vifaa',
  'tile.Scan.title': 'Changanua',
  'tile.Pharmacy.title': 'Duka la dawa',
  'tile.Prescribe.title': 'Andika agizo la dawa',
  'tile.Monitoring.title': 'Ufuatiliaji',
  'tile.Breathe.title': 'Tulia na upumue',
  'tile.FindCare.title': 'Tafuta huduma ya afya',
  'tile.Support.title': 'Msaada',
  'tile.Onboarding.title': 'Jiunge na kikundi',

  'screen.explore': 'Gundua',
  'screen.support': 'Msaada',
  'screen.security': 'Usalama na 2FA',
  'screen.joinGroup': 'Jiunge na kikundi',

  'lang.title': 'Chagua lugha yako',
  'lang.subtitle':
    'Talvori inazungumza lugha yako — itatumika kwenye menyu za programu na kwa msaidizi wa AI. Unaweza kuibadilisha wakati wowote katika Mipangilio.',
  'lang.continue': 'Endelea',
};
