export { default } from '@/scheduled/bookingDetails/BookingDetailsScreen';
