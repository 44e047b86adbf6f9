/*
 * Redraws a component that uses the hook and checks that the function it returned first keeps its
 * identity while its calls reach the handler of the newest draw.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestCallback } from './useLatestCallback';

describe('useLatestCallback', () => {
  test('stays the same function across draws while calling the newest handler', () => {
    const { result, rerender } = renderHook(
      ({ base }: { base: number }) => useLatestCallback((n: number) => base + n),
      { initialProps: { base: 1 } },
    );
    const first = result.current;
    expect(first(1)).toBe(2);
    rerender({ base: 10 });
    expect(result.current).toBe(first);
    // The same `first` gave 1 + 1 = 2 before the redraw; it now reads the handler with base 10, so
    // 10 + 1 = 11.
    expect(first(1)).toBe(11);
  });

  test('a call kept from before a draw reaches the handler of that later draw', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) => useLatestCallback(() => seen.push(tag)),
      { initialProps: { tag: 'old' } },
    );
    const kept = result.current;
    rerender({ tag: 'new' });
    kept();
    expect(seen).toEqual(['new']);
  });
});
