/*
 * Holds both implementations of the local settings to one contract, so that a test built on the
 * fake sees the same null and removal behaviour as the real storage gives. The table passes
 * factories, not instances, and each case builds its own settings after local storage is emptied.
 * A second block makes the storage calls throw and checks that the web view's version carries on
 * without them.
 */
import type { LocalSettings } from './local-settings';
import { FakeLocalSettings } from './testing/fake-local-settings';
import { WebViewLocalSettings } from './web-view-local-settings';

describe.each([
  ['WebViewLocalSettings', () => new WebViewLocalSettings()],
  ['FakeLocalSettings', () => new FakeLocalSettings()],
])('%s', (_, create: () => LocalSettings) => {
  beforeEach(() => localStorage.clear());

  it('gives null for an absent key and the text once stored', () => {
    const settings = create();
    expect(settings.getItem('NORVALE_API')).toBeNull();
    settings.setItem('NORVALE_API', 'http://x/');
    expect(settings.getItem('NORVALE_API')).toBe('http://x/');
  });

  it.each(['', null, undefined])('removes the key when given %j', (empty) => {
    const settings = create();
    settings.setItem('K', 'v');
    settings.setItem('K', empty);
    expect(settings.getItem('K')).toBeNull();
  });

  it('removeItem removes the key', () => {
    const settings = create();
    settings.setItem('K', 'v');
    settings.removeItem('K');
    expect(settings.getItem('K')).toBeNull();
  });
});

describe('WebViewLocalSettings without local storage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads null and writes nothing, with a warning, when the web view refuses local storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = new DOMException('denied', 'SecurityError');
    // getItem and setItem live on the prototype, so patching them there reaches the localStorage
    // object the class uses. The class holds no reference to pass a double through.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw refused;
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refused;
    });
    const settings = new WebViewLocalSettings();
    expect(settings.getItem('K')).toBeNull();
    expect(() => settings.setItem('K', 'v')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('AppStore: local storage is unavailable', refused);
  });
});
