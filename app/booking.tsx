export { default } from '@/scheduled/booking/BookingScreen';
