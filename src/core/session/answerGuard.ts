/**
 * One piece of work's claim to apply its answer: `current()` is true while the answer may still
 * be applied. The hooks' `useTurns` hands out the same shape.
 */
export interface Turn {
  /** Counts up from 1 with every turn begun. */
  readonly id: number;
  current: () => boolean;
}

/**
 * The session's guard against stale answers. The session lives outside React, so it cannot use
 * the shared hooks; this is the same idea in a plain class. A turn taken before a request says,
 * when the answer comes, whether that answer may still be applied.
 */
export class AnswerGuard {
  /** Moves on at every end of the session's account: a sign-out, or the provider going away. */
  private epoch = 0;
  /** Moves on at every request that only its newest answer may settle. */
  private newest = 0;

  /** A turn that holds until the account's session ends, however many begin after it. */
  untilEnd(): Turn {
    const epoch = this.epoch;
    return { id: this.newest, current: () => epoch === this.epoch };
  }

  /** A turn that holds until the account's session ends or a newer one begins. */
  begin(): Turn {
    const id = ++this.newest;
    const epoch = this.epoch;
    return { id, current: () => id === this.newest && epoch === this.epoch };
  }

  /** Every turn taken so far stops being current. */
  end(): void {
    this.epoch += 1;
  }
}
