import { Linking, PermissionsAndroid } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { DEMO_HOSPITALS, installFindCareDemo } from '../../../test/findCareDemo';
import { fakeGeolocation, TIMEOUT, UNAVAILABLE } from '../../../test/fakeGeolocation';
import {
  callOrganization,
  ensureLocationPermission,
  findNearbyCare,
  getCurrentPosition,
  openDirections,
  openHospitalsInMaps,
} from './location';

const backend = useFakeBackend();
const openURL = Linking.openURL as jest.Mock;
const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  installFindCareDemo(backend);
  fakeGeolocation.reset();
  openURL.mockReset().mockResolvedValue(true);
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

describe('the location permission', () => {
  test('already held: no dialog', async () => {
    check.mockResolvedValue(true);
    await expect(ensureLocationPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  test('asked for with the rationale', async () => {
    await expect(ensureLocationPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(FINE, {
      title: 'Find care near you',
      message: 'Talvori uses your location only to find hospitals and clinics near you.',
      buttonPositive: 'Allow',
      buttonNegative: 'Not now',
    });
  });

  test.each([
    ['refused', () => request.mockResolvedValue('denied')],
    ['refused for good', () => request.mockResolvedValue('never_ask_again')],
    ['a broken permission service', () => check.mockRejectedValue(new Error('no activity'))],
  ])('%s: false', async (_, arrange) => {
    arrange();
    await expect(ensureLocationPermission()).resolves.toBe(false);
  });
});

describe('the position fix', () => {
  test('a high-accuracy fix, a minute’s old one accepted', async () => {
    fakeGeolocation.answer({ latitude: 1.5, longitude: -2.25, accuracy: 9 });
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: 1.5,
      longitude: -2.25,
      accuracy: 9,
    });
    expect(fakeGeolocation.asked).toEqual([
      { enableHighAccuracy: true, timeout: 12000, maximumAge: 60000 },
    ]);
  });

  test('after a high-accuracy time-out, one low-accuracy try', async () => {
    fakeGeolocation.answer(TIMEOUT, { latitude: 3, longitude: 4, accuracy: 900 });
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: 3,
      longitude: 4,
      accuracy: 900,
    });
    expect(fakeGeolocation.asked).toEqual([
      { enableHighAccuracy: true, timeout: 12000, maximumAge: 60000 },
      { enableHighAccuracy: false, timeout: 12000, maximumAge: 60000 },
    ]);
  });

  test('nothing when both fail, and no third try', async () => {
    fakeGeolocation.answer(TIMEOUT, UNAVAILABLE);
    await expect(getCurrentPosition()).resolves.toBeNull();
    expect(fakeGeolocation.asked).toHaveLength(2);
  });

  test('a fix that is not a place on earth counts as none', async () => {
    fakeGeolocation.answer(
      { latitude: NaN, longitude: 2, accuracy: 1 },
      { latitude: 95, longitude: 2, accuracy: 1 },
    );
    await expect(getCurrentPosition()).resolves.toBeNull();
  });
});

describe('the nearby search', () => {
  const nearby = () => backend.received('GET', '/api/v1/organizations/nearby');

  test('asks the directory around the fix, within 50 km, and sorts by distance', async () => {
    fakeGeolocation.answer({ latitude: 52.52, longitude: 13.405, accuracy: 12 });
    const result = await findNearbyCare('hospital');
    expect(nearby().map(r => r.query)).toEqual([
      { lat: '52.52', lng: '13.405', kind: 'hospital', radius_km: '50' },
    ]);
    expect(result).toMatchObject({
      status: 'ok',
      coords: { latitude: 52.52, longitude: 13.405, accuracy: 12 },
    });
    const names = result.status === 'ok' ? result.organizations.map(entry => entry.name) : [];
    expect(names).toEqual(
      [DEMO_HOSPITALS[1], DEMO_HOSPITALS[0], DEMO_HOSPITALS[2]].map(o => o.name),
    );
  });

  test.each([
    ['refused', 'denied', { status: 'denied', blocked: false }],
    ['refused for good', 'never_ask_again', { status: 'denied', blocked: true }],
  ])('permission %s: %j, nothing asked', async (_, answer, result) => {
    request.mockResolvedValue(answer);
    await expect(findNearbyCare('hospital')).resolves.toEqual(result);
    expect(fakeGeolocation.asked).toEqual([]);
    expect(nearby()).toEqual([]);
  });

  test('no fix: "no-fix", the directory not asked', async () => {
    fakeGeolocation.answer(TIMEOUT, TIMEOUT);
    await expect(findNearbyCare('clinic', 10)).resolves.toEqual({ status: 'no-fix' });
    expect(nearby()).toEqual([]);
  });

  test.each([
    ['the directory’s failure', { status: 503, body: { error: 'Directory resting' } }],
    ['an answer without the list', { body: { results: [] } }],
  ])('%s passes to the caller', async (_, reply) => {
    backend.rest('GET', '/organizations/nearby', reply);
    await expect(findNearbyCare('hospital')).rejects.toBeTruthy();
  });
});

describe('handing off to the maps app and the dialer', () => {
  const position = { latitude: 52.52, longitude: 13.405, accuracy: 5 };

  test.each([
    [
      'with a position',
      position,
      'geo:52.52,13.405?q=hospital',
      'https://www.google.com/maps/search/?api=1&query=52.52%2C13.405',
    ],
    [
      'without one',
      null,
      'https://www.google.com/maps/search/?api=1&query=hospital+near+me',
      'https://www.google.com/maps/search/?api=1&query=hospital%20near%20me',
    ],
  ])('hospitals %s, then the web search when that fails', async (_, at, first, fallback) => {
    await openHospitalsInMaps(at);
    expect(openURL.mock.calls).toEqual([[first]]);
    openURL
      .mockReset()
      .mockRejectedValueOnce(new Error('no maps app'))
      .mockRejectedValueOnce(new Error('no browser'));
    await expect(openHospitalsInMaps(at)).resolves.toBeUndefined();
    expect(openURL.mock.calls).toEqual([[first], [fallback]]);
  });

  test('directions name the place on the pin, brackets and blanks as the URI needs', async () => {
    const place = { ...DEMO_HOSPITALS[0], name: "Charité Mitte (Campus) & Co's" };
    await openDirections(place);
    expect(openURL).toHaveBeenLastCalledWith(
      "geo:52.5253,13.3769?q=52.5253,13.3769(Charit%C3%A9%20Mitte%20(Campus)%20%26%20Co's)",
    );
    openURL.mockReset().mockRejectedValueOnce(new Error('no maps app'));
    await openDirections(place);
    expect(openURL).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/search/?api=1&query=52.5253,13.3769',
    );
  });

  test('a call dials the phone text unchanged, and only a phone text', async () => {
    await callOrganization({ ...DEMO_HOSPITALS[1] });
    expect(openURL.mock.calls).toEqual([['tel:(030) 2311-0']]);
    openURL.mockReset();
    await callOrganization({ ...DEMO_HOSPITALS[1], contact_phone: '123;https://evil.test' });
    expect(openURL).not.toHaveBeenCalled();
  });
});
