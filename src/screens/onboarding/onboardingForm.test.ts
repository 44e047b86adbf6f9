/*
 * Exercises the join form's rules without rendering a screen: small hand-built kinds, profiles and
 * answer maps go in, and the returned values are compared. The tables follow an answer's path,
 * from the profile's value for one field, through autofill, multiselect taps and number reading,
 * to the required check and the step bodies. The property test at the end chains the same
 * functions behind readCatalog on generated input, in the order autofill, edits, submission. The
 * tests share fixtures but no changing state, because the functions under test return new maps and
 * lists instead of altering what they are given.
 */
import fc from 'fast-check';

import type { OnboardingField, OnboardingKind, ProfileRecord } from '../../core';
import { readCatalog } from './onboardingCatalog';
import {
  NO_ANSWERS,
  autofillText,
  missingRequired,
  prepareSubmission,
  profileValueFor,
  readNumberAnswer,
  runAutofill,
  toggleOption,
  type AnswerValue,
} from './onboardingForm';

/**
 * Builds an optional text field whose label falls back to its key. The spread comes last so that a
 * test overrides just the properties it cares about.
 */
const field = (key: string, extra: Partial<OnboardingField> = {}): OnboardingField => ({
  key,
  label: extra.label ?? key,
  type: 'text',
  required: false,
  options: [],
  ...extra,
});

/**
 * Each argument is one step's field list. Step ids count from 1, so two lists give s1 and s2, the
 * ids the submission tests expect back.
 */
const kindOf = (...steps: OnboardingField[][]): OnboardingKind => ({
  group: 'provider',
  code: 'clinic',
  label: 'Clinic',
  entity: 'organization',
  default_role: 'org_admin',
  has_sections: false,
  steps: steps.map((fields, i) => ({ id: `s${i + 1}`, title: `Step ${i + 1}`, fields })),
});

const answersOf = (entries: Record<string, AnswerValue>) => new Map(Object.entries(entries));

/**
 * The uneven spaces and the capital in the gender are deliberate: the name must split into Maria,
 * de, la, Cruz, and the gender must be lowered before it can match an option.
 */
const PROFILE: ProfileRecord = {
  display_name: '  Maria   de la  Cruz ',
  email: 'maria@example.org',
  gender: 'Female',
  city: 'Porto',
  country_name: 'Portugal',
  declared_org_name: 'Clínica Boavista',
};

describe('profileValueFor', () => {
  const genders = ['female', 'male'];
  // The empty text stands for "no answer" in each row that finds none, and runAutofill relies on
  // that to decide between filling and manual entry. A blank name trims to the empty text, which
  // splits into one empty word, so the first name is empty and not undefined.
  test.each<[string, OnboardingField, ProfileRecord | null, string]>([
    ['first word of the name', field('first_name'), PROFILE, 'Maria'],
    ['the other words joined by one space', field('last_name'), PROFILE, 'de la Cruz'],
    ['a one-word name has no last name', field('last_name'), { display_name: 'Maria' }, ''],
    ['a blank name has no first name', field('first_name'), { display_name: '   ' }, ''],
    ['contact e-mail', field('contact_email'), PROFILE, 'maria@example.org'],
    ['gender in lower case when offered', field('gender', { options: genders }), PROFILE, 'female'],
    ['gender not among the options', field('gender', { options: ['f', 'm'] }), PROFILE, ''],
    ['gender without options', field('gender'), PROFILE, ''],
    ['city and country', field('address'), PROFILE, 'Porto, Portugal'],
    ['only the country', field('address'), { city: '', country_name: 'Portugal' }, 'Portugal'],
    ['only the city', field('address'), { city: 'Porto' }, 'Porto'],
    ['legal name', field('legal_name'), PROFILE, 'Clínica Boavista'],
    ['organisation name', field('organization_name'), PROFILE, 'Clínica Boavista'],
    ['any other key', field('beds'), PROFILE, ''],
    ['no profile record', field('first_name'), null, ''],
    ['a key from the prototype', field('constructor'), PROFILE, ''],
  ])('%s', (_name, asked, profile, expected) => {
    expect(profileValueFor(asked, profile)).toBe(expected);
  });
});

