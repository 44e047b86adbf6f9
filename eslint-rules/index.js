/**
 * The project's own lint rules: log lines go through the one log module and never name a secret
 * or a health value. Loaded by eslint.config.js as the "talvori" plugin.
 */

// Words that name something the log must never carry: credentials, addresses and health
// values. Each entry is a run of words as they appear once a name is split at case changes,
// underscores and dashes; a trailing "s" is allowed on the last one.
const SENSITIVE = [
  'token',
  'key',
  'password',
  'passwd',
  'passphrase',
  'passcode',
  'secret',
  'credential',
  'email',
  'e mail',
  'pulse',
  'heart rate',
  'heartrate',
  'blood pressure',
  'glucose',
  'spo2',
  'sp o2',
  'oxygen',
  'temperature',
  'weight',
  'symptom',
].map(words => words.split(' '));

/** "idToken" -> ["id", "token"], "SpO2" -> ["sp", "o2"], "e-mail" -> ["e", "mail"]. */
function wordsOf(text) {
  return text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map(word => word.toLowerCase());
}

function matchesAt(words, end, phrase) {
  const start = end - phrase.length + 1;
  if (start < 0) return false;
  return phrase.every((part, i) => {
    const word = words[start + i];
    return word === part || (i === phrase.length - 1 && word === `${part}s`);
  });
}

/** The sensitive word a name contains, or null. */
function sensitiveWordIn(name) {
  const words = wordsOf(name);
  for (let end = 0; end < words.length; end += 1) {
    const phrase = SENSITIVE.find(candidate => matchesAt(words, end, candidate));
    if (phrase) return phrase.join(' ');
  }
  return null;
}

/** The sensitive word that labels the value right after a text such as "token: ", or null. */
function labelledWordIn(text) {
  const label = /([A-Za-z0-9 _-]*)[:=]\s*['"]?$/.exec(text);
  if (!label) return null;
  const words = wordsOf(label[1]);
  const end = words.length - 1;
  const phrase = SENSITIVE.find(candidate => matchesAt(words, end, candidate));
  return phrase ? phrase.join(' ') : null;
}

function isConsoleMember(node) {
  return (
    node.type === 'MemberExpression' &&
    node.object.type === 'Identifier' &&
    node.object.name === 'console'
  );
}

function isLogCall(node) {
  const callee = node.callee;
  if (callee.type === 'Identifier') return callee.name === 'logWarning';
  if (callee.type !== 'MemberExpression') return false;
  if (isConsoleMember(callee)) return true;
  return (
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'logWarning'
  );
}

// Type positions say nothing about the value that is logged.
const SKIPPED_KEYS = new Set(['typeAnnotation', 'typeArguments', 'typeParameters', 'parent']);

/** Calls `found(node, word)` for each name in `node` that is a sensitive word. */
function findSensitiveNames(node, visitorKeys, found) {
  const visit = current => {
    if (!current || typeof current.type !== 'string') return;
    switch (current.type) {
      case 'Identifier':
      case 'PrivateIdentifier': {
        const word = sensitiveWordIn(current.name);
        if (word) found(current, word);
        return;
      }
      case 'Literal':
        // Fixed text describes what happened; only a label in front of a value counts (below).
        return;
      case 'MemberExpression':
        visit(current.object);
        if (!current.computed) visit(current.property);
        else if (typeof current.property.value === 'string') {
          const word = sensitiveWordIn(current.property.value);
          if (word) found(current.property, word);
        } else visit(current.property);
        return;
      case 'TemplateLiteral':
        current.quasis.forEach((quasi, i) => {
          if (i >= current.expressions.length) return;
          const word = labelledWordIn(quasi.value.cooked ?? quasi.value.raw);
          if (word) found(quasi, word);
        });
        current.expressions.forEach(visit);
        return;
      case 'BinaryExpression': {
        const leftText =
          current.left.type === 'Literal'
            ? current.left
            : current.left.type === 'BinaryExpression' && current.left.right.type === 'Literal'
              ? current.left.right
              : null;
        if (
          current.operator === '+' &&
          leftText &&
          typeof leftText.value === 'string' &&
          current.right.type !== 'Literal'
        ) {
          const word = labelledWordIn(leftText.value);
          if (word) found(leftText, word);
        }
        break;
      }
      default:
        break;
    }
    for (const key of visitorKeys[current.type] ?? []) {
      if (SKIPPED_KEYS.has(key)) continue;
      const child = current[key];
      if (Array.isArray(child)) child.forEach(visit);
      else visit(child);
    }
  };
  visit(node);
}

function isReasonOfCall(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'reasonOf'
  );
}

