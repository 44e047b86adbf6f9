/*
 * Closes the floor's server, when one was started, before the preview stack.
 */
import previewTeardown from '../../e2e/globalTeardown';
import { floorGlobals } from './startSetup';

export default async function startTeardown(): Promise<void> {
  await floorGlobals.__floorServer?.close();
  await previewTeardown();
}
