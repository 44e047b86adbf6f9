import React, { useRef } from 'react';
import { Modal } from 'react-native';

/** What the system back action does for the card on show: each card sets it as it draws. */
export type BackAction = React.MutableRefObject<() => void>;

export function useBackAction(): BackAction {
  return useRef<() => void>(() => {});
}

/** The frame of a pushed overlay: a modal over everything that fades in, back left to its card. */
export function PushedModal({
  back,
  children,
}: {
  back: BackAction;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => back.current()}>
      {children}
    </Modal>
  );
}
