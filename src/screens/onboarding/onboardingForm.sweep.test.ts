/*
 * Checks the catalogue readers and the form helpers against generated input, with the expected
 * result built next to each input instead of worked out from the code under test. Field, step,
 * kind and group generators nest through `builtList`, so dropping an entry at one level shows up
 * in the expectation of the level above. The read side of a kind, with repeated keys removed, then
 * serves as the form for which `answerFor` draws answers. Those answers drive both
 * `prepareSubmission` and `runAutofill`, so a change to a reader's fallback must be matched in the
 * generators before the later properties mean anything.
 */
import fc from 'fast-check';

import type { OnboardingField, OnboardingGroup, OnboardingKind, OnboardingStep } from '../../core';
import { sweep } from '../../../test/sweep';
import {
  readCatalog,
  readGoogleConnected,
  readMemberships,
  readProfileRecord,
  readResult,
} from './onboardingCatalog';
import { prepareSubmission, runAutofill, type AnswerValue } from './onboardingForm';

// ---- the catalogue, built from its parts and read back ----

// Keys from the catalogue are outside input: the names an object inherits are keys like any other.
const fieldKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'first_name', 'gender', 'beds'),
  fc.string({ minLength: 1, maxLength: 6 }),
);
/**
 * The empty type is listed because `readField` gives it to a field whose type is not a string. In
 * `answerFor` it takes the plain text path, as do email and phone.
 */
const TYPES = ['bool', 'select', 'multiselect', 'number', 'email', 'phone', 'text', ''];
/**
 * An undefined member disappears in `JSON.stringify`, so for the catalogue this stands for a key
 * that was not sent at all.
 */
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * The empty string is the odd one out: it is a string, so plain texts keep it as it is, while
 * codes, keys and labels must treat it as absent.
 */
const junk = fc.constantFrom<unknown>(null, 7, true, [], {}, '');

/** An entry as it is sent (`raw`) and as it must read (`read`); `read` null means left out. */
type Built<T> = { raw: unknown; read: T | null };

/**
 * Five draws in six give a usable field, the rest one that must be left out. For example, key
 * 'beds' with label 7, type null, required 1 and options ['a', 7] must read as label 'beds', type
 * '', not required, options ['a'].
 */
const field: fc.Arbitrary<Built<OnboardingField>> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record({
        key: fieldKey,
        label: fc.oneof(fc.string({ minLength: 1, maxLength: 8 }), junk),
        type: fc.oneof(fc.constantFrom(...TYPES), junk),
        required: fc.oneof(fc.boolean(), fc.constantFrom<unknown>('true', 1)),
        options: fc.oneof(
          fc.array(fc.oneof(fc.string({ maxLength: 4 }), junk), { maxLength: 4 }),
          junk,
        ),
      })
      .map(f => ({
        raw: f as unknown,
        read: {
          key: f.key,
          label: typeof f.label === 'string' && f.label !== '' ? f.label : f.key,
          type: typeof f.type === 'string' ? f.type : '',
          required: f.required === true,
          options: Array.isArray(f.options)
            ? f.options.filter((o): o is string => typeof o === 'string')
            : [],
        },
      })),
  },
  fc.oneof(junk, fc.record({ key: junk, label: fc.string() })).map(raw => ({ raw, read: null })),
);

/**
 * Turns a list of pairs into a pair of lists. An entry that reads as null stays in `raw` but
 * vanishes from `read`, and the order of the others is kept: pairs A, null, B give three raw
 * entries and two read ones.
 */
function builtList<T>(items: Built<T>[]): { raw: unknown[]; read: T[] } {
  return {
    raw: items.map(item => item.raw),
    read: items.flatMap(item => (item.read === null ? [] : [item.read])),
  };
}

/**
 * The left-out values do not include an empty record, because `readStep` asks only for a record:
 * `{}` would read as a step with empty texts and no fields. Likewise a step stays when all its
 * fields are dropped.
 */
const step: fc.Arbitrary<Built<OnboardingStep>> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record({
        id: fc.oneof(fc.string({ maxLength: 6 }), junk),
        title: fc.oneof(fc.string({ maxLength: 6 }), junk),
        fields: fc.array(field, { maxLength: 3 }).map(builtList),
      })
      .map(s => ({
        raw: { id: s.id, title: s.title, fields: s.fields.raw } as unknown,
        read: {
          id: typeof s.id === 'string' ? s.id : '',
          title: typeof s.title === 'string' ? s.title : '',
          fields: s.fields.read,
        },
      })),
  },
  fc.constantFrom<unknown>(null, 'step', [], 3).map(raw => ({ raw, read: null })),
);

/**
 * Takes the code of the enclosing group because a kind that names no group of its own must read
 * with that one.
 */
