import { startFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { get, post } from './rest';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

test('smoke', async () => {
  backend.rest('GET', '/auth/me', { body: { uid: 'u1' } });
  await expect(get('/auth/me')).resolves.toEqual({ uid: 'u1' });
  backend.rest('POST', '/x', { status: 500, body: { error: 'x', details: 'y' } });
  await expect(post('/x', {})).rejects.toEqual({ error: 'x', details: 'y' });
});
