/**
 * A fake update store: a real HTTP server on 127.0.0.1 (test/fakeBackend.ts) that the fake
 * react-native-blob-util reaches for the https host of the app's `otaBaseUrl` setting.
 */
import { FakeBackend } from './fakeBackend';
import { blobUtil } from './fakeBlobUtil';

export const UPDATE_HOST = 'updates.talvori.test';
/** The app's OTA_BASE_URL in Jest. */
export const UPDATE_STORE = `https://${UPDATE_HOST}`;

export async function startUpdateStore(): Promise<FakeBackend> {
  const store = await FakeBackend.start();
  blobUtil.mapHost(UPDATE_HOST, store.origin);
  return store;
}

/** Serves bytes as a file download comes: with its length, unless `withLength` is false. */
export function file(bytes: Buffer, contentType = 'application/octet-stream', withLength = true) {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (withLength) headers['Content-Length'] = String(bytes.length);
  return { body: bytes, headers };
}

/**
 * The test file's update store, as `useFakeBackend` gives the backend: started before its tests,
 * emptied (and the fake library's fetches and files with it) before each test, closed after them.
 */
export function useUpdateStore(): FakeBackend {
  let running: FakeBackend | null = null;
  beforeAll(async () => {
    running = await startUpdateStore();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(() => {
    running?.reset();
    blobUtil.reset();
  });
  return new Proxy({} as FakeBackend, {
    get(_target, name) {
      if (!running) throw new Error('The update store runs only while the tests of its file run');
      const value = Reflect.get(running, name, running);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/** Publishes the manifest the app reads at `/ota/latest.json`. */
export function publishManifest(store: FakeBackend, manifest: unknown): void {
  store.on('GET', '/ota/latest.json', { body: manifest });
}
