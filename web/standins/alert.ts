/**
 * `Alert.alert` for the browser preview. react-native-web's does nothing, so confirmations and
 * prompts would never answer; this one draws a modal dialog in the page, with a button for each
 * of the alert's buttons, that a person or a browser flow can answer.
 */
import type { AlertButton, AlertOptions } from 'react-native';

const BRAND = '#0BA29D';
const DANGER = '#DC2626';
const TEXT = '#0F172A';
const MUTED = '#64748B';

let opened = 0;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

function buttonColour(style: AlertButton['style']): string {
  if (style === 'destructive') return DANGER;
  if (style === 'cancel') return MUTED;
  return BRAND;
}

function show(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (typeof document === 'undefined') return;
  // As on Android: no buttons means a single "OK".
  const choices: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const id = `alert-${(opened += 1)}`;
  const before = document.activeElement as HTMLElement | null;

  const backdrop = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(15, 23, 42, 0.45)',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  });
  const dialog = styled('div', {
    width: 'min(320px, calc(100vw - 48px))',
    boxSizing: 'border-box',
    padding: '20px 20px 12px',
    borderRadius: '16px',
    background: '#FFFFFF',
    boxShadow: '0 12px 32px rgba(15, 23, 42, 0.25)',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);

  const heading = styled(
    'h2',
    { margin: '0 0 8px', fontSize: '18px', fontWeight: '600', color: TEXT },
    title,
  );
  heading.id = `${id}-title`;
  dialog.append(heading);
  if (message) {
    const body = styled(
      'p',
      { margin: '0 0 12px', fontSize: '15px', lineHeight: '1.45', color: MUTED },
      message,
    );
    body.id = `${id}-message`;
    dialog.setAttribute('aria-describedby', body.id);
    dialog.append(body);
  }

  const row = styled('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: '4px',
  });
  dialog.append(row);
  backdrop.append(dialog);

  let closed = false;
  const close = () => {
    if (closed) return false;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    before?.focus?.();
    return true;
  };
  // Escape and a tap beside the dialog are the back press and outside tap of Android.
  const dismiss = () => {
    if (options?.cancelable && close()) options.onDismiss?.();
  };
  function onKey(event: KeyboardEvent) {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  }

  const elements = choices.map(choice => {
    const button = styled(
      'button',
      {
        minWidth: '64px',
        padding: '10px 12px',
        border: 'none',
        borderRadius: '8px',
        background: 'transparent',
        color: buttonColour(choice.style),
        fontSize: '15px',
        fontWeight: '600',
        cursor: 'pointer',
      },
      choice.text ?? 'OK',
    );
    button.type = 'button';
    button.addEventListener('click', () => {
      if (close()) choice.onPress?.();
    });
    row.append(button);
    return button;
  });

  backdrop.addEventListener('click', event => {
    if (event.target === backdrop) dismiss();
  });
  document.addEventListener('keydown', onKey, true);
  document.body.append(backdrop);
  // Keyboard focus starts on the first button, the way out in the app's confirmations.
  elements[0]?.focus();
}

export const Alert = {
  alert: show,
  /** A text prompt exists only on iOS; the app never asks for one. */
  prompt: (): void => {},
};
