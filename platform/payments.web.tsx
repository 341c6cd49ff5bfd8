import { StyleSheet, Text, View } from 'react-native';

import type {
  CardFieldProps,
  PaymentError,
  PaymentProviderProps,
  PaymentService,
} from './payments.types';

export type * from './payments.types';

// The payment SDK has no web build; the browser build is a test build, so every call answers
// a clear error and the wallets are unsupported.
const NOT_ON_WEB: PaymentError = {
  code: 'Unavailable',
  message: 'Card payments are not available on web',
};

export function PaymentProvider({ children }: PaymentProviderProps) {
  return <>{children}</>;
}

export function CardField({ style, cardStyle, testID }: CardFieldProps) {
  return (
    <View style={[styles.field, style, cardStyle]} testID={testID}>
      <Text style={styles.text}>{NOT_ON_WEB.message}</Text>
    </View>
  );
}

export const payments = {
  // The stand-in is always there; its calls answer NOT_ON_WEB, which the screens show as a failure.
  isAvailable: () => true,
  createCardPaymentMethod: async () => ({ error: NOT_ON_WEB }),
  isGooglePaySupported: async () => false,
  isApplePaySupported: async () => false,
  initPaymentSheet: async () => ({ error: NOT_ON_WEB }),
  presentPaymentSheet: async () => ({ error: NOT_ON_WEB }),
} satisfies PaymentService;

const styles = StyleSheet.create({
  field: { padding: 12, borderWidth: 1, borderColor: '#2A2A2C', borderRadius: 8 },
  text: { color: '#666666', fontSize: 13 },
});