const kind = (group: string): fc.Arbitrary<Built<OnboardingKind>> =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .record({
          code: fc.string({ minLength: 1, maxLength: 6 }),
          group: optional(fc.oneof(fc.string({ maxLength: 6 }), junk)),
          label: optional(fc.oneof(fc.string({ maxLength: 6 }), junk)),
          entity: optional(fc.oneof(fc.constantFrom('organization', 'individual'), junk)),
          default_role: optional(fc.oneof(fc.string({ maxLength: 6 }), junk)),
          has_sections: optional(fc.oneof(fc.boolean(), junk)),
          steps: fc.array(step, { maxLength: 2 }).map(builtList),
        })
        .map(k => {
          // Mirrors the reader's `textOr`: an empty string is kept, so an entity of '' reads as
          // ''.
          const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
          // Here an empty string also gives way to the fallback: a kind with code 'a' and label ''
          // must read with label 'a'.
          const nonEmpty = (v: unknown, fallback: string) =>
            typeof v === 'string' && v !== '' ? v : fallback;
          return {
            raw: { ...k, steps: k.steps.raw } as unknown,
            read: {
              group: nonEmpty(k.group, group),
              code: k.code,
              label: nonEmpty(k.label, k.code),
              entity: text(k.entity),
              default_role: text(k.default_role),
              has_sections: k.has_sections === true,
              steps: k.steps.read,
            },
          };
        }),
    },
    fc
      .oneof(junk, fc.record({ code: fc.constantFrom<unknown>('', null, 5), label: fc.string() }))
      .map(raw => ({ raw, read: null })),
  );

/**
 * `chain` is needed because the kinds depend on the code drawn first. A group whose kinds are all
 * left out is still expected, with an empty list.
 */
const group: fc.Arbitrary<Built<OnboardingGroup>> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.string({ minLength: 1, maxLength: 8 }).chain(code =>
      fc.array(kind(code), { maxLength: 2 }).map(kinds => {
        const list = builtList(kinds);
        return {
          raw: { group: code, kinds: list.raw } as unknown,
          read: { group: code, kinds: list.read },
        };
      }),
    ),
  },
  fc.oneof(junk, fc.record({ group: junk })).map(raw => ({ raw, read: null })),
);

/**
 * The length limits multiply to at most 2 groups × 2 kinds × 2 steps × 3 fields, that is 24 fields
 * in one case.
 */
const catalogue = fc.array(group, { maxLength: 2 }).map(builtList);

describe('the catalogue', () => {
  test('reads back as the groups, kinds, steps and fields it was built from', () => {
    sweep(
      fc.property(catalogue, ({ raw, read }) => {
        // Read as it arrives: from the JSON text, where "__proto__" is an ordinary key.
        expect(readCatalog(JSON.parse(JSON.stringify({ groups: raw })))).toEqual(read);
      }),
    );
  });

  test('an answer without a list of groups is an empty catalogue, never a failure', () => {
    sweep(
      fc.property(fc.anything({ maxDepth: 2 }), answer => {
        // The cast does not check anything; the optional chaining is what lets null and undefined
        // answers through.
        const groups = (answer as { groups?: unknown } | null)?.groups;
        const read = readCatalog(answer);
        // An answer that is itself an array is no record and must read as empty. When `groups` is
        // a real list the outcome depends on its entries, so only the loops below apply.
        if (!Array.isArray(groups) || Array.isArray(answer)) expect(read).toEqual([]);
        for (const g of read) {
          for (const k of g.kinds) {
            expect(k.code).not.toBe('');
            for (const s of k.steps) for (const f of s.fields) expect(f.key).not.toBe('');
          }
        }
      }),
    );
  });
});

