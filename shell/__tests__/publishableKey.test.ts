/*
 * Checks how the payment key is chosen from an ordered list of sources, and what is logged on the
 * way. The first group calls the lookup directly with numbered sources and a fake console. The
 * second loads the configuration module afresh with a chosen environment and extras, because its
 * constants are computed at import.
 */
import {
  PUBLISHABLE_KEY_PLACEHOLDER,
  hasRealPublishableKey,
  lookupPublishableKey,
  type KeySource,
} from '@/config/payments';

function fakeConsole() {
  return { log: jest.fn(), warn: jest.fn(), error: jest.fn() };
}

/**
 * Position is priority, and names count from 1, so the log line tells which entry won.
 */
function sources(values: unknown[]): KeySource[] {
  return values.map((value, index) => ({ name: `source ${index + 1}`, value }));
}

describe('publishable key lookup', () => {
  // Unusable values are passed over: undefined, an empty string, blanks and the number 42. In the
  // third row, undefined and '   ' are skipped, so source 3 wins although source 4 also has a key.
  it.each([
    [
      'the build environment first',
      ['pk_test_env', 'pk_test_extra', undefined, undefined],
      'pk_test_env',
      'source 1',
    ],
    [
      'the extras when the environment is empty',
      ['', 'pk_test_extra', 'pk_test_legacy', undefined],
      'pk_test_extra',
      'source 2',
    ],
    [
      'the legacy extras next',
      [undefined, '   ', 'pk_live_legacy', 'pk_test_named'],
      'pk_live_legacy',
      'source 3',
    ],
    [
      'the extra named like the setting last',
      [undefined, undefined, 42, 'pk_test_named'],
      'pk_test_named',
      'source 4',
    ],
  ])('takes %s', (_case, values, key, source) => {
    const out = fakeConsole();
    expect(lookupPublishableKey(sources(values), out)).toBe(key);
    expect(out.log).toHaveBeenCalledWith(`✅ Found key in ${source}`);
    // The log shows just the first ten characters, so "pk_test_env" appears as "pk_test_en...".
    expect(out.log).toHaveBeenCalledWith(
      '✅ Stripe publishable key loaded:',
      `${key.substring(0, 10)}...`,
    );
    expect(out.warn).not.toHaveBeenCalled();
    expect(out.error).not.toHaveBeenCalled();
  });

  it('falls back to the placeholder, warning and erroring once, when no source holds a key', () => {
    const out = fakeConsole();
    // Null counts as missing too. The lookup then returns the placeholder and not undefined, so
    // callers ask hasRealPublishableKey whether the key is usable.
    const key = lookupPublishableKey(sources([undefined, '', null, undefined]), out);
    expect(key).toBe(PUBLISHABLE_KEY_PLACEHOLDER);
    expect(hasRealPublishableKey(key)).toBe(false);
    expect(out.warn.mock.calls).toEqual([['⚠️  Stripe key not found in any environment source']]);
    expect(out.error.mock.calls).toEqual([
      ['❌ Stripe publishable key not found or using placeholder!'],
    ]);
    expect(out.log).not.toHaveBeenCalled();
  });

  it('treats a configured placeholder as no key', () => {
    const out = fakeConsole();
    // Here a source does hold a value, but it equals the placeholder, so the outcome is the same
    // error as with no key.
    const key = lookupPublishableKey(sources([PUBLISHABLE_KEY_PLACEHOLDER]), out);
    expect(hasRealPublishableKey(key)).toBe(false);
    expect(out.error).toHaveBeenCalledWith(
      '❌ Stripe publishable key not found or using placeholder!',
    );
  });

  it('uses a key of another format but warns about it', () => {
    const out = fakeConsole();
    const key = lookupPublishableKey(sources(['sk_live_oops_secret']), out);
    expect(key).toBe('sk_live_oops_secret');
    expect(hasRealPublishableKey(key)).toBe(true);
    expect(out.log).toHaveBeenCalledWith('✅ Stripe publishable key loaded:', 'sk_live_oo...');
    expect(out.warn).toHaveBeenCalledTimes(1);
    // The warning must name both accepted prefixes, test before live.
    expect(out.warn.mock.calls[0][0]).toMatch(/pk_test_.*pk_live_/);
  });
});

describe('publishable key at load', () => {
  // The variable belongs to the whole process, so its earlier value is kept and put back after
  // each test.
  const saved = process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY;
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY;
    else process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = saved;
    jest.restoreAllMocks();
  });

  function loadWith(env: string | undefined, extra: Record<string, unknown>) {
    if (env === undefined) delete process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY;
    else process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = env;
    let loaded: typeof import('@/config/payments') | undefined;
    // A separate module registry makes the configuration module run again for each call. Without
    // it, the constants from the first load would be reused.
    jest.isolateModules(() => {
      const constants = jest.requireMock<{ default: { expoConfig: { extra: unknown } } }>(
        'expo-constants',
      ).default;
      // The extras must be in place before the next line, since the module reads them while
      // loading. Both share the mocked constants object of this registry.
      constants.expoConfig.extra = extra;
      loaded = jest.requireActual<typeof import('@/config/payments')>('@/config/payments');
    });
    // The isolated callback runs synchronously, so the module has been assigned by this point.
    return loaded!;
  }

  // With neither a variable nor extras, loading still succeeds and reports the missing key through
  // the flag and the console.
  it('has no key in the delivered build', () => {
    const payments = loadWith(undefined, {});
    expect(payments.HAS_PUBLISHABLE_KEY).toBe(false);
    expect(warn).toHaveBeenCalledWith('⚠️  Stripe key not found in any environment source');
    expect(error).toHaveBeenCalledWith('❌ Stripe publishable key not found or using placeholder!');
  });

  it('reads a key from the app configuration extras', () => {
    const payments = loadWith(undefined, { stripePublishableKey: 'pk_test_fromExtras123' });
    expect(payments.STRIPE_PUBLISHABLE_KEY).toBe('pk_test_fromExtras123');
    expect(payments.HAS_PUBLISHABLE_KEY).toBe(true);
    expect(log).toHaveBeenCalledWith('✅ Found key in expoConfig.extra.stripePublishableKey');
    expect(log).toHaveBeenCalledWith('✅ Stripe publishable key loaded:', 'pk_test_fr...');
  });

  it('prefers the build environment over the extras', () => {
    // Both sources hold a usable key, so the result depends purely on their order.
    const payments = loadWith('pk_live_fromEnv456', {
      stripePublishableKey: 'pk_test_fromExtras123',
    });
    expect(payments.STRIPE_PUBLISHABLE_KEY).toBe('pk_live_fromEnv456');
    expect(log).toHaveBeenCalledWith(
      '✅ Found key in process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
    );
  });
});
