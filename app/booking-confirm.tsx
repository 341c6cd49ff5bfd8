export { default } from '@/scheduled/BookingConfirmScreen';