describe('the other answers', () => {
  test('memberships, the profile, the Google link and the result read back as their texts', () => {
    // The empty string is filtered out of the junk because it reads as itself, whereas the rest of
    // the junk has no text to read. That `undefined` becomes '' in memberships and the result, but
    // a missing key in the profile.
    const text = fc.oneof(
      fc.string({ maxLength: 6 }).map(t => ({ raw: t as unknown, read: t })),
      junk.filter(raw => raw !== '').map(raw => ({ raw, read: undefined as string | undefined })),
    );
    // Position links a name to its text: `profile[i]` belongs to `NAMES[i]`, which is why the
    // array below has exactly this length. The list must match the names `readProfileRecord`
    // copies.
    const NAMES = ['display_name', 'email', 'gender', 'city', 'country_name', 'declared_org_name'];
    sweep(
      fc.property(
        fc.array(
          fc.oneof(
            fc.record({ id: text, group_type: text, role: text }).map(m => ({
              raw: { id: m.id.raw, group_type: m.group_type.raw, role: m.role.raw } as unknown,
              read: {
                id: m.id.read ?? '',
                group_type: m.group_type.read ?? '',
                role: m.role.read ?? '',
              },
            })),
            fc.constantFrom<unknown>(null, 'm', [], 1).map(raw => ({ raw, read: null })),
          ),
          { maxLength: 3 },
        ),
        fc.array(text, { minLength: NAMES.length, maxLength: NAMES.length }),
        fc.oneof(fc.boolean(), junk),
        text,
        text,
        (memberships, profile, connected, role, next) => {
          const list = builtList(memberships);
          const record = Object.fromEntries(NAMES.map((name, i) => [name, profile[i].raw]));
          const read = [
            readMemberships({ memberships: list.raw }),
            readProfileRecord({ profile: record }),
            readGoogleConnected({ connected }),
            readResult({ role_granted: role.raw, next: next.raw }),
          ];
          // The order must follow that of the calls above. A linked state that is no boolean, such
          // as 7, is expected as undefined, not as false.
          expect(read).toEqual([
            list.read,
            Object.fromEntries(
              NAMES.flatMap((name, i) =>
                profile[i].read === undefined ? [] : [[name, profile[i].read]],
              ),
            ),
            typeof connected === 'boolean' ? connected : undefined,
            { role_granted: role.read ?? '', next: next.read ?? '' },
          ]);
        },
      ),
    );
  });

  test('an answer of any other shape reads as empty, never a failure', () => {
    sweep(
      fc.property(fc.anything({ maxDepth: 2 }), answer => {
        expect(Array.isArray(readMemberships(answer))).toBe(true);
        const profile = readProfileRecord(answer);
        // Null is a valid outcome here; a record, if there is one, may hold nothing but strings.
        if (profile) for (const v of Object.values(profile)) expect(typeof v).toBe('string');
        expect(typeof readResult(answer).role_granted).toBe('string');
      }),
    );
  });
});

// ---- answers and what is sent ----

/** A field's answer as the user leaves it, and what its step's body must then hold. */
type Answered =
  | { given: AnswerValue | undefined; sent: { value: unknown } | null; missing: boolean }
  | { given: string; invalid: true };

/**
 * Draws an answer by field type together with its expected fate: `sent` null means the key is
 * absent from the body, and `missing` matters only if the field is required.
 */
function answerFor(f: OnboardingField): fc.Arbitrary<Answered> {
  const untouched = fc.constant<Answered>({ given: undefined, sent: null, missing: true });
  // Numbers are typed as text and sent as numbers, with surrounding blanks ignored: ' 2.5 ' is
  // sent as 2.5, and exponents that `String` produces, like '1e-7', must pass. '1e999' overflows
  // to Infinity and '0x10' would be 16 to `Number`, yet both must be refused. Blanks alone count
  // as no answer.
  if (f.type === 'number') {
    return fc.oneof(
      untouched,
      fc
        .tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom('', ' ', '\t'))
        .map(([n, pad]) => ({ given: pad + String(n) + pad, sent: { value: n }, missing: false })),
      fc.constantFrom('', '  ').map(given => ({ given, sent: null, missing: true })),
      fc
        .constantFrom('12 beds', '1,000', '-', '0.5.1', 'NaN', 'Infinity', '1e999', '0x10', '٣')
        .map(given => ({ given, invalid: true as const })),
    );
  }
  // An unticked box is sent as false when optional, but leaves a required field incomplete.
  if (f.type === 'bool') {
    return fc.oneof(
      untouched,
      fc.boolean().map(b => ({ given: b, sent: { value: b }, missing: !b })),
    );
  }
  // An emptied choice differs from an untouched one: if optional, it is sent as an empty list.
  if (f.type === 'multiselect') {
    return fc.oneof(
      untouched,
      fc.subarray(f.options).map(chosen => ({
        given: chosen,
        sent: { value: chosen },
        missing: chosen.length === 0,
      })),
    );
  }
  // `constantFrom` needs at least one value, so a select without options draws free text instead.
  const choices =
    f.type === 'select' && f.options.length > 0
      ? fc.constantFrom(...f.options)
      : fc.string({ maxLength: 6 });
  // Only '' is missing here; a text of blanks is an answer, unlike in a number field.
  return fc.oneof(
    untouched,
    choices.map(text => ({ given: text, sent: { value: text }, missing: text === '' })),
  );
}

// A form as the reader gives it, with keys unique across the form (one answer per key).
const form = kind('provider')
  .filter((k): k is { raw: unknown; read: OnboardingKind } => k.read !== null)
  .map(({ read: k }) => {
    // Answers are stored by key, so a second field with the same key would overwrite the first
    // one's answer and spoil the expectation. The set is created per form and spans its steps:
    // 'beds' in two steps survives only in the first.
    const seen = new Set<string>();
    return {
      ...k,
      steps: k.steps.map(s => ({
        ...s,
        fields: s.fields.filter(f => !seen.has(f.key) && (seen.add(f.key), true)),
      })),
    };
  });

