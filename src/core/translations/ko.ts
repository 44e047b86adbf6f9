/*
 * Supplies the Korean wording of the navigation tabs, greeting, tile titles, screen titles and
 * language gate, keyed by the shared text keys.
 */
import type { PartialTable } from './en';

/**
 * The honorific stands directly after the placeholder, so {name} must stay spelled as in English
 * while its place in the sentence is free.
 */
export const ko: PartialTable = {
  'tab.main': '홈',
  'tab.explore': '둘러보기',
  'tab.support': '고객지원',
  'tab.profile': '프로필',

  'home.greeting': '안녕하세요, {name}님',

  'tile.Chat.title': 'Talvori AI에게 질문하기',
  'tile.Chats.title': '내 채팅',
  'tile.Health.title': '건강',
  'tile.Vitals.title': '생체 신호 및 기기',
  'tile.Scan.title': '스캔',
  'tile.Pharmacy.title': '약국',
  'tile.Prescribe.title': '처방하기',
  'tile.Monitoring.title': '모니터링',
  'tile.Breathe.title': '안정과 호흡',
  'tile.FindCare.title': '병원 찾기',
  'tile.Support.title': '고객지원',
  'tile.Onboarding.title': '그룹 가입',

  'screen.explore': '둘러보기',
  'screen.support': '고객지원',
  'screen.security': '보안 및 2단계 인증',
  'screen.joinGroup': '그룹 가입',

  'lang.title': '언어를 선택하세요',
  'lang.subtitle':
    'Talvori는 사용자의 언어를 지원합니다. 앱 메뉴와 AI 어시스턴트가 이 언어를 사용합니다. 설정에서 언제든지 변경할 수 있습니다.',
  'lang.continue': '계속',
};
