// What the client core and the libraries under it need from the platform, installed before
// anything else loads: secure random values and URL parsing first, then UTF-8 coding where the
// runtime has none.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';

import { installTextCoding } from './textCoding';

installTextCoding(globalThis as unknown as Record<string, unknown>);
