/**
 * Presses that reach a guard the way a quick finger does. `fireEvent.press` skips a disabled
 * button, so a second press after React has drawn the busy state tests the drawing, not the
 * guard; these presses land before the next draw, or through the system back action that a
 * disabled button does not cover.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Two presses in one act: the second meets the state the first left, not yet drawn. */
export function pressTwice(element: ReactTestInstance): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** Two different presses in one act (approve then deny, say). */
export function pressBoth(first: ReactTestInstance, second: ReactTestInstance): void {
  act(() => {
    fireEvent.press(first);
    fireEvent.press(second);
  });
}

/** The system back action on the one modal on screen. */
export function pressModalBack(): void {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}