/**
 * Keeps the shape of the form, so `answers[i][j]` belongs to field j of step i.
 */
const filledForm = form.chain(k =>
  fc
    .tuple(...k.steps.map(s => fc.tuple(...s.fields.map(answerFor))))
    .map(answers => ({ kind: k, answers: answers as Answered[][] })),
);

describe('what the form sends', () => {
  test('each answered field reads back in its step body; a required one left blank stops it', () => {
    sweep(
      fc.property(filledForm, ({ kind: k, answers }) => {
        const given = new Map<string, AnswerValue>();
        const missing: string[] = [];
        const invalid: string[] = [];
        k.steps.forEach((s, i) =>
          s.fields.forEach((f, j) => {
            const a = answers[i][j];
            if (a.given !== undefined) given.set(f.key, a.given);
            // An unreadable number stops the form even in an optional field, so `required` is not
            // consulted. Walking in form order also fixes the order of labels in the messages.
            if ('invalid' in a) invalid.push(f.label);
            else if (a.missing && f.required) missing.push(f.label);
          }),
        );
        const prepared = prepareSubmission(k, given);
        // Missing answers are reported before bad numbers: with a required City blank and '1,000'
        // in Beds, the message names City alone.
        if (missing.length > 0) {
          expect(prepared).toEqual({
            ok: false,
            message: `Please complete: ${missing.join(', ')}`,
          });
          return;
        }
        if (invalid.length > 0) {
          expect(prepared).toEqual({
            ok: false,
            message: `Please enter a number for: ${invalid.join(', ')}`,
          });
          return;
        }
        // Fails with the form's own message and narrows the type, so that `steps` can be read
        // below.
        if (!prepared.ok) throw new Error(prepared.message);
        // Read as the backend would: from the JSON text of each body.
        const bodies = prepared.steps.map(body => JSON.parse(JSON.stringify(body)));
        // Each step has a body, in order, even when it has no fields or answers.
        expect(bodies.map(body => body.step)).toEqual(k.steps.map(s => s.id));
        k.steps.forEach((s, i) => {
          const expected = s.fields.flatMap((f, j) => {
            const a = answers[i][j];
            return 'invalid' in a || a.sent === null ? [] : [[f.key, a.sent.value]];
          });
          // Maps keep '__proto__' an ordinary key. The expected value takes the same trip through
          // JSON, which turns -0 into 0 on both sides.
          expect(new Map(Object.entries(bodies[i].answers))).toEqual(
            new Map(expected.map(([name, value]) => [name, JSON.parse(JSON.stringify(value))])),
          );
        });
      }),
    );
  });

  test('autofill leaves every set answer alone, fills no check box, and a second run adds nothing', () => {
    const profile = fc.oneof(
      fc.constant(null),
      fc.record(
        {
          display_name: fc.string({ maxLength: 12 }),
          email: fc.string({ maxLength: 8 }),
          gender: fc.constantFrom('Female', 'male', 'other', ''),
          city: fc.string({ maxLength: 6 }),
          country_name: fc.string({ maxLength: 6 }),
          declared_org_name: fc.string({ maxLength: 6 }),
        },
        { requiredKeys: [] },
      ),
    );
    sweep(
      fc.property(filledForm, profile, ({ kind: k, answers }, p) => {
        const given = new Map<string, AnswerValue>();
        k.steps.forEach((s, i) =>
          s.fields.forEach((f, j) => {
            const a = answers[i][j];
            if (a.given !== undefined) given.set(f.key, a.given);
          }),
        );
        const once = runAutofill(k, p, given);
        // Collects the fields that changed against the rules, so a failure prints them.
        const faults = k.steps
          .flatMap(st => st.fields)
          .filter(f => {
            const before = given.get(f.key);
            const after = once.answers.get(f.key);
            // Compared by identity: a list of choices must come back as the same array, since even
            // an equal copy counts as a change. An empty list is not among the unset values below.
            if (after === before) return false;
            // Changed: only an unset answer of a field that is no check box, to a profile option.
            const unset = before === undefined || before === '' || before === false;
            // A multiselect is filled with a list, so its first item is what gets compared with
            // the options.
            const chosen = f.type === 'multiselect' ? (after as string[])[0] : after;
            return (
              !unset ||
              f.type === 'bool' ||
              (f.key === 'gender' && !f.options.includes(chosen as string))
            );
          });
        expect(faults).toEqual([]);
        // Feeding the first result back in must change nothing, and the report must not list
        // fields that were already filled.
        const twice = runAutofill(k, p, once.answers);
        expect(twice.answers).toEqual(once.answers);
        expect(twice.report.filled).toEqual([]);
      }),
    );
  });
});
