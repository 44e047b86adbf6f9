/**
 * The start benchmark's floor: a page built by the preview's own Vite setup that imports what
 * the app imports from its runtime dependencies (./appImports, filled in by the benchmark's
 * build) and draws one line of text. The app's first paint is read against this page's, so the
 * figure shows what the app adds to its libraries' own cost. The imports are held on `window`,
 * so the build keeps them as it keeps what the app uses.
 */
import React from 'react';
import { AppRegistry, Text } from 'react-native';

import { imports } from './appImports';

(window as unknown as { floorImports: unknown }).floorImports = imports;

function Floor(): React.JSX.Element {
  return <Text testID="floor">Dependencies only</Text>;
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
