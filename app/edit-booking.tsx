export { default } from '@/scheduled/EditBookingScreen';
