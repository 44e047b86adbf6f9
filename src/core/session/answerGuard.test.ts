/*
 * Takes turns from a guard, moves the guard on, and checks which turns still hold. A newer request
 * outdates only begun turns; an end outdates both kinds.
 */
import { AnswerGuard } from './answerGuard';

describe('AnswerGuard', () => {
  // Which of an older turn of each kind is still current after what happens next.
  it.each([
    ['a newer begin', (g: AnswerGuard) => g.begin(), { begun: false, untilEnd: true }],
    ['an end', (g: AnswerGuard) => g.end(), { begun: false, untilEnd: false }],
    ['nothing', () => undefined, { begun: true, untilEnd: true }],
  ])('after %s', (_case, next, current) => {
    const guard = new AnswerGuard();
    const begun = guard.begin();
    // Taking this turn leaves the newest id alone, so the begun turn stays current.
    const untilEnd = guard.untilEnd();
    next(guard);
    expect({ begun: begun.current(), untilEnd: untilEnd.current() }).toEqual(current);
  });

  it('a turn begun after an end is current', () => {
    const guard = new AnswerGuard();
    guard.end();
    expect([guard.begin().current(), guard.untilEnd().current()]).toEqual([true, true]);
  });
});
