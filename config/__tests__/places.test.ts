import { DEFAULT_PLACES_BASE_URL, resolvePlacesBaseUrl } from '@/config/places';

describe('resolvePlacesBaseUrl', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    [undefined, DEFAULT_PLACES_BASE_URL],
    ['', DEFAULT_PLACES_BASE_URL],
    ['https://places.example.com/', 'https://places.example.com'],
    ['http://127.0.0.1:4123', 'http://127.0.0.1:4123'],
    ['http://localhost:4123/', 'http://localhost:4123'],
  ])('accepts %p as %p', (configured, expected) => {
    expect(resolvePlacesBaseUrl(configured)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    'http://places.example.com',
    'http://127.0.0.1.example.com',
    'http://localhost@places.example.com',
    'https://places.example.com/?key=x',
    'places.example.com',
  ])('falls back to the https default for %p, naming the setting', (configured) => {
    expect(resolvePlacesBaseUrl(configured)).toBe('https://maps.googleapis.com');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^PLACES_BASE_URL "/);
  });

  it.each([
    ['http://localhost:4123/', 'http://localhost:4123'],
    ['http://places.example.com', 'https://maps.googleapis.com'],
  ])('checks the address the build was given: %p gives %p', (configured, expected) => {
    const before = process.env.EXPO_PUBLIC_PLACES_BASE_URL;
    process.env.EXPO_PUBLIC_PLACES_BASE_URL = configured;
    try {
      jest.isolateModules(() => {
        expect(jest.requireActual('@/config/places').PLACES_BASE_URL).toBe(expected);
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_PLACES_BASE_URL;
      else process.env.EXPO_PUBLIC_PLACES_BASE_URL = before;
    }
  });
});