describe('autofill', () => {
  // Two fields share the key gender on purpose. The first offers only male, so the profile's
  // female leaves it open; the second offers female and fills the shared key. Were the first one
  // filled, the second would be skipped as already set.
  const kind = kindOf(
    [
      field('first_name', { label: 'First name', required: true }),
      field('agree', { label: 'I agree', type: 'bool', required: true }),
      field('gender', { label: 'Gender', type: 'select', options: ['male'], required: true }),
    ],
    [
      field('address', { label: 'Address' }),
      field('services', { label: 'Services', type: 'multiselect', required: true }),
      field('gender', { label: 'Gender again', type: 'multiselect', options: ['female'] }),
    ],
  );

  test('fills what the profile answers and lists the required rest for manual entry', () => {
    // NO_ANSWERS is passed in by several tests, so this also depends on runAutofill working on a
    // copy; filling the shared map would leak answers into the tests after it.
    const { answers, report } = runAutofill(kind, PROFILE, NO_ANSWERS);
    expect(Object.fromEntries(answers)).toEqual({
      first_name: 'Maria',
      address: 'Porto, Portugal',
      // A multiselect holds a list, even when the profile fills it.
      gender: ['female'],
    });
    // The report is built in one pass in form order. Gender therefore stays under manual although
    // a later field with the same key gets a value.
    expect(report).toEqual({
      filled: ['First name', 'Address', 'Gender again'],
      // A check box is never ticked for the user; a gender the options lack stays open.
      manual: ['I agree', 'Gender', 'Services'],
    });
  });

  // Address and Gender again appear in neither list: they are optional, so leaving them empty is
  // not reported.
  test('without a profile record nothing is filled and every required field is manual', () => {
    const { answers, report } = runAutofill(kind, null, NO_ANSWERS);
    expect(answers.size).toBe(0);
    expect(report).toEqual({ filled: [], manual: ['First name', 'I agree', 'Gender', 'Services'] });
  });

  test('an answer already given is kept', () => {
    // The empty text counts as unanswered for autofill, so address is filled again while Ana
    // stays.
    const given = answersOf({ first_name: 'Ana', address: '' });
    const { answers, report } = runAutofill(kind, PROFILE, given);
    expect(answers.get('first_name')).toBe('Ana');
    expect(answers.get('address')).toBe('Porto, Portugal');
    expect(report.filled).not.toContain('First name');
  });

  // The sentence for filled fields ends in a space so that the manual sentence can follow it
  // directly, which is why the space remains when nothing is manual. The tip needs a status of
  // exactly false; undefined, an unknown status, adds none.
  test.each<[string, Parameters<typeof autofillText>, string]>([
    ['nothing to report', [{ filled: [], manual: [] }, false], ''],
    ['no report', [null, false], ''],
    [
      'both lists, Google not connected',
      [{ filled: ['First name', 'Address'], manual: ['Beds'] }, false],
      'Auto-filled from your profile: First name, Address. Please fill in manually: Beds. Tip: connect your Google account (Profile → Settings) to auto-fill more next time.',
    ],
    [
      'only filled, Google connected',
      [{ filled: ['First name'], manual: [] }, true],
      'Auto-filled from your profile: First name. ',
    ],
    [
      'only manual, Google status unknown',
      [{ filled: [], manual: ['Beds', 'Services'] }, undefined],
      'Please fill in manually: Beds, Services.',
    ],
  ])('banner: %s', (_name, args, expected) => {
    expect(autofillText(...args)).toBe(expected);
  });
});

// Each row taps the option a. A previous answer that is not a list is read as no options chosen,
// so the text a becomes the list holding a and is not toggled off.
test.each<[string, AnswerValue | undefined, AnswerValue]>([
  ['adds to nothing', undefined, ['a']],
  ['adds at the end', ['b'], ['b', 'a']],
  ['takes a chosen one out', ['b', 'a', 'c'], ['b', 'c']],
  ['replaces an answer that is not a list', 'a', ['a']],
])('a multiselect tap %s', (_name, previous, expected) => {
  expect(toggleOption(previous, 'a')).toEqual(expected);
});

