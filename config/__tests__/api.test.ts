import { API_BASE_URL, API_CONFIG, API_URL, DEFAULT_API_URL, resolveApiUrl } from '@/config/api';
import {
  DELIVERY_ENABLED,
  PAYMENTS_ONLINE_ENABLED,
  SCHEDULED_RIDES_ENABLED,
} from '@/config/features';

describe('resolveApiUrl', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    [undefined, DEFAULT_API_URL],
    ['', DEFAULT_API_URL],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com///', 'https://api.example.com'],
    ['HTTPS://api.example.com:8443/', 'https://api.example.com:8443'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://localhost:4000/', 'http://localhost:4000'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
  ])('accepts %p as %p', (configured, expected) => {
    expect(resolveApiUrl(configured)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    'http://api.example.com',
    'http://localhost.example.com',
    'http://127.0.0.1.example.com:80',
    'http://127.0.0.1@example.com',
    'https://user:secret@api.example.com',
    'ftp://127.0.0.1',
    'api.example.com',
    'https://api.example.com/?x=1',
    'https://',
  ])('falls back to the https default for %p, with a warning', (configured) => {
    expect(resolveApiUrl(configured)).toBe(DEFAULT_API_URL);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('exports one base URL under both names, ready for "/api/..." paths', () => {
    expect(API_BASE_URL).toBe(API_URL);
    expect(API_URL).not.toMatch(/\/$/);
    expect(`${API_URL}/api/rider/trips`).toBe(`${API_URL.replace(/\/$/, '')}/api/rider/trips`);
    expect(API_CONFIG).toEqual({ timeout: 30000, headers: { 'Content-Type': 'application/json' } });
  });

  it('switches every feature flag off in this build', () => {
    expect([SCHEDULED_RIDES_ENABLED, DELIVERY_ENABLED, PAYMENTS_ONLINE_ENABLED]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
