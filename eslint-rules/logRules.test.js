/**
 * @jest-environment node
 */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const { rules, sensitiveWordIn } = require('./index');

const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});

/** A case that names each of `words`, in order. */
const named = (code, ...words) => ({
  code,
  errors: words.map(word => ({ message: new RegExp(`\\(${word}\\)`) })),
});

describe('no-secret-in-log', () => {
  tester.run('no-secret-in-log', rules['no-secret-in-log'], {
    valid: [
      // Fixed texts that say what happened, and values that are none of the above.
      "logWarning('[FCM]', 'device token registered with backend');",
      "logWarning('[OTA]', `failed: ${reasonOf(error)}`);",
      "logWarning('[OTA]', `updated v${String(current)} -> v${String(version)}; reloading`);",
      "logWarning('[FCM]', `${name} listener not installed: ${describe(error)}`);",
      "console.warn('[AppCheck] key rotation skipped', reason);",
      'console.log(`Verification link: ${link}`);',
      // Words that only contain a sensitive one.
      'console.warn(keyboardHeight, monkey, tokenizer, weighted, temperamental);',
      // Not a log call.
      'send(token, email);',
      "logWarning('[FCM]', String(count as TokenCount));",
    ],
    invalid: [
      named("logWarning('[FCM]', `registered ${token}`);", 'token'),
      named("logWarning('[FCM]', `registered ${fcmToken.slice(0, 6)}`);", 'token'),
      named("console.warn('[OTA] key', release.publicKey);", 'key'),
      named('console.log(user.email, user.eMail, userPassword);', 'email', 'e mail', 'password'),
      named('console.error({ clientSecret });', 'secret'),
      named(
        "console.info(vitals['heartRate'], reading.bloodPressure, SpO2);",
        'heart rate',
        'blood pressure',
        'sp o2',
      ),
      named(
        'console.debug(`${pulse} ${glucoseLevel} ${bodyTemperature} ${weightKg}`);',
        'pulse',
        'glucose',
        'temperature',
        'weight',
      ),
      named("logWarning('[FCM]', describe(symptoms));", 'symptom'),
      named('core.logWarning(prefix, `${apiKeys.length}`);', 'key'),
      // A label in front of a value names it, whatever the value's own name.
      named("logWarning('[FCM]', `token: ${value}`);", 'token'),
      named("logWarning('[FCM]', 'e-mail=' + address);", 'e mail'),
    ],
  });
});

describe('log-through-log-module', () => {
  tester.run('log-through-log-module', rules['log-through-log-module'], {
    valid: ["logWarning('[OTA]', 'failed');", 'logger.warn(text);'],
    invalid: [
      { code: "console.warn('[OTA] failed');", errors: [{ messageId: 'console' }] },
      { code: 'const write = console.log;', errors: [{ messageId: 'console' }] },
      { code: "console['error'](text);", errors: [{ messageId: 'console' }] },
    ],
  });
});

test.each([
  ['idToken', 'token'],
  ['ID_TOKEN', 'token'],
  ['privateKeys', 'key'],
  ['heart_rate', 'heart rate'],
  ['spo2Percent', 'spo2'],
  ['userEmail', 'email'],
  ['keyboard', null],
  ['tokens_left', 'token'],
  ['pulsed', null],
])('sensitiveWordIn(%s)', (name, word) => {
  expect(sensitiveWordIn(name)).toBe(word);
});