/**
 * Whether a log argument is one of the shapes a log line may carry: a fixed text, an
 * exception's reason through reasonOf(...), or a template that joins only those. Anything else
 * (a variable, a field, JSON.stringify, a concatenation, a spread, an object) may carry any
 * value at all, whatever its name says.
 */
function isFixedShape(node) {
  if (node.type === 'Literal') return typeof node.value === 'string';
  if (node.type === 'TemplateLiteral') return node.expressions.every(isReasonOfCall);
  return isReasonOfCall(node);
}

const noSecretInLog = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A log call carries only fixed texts and reasonOf(error), and names no token, key, ' +
        'password, secret, e-mail address or health value.',
    },
    schema: [
      {
        type: 'object',
        properties: { fixedTextsOnly: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
    messages: {
      sensitive:
        'This log line names "{{name}}" ({{word}}): never log a token, key, password, secret, ' +
        'e-mail address or health value. Say what happened instead.',
      shape:
        'A log line carries only fixed texts and reasonOf(error), not "{{text}}": say what ' +
        'happened in words.',
    },
  },
  create(context) {
    const visitorKeys = context.sourceCode.visitorKeys;
    const fixedTextsOnly = context.options[0]?.fixedTextsOnly !== false;
    return {
      CallExpression(node) {
        if (!isLogCall(node)) return;
        if (fixedTextsOnly) {
          for (const argument of node.arguments) {
            if (isFixedShape(argument)) continue;
            const text = context.sourceCode.getText(argument);
            context.report({
              node: argument,
              messageId: 'shape',
              data: { text: text.length > 40 ? `${text.slice(0, 39)}…` : text },
            });
          }
        }
        const reported = new Set();
        for (const argument of node.arguments) {
          findSensitiveNames(argument, visitorKeys, (found, word) => {
            // A shorthand property is its key and its value at once.
            const at = found.range.join(':');
            if (reported.has(at)) return;
            reported.add(at);
            const name =
              found.type === 'Identifier' || found.type === 'PrivateIdentifier'
                ? found.name
                : found.type === 'TemplateElement'
                  ? (found.value.cooked ?? found.value.raw).trim()
                  : String(found.value).trim();
            context.report({ node: found, messageId: 'sensitive', data: { name, word } });
          });
        }
      },
    };
  },
};

const logThroughLogModule = {
  meta: {
    type: 'problem',
    docs: { description: 'The app logs only through logWarning in src/core/log.ts.' },
    schema: [],
    messages: {
      console:
        'Log through logWarning(prefix, text) from the core (src/core/log.ts), not console.{{method}}.',
    },
  },
  create(context) {
    return {
      MemberExpression(node) {
        if (!isConsoleMember(node)) return;
        const method =
          !node.computed && node.property.type === 'Identifier'
            ? node.property.name
            : context.sourceCode.getText(node.property);
        context.report({ node, messageId: 'console', data: { method } });
      },
    };
  },
};

module.exports = {
  meta: { name: 'talvori' },
  rules: {
    'no-secret-in-log': noSecretInLog,
    'log-through-log-module': logThroughLogModule,
  },
  // For the rules' own test.
  sensitiveWordIn,
};
