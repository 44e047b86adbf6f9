// The platform pieces the client core relies on come first: secure random values, URL and
// UTF-8 text coding.
import './src/app/polyfills';

import { AppRegistry } from 'react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import App from './src/app/App';
import { name as appName } from './app.json';

// Messages that arrive in the background run no app logic; the app handles foreground messages
// and opened notifications itself.
setBackgroundMessageHandler(getMessaging(), async () => {});

AppRegistry.registerComponent(appName, () => App);
