/**
 * A stand-in for react-native-image-picker (which ships no Jest mock): the two launchers the app
 * calls, as Jest mocks. Install it in a test file with
 *   jest.mock('react-native-image-picker', () => require('<path>/test/imagePicker').imagePickerMock);
 * and answer through `camera` and `library` (what the launcher resolves with is the picker's
 * answer: `{ assets }`, `{ didCancel }` or `{ errorCode, errorMessage }`).
 */
export const imagePickerMock = {
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
};

export const camera = imagePickerMock.launchCamera;
export const library = imagePickerMock.launchImageLibrary;
