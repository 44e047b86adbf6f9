/**
 * The mocked native side of Google Sign-In (installed by test/setup.ts from the library's jest
 * set-up): its functions are jest mocks that tests steer, e.g. `googleNative.signIn`.
 */
// What each function answers: the async ones a promise of whatever the test gives.
type Mock = jest.Mock<unknown, unknown[]>;
type AsyncMock = jest.Mock<Promise<unknown>, unknown[]>;

export interface GoogleNative {
  configure: AsyncMock;
  playServicesAvailable: AsyncMock;
  getTokens: AsyncMock;
  signIn: AsyncMock;
  signInSilently: AsyncMock;
  signOut: AsyncMock;
  hasPreviousSignIn: Mock;
  addScopes: AsyncMock;
  getCurrentUser: Mock;
}

export const googleNative: GoogleNative =
  require('../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule;

/** A native failure with one of the module's status codes ("mock_" codes in the mock). */
export function googleFailure(
  code: 'SIGN_IN_CANCELLED' | 'IN_PROGRESS' | 'OTHER',
  message: string = code,
) {
  return Object.assign(new Error(message), { code: `mock_${code}` });
}

/** A Google user as the native module reports it. */
export function googleUser(scopes: string[] = [], idToken: string | null = 'google-id-token') {
  return {
    idToken,
    serverAuthCode: null,
    scopes,
    user: {
      id: 'g-1',
      email: 'someone@mail.com',
      name: 'Some One',
      photo: null,
      familyName: 'One',
      givenName: 'Some',
    },
  };
}
