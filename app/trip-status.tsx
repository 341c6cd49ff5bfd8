export { default } from '@/rides/TripStatusScreen';
