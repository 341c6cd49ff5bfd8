export { default } from '@/payments/PaymentMethodsScreen';
