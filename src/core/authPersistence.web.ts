// Browser preview: the phone's session store rests on native modules; the browser keeps the
// session in its own local storage instead.
import * as firebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

export function sessionPersistence(_store: ReactNativeAsyncStorage): Persistence {
  return (firebaseAuth as unknown as { browserLocalPersistence: Persistence })
    .browserLocalPersistence;
}
