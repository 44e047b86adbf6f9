/**
 * The browser preview's toast: a status line at the bottom of the page for a few seconds, in
 * place of Android's system toast.
 */
const SHOWN_MS = 2500;

let line: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function statusLine(): HTMLDivElement {
  if (line?.isConnected) return line;
  line = document.createElement('div');
  line.setAttribute('role', 'status');
  line.setAttribute('aria-live', 'polite');
  Object.assign(line.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    zIndex: '10001',
    maxWidth: 'calc(100vw - 48px)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(15, 23, 42, 0.88)',
    color: '#FFFFFF',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    fontSize: '14px',
    pointerEvents: 'none',
  });
  document.body.append(line);
  return line;
}

/** A short notice; a newer one replaces the one still shown. */
export function showToast(text: string): void {
  if (typeof document === 'undefined') return;
  const shown = statusLine();
  shown.textContent = text;
  clearTimeout(timer);
  timer = setTimeout(() => {
    shown.remove();
    if (line === shown) line = null;
  }, SHOWN_MS);
}
