export { default } from '@/scheduled/BookingScreen';
