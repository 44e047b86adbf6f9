import { detailLine, diallablePhone, readOrganizations } from './findCare';

const org = (fields: Record<string, unknown>) => ({
  organization_id: String(fields.name),
  name: 'x',
  provider_kind: 'Hospital',
  distance_km: 1,
  city: 'Berlin',
  country: 'Germany',
  latitude: 52.5,
  longitude: 13.4,
  ...fields,
});

describe('reading the directory’s answer', () => {
  test('nearest first, equal distances in the directory’s order', () => {
    const answer = {
      organizations: [
        org({ name: 'first 3.4', distance_km: 3.4 }),
        org({ name: '0.8', distance_km: 0.8 }),
        org({ name: 'second 3.4', distance_km: 3.4 }),
        org({ name: 'no distance', distance_km: 'far' }),
        org({ name: '0.1', distance_km: 0.1 }),
      ],
    };
    expect(readOrganizations(answer).map(entry => entry.name)).toEqual([
      '0.1',
      '0.8',
      'first 3.4',
      'second 3.4',
      'no distance',
    ]);
  });

  test.each([
    ['no list', {}],
    ['a list that is not one', { organizations: 'none' }],
    ['no body', null],
  ])('fails on an answer with %s', (_, answer) => {
    expect(() => readOrganizations(answer)).toThrow();
  });

  test('skips entries that are not records and reads absent texts as empty', () => {
    const [only, ...rest] = readOrganizations({
      organizations: [null, 'x', { organization_id: 7, name: 'A', distance_km: 2 }],
    });
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ organization_id: '7', name: 'A', provider_kind: '', city: '' });
  });
});

describe('a card’s detail line', () => {
  test.each([
    [{}, 'Hospital  ·  1.0 km  ·  Berlin, Germany'],
    [{ distance_km: 3 }, 'Hospital  ·  3.0 km  ·  Berlin, Germany'],
    [{ distance_km: 12.345 }, 'Hospital  ·  12.3 km  ·  Berlin, Germany'],
    [{ city: '', country: '' }, 'Hospital  ·  1.0 km'],
    [{ city: '' }, 'Hospital  ·  1.0 km  ·  Germany'],
    [{ provider_kind: '' }, '1.0 km  ·  Berlin, Germany'],
    [{ distance_km: NaN }, 'Hospital  ·  Berlin, Germany'],
  ])('%j: %s', (fields, line) => {
    expect(detailLine(org(fields))).toBe(line);
  });
});

describe('which phone texts are dialled', () => {
  test.each([
    ['+49 30 450 50', '+49 30 450 50'],
    ['(030) 2311-0', '(030) 2311-0'],
    ['', null],
    [undefined, null],
    ['+ - ()', null],
    ['12345;extra', null],
    ['123#', null],
    ['*21#', null],
    ['0301234%0Aevil', null],
    ['https://evil.test', null],
    ['030\n1234', null],
  ])('%j', (phone, dialled) => {
    expect(diallablePhone(phone)).toBe(dialled);
  });
});
