import type { Fix } from './devicePosition';

/** What the app keeps of a fix, from either platform's coordinates (which carry more). */
export function fixOf({ latitude, longitude, accuracy }: Fix): Fix {
  return { latitude, longitude, accuracy };
}
