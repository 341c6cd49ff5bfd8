import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PaymentProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  children: ReactNode;
}

/** The look of the card field itself; the native field draws its border from this alone. */
export interface CardFieldLook {
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  backgroundColor?: string;
}

export interface CardFieldProps {
  /** Called on every change with whether the entered card is complete. */
  onCompleteChange?: (complete: boolean) => void;
  numberPlaceholder?: string;
  /** Layout only (size, margins): the native field ignores border colours given here. */
  style?: StyleProp<ViewStyle>;
  cardStyle?: CardFieldLook;
  testID?: string;
}

export interface PaymentError {
  code: string;
  message: string;
}

export interface BillingDetails {
  name?: string;
  email?: string;
  address?: { postalCode?: string };
}

export type CreatedPaymentMethod =
  | { paymentMethod: { id: string } | undefined; error?: undefined }
  | { paymentMethod?: undefined; error: PaymentError };

export interface PaymentSheetSetup {
  merchantDisplayName: string;
  setupIntentClientSecret: string;
  defaultBillingDetails?: BillingDetails;
  googlePay?: { merchantCountryCode: string; testEnv?: boolean; currencyCode?: string };
}

/** The payment service's calls the screens use; each answers an error rather than throwing. */
export interface PaymentService {
  /** Whether the SDK can be called at all (on the phone: its provider is in place). */
  isAvailable(): boolean;
  createCardPaymentMethod(billingDetails: BillingDetails): Promise<CreatedPaymentMethod>;
  /** True, false, or null when the phone cannot tell. */
  isGooglePaySupported(): Promise<boolean | null>;
  isApplePaySupported(): Promise<boolean | null>;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<{ error?: PaymentError }>;
  presentPaymentSheet(): Promise<{ error?: PaymentError }>;
}
