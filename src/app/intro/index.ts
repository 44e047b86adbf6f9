export { TalvoriIntro } from './TalvoriIntro';
export type { TalvoriIntroProps } from './TalvoriIntro';
export { INTRO_DURATION_MS } from './introTimeline';
