/*
 * Drives capturePhoto through a mocked image picker and a mocked Android permission dialog, and
 * checks the two things a caller sees: the returned data URI or null, and the messages reported on
 * the way. The first group leaves the permission granted, so a camera case reaches the picker and
 * its answer decides the outcome. The second group changes the permission answer and checks what
 * happens before the picker would open. The mocks are shared by the whole file, so their calls are
 * cleared before each test.
 */
import { Linking, PermissionsAndroid } from 'react-native';

import { camera, library } from '../../../test/imagePicker';
import {
  CAMERA_BLOCKED,
  CAMERA_DENIED,
  CAPTURE_FAILED,
  NO_PHOTO,
  PICKER_PERMISSION,
  capturePhoto,
  type PhotoSource,
} from './capturePhoto';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name. The camera and library functions steered below come from that same
// module.
jest.mock('react-native-image-picker', () => require('../../../test/imagePicker').imagePickerMock);

const openSettings = Linking.openSettings as jest.Mock;

let permission: jest.SpyInstance;
/**
 * Read when the permission is requested, not when the mock is set up, so a test can still change
 * the answer after beforeEach has run.
 */
let granted: string;

// Several tests count calls to openSettings or expect none at all, which holds only if earlier
// tests' calls are cleared first.
beforeEach(() => {
  jest.clearAllMocks();
  granted = PermissionsAndroid.RESULTS.GRANTED;
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  permission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async () => granted as never);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs one capture and gathers the reported messages in order, so a single comparison covers both
 * the image and the reports. An empty list means that nothing was reported.
 */
async function capture(source: PhotoSource, maxSize = 640, quality = 0.6, purpose?: 'meal') {
  const report = jest.fn();
  const image = await capturePhoto(source, report, maxSize, quality, purpose);
  return { image, reported: report.mock.calls.map(call => call[0]) };
}

describe('what the picker answers', () => {
  // Each row gives the source, the picker's answer, the expected image and the expected reports.
  // Cancelling is the one row with neither an image nor a message.
  test.each<[string, PhotoSource, unknown, string | null, string[]]>([
    [
      'a photo with its type',
      'library',
      { assets: [{ base64: 'QUJD', type: 'image/png', uri: 'file:///a.png' }] },
      'data:image/png;base64,QUJD',
      [],
    ],
    [
      'a photo without a type is taken as JPEG',
      'camera',
      { assets: [{ base64: 'QUJD' }] },
      'data:image/jpeg;base64,QUJD',
      [],
    ],
    ['the user cancels', 'camera', { didCancel: true }, null, []],
    [
      'a photo without its bytes',
      'library',
      { assets: [{ uri: 'file:///a.jpg' }] },
      null,
      [NO_PHOTO],
    ],
    ['no photo at all', 'camera', {}, null, [NO_PHOTO]],
    [
      'the picker lacks a permission',
      'library',
      { errorCode: 'permission' },
      null,
      [PICKER_PERMISSION],
    ],
    [
      'an error with a message',
      'camera',
      { errorCode: 'camera_unavailable', errorMessage: 'No camera on this device' },
      null,
      ['No camera on this device'],
    ],
    [
      'a camera error without a message',
      'camera',
      { errorCode: 'others' },
      null,
      ['Could not open the camera.'],
    ],
    [
      'a gallery error without a message',
      'library',
      { errorCode: 'others', errorMessage: '' },
      null,
      ['Could not open the gallery.'],
    ],
  ])('%s', async (_case, source, answer, image, reported) => {
    (source === 'camera' ? camera : library).mockResolvedValue(answer);
    await expect(capture(source)).resolves.toEqual({ image, reported });
  });

  // The two calls use different numbers, so a size or quality fixed for either source would fail.
  // Cancelling ends each capture right after its options were passed.
  test('asks for a base64 photo fitted within the given square at the given quality', async () => {
    camera.mockResolvedValue({ didCancel: true });
    library.mockResolvedValue({ didCancel: true });
    await capture('camera', 1280, 0.8);
    await capture('library', 640, 0.6);
    expect(camera).toHaveBeenCalledWith({
      mediaType: 'photo',
      includeBase64: true,
      maxWidth: 1280,
      maxHeight: 1280,
      quality: 0.8,
    });
    expect(library).toHaveBeenCalledWith({
      mediaType: 'photo',
      includeBase64: true,
      maxWidth: 640,
      maxHeight: 640,
      quality: 0.6,
    });
  });

  test('only the picker permission error opens the app settings', async () => {
    library.mockResolvedValueOnce({ errorCode: 'permission' });
    await capture('library');
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The count stays at 1 after this second failure, which shows that another error code does not
    // open the settings.
    library.mockResolvedValueOnce({ errorCode: 'others' });
    await capture('library');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<never>, string]>([
    [
      'an exception gives its message',
      () => Promise.reject(new Error('picker crashed')),
      'picker crashed',
    ],
    ['an error record gives its error', () => Promise.reject({ error: 'Busy' }), 'Busy'],
    ['anything else gives the fixed sentence', () => Promise.reject('?'), CAPTURE_FAILED],
  ])('%s', async (_case, failure, text) => {
    // The rejected promise is created when the picker is called, so none exists before
    // capturePhoto is there to catch it.
    library.mockImplementation(failure);
    await expect(capture('library')).resolves.toEqual({ image: null, reported: [text] });
  });
});

describe('the camera permission', () => {
  test.each<[string, string, string[], boolean]>([
    ['blocked: explains the settings and opens them', 'never_ask_again', [CAMERA_BLOCKED], true],
    ['denied: only explains', 'denied', [CAMERA_DENIED], false],
  ])('%s', async (_case, answer, reported, settings) => {
    granted = answer;
    await expect(capture('camera')).resolves.toEqual({ image: null, reported });
    // Without the permission the function returns before it launches the camera.
    expect(camera).not.toHaveBeenCalled();
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  // The settings call fails in two ways, first by a rejected promise and then by throwing at once.
  // Neither may escape capturePhoto or change its message.
  test('a settings page that cannot open changes nothing', async () => {
    granted = 'never_ask_again';
    openSettings.mockRejectedValueOnce(new Error('no settings'));
    await expect(capture('camera')).resolves.toEqual({ image: null, reported: [CAMERA_BLOCKED] });
    openSettings.mockImplementationOnce(() => {
      throw new Error('no settings');
    });
    await expect(capture('camera')).resolves.toEqual({ image: null, reported: [CAMERA_BLOCKED] });
  });

  test('the gallery needs no camera permission', async () => {
    library.mockResolvedValue({ didCancel: true });
    await capture('library');
    expect(permission).not.toHaveBeenCalled();
  });

  test.each([
    ['meal', /your meal/],
    ['prescription', /your prescription/],
  ] as const)('the rationale for a %s photo names it', async (purpose, rationale) => {
    camera.mockResolvedValue({ didCancel: true });
    await capturePhoto('camera', jest.fn(), 640, 0.6, purpose);
    // The second argument of PermissionsAndroid.request is the rationale, whose message has to
    // name the purpose.
    expect(permission.mock.calls[0][1].message).toMatch(rationale);
  });
});
