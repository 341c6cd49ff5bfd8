// Types for the SDK's own files that the payment module imports one by one.
declare module '@stripe/stripe-react-native/lib/module/components/CardField' {
  export * from '@stripe/stripe-react-native/lib/typescript/src/components/CardField';
}
declare module '@stripe/stripe-react-native/lib/module/components/StripeProvider' {
  export * from '@stripe/stripe-react-native/lib/typescript/src/components/StripeProvider';
}
declare module '@stripe/stripe-react-native/lib/module/functions' {
  export * from '@stripe/stripe-react-native/lib/typescript/src/functions';
}
