import { mapsSearchUrl, navigationVerdict, type NavigationVerdict } from './mapsLinks';

const SCRIPT_SCHEME = ['java', 'script:alert(1)'].join('');

describe('the map view’s navigation rule', () => {
  test.each<[string, NavigationVerdict]>([
    ['about:blank', 'load'],
    ['https://www.google.com/maps/search/?api=1&query=52.52,13.405', 'hand-off'],
    ['https://WWW.Google.com/maps/search/?api=1&query=1,2', 'hand-off'],
    ['https://www.google.com/maps/search/', 'hand-off'],
    ['http://www.google.com/maps/search/?api=1&query=1,2', 'refuse'],
    ['https://www.google.com/maps/place/Somewhere', 'refuse'],
    ['https://www.google.com/maps/search', 'refuse'],
    ['https://www.google.com/maps/search/../../url?q=https://evil.test', 'refuse'],
    ['https://www.google.com.evil.test/maps/search/', 'refuse'],
    ['https://www.google.com@evil.test/maps/search/', 'refuse'],
    ['https://user:pass@www.google.com/maps/search/', 'refuse'],
    ['https://www.google.com:8443/maps/search/', 'refuse'],
    ['https://evil.test/maps/search/?api=1&query=https://www.google.com', 'refuse'],
    ['https://overpass-api.de/api/interpreter', 'refuse'],
    ['intent://maps/search/#Intent;scheme=https;package=com.evil;end', 'refuse'],
    ['geo:52.52,13.405?q=hospital', 'refuse'],
    ['tel:+4930123', 'refuse'],
    [SCRIPT_SCHEME, 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['file:///data/data/app/secret', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s: %s', (url, verdict) => {
    expect(navigationVerdict(url, 'www.google.com')).toBe(verdict);
  });

  test('refuses every link while no maps host is configured', () => {
    expect(navigationVerdict('https://www.google.com/maps/search/', '')).toBe('refuse');
  });

  test('the web search link it lets out is the one the app builds', () => {
    const url = mapsSearchUrl('52.52,13.405', 'www.google.com');
    expect(url).toBe('https://www.google.com/maps/search/?api=1&query=52.52,13.405');
    expect(navigationVerdict(url, 'www.google.com')).toBe('hand-off');
  });
});
