export { default } from '@/payments/AddCardScreen';
