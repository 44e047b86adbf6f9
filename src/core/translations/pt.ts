/*
 * Supplies the Portuguese texts that the tab bar, greeting, tiles, screen titles and language gate
 * show, one per key.
 */
import type { PartialTable } from './en';

/**
 * The product name must stay in Latin letters in 'tile.Chat.title' and 'lang.subtitle'. Words
 * around it may change with the grammar, as in 'ao Talvori AI' and 'O Talvori', because the test
 * only looks for 'Talvori' within the text.
 */
export const pt: PartialTable = {
  'tab.main': 'Início',
  'tab.explore': 'Explorar',
  'tab.support': 'Suporte',
  'tab.profile': 'Perfil',

  'home.greeting': 'Olá, {name}',

  'tile.Chat.title': 'Pergunte ao Talvori AI',
  'tile.Chats.title': 'Minhas conversas',
  'tile.Health.title': 'Saúde',
  'tile.Vitals.title': 'Sinais vitais e dispositivos',
  'tile.Scan.title': 'Escanear',
  'tile.Pharmacy.title': 'Farmácia',
  'tile.Prescribe.title': 'Prescrever',
  'tile.Monitoring.title': 'Monitoramento',
  'tile.Breathe.title': 'Calma e respiração',
  'tile.FindCare.title': 'Encontrar atendimento',
  'tile.Support.title': 'Suporte',
  'tile.Onboarding.title': 'Entrar em um grupo',

  'screen.explore': 'Explorar',
  'screen.support': 'Suporte',
  'screen.security': 'Segurança e 2FA',
  'screen.joinGroup': 'Entrar em um grupo',

  'lang.title': 'Escolha seu idioma',
  'lang.subtitle':
    'O Talvori fala o seu idioma — os menus do app e o assistente de IA vão usá-lo. Você pode alterá-lo a qualquer momento em Configurações.',
  'lang.continue': 'Continuar',
};
