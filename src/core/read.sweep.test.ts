/** Any thrown value, read for the sentence a screen shows. */
import fc from 'fast-check';

import { holds, sweep } from '../../test/sweep';
import { failureText } from './read';

/**
 * The extra constant makes empty texts frequent. They matter because failureText treats an empty
 * text as absent and moves on to the next source.
 */
const text = fc.oneof(fc.string(), fc.constant(''));
const field = fc.oneof(text, fc.anything({ maxDepth: 1 }));

/** What gets thrown: backend failures, exceptions, and anything at all. */
const failure = fc.oneof(
  fc.record({ error: field, details: field, message: field }, { requiredKeys: [] }),
  fc.record({ error: field, details: field }, { requiredKeys: [], noNullPrototype: false }),
  text.map(message => new Error(message)),
  fc
    .tuple(text, field, field)
    .map(([message, error, details]) => Object.assign(new TypeError(message), { error, details })),
  fc.anything({ maxDepth: 2, withNullPrototype: true, withMap: true, withSet: true }),
);

/** The failure's own non-empty text in `name`, if it has one. */
function own(value: unknown, name: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // The check is borrowed from Object.prototype because generated values may have a null prototype
  // and so no such method of their own. Inherited fields must not count, as textField ignores them
  // too.
  if (!Object.prototype.hasOwnProperty.call(value, name)) return undefined;
  const found: unknown = (value as Record<string, unknown>)[name];
  return typeof found === 'string' && found !== '' ? found : undefined;
}

test('any failure gives a text: one of its own, else the fallback', () => {
  sweep(
    fc.property(failure, fc.boolean(), fc.boolean(), (thrown, details, message) => {
      const shown = failureText(thrown, 'Fallback.', { details, message });
      holds(typeof shown === 'string' && shown !== '', 'a text');
      // A list yields no candidates, since isRecord refuses arrays. Otherwise the order here is
      // the precedence under test: with details "" and error "E", the first entry is undefined and
      // "E" is expected.
      const texts = Array.isArray(thrown)
        ? []
        : [
            details ? own(thrown, 'details') : undefined,
            own(thrown, 'error'),
            message ? own(thrown, 'message') : undefined,
          ];
      const first = texts.find(t => t !== undefined);
      holds(shown === (first ?? 'Fallback.'), 'details (when asked), error, message, fallback');
    }),
  );
});
