import { AppRegistry } from 'react-native';

import App from '../src/app/App';
import { setAppCloser } from '../src/app/gate';
import { name as appName } from '../app.json';

// A page has no app to close: the new start that a change of layout direction asks for is a reload.
setAppCloser(() => window.location.reload());

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