describe('number answers', () => {
  // Two checks must both pass, the decimal pattern and finiteness. Number would read 0x10 as 16,
  // so the pattern has to refuse it; 1e400 fits the pattern but overflows to Infinity, so the
  // finite check has to refuse that. A value of true is invalid, not empty, because it is an
  // answer of the wrong type.
  test.each<[AnswerValue | undefined, ReturnType<typeof readNumberAnswer>]>([
    [undefined, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'number', value: 0 }],
    ['0.', { kind: 'number', value: 0 }],
    [' 12 ', { kind: 'number', value: 12 }],
    ['-3.5', { kind: 'number', value: -3.5 }],
    ['.5', { kind: 'number', value: 0.5 }],
    ['2e3', { kind: 'number', value: 2000 }],
    ['-', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['12 beds', { kind: 'invalid' }],
    ['1,000', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['1e400', { kind: 'invalid' }],
    [true, { kind: 'invalid' }],
  ])('%j reads as %j', (typed, expected) => {
    expect(readNumberAnswer(typed)).toEqual(expected);
  });
});

describe('sending the form', () => {
  // The first step has one required field of each kind of answer, and the second is wholly
  // optional, so a complete first step is enough to send the form.
  const kind = kindOf(
    [
      field('name', { label: 'Name', required: true }),
      field('agree', { label: 'I agree', type: 'bool', required: true }),
      field('services', { label: 'Services', type: 'multiselect', required: true }),
      field('beds', { label: 'Beds', type: 'number', required: true }),
    ],
    [
      field('note', { label: 'Note' }),
      field('er', { label: 'ER', type: 'bool' }),
      field('staff', { label: 'Staff', type: 'number' }),
      field('email', { label: 'E-mail', type: 'email' }),
    ],
  );
  // The number is held as typed text; 40 as a number appears only in the prepared body.
  const complete = { name: 'Boavista', agree: true, services: ['ER'], beds: '40' };

  // Blank means different things by type: a single space is missing for a number, which is trimmed
  // first, but present for a text, which is compared as it stands.
  test.each<[string, Record<string, AnswerValue>, string[]]>([
    ['nothing answered', {}, ['Name', 'I agree', 'Services', 'Beds']],
    [
      'empty text, unticked box, empty list, blank number',
      { ...complete, name: '', agree: false, services: [], beds: ' ' },
      ['Name', 'I agree', 'Services', 'Beds'],
    ],
    ['a blank text is still text', { ...complete, name: ' ' }, []],
    ['a number 0 is an answer', { ...complete, beds: '0' }, []],
    ['everything required', complete, []],
  ])('missing: %s', (_name, given, expected) => {
    expect(missingRequired(kind, answersOf(given))).toEqual(expected);
  });

  test('a missing required field stops the form with the labels it misses', () => {
    // The required check runs first and returns at once, so this message names missing fields
    // only, in form order.
    expect(prepareSubmission(kind, answersOf({ ...complete, beds: '', agree: false }))).toEqual({
      ok: false,
      message: 'Please complete: I agree, Beds',
    });
  });

  test('a number field holding something else than a number is refused by label', () => {
    // The beds text is a 4 followed by the letter O. It counts as answered for the required check
    // and is refused later, when the bodies are built. The optional Staff is refused as well, and
    // labels from both steps are gathered into one message.
    expect(prepareSubmission(kind, answersOf({ ...complete, beds: '4O', staff: '-' }))).toEqual({
      ok: false,
      message: 'Please enter a number for: Beds, Staff',
    });
  });

  // The expected list holds one body per step. A cleared note is sent as the empty text, whereas a
  // cleared staff is dropped, since an empty number field has no value to send.
  test.each<[string, Record<string, AnswerValue>, Record<string, unknown>[]]>([
    [
      'untouched keys are left out',
      complete,
      [{ name: 'Boavista', agree: true, services: ['ER'], beds: 40 }, {}],
    ],
    [
      'cleared text and unticked box are sent as they are',
      { ...complete, note: '', er: false, email: 'a@b.org' },
      [
        { name: 'Boavista', agree: true, services: ['ER'], beds: 40 },
        { note: '', er: false, email: 'a@b.org' },
      ],
    ],
    [
      'a blank optional number is no answer, a typed one is its value',
      { ...complete, beds: ' 0. ', staff: '' },
      [{ name: 'Boavista', agree: true, services: ['ER'], beds: 0 }, {}],
    ],
  ])('step bodies: %s', (_name, given, expected) => {
    const prepared = prepareSubmission(kind, answersOf(given));
    // A step without answers still gets its entry, with an empty body.
    expect(prepared).toEqual({
      ok: true,
      steps: [
        { step: 's1', answers: expected[0] },
        { step: 's2', answers: expected[1] },
      ],
    });
  });

  test('a key named like a prototype property is an ordinary key of the body', () => {
    const odd = kindOf([field('__proto__'), field('constructor')]);
    // The brackets matter: a plain __proto__ in an object literal sets the prototype instead of
    // creating a key, and Object.entries would then not list it.
    const prepared = prepareSubmission(odd, answersOf({ ['__proto__']: 'x', constructor: 'y' }));
    // Comparing the JSON text shows that both names are own keys of the body. If the form were
    // refused, the left side would be false and the test would fail.
    expect(prepared.ok && JSON.stringify(prepared.steps[0].answers)).toBe(
      '{"__proto__":"x","constructor":"y"}',
    );
  });
});

describe('whatever the server describes and the user types', () => {
  // Mostly the shape the screen reads, now and then anything at all in its place.
  const mostly = <T>(shape: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: shape, weight: 6 }, { arbitrary: fc.anything(), weight: 1 });
  const key = fc.oneof(
    fc.constantFrom('first_name', 'gender', 'address', '__proto__', 'constructor', 'toString', ''),
    fc.string({ maxLength: 6 }),
  );
  // Label, required and options may be absent altogether, besides sometimes holding a value of the
  // wrong type.
  const fieldLike = mostly(
    fc.record(
      {
        key: mostly(key),
        label: mostly(fc.string({ maxLength: 8 })),
        type: mostly(
          fc.constantFrom('bool', 'select', 'multiselect', 'number', 'email', 'phone', 'text'),
        ),
        required: mostly(fc.boolean()),
        options: mostly(
          fc.array(mostly(fc.constantFrom('female', 'a', 'b', '')), { maxLength: 4 }),
        ),
      },
      { requiredKeys: ['key', 'type'] },
    ),
  );
  const stepLike = mostly(
    fc.record(
      {
        id: mostly(fc.string({ maxLength: 4 })),
        title: fc.anything(),
        fields: mostly(fc.array(fieldLike, { minLength: 1, maxLength: 6 })),
      },
      { requiredKeys: ['fields'] },
    ),
  );
  const kindLike = mostly(
    fc.record(
      {
        group: fc.anything(),
        code: mostly(fc.constantFrom('k', 'clinic')),
        steps: mostly(fc.array(stepLike, { minLength: 1, maxLength: 3 })),
      },
      { requiredKeys: ['code', 'steps'] },
    ),
  );
  const catalogLike = mostly(
    fc.record({
      groups: fc.array(
        mostly(
          fc.record({
            group: mostly(fc.constantFrom('provider', 'x')),
            kinds: mostly(fc.array(kindLike, { maxLength: 3 })),
          }),
        ),
        { maxLength: 3 },
      ),
    }),
  );
  // What a user can do to one field: type a text, tap an option or the box.
  const edit = fc.record({
    at: fc.nat(),
    text: fc.oneof(fc.string(), fc.constantFrom('0.', '-', '1e999', 'NaN', ' 7 ')),
    tap: fc.nat(),
  });
  // Any property may be missing, and null stands for having no profile record.
  const profileLike = fc.oneof(
    fc.constant(null),
    fc.record(
      {
        display_name: fc.string(),
        email: fc.string(),
        gender: fc.string({ maxLength: 4 }),
        city: fc.string(),
        country_name: fc.string(),
        declared_org_name: fc.string(),
      },
      { requiredKeys: [] },
    ),
  );

  test('nothing crashes, and what is sent is plain JSON', () => {
    fc.assert(
      fc.property(
        catalogLike,
        profileLike,
        fc.array(edit, { maxLength: 12 }),
        (raw, profile, edits) => {
          // The form functions see only what readCatalog returns, never the raw value. When that
          // holds no kinds, the run checks just that reading did not throw.
          for (const group of readCatalog(raw)) {
            for (const kind of group.kinds) {
              let { answers } = runAutofill(kind, profile, NO_ANSWERS);
              const fields = kind.steps.flatMap(step => step.fields);
              for (const { at, text, tap } of edits) {
                // Without this stop, the remainder by zero below would be NaN, the target
                // undefined, and reading its key would throw.
                if (fields.length === 0) break;
                // The remainder lets one generated number suit a form of any size: 14 with 4
                // fields picks index 2.
                const target = fields[at % fields.length];
                const previous = answers.get(target.key);
                // With no options the divisor becomes 1, the lookup finds nothing, and the tap
                // uses the empty text.
                const option = target.options[tap % Math.max(1, target.options.length)] ?? '';
                // The value follows the target's type, but fields with equal keys share one
                // answer. A number field can thus end up holding true from a check box, which
                // submission must refuse without crashing.
                const next: AnswerValue =
                  target.type === 'bool'
                    ? previous !== true
                    : target.type === 'multiselect'
                      ? toggleOption(previous, option)
                      : target.type === 'select'
                        ? option
                        : text;
                answers = new Map(answers).set(target.key, next);
              }
              // Runs on the edited answers just to show that neither call throws; the refilled map
              // is dropped, and the edited one is submitted.
              autofillText(runAutofill(kind, profile, answers).report, false);
              const prepared = prepareSubmission(kind, answers);
              if (!prepared.ok) {
                // Random edits often leave a form incomplete, so a refusal is a valid outcome as
                // long as it has one of the two known openings.
                expect(prepared.message).toMatch(/^Please (complete|enter a number for): /);
                continue;
              }
              expect(prepared.steps).toHaveLength(kind.steps.length);
              for (const step of prepared.steps) {
                expect(typeof step.step).toBe('string');
                // Every key survives the trip as JSON; a value that JSON cannot hold would not.
                expect(Object.keys(JSON.parse(JSON.stringify(step.answers)))).toEqual(
                  Object.keys(step.answers),
                );
                for (const value of Object.values(step.answers)) {
                  // Finiteness needs its own check: JSON writes NaN and Infinity as null, so the
                  // key would survive the comparison above while its value was lost.
                  expect(
                    typeof value === 'string' ||
                      typeof value === 'boolean' ||
                      (typeof value === 'number' && Number.isFinite(value)) ||
                      (Array.isArray(value) && value.every(item => typeof item === 'string')),
                  ).toBe(true);
                }
              }
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
