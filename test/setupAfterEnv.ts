// Jest set-up that needs the test framework in place.
import { configure } from '@testing-library/react-native';

// A full run keeps every core busy, and a screen's answers then take longer to land than the
// library's one second: wait up to four before a test counts an expected change as missing.
configure({ asyncUtilTimeout: 4000 });
