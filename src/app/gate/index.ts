export { LanguageGate } from './LanguageGate';
export { restartIfDirectionChanged, setAppCloser } from './restart';
export type { AppCloser } from './restart';
