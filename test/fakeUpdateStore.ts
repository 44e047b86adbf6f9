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
