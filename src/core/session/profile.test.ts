/*
 * Checks which stored values pass as a profile: known fields may be absent or null, but a value of
 * the wrong kind refuses the whole record.
 */
import { isAuthProfile } from './profile';

describe('isAuthProfile', () => {
  // The check walks its own field table, so an extra field such as clinic is not looked at.
  test.each([
    ['a whole profile', { uid: 'u1', email: 'a@b.c', role: 'patient', permissions: ['x:y'] }],
    ['a profile the backend sent in part', { uid: 'u1', role: 'patient' }],
    ['a field left null', { uid: 'u1', specialty: null }],
    ['fields it does not know', { uid: 'u1', clinic: { id: 3 } }],
  ])('takes %s', (_case, value) => {
    expect(isAuthProfile(value)).toBe(true);
  });

  test.each([
    ['a text', 'u1'],
    ['a list', [{ uid: 'u1' }]],
    ['null', null],
    ['a uid that is no text', { uid: 7 }],
    ['permissions that are no list of texts', { uid: 'u1', permissions: 'all' }],
    ['a flag that is no boolean', { uid: 'u1', frozen: 'no' }],
  ])('refuses %s', (_case, value) => {
    expect(isAuthProfile(value)).toBe(false);
  });
});
