/**
 * What the home screen's security nudge asks the backend in the preview: a demo account without
 * two-factor authentication, so the nudge has a gap to point at.
 */
import type { FakeBackend } from './fakeBackend';

export function installHomeDemo(backend: FakeBackend): void {
  backend.rest('GET', '/mfa/status', { body: { enrolled: false, methods: [] } });
}
