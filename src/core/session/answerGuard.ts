/**
 * The session's guard against stale answers. The session lives outside React, so it cannot use
 * the shared hooks; this is the same idea in a plain class. A check taken before a request says,
 * when the answer comes, whether that answer may still be applied.
 */
export class AnswerGuard {
  /** Moves on at every end of the session's account: a sign-out, or the provider going away. */
  private epoch = 0;
  /** Moves on at every request that only its newest answer may settle, and at every end. */
  private latest = 0;

  /** Holds until the account's session ends. */
  untilEnd(): () => boolean {
    const epoch = this.epoch;
    return () => epoch === this.epoch;
  }

  /** Holds until the account's session ends or a newer request takes a check of this kind. */
  newest(): () => boolean {
    const mine = ++this.latest;
    const epoch = this.epoch;
    return () => mine === this.latest && epoch === this.epoch;
  }

  /** Every check taken so far fails from now on. */
  end(): void {
    this.epoch += 1;
  }
}
