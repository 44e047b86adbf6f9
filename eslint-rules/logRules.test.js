/**
 * @jest-environment node
 */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const { rules, sensitiveWordIn } = require('./index');

/**
 * The TypeScript parser is needed because one case below contains a type assertion, `count as
 * TokenCount`, which plain JavaScript cannot parse.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});

// Leak shapes: each may carry any value, whatever it is called.
const LEAKS = [
  ['an identifier', "logWarning('[FCM]', reason);"],
  ['a member', "logWarning('[OTA]', manifest.notes);"],
  ['JSON.stringify', "logWarning('[FCM]', JSON.stringify(profile));"],
  ['a template with an expression', "logWarning('[OTA]', `failed at ${step}`);"],
  ['a concatenation', "logWarning('[OTA]', 'failed: ' + reasonOf(error));"],
  ['a spread', "logWarning('[FCM]', ...parts);"],
  ['a call of anything but reasonOf', "logWarning('[FCM]', String(count));"],
  ['an object literal', 'console.warn({ id });'],
  ['a console argument after a fixed one', "console.log('done', result);"],
  ['a template mixing reasonOf and a value', "logWarning('[OTA]', `${step}: ${reasonOf(e)}`);"],
];

describe('no-secret-in-log: only fixed texts and reasonOf', () => {
  // No options are passed, so the rule falls back to fixedTextsOnly being on. RuleTester also
  // compares the number of reports, so a leak case must trip the shape check once and the name
  // check not at all: in `'failed: ' + reasonOf(error)` the label "failed" is no sensitive word,
  // which leaves the single shape report.
  tester.run('no-secret-in-log', rules['no-secret-in-log'], {
    valid: [
      "logWarning('[FCM]', 'device token registered with backend');",
      "logWarning('[OTA]', `failed: ${reasonOf(error)}`);",
      "logWarning('[OTA]', reasonOf(error));",
      "core.logWarning('[OTA]', `reloading`);",
      "console.warn('[AppCheck] skipped', reasonOf(error));",
      // Not a log call.
      'send(token, JSON.stringify(profile));',
    ],
    invalid: [
      ...LEAKS.map(([name, code]) => ({ name, code, errors: [{ messageId: 'shape' }] })),
      // A reason is allowed in shape, so the name check is what stops this one.
      {
        code: "logWarning('[OTA]', reasonOf(refreshTokenError));",
        errors: [{ messageId: 'sensitive' }],
      },
    ],
  });
});

describe('no-secret-in-log: names', () => {
  // Tools outside the app print values on purpose; they still must not name a secret.
  const toolOptions = [{ fixedTextsOnly: false }];
  // Turning fixedTextsOnly off silences the shape check, so a variable or a call may be logged
  // here and any report comes from the name check.
  const valid = code => ({ code, options: toolOptions });
  /** A case that names each of `words`, in order. */
  const named = (code, ...words) => ({
    code,
    options: toolOptions,
    errors: words.map(word => ({ message: new RegExp(`\\(${word}\\)`) })),
  });

  // The expected word is matched inside its parentheses, so "(key)" tests the word the rule found
  // and not the name "publicKey" quoted in the same message. Names are split before matching:
  // `eMail` becomes "e", "mail" and reports "e mail", while `tokenizer` stays one word and passes.
  // A literal counts only as a label right before a value, so "key rotation skipped" passes but
  // `token: ${value}` is reported. `TokenCount` passes because type positions are skipped.
  tester.run('no-secret-in-log', rules['no-secret-in-log'], {
    valid: [
      // Values that are none of the above.
      valid("logWarning('[OTA]', `updated v${String(current)} -> v${String(version)}`);"),
      valid("logWarning('[FCM]', `${name} listener not installed: ${describe(error)}`);"),
      valid("console.warn('[AppCheck] key rotation skipped', reason);"),
      valid('console.log(`Verification link: ${link}`);'),
      // Words that only contain a sensitive one.
      valid('console.warn(keyboardHeight, monkey, tokenizer, weighted, temperamental);'),
      valid("logWarning('[FCM]', String(count as TokenCount));"),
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
  // The rule looks at member access on `console`, not at calls, so storing `console.log` in a
  // variable is reported as well, and so is the computed `console['error']`. `logger.warn` passes
  // because its object has another name.
  tester.run('log-through-log-module', rules['log-through-log-module'], {
    valid: ["logWarning('[OTA]', 'failed');", 'logger.warn(text);'],
    invalid: [
      { code: "console.warn('[OTA] failed');", errors: [{ messageId: 'console' }] },
      { code: 'const write = console.log;', errors: [{ messageId: 'console' }] },
      { code: "console['error'](text);", errors: [{ messageId: 'console' }] },
    ],
  });
});

// The expected value is the matching entry of the word list, not the spelling in the name:
// `privateKeys` gives "key" because a plural "s" is allowed on the last word, and `heart_rate`
// gives "heart rate". Other endings don't match, so `pulsed` gives null.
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
