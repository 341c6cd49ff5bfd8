/**
 * Payment service settings, fixed when the app is built. The publishable key is looked up once
 * at load; without a real key the root layout leaves the payment provider out.
 */
import * as appConfig from '@/platform/appConfig';

/** Taken when no key is found; equal to it counts as no key. */
export const PUBLISHABLE_KEY_PLACEHOLDER = 'pk_test_placeholder';

/** The build setting (and extra value) that may hold the publishable key. */
export const PUBLISHABLE_KEY_SETTING = 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY';

const TEST_KEY_PREFIX = 'pk_test_';
const LIVE_KEY_PREFIX = 'pk_live_';

export const MERCHANT_IDENTIFIER: string =
  nonEmpty(process.env.EXPO_PUBLIC_MERCHANT_IDENTIFIER) ?? 'merchant.com.quarvel.rider';

export interface KeySource {
  /** Named in the console line of a hit. */
  name: string;
  value: unknown;
}

type KeyConsole = Pick<Console, 'log' | 'warn' | 'error'>;

function nonEmpty(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The first source holding a non-empty text wins; none gives the placeholder. */
export function lookupPublishableKey(sources: KeySource[], out: KeyConsole = console): string {
  let key: string | undefined;
  for (const source of sources) {
    key = nonEmpty(source.value);
    if (key !== undefined) {
      out.log(`✅ Found key in ${source.name}`);
      break;
    }
  }
  if (key === undefined) {
    out.warn('⚠️  Stripe key not found in any environment source');
    key = PUBLISHABLE_KEY_PLACEHOLDER;
  }

  if (!hasRealPublishableKey(key)) {
    out.error('❌ Stripe publishable key not found or using placeholder!');
  } else {
    out.log('✅ Stripe publishable key loaded:', `${key.substring(0, 10)}...`);
    if (!key.startsWith(TEST_KEY_PREFIX) && !key.startsWith(LIVE_KEY_PREFIX)) {
      out.warn(
        `⚠️  Stripe publishable key format may be incorrect. It should begin with "${TEST_KEY_PREFIX}" or "${LIVE_KEY_PREFIX}".`,
      );
    }
  }
  return key;
}

export function hasRealPublishableKey(key: string): boolean {
  return key !== '' && key !== PUBLISHABLE_KEY_PLACEHOLDER;
}

/** The sources in lookup order; the build value must stay a literal expression to be inlined. */
export function publishableKeySources(): KeySource[] {
  return [
    {
      name: `process.env.${PUBLISHABLE_KEY_SETTING}`,
      value: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    },
    {
      name: 'expoConfig.extra.stripePublishableKey',
      value: appConfig.configExtra('stripePublishableKey'),
    },
    {
      name: 'manifest.extra.stripePublishableKey',
      value: appConfig.legacyConfigExtra('stripePublishableKey'),
    },
    {
      name: `expoConfig.extra.${PUBLISHABLE_KEY_SETTING}`,
      value: appConfig.configExtra(PUBLISHABLE_KEY_SETTING),
    },
  ];
}

export const STRIPE_PUBLISHABLE_KEY: string = lookupPublishableKey(publishableKeySources());

export const HAS_PUBLISHABLE_KEY: boolean = hasRealPublishableKey(STRIPE_PUBLISHABLE_KEY);
