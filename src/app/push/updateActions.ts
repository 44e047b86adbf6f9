// Stand-in for the update service until it is merged: the version constant and no-op actions.
export const NATIVE_APP_VERSION = 75;
export const LATEST_APK_URL = '';

export async function checkForUpdate(): Promise<{ apkUrl?: unknown } | null> {
  return null;
}

export async function syncOTA(): Promise<unknown> {
  return { status: 'no-manifest' };
}
