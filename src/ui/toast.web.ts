/** The browser preview has no system toast; the action it confirms has already happened. */
export function showToast(_text: string): void {}
