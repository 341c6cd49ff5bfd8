/* eslint-disable @typescript-eslint/no-require-imports */
const KEYS = ['EXPO_PUBLIC_SUPPORT_EMAIL', 'EXPO_PUBLIC_TERMS_URL', 'EXPO_PUBLIC_PRIVACY_URL'];

/**
 * Loads the config under a temporary environment. A key given as undefined is removed, while a key
 * left out keeps its current value.
 */
function loadWith(env: Record<string, string | undefined>): typeof import('@/config/support') {
  const saved = KEYS.map((key) => process.env[key]);
  Object.assign(process.env, env);
  // Assigning undefined to process.env stores the text 'undefined', so such keys must be deleted
  // afterwards.
  for (const key of KEYS) if (env[key] === undefined && key in env) delete process.env[key];
  try {
    let loaded!: typeof import('@/config/support');
    // A fresh module registry makes the config evaluate again; a cached copy would return the
    // first call's values.
    jest.isolateModules(() => {
      loaded = require('@/config/support');
    });
    return loaded;
  } finally {
    // Runs even when loading throws, so no setting leaks into later tests.
    KEYS.forEach((key, i) => {
      if (saved[i] === undefined) delete process.env[key];
      else process.env[key] = saved[i];
    });
  }
}

it('takes the build settings when set and the defaults when unset or blank', () => {
  const set = loadWith({
    EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
    EXPO_PUBLIC_TERMS_URL: 'https://example.com/t',
    EXPO_PUBLIC_PRIVACY_URL: 'https://example.com/p',
  });
  expect([set.SUPPORT_EMAIL, set.TERMS_URL, set.PRIVACY_URL]).toEqual([
    'help@example.com',
    'https://example.com/t',
    'https://example.com/p',
  ]);

  // Whitespace alone counts as blank, like a missing variable.
  const blank = loadWith({
    EXPO_PUBLIC_SUPPORT_EMAIL: '  ',
    EXPO_PUBLIC_TERMS_URL: undefined,
    EXPO_PUBLIC_PRIVACY_URL: undefined,
  });
  expect([blank.SUPPORT_EMAIL, blank.TERMS_URL, blank.PRIVACY_URL]).toEqual([
    'support@quarvel.com',
    'https://quarvel.com/terms',
    'https://quarvel.com/privacy',
  ]);
});
