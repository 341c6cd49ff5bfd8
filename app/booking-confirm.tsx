export { default } from '@/scheduled/bookingConfirm/BookingConfirmScreen';
