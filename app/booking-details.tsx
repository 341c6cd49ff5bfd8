export { default } from '@/scheduled/BookingDetailsScreen';
