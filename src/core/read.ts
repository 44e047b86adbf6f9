/**
 * Readers of outside data: answers of the backend, push data, stored values and thrown failures
 * are all `unknown` until one of these has looked at them.
 */

/** A plain JSON object (not null, not a list). */
export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or an empty one for anything else, so fields can be read blindly. */
export function recordOf(value: unknown): JsonObject {
  return isRecord(value) ? value : {};
}

/** A non-empty text, or undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The non-empty text in `record[name]`, when `record` is an object. */
export function textField(record: unknown, name: string): string | undefined {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name)
    ? textOf(record[name])
    : undefined;
}

/** The entries of a list that `read` makes something of; those it answers null for drop out. */
export function readEach<T>(list: readonly unknown[], read: (entry: unknown) => T | null): T[] {
  const items: T[] = [];
  for (const entry of list) {
    const item = read(entry);
    if (item !== null) items.push(item);
  }
  return items;
}

export interface FailureTextOptions {
  /** Put the failure's `details` first (screens whose backend explains itself there). */
  details?: boolean;
  /** Fall back to an exception's `message` (default) or go straight to the fixed text. */
  message?: boolean;
}

/**
 * The sentence to show for a failure: its `details` (when asked for), else its `error` (what a
 * failed backend call carries), else an exception's `message`, else the screen's fixed text.
 */
export function failureText(
  failure: unknown,
  fallback: string,
  { details = false, message = true }: FailureTextOptions = {},
): string {
  return (
    (details ? textField(failure, 'details') : undefined) ??
    textField(failure, 'error') ??
    (message ? messageOf(failure) : undefined) ??
    fallback
  );
}

/** An exception's message (an `Error` or anything with a text `message`), if it has one. */
export function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return textOf(failure.message);
  return textField(failure, 'message');
}
