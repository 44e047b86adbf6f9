/*
 * Stops the stack the set-up stored; without one, nothing happens.
 */
import { previewGlobals } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await previewGlobals.__previewStack?.stop();
}
