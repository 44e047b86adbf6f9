/**
 * The join form's rules: what the profile answers beforehand, what counts as answered, and the
 * step bodies sent at the end. Answers live in a Map keyed by the field's key, so a key from the
 * catalogue such as "__proto__" is an ordinary key and never reaches an object's prototype.
 */
import type {
  JsonRecord,
  OnboardingField,
  OnboardingKind,
  OnboardingStep,
  ProfileRecord,
} from '../../core';

/**
 * An answer: true or false for a check box, the list of chosen options for a multiselect, and a
 * text for everything else. A number field keeps the text as typed ("0." and "-" on the way to a
 * number) and is converted when the form is sent.
 */
export type AnswerValue = boolean | string | readonly string[];
export type Answers = ReadonlyMap<string, AnswerValue>;

export const NO_ANSWERS: Answers = new Map();

export interface AutofillReport {
  /** Labels of the fields filled from the profile. */
  filled: string[];
  /** Labels of the required fields the profile could not answer. */
  manual: string[];
}

/** The field's answer from the profile record; the empty text when it has none. */
export function profileValueFor(field: OnboardingField, profile: ProfileRecord | null): string {
  if (!profile) return '';
  const words = (profile.display_name ?? '').trim().split(/\s+/);
  switch (field.key) {
    case 'first_name':
      return words[0] ?? '';
    case 'last_name':
      return words.slice(1).join(' ');
    case 'contact_email':
      return profile.email ?? '';
    case 'gender': {
      const gender = (profile.gender ?? '').toLowerCase();
      return field.options.includes(gender) ? gender : '';
    }
    case 'address':
      return [profile.city, profile.country_name].filter(part => part).join(', ');
    case 'legal_name':
    case 'organization_name':
      return profile.declared_org_name ?? '';
    default:
      return '';
  }
}

/** Set at all: autofill leaves such an answer alone. */
const isSet = (value: AnswerValue | undefined): boolean =>
  value !== undefined && value !== '' && value !== false;

/**
 * Fills the unanswered fields that the profile answers (never a check box) and reports which were
 * filled and which required ones are left to the user.
 */
export function runAutofill(
  kind: OnboardingKind,
  profile: ProfileRecord | null,
  answers: Answers,
): { answers: Answers; report: AutofillReport } {
  const next = new Map(answers);
  const report: AutofillReport = { filled: [], manual: [] };
  for (const field of fieldsOf(kind)) {
    if (isSet(next.get(field.key))) continue;
    const value = field.type === 'bool' ? '' : profileValueFor(field, profile);
    if (value !== '') {
      // A multiselect holds a list: the profile's word becomes its one chosen option.
      next.set(field.key, field.type === 'multiselect' ? [value] : value);
      report.filled.push(field.label);
    } else if (field.required) {
      report.manual.push(field.label);
    }
  }
  return { answers: next, report };
}

/** The text of the autofill banner, or the empty text when there is nothing to report. */
export function autofillText(report: AutofillReport | null, googleConnected?: boolean): string {
  if (!report || (report.filled.length === 0 && report.manual.length === 0)) return '';
  return (
    (report.filled.length > 0
      ? `Auto-filled from your profile: ${report.filled.join(', ')}. `
      : '') +
    (report.manual.length > 0 ? `Please fill in manually: ${report.manual.join(', ')}.` : '') +
    (googleConnected === false
      ? ' Tip: connect your Google account (Profile → Settings) to auto-fill more next time.'
      : '')
  );
}

/** A multiselect's answer after an option is tapped: added at the end, or taken out. */
export function toggleOption(previous: AnswerValue | undefined, option: string): AnswerValue {
  const chosen = chosenOptions(previous);
  return chosen.includes(option) ? chosen.filter(item => item !== option) : [...chosen, option];
}

/** The options a multiselect's answer holds. */
export function chosenOptions(value: AnswerValue | undefined): readonly string[] {
  return Array.isArray(value) ? value : [];
}

// A whole decimal number: optional sign, digits with at most one decimal point, optional exponent.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

type NumberAnswer = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/**
 * A number field's typed text, read when the form is sent. Blanks are no answer (never 0); a text
 * that is not wholly one finite number ("12 beds", "1,000", "-") is refused rather than cut short.
 */
export function readNumberAnswer(value: AnswerValue | undefined): NumberAnswer {
  if (value === undefined) return { kind: 'empty' };
  if (typeof value !== 'string') return { kind: 'invalid' };
  const text = value.trim();
  if (text === '') return { kind: 'empty' };
  const number = Number(text);
  return DECIMAL.test(text) && Number.isFinite(number)
    ? { kind: 'number', value: number }
    : { kind: 'invalid' };
}

/** Missing: what a required field may not be when the form is sent. */
function isMissing(field: OnboardingField, value: AnswerValue | undefined): boolean {
  if (field.type === 'number') return readNumberAnswer(value).kind === 'empty';
  return (
    value === undefined ||
    value === '' ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** Labels of the required fields not yet answered, in form order. */
export function missingRequired(kind: OnboardingKind, answers: Answers): string[] {
  return fieldsOf(kind)
    .filter(field => field.required && isMissing(field, answers.get(field.key)))
    .map(field => field.label);
}

export interface StepBody {
  step: string;
  answers: JsonRecord;
}

export type Submission = { ok: true; steps: StepBody[] } | { ok: false; message: string };

/**
 * The bodies of the steps, in order, or the message that stops the form being sent. A step's
 * body holds every key of its fields that was answered at all (the empty text and false too); a
 * field never touched, or a number field left blank, is left out.
 */
export function prepareSubmission(kind: OnboardingKind, answers: Answers): Submission {
  const missing = missingRequired(kind, answers);
  if (missing.length > 0) return { ok: false, message: `Please complete: ${missing.join(', ')}` };
  const notNumbers: string[] = [];
  const steps = kind.steps.map(step => ({
    step: step.id,
    answers: Object.fromEntries(
      step.fields.flatMap((field): Array<[string, unknown]> => {
        const value = answers.get(field.key);
        if (field.type !== 'number') return value === undefined ? [] : [[field.key, value]];
        const number = readNumberAnswer(value);
        if (number.kind === 'invalid') notNumbers.push(field.label);
        return number.kind === 'number' ? [[field.key, number.value]] : [];
      }),
    ),
  }));
  if (notNumbers.length > 0) {
    return { ok: false, message: `Please enter a number for: ${notNumbers.join(', ')}` };
  }
  return { ok: true, steps };
}

function fieldsOf(kind: OnboardingKind): OnboardingField[] {
  return kind.steps.flatMap((step: OnboardingStep) => step.fields);
}
