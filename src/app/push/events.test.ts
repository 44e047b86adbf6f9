/*
 * Runs the real event bus with nothing mocked. Its channels live in one process-wide map, so each
 * test uses event names of its own and a listener left behind in one cannot be heard in another.
 */
import { addEventListener, emitEvent, listenerCount } from './events';

describe('in-app event bus', () => {
  it('delivers at once to the listeners of that name, in the order they subscribed', () => {
    const heard: string[] = [];
    const a = addEventListener<number>('test:one', n => heard.push(`a${n}`));
    const b = addEventListener<number>('test:one', n => heard.push(`b${n}`));
    const other = addEventListener<number>('test:two', n => heard.push(`other${n}`));
    emitEvent('test:one', 1);
    // Pushed right after the raise: were delivery queued, 'after' would come before 'a1' and 'b1'.
    heard.push('after');
    expect(heard).toEqual(['a1', 'b1', 'after']);
    [a, b, other].forEach(s => s.remove());
  });

  it('loses an event that nobody hears, and removal ends a subscription', () => {
    const heard: number[] = [];
    emitEvent('test:late', 1);
    const sub = addEventListener<number>('test:late', n => heard.push(n));
    emitEvent('test:late', 2);
    sub.remove();
    sub.remove();
    emitEvent('test:late', 3);
    expect(heard).toEqual([2]);
    expect(listenerCount('test:late')).toBe(0);
  });

  it('reaches only listeners subscribed when it was raised, and skips ones removed meanwhile', () => {
    const heard: string[] = [];
    let second: { remove(): void } | null = null;
    const first = addEventListener<number>('test:mid', () => {
      heard.push('first');
      // The raise still walks the list it started with, so `second` is skipped by its inactive
      // mark, and the newcomer, added to a new list, is not reached.
      second?.remove();
      addEventListener<number>('test:mid', () => heard.push('newcomer'));
    });
    second = addEventListener<number>('test:mid', () => heard.push('second'));
    emitEvent('test:mid', 1);
    expect(heard).toEqual(['first']);
    first.remove();
  });

  it('still reaches the other listeners when one throws, then reports the error', () => {
    const heard: string[] = [];
    const bad = addEventListener('test:throw', () => {
      throw new Error('listener broke');
    });
    const good = addEventListener('test:throw', () => heard.push('good'));
    // The error comes out only after the whole list has run, which is why `good`, subscribed after
    // `bad`, has still heard the event.
    expect(() => emitEvent('test:throw', null)).toThrow('listener broke');
    expect(heard).toEqual(['good']);
    bad.remove();
    good.remove();
  });
});
