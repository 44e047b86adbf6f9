// The platform pieces the client core relies on come first: secure random values, URL and
// UTF-8 text coding.
import './src/app/polyfills';

import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { registerBackgroundHandler } from './src/app/push';
import { name as appName } from './app.json';

// Messages that arrive in the background run no app logic; the app handles foreground messages
// and opened notifications itself.
registerBackgroundHandler();

AppRegistry.registerComponent(appName, () => App);
