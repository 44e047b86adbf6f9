import {
  getReactNativePersistence,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

/** How Firebase Authentication keeps the signed-in session on a phone: through our store. */
export function sessionPersistence(store: ReactNativeAsyncStorage): Persistence {
  return getReactNativePersistence(store);
}
