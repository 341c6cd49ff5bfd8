// Each piece from its own file: the package's index pulls every form, sheet and wallet button
// of the SDK into the bundle, and this app draws one card field.
import { CardField as StripeCardField } from '@stripe/stripe-react-native/lib/module/components/CardField';
import { StripeProvider } from '@stripe/stripe-react-native/lib/module/components/StripeProvider';
import {
  createPaymentMethod,
  initPaymentSheet,
  isPlatformPaySupported,
  presentPaymentSheet,
} from '@stripe/stripe-react-native/lib/module/functions';
import { useEffect, type ReactElement } from 'react';

import type {
  CardFieldProps,
  PaymentError,
  PaymentProviderProps,
  PaymentService,
} from './payments.types';

export type * from './payments.types';

// The SDK answers only under its provider, which the root layout leaves out without a real key.
let mountedProviders = 0;

export function PaymentProvider({
  publishableKey,
  merchantIdentifier,
  children,
}: PaymentProviderProps) {
  useEffect(() => {
    mountedProviders += 1;
    return () => {
      mountedProviders -= 1;
    };
  }, []);
  return (
    <StripeProvider publishableKey={publishableKey} merchantIdentifier={merchantIdentifier}>
      {children as ReactElement}
    </StripeProvider>
  );
}

export function CardField({
  onCompleteChange,
  numberPlaceholder,
  style,
  cardStyle,
  testID,
}: CardFieldProps) {
  return (
    <StripeCardField
      postalCodeEnabled={false}
      placeholders={numberPlaceholder ? { number: numberPlaceholder } : undefined}
      onCardChange={(details) => onCompleteChange?.(details.complete)}
      style={style}
      cardStyle={cardStyle}
      testID={testID}
    />
  );
}

function asError(
  error: { code?: unknown; message?: unknown } | undefined,
): PaymentError | undefined {
  if (!error) return undefined;
  return { code: String(error.code ?? ''), message: String(error.message ?? '') };
}

async function supported(check: () => Promise<boolean>): Promise<boolean | null> {
  try {
    return await check();
  } catch {
    return null;
  }
}

export const payments = {
  isAvailable: () => mountedProviders > 0 && typeof createPaymentMethod === 'function',
  async createCardPaymentMethod(billingDetails) {
    const result = await createPaymentMethod({
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails },
    });
    const error = asError(result.error);
    if (error) return { error };
    return { paymentMethod: result.paymentMethod ? { id: result.paymentMethod.id } : undefined };
  },
  isGooglePaySupported: () =>
    supported(() => isPlatformPaySupported({ googlePay: { testEnv: false } })),
  isApplePaySupported: () => supported(() => isPlatformPaySupported()),
  async initPaymentSheet(setup) {
    const result = await initPaymentSheet(setup);
    return { error: asError(result.error) };
  },
  async presentPaymentSheet() {
    const result = await presentPaymentSheet();
    return { error: asError(result.error) };
  },
} satisfies PaymentService;
