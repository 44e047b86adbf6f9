import previewTeardown from '../../e2e/globalTeardown';

export default async function startTeardown(): Promise<void> {
  await (globalThis as any).__floorServer?.close();
  await previewTeardown();
}
