import { LATEST_APK_URL } from '../../app/updates';
import { updateCheckResult } from './updateCheck';

describe('the link a newer build is offered with', () => {
  test.each([
    [
      'its own https link',
      'https://cdn.talvori.test/talvori-80.apk',
      'https://cdn.talvori.test/talvori-80.apk',
    ],
    ['the fallback for a cleartext link', 'http://cdn.talvori.test/talvori-80.apk', LATEST_APK_URL],
    ['the fallback for another scheme', 'file:///sdcard/talvori.apk', LATEST_APK_URL],
    ['the fallback without a link', undefined, LATEST_APK_URL],
  ])('%s', (_case, apkUrl, offered) => {
    expect(updateCheckResult({ version: 80, apkUrl, notes: 'Notes' })).toEqual({
      kind: 'offer',
      apkUrl: offered,
      notes: 'Notes',
      version: 80,
    });
  });
});
