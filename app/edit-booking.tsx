export { default } from '@/scheduled/editBooking/EditBookingScreen';
