/**
 * A stand-in for @react-native-firebase/messaging (which ships no Jest mock), built from the
 * modular calls the app makes. Install it in a test file with
 *   jest.mock('@react-native-firebase/messaging', () => require('<path>/test/fakeMessaging').module);
 * and drive it through `fakeMessaging`: deliver foreground messages, tap notifications, set the
 * initial notification, refresh the token, or make any call fail.
 */
type RemoteMessage = { data?: Record<string, unknown>; messageId?: string };
type Listener<T> = (value: T) => unknown;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

type Call =
  | 'getMessaging'
  | 'requestPermission'
  | 'subscribeToTopic'
  | 'getToken'
  | 'deleteToken'
  | 'getInitialNotification'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'onTokenRefresh'
  | 'setBackgroundMessageHandler';

class FakeMessaging {
  token = 'fcm-token-1';
  permission: number = AuthorizationStatus.AUTHORIZED;
  initial: RemoteMessage | null = null;
  topics: string[] = [];
  /** Tokens deleted, in order; each deletion gives the install a new token. */
  deletedTokens: string[] = [];
  private generation = 1;
  /** Calls that throw (or reject) with the given error until cleared. */
  failures = new Map<Call, Error>();
  /** Order in which the app made its calls. */
  calls: Call[] = [];
  private foreground: Listener<RemoteMessage>[] = [];
  private opened: Listener<RemoteMessage>[] = [];
  private refresh: Listener<string>[] = [];
  /** The handler for messages that arrive while the app is in the background. */
  background: ((message: RemoteMessage) => Promise<unknown>) | null = null;

  reset(): void {
    this.token = 'fcm-token-1';
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.initial = null;
    this.topics = [];
    this.deletedTokens = [];
    this.generation = 1;
    this.failures.clear();
    this.calls = [];
    this.foreground = [];
    this.opened = [];
    this.refresh = [];
    this.background = null;
  }

  fail(call: Call, error: Error = new Error(`${call} failed`)): void {
    this.failures.set(call, error);
  }

  /** Records the call, then throws when it was made to fail. */
  enter(call: Call): void {
    this.calls.push(call);
    const error = this.failures.get(call);
    if (error) throw error;
  }

  listening(): { foreground: number; opened: number; refresh: number } {
    return {
      foreground: this.foreground.length,
      opened: this.opened.length,
      refresh: this.refresh.length,
    };
  }

  /** A message arrives while the app is in the foreground. */
  deliver(data: Record<string, unknown>): void {
    for (const l of [...this.foreground]) l({ data });
  }

  /** The user taps a notification while the app is in the background. */
  tap(data: Record<string, unknown>): void {
    for (const l of [...this.opened]) l({ data });
  }

  /** The token is gone; the next one asked for is new. */
  deleteToken(): void {
    this.deletedTokens.push(this.token);
    this.token = `fcm-token-${String(++this.generation)}`;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.refresh]) l(token);
  }

  addForeground(l: Listener<RemoteMessage>): () => void {
    this.foreground.push(l);
    return () => (this.foreground = this.foreground.filter(x => x !== l));
  }

  addOpened(l: Listener<RemoteMessage>): () => void {
    this.opened.push(l);
    return () => (this.opened = this.opened.filter(x => x !== l));
  }

  addRefresh(l: Listener<string>): () => void {
    this.refresh.push(l);
    return () => (this.refresh = this.refresh.filter(x => x !== l));
  }
}

export const fakeMessaging = new FakeMessaging();

const instance = { app: '[DEFAULT]' };

async function later<T>(call: Call, value: () => T): Promise<T> {
  fakeMessaging.enter(call);
  return value();
}

/** The module as the app imports it. */
export const module = {
  AuthorizationStatus,
  getMessaging: () => {
    fakeMessaging.enter('getMessaging');
    return instance;
  },
  requestPermission: () => later('requestPermission', () => fakeMessaging.permission),
  subscribeToTopic: (_m: unknown, topic: string) =>
    later('subscribeToTopic', () => {
      fakeMessaging.topics.push(topic);
    }),
  getToken: () => later('getToken', () => fakeMessaging.token),
  deleteToken: () => later('deleteToken', () => fakeMessaging.deleteToken()),
  getInitialNotification: () => later('getInitialNotification', () => fakeMessaging.initial),
  onMessage: (_m: unknown, l: Listener<RemoteMessage>) => {
    fakeMessaging.enter('onMessage');
    return fakeMessaging.addForeground(l);
  },
  onNotificationOpenedApp: (_m: unknown, l: Listener<RemoteMessage>) => {
    fakeMessaging.enter('onNotificationOpenedApp');
    return fakeMessaging.addOpened(l);
  },
  onTokenRefresh: (_m: unknown, l: Listener<string>) => {
    fakeMessaging.enter('onTokenRefresh');
    return fakeMessaging.addRefresh(l);
  },
  setBackgroundMessageHandler: (
    _m: unknown,
    handler: (message: RemoteMessage) => Promise<unknown>,
  ) => {
    fakeMessaging.enter('setBackgroundMessageHandler');
    fakeMessaging.background = handler;
  },
};
